import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

export type TimePickerProps = {
  /** The picker is shown while this is set; it reports `onClose` however it goes. */
  visible: boolean;
  /** "HH:mm"; empty means the present time. */
  value: string;
  /** What the picker is for ("Time"). */
  title: string;
  /** A time was chosen, as "HH:mm". Dismissing chooses nothing. */
  onChange: (time: string) => void;
  onClose: () => void;
};

export const TIME_PICKER_FORMAT = 'HH:mm';
/** Minutes are offered in steps of this many. */
export const MINUTE_INTERVAL = 15;

/** Today at the value's time of day, or the present time when it holds none. */
export function timeToDate(value: string, now: Date = new Date()): Date {
  const parsed = value ? parse(value, TIME_PICKER_FORMAT, now) : now;
  return isValid(parsed) ? parsed : now;
}

export function dateToTime(date: Date): string {
  return format(date, TIME_PICKER_FORMAT);
}

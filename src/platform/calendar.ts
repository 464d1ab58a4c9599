import { getCalendars } from 'expo-localization';

/** The device's first calendar: its first weekday (1 Sunday … 7 Saturday) and time-zone name. */
export function getDeviceCalendar(): { firstWeekday: number | null; timeZone: string | null } {
  const [calendar] = getCalendars();
  return {
    firstWeekday: calendar?.firstWeekday ?? null,
    timeZone: calendar?.timeZone ?? null,
  };
}

// Node twin of the calendar seam: the process's own zone, and a first weekday tests can set.
import type { CalendarService, DeviceCalendar } from '../calendarTypes';

export type { DeviceCalendar } from '../calendarTypes';

const systemCalendar = (): DeviceCalendar => ({
  firstWeekday: 1,
  timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
});

let current: DeviceCalendar = systemCalendar();

export function getDeviceCalendar(): DeviceCalendar {
  return current;
}

export function setDeviceCalendar(values: Partial<DeviceCalendar>) {
  current = { ...current, ...values };
}

export function resetDeviceCalendar() {
  current = systemCalendar();
}

// The seam as one value, checked against the contract that every twin of it satisfies.
export const calendar: CalendarService = { getDeviceCalendar };

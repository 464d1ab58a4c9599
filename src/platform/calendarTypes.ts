/**
 * The device's first calendar: its first weekday (1 Sunday … 7 Saturday) and time-zone name;
 * a zone of `null` is the device's own.
 */
export type DeviceCalendar = { firstWeekday: number | null; timeZone: string | null };

export interface CalendarService {
  getDeviceCalendar(): DeviceCalendar;
}

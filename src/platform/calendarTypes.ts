/** The device's first calendar: its first weekday (1 Sunday … 7 Saturday) and time-zone name. */
export type DeviceCalendar = { firstWeekday: number | null; timeZone: string | null };

export interface CalendarService {
  getDeviceCalendar(): DeviceCalendar;
}

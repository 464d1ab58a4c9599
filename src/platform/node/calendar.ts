// Node twin of the calendar seam: the process's own zone, and a first weekday tests can set.
type DeviceCalendar = { firstWeekday: number | null; timeZone: string | null };

const systemCalendar = (): DeviceCalendar => ({
  firstWeekday: 1,
  timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
});

let calendar: DeviceCalendar = systemCalendar();

export function getDeviceCalendar(): DeviceCalendar {
  return calendar;
}

export function setDeviceCalendar(values: Partial<DeviceCalendar>) {
  calendar = { ...calendar, ...values };
}

export function resetDeviceCalendar() {
  calendar = systemCalendar();
}

export type ReminderContent = { title: string; body: string; date: Date };

/** What the app needs of the device's local notification service. */
export interface NotificationService {
  /** The permission as the service reports it; the app only compares it with "granted". */
  getPermissionStatus(): Promise<string>;
  /** Shows the system's prompt (which may answer by itself) and returns the answer. */
  requestPermission(): Promise<string>;
  /** Creates or updates the "default" Android channel; nothing elsewhere. */
  setDefaultChannel(): Promise<void>;
  /** Present notifications that arrive while the app is in front: alert, no sound, no badge. */
  setForegroundPresentation(): void;
  /** Removes this app's delivered notifications from the device's list. */
  dismissAllDelivered(): Promise<void>;
  /** Schedules one notification at an absolute date and time; resolves with its identifier. */
  schedule(content: ReminderContent): Promise<string>;
  /** Cancels a scheduled notification; an unknown or fired identifier does nothing. */
  cancel(identifier: string): Promise<void>;
}

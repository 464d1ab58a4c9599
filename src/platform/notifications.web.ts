import type { NotificationService } from './notificationsTypes';

export type { NotificationService, ReminderContent } from './notificationsTypes';

// The browser has no scheduler of its own: a reminder is a timer that shows a Notification
// while the page is open. Timers longer than this are re-armed in steps.
const MAX_DELAY = 2 ** 31 - 1;
const timers = new Map<string, ReturnType<typeof setTimeout>>();
const shown = new Set<Notification>();
let nextId = 1;

const supported = () => typeof window !== 'undefined' && 'Notification' in window;

function permission(): string {
  if (!supported()) return 'denied';
  return Notification.permission === 'default' ? 'undetermined' : Notification.permission;
}

function show(title: string, body: string) {
  try {
    const notification = new Notification(title, { body, silent: true });
    shown.add(notification);
    notification.onclose = () => shown.delete(notification);
  } catch {
    // Mobile browsers refuse the constructor and only show notifications through a service
    // worker; use one if the page has it, and otherwise let the reminder pass silently.
    void globalThis.navigator?.serviceWorker
      ?.getRegistration()
      .then((registration) => registration?.showNotification(title, { body, silent: true }))
      .catch(() => undefined);
  }
}

function arm(identifier: string, title: string, body: string, at: number) {
  const delay = Math.max(0, at - Date.now());
  timers.set(
    identifier,
    setTimeout(
      () => {
        if (delay > MAX_DELAY) return arm(identifier, title, body, at);
        timers.delete(identifier);
        if (permission() !== 'granted') return;
        show(title, body);
      },
      Math.min(delay, MAX_DELAY),
    ),
  );
}

export const notifications: NotificationService = {
  async getPermissionStatus() {
    return permission();
  },
  async requestPermission() {
    if (!supported()) return 'denied';
    const answer = await Notification.requestPermission();
    return answer === 'default' ? 'undetermined' : answer;
  },
  async setDefaultChannel() {},
  setForegroundPresentation() {},
  async dismissAllDelivered() {
    shown.forEach((notification) => notification.close());
    shown.clear();
  },
  async schedule({ title, body, date }) {
    const identifier = `web-${Date.now()}-${nextId++}`;
    arm(identifier, title, body, date.getTime());
    return identifier;
  },
  async cancel(identifier) {
    clearTimeout(timers.get(identifier));
    timers.delete(identifier);
  },
};

// The browser twin of the notification seam, against a stand-in of the Notification API.
import { notifications } from './notifications.web';

/**
 * Static fields set how the browser behaves for the next calls; `shown` collects the instances
 * whose constructor succeeded, in order.
 */
class FakeNotification {
  static permission = 'granted';
  static shown: FakeNotification[] = [];
  static refuse = false;
  /**
   * Reads the permission when called, so a test's `default` comes back as `default`, like a prompt
   * closed without an answer.
   */
  static requestPermission = jest.fn(async () => FakeNotification.permission);
  onclose: (() => void) | null = null;
  closed = false;

  constructor(
    readonly title: string,
    readonly options: { body: string; silent: boolean },
  ) {
    // Throws before the push, so a refused notification never counts as shown.
    if (FakeNotification.refuse) throw new TypeError('Illegal constructor');
    FakeNotification.shown.push(this);
  }

  close() {
    this.closed = true;
    // Runs the handler at once, so the service deletes from its set while still looping over it,
    // which a Set allows.
    this.onclose?.();
  }
}

const globals = globalThis as unknown as Record<string, unknown>;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-06-17T07:00:00Z') });
  // The service looks for `Notification` in `window` but constructs it by its bare name; making
  // both the same object lets one assignment serve both.
  globals.window = globalThis;
  globals.Notification = FakeNotification;
  FakeNotification.permission = 'granted';
  FakeNotification.shown = [];
  FakeNotification.refuse = false;
});

afterEach(() => {
  delete globals.window;
  delete globals.Notification;
});

const MINUTE = 60_000;
/**
 * Counts from the faked clock, so the delay is exact to the millisecond.
 */
const inMinutes = (minutes: number) => ({
  title: 'Morning',
  body: "It's time to do your routine!",
  date: new Date(Date.now() + minutes * MINUTE),
});

test.each([
  ['default', 'undetermined'],
  ['granted', 'granted'],
  ['denied', 'denied'],
])('permission %s is reported as %s', async (browser, reported) => {
  FakeNotification.permission = browser;
  await expect(notifications.getPermissionStatus()).resolves.toBe(reported);
  await expect(notifications.requestPermission()).resolves.toBe(reported);
});

test('without the Notification API the permission is denied', async () => {
  delete globals.Notification;
  await expect(notifications.getPermissionStatus()).resolves.toBe('denied');
});

test('a reminder shows at its date, silently, and not before', async () => {
  const identifier = await notifications.schedule(inMinutes(60));
  // Both calls fall in the same faked millisecond, so only the counter at the end of the
  // identifier tells them apart.
  expect(await notifications.schedule(inMinutes(60))).not.toBe(identifier);
  jest.advanceTimersByTime(60 * MINUTE - 1);
  expect(FakeNotification.shown).toHaveLength(0);
  jest.advanceTimersByTime(1);
  expect(FakeNotification.shown.map(({ title, options }) => ({ title, ...options }))).toEqual([
    { title: 'Morning', body: "It's time to do your routine!", silent: true },
    { title: 'Morning', body: "It's time to do your routine!", silent: true },
  ]);
});

test('a reminder further ahead than one timer can wait still shows on time', async () => {
  // 30 days are 2,592,000,000 ms, over the 2,147,483,647 a timer can hold. The first timer runs
  // for that maximum, then arms a second for the remaining 444,516,353 ms.
  const days = 30;
  await notifications.schedule(inMinutes(days * 24 * 60));
  jest.advanceTimersByTime(days * 24 * 60 * MINUTE - 1);
  expect(FakeNotification.shown).toHaveLength(0);
  jest.advanceTimersByTime(1);
  expect(FakeNotification.shown).toHaveLength(1);
});

test('a cancelled reminder never shows, and cancelling an unknown one does nothing', async () => {
  const identifier = await notifications.schedule(inMinutes(5));
  await notifications.cancel(identifier);
  // No timer is found for this identifier, and clearing an undefined timer is harmless.
  await notifications.cancel('unknown');
  jest.advanceTimersByTime(10 * MINUTE);
  expect(FakeNotification.shown).toHaveLength(0);
});

test('nothing shows when the permission was withdrawn meanwhile', async () => {
  await notifications.schedule(inMinutes(5));
  // Changed after scheduling on purpose: the permission is checked again when the timer fires.
  FakeNotification.permission = 'denied';
  jest.advanceTimersByTime(5 * MINUTE);
  expect(FakeNotification.shown).toHaveLength(0);
});

test('a browser that refuses the constructor does not break the timer', async () => {
  FakeNotification.refuse = true;
  await notifications.schedule(inMinutes(5));
  // The constructor's error is caught inside the timer's callback; uncaught, it would surface from
  // advancing the clock.
  expect(() => jest.advanceTimersByTime(5 * MINUTE)).not.toThrow();
});

test('dismissing closes the reminders shown so far', async () => {
  await notifications.schedule(inMinutes(1));
  await notifications.schedule(inMinutes(2));
  // Fires both reminders, at one and two minutes, so dismissing has two open notifications to
  // close.
  jest.advanceTimersByTime(2 * MINUTE);
  await notifications.dismissAllDelivered();
  expect(FakeNotification.shown.map((shown) => shown.closed)).toEqual([true, true]);
});

import { asc, eq } from 'drizzle-orm';

import { db, localNotificationModel, routineFrequencyModel, routineVersionModel } from '@/db';
import * as telemetry from '@/lib/telemetry';
import { notifications } from '@/platform/notifications';

import { notificationsStandIn, useFreshDatabase } from '../../test/harness';

import {
  cancelRoutineNotifications,
  createRoutineNotifications,
  DEVICE_CALL_LIMIT_MS,
} from './reminders';
import { at, makeRoutine, onDay, routineInput, shiftKey, tick } from './routineHistory.testing';
import { getRoutines, updateRoutine } from './routines';
import { settlesWithin } from './testFixtures';

useFreshDatabase();

async function refresh() {
  await cancelRoutineNotifications();
  await createRoutineNotifications();
}

function records() {
  return db.select().from(localNotificationModel).orderBy(asc(localNotificationModel.id));
}

/** Pending reminders as local "yyyy-MM-dd HH:mm" texts, soonest first. */
function pendingTimes() {
  return notificationsStandIn.pending().map(({ date }) => {
    const local = new Date(date);
    const pad = (value: number) => String(value).padStart(2, '0');
    return `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())} ${pad(
      local.getHours(),
    )}:${pad(local.getMinutes())}`;
  });
}

const WEDNESDAY = '2026-06-17';

describe('createRoutineNotifications', () => {
  test.each`
    title                                         | now                     | count | first
    ${'after the time: six, from tomorrow'}       | ${[WEDNESDAY, '09:00']} | ${6}  | ${'2026-06-18 08:00'}
    ${'before the time: seven, the first today'}  | ${[WEDNESDAY, '07:00']} | ${7}  | ${'2026-06-17 08:00'}
    ${'at the very minute: today still reminded'} | ${[WEDNESDAY, '08:00']} | ${7}  | ${'2026-06-17 08:00'}
  `('a daily routine at 08:00 refreshed $title', async ({ now, count, first }) => {
    onDay(now[0], now[1]);
    const routine = await makeRoutine({ name: 'Wake up' });
    await refresh();

    const pending = notificationsStandIn.pending();
    expect(pendingTimes()).toHaveLength(count);
    expect(pendingTimes()[0]).toBe(first);
    expect(pendingTimes().every((time) => time.endsWith(' 08:00'))).toBe(true);
    expect(pending.every((reminder) => reminder.title === 'Wake up')).toBe(true);
    expect(pending.every((reminder) => reminder.body === "It's time to do your routine!")).toBe(
      true,
    );

    const stamp = at(now[0], now[1]).toISOString();
    expect(await records()).toEqual(
      pending.map((reminder) => ({
        id: expect.any(Number),
        scheduledAt: reminder.date.toISOString(),
        notificationId: reminder.identifier,
        type: 'routine_due',
        routineId: routine.id,
        createdAt: stamp,
        updatedAt: stamp,
      })),
    );
  });

  test.each`
    title                                      | schedule                                             | now                        | times
    ${'weekly Monday, asked on a Wednesday'}   | ${{ frequencyType: 'weekly', frequencyDays: [1] }}   | ${[WEDNESDAY, '12:00']}    | ${['2026-06-22 08:00']}
    ${'weekly Monday, on Monday before 08:00'} | ${{ frequencyType: 'weekly', frequencyDays: [1] }}   | ${['2026-06-22', '06:00']} | ${['2026-06-22 08:00']}
    ${'weekly Monday, on Monday after 08:00'}  | ${{ frequencyType: 'weekly', frequencyDays: [1] }}   | ${['2026-06-22', '10:00']} | ${[]}
    ${'monthly 31st, a 31st in the window'}    | ${{ frequencyType: 'monthly', frequencyDays: [31] }} | ${['2026-05-27', '12:00']} | ${['2026-05-31 08:00']}
    ${'monthly 31st, none in the window'}      | ${{ frequencyType: 'monthly', frequencyDays: [31] }} | ${['2026-04-24', '12:00']} | ${[]}
    ${'monthly 31st, the window into March'}   | ${{ frequencyType: 'monthly', frequencyDays: [31] }} | ${['2027-02-25', '12:00']} | ${[]}
  `('$title', async ({ schedule, now, times }) => {
    onDay(now[0], now[1]);
    await makeRoutine(schedule);
    await refresh();
    expect(pendingTimes()).toEqual(times);
  });

  test('today is skipped once all its steps are done, and only then', async () => {
    onDay(WEDNESDAY, '07:00');
    const routine = await makeRoutine();
    await tick(routine.id, 1);
    await refresh();
    expect(pendingTimes()[0]).toBe('2026-06-17 08:00');
    await tick(routine.id);
    await refresh();
    expect(pendingTimes()).toHaveLength(6);
    expect(pendingTimes()[0]).toBe('2026-06-18 08:00');
  });

  test('a routine without steps is still reminded', async () => {
    onDay(WEDNESDAY, '07:00');
    await makeRoutine({ items: [] });
    await refresh();
    expect(pendingTimes()).toHaveLength(7);
  });

  test('switching reminders off cancels them all and schedules none', async () => {
    onDay(WEDNESDAY, '07:00');
    const routine = await makeRoutine();
    const other = await makeRoutine({ name: 'Evening', time: '20:00' });
    await refresh();
    const before = notificationsStandIn.pending();
    expect(before).toHaveLength(14);

    await updateRoutine(routine.id, {
      name: routineInput.name,
      icon: routineInput.icon,
      notificationReminders: false,
      frequencyType: routineInput.frequencyType,
      frequencyDays: routineInput.frequencyDays,
      time: routineInput.time,
    });
    await refresh();
    const { cancelled } = notificationsStandIn.state;
    expect(cancelled).toHaveLength(14);
    expect(new Set(cancelled)).toEqual(new Set(before.map((reminder) => reminder.identifier)));
    expect(notificationsStandIn.pending().every((reminder) => reminder.title === 'Evening')).toBe(
      true,
    );
    expect((await records()).every((record) => record.routineId === other.id)).toBe(true);
    expect(await records()).toHaveLength(7);
  });

  // Daylight-saving changes of both test zones: Los Angeles on March 8 and November 1,
  // Auckland on April 5 and September 27.
  test.each(['2026-03-05', '2026-10-29', '2026-04-02', '2026-09-24'])(
    'a window from %s keeps 08:00 local on every day across a clock change',
    async (start) => {
      onDay(start, '06:00');
      await makeRoutine();
      await refresh();
      expect(pendingTimes()).toEqual(
        Array.from({ length: 7 }, (_, day) => `${shiftKey(start, day)} 08:00`),
      );
    },
  );
});

describe('failing runs', () => {
  test('a service failure in the middle withdraws what the run handed over and records nothing', async () => {
    onDay(WEDNESDAY, '07:00');
    await makeRoutine();
    notificationsStandIn.failOn('schedule', new Error('Service down'), { succeedFirst: 3 });
    await expect(createRoutineNotifications()).rejects.toThrow('Service down');
    expect(notificationsStandIn.pending()).toEqual([]);
    expect(notificationsStandIn.state.cancelled).toHaveLength(3);
    expect(await records()).toEqual([]);
  });

  test.each([
    [
      'no frequency row',
      (routineId: number) =>
        db.delete(routineFrequencyModel).where(eq(routineFrequencyModel.routineId, routineId)),
      'Routine frequencies not found',
    ],
    [
      'a time that is not "HH:mm"',
      (routineId: number) =>
        db
          .update(routineFrequencyModel)
          .set({ time: 'abc' })
          .where(eq(routineFrequencyModel.routineId, routineId)),
      'Reminders skipped for routine 2: time "abc" is not "HH:mm"',
    ],
    [
      'a valid date that is not a date',
      (routineId: number) =>
        db
          .update(routineVersionModel)
          .set({ validDate: 'soon' })
          .where(eq(routineVersionModel.routineId, routineId)),
      'Reminders skipped for routine 2: a version has no readable valid date',
    ],
  ])(
    'a routine stored with %s is reported and skipped; the others are still reminded',
    async (_what, spoil, message) => {
      const report = jest.spyOn(telemetry, 'captureException').mockImplementation(() => {});
      onDay(WEDNESDAY, '07:00');
      await makeRoutine({ name: 'Fine' });
      const broken = await makeRoutine({ name: 'Broken' });
      await makeRoutine({ name: 'Also fine', time: '20:00' });
      await spoil(broken.id);

      await refresh();
      const titles = notificationsStandIn.pending().map((reminder) => reminder.title);
      expect(titles.filter((title) => title === 'Fine')).toHaveLength(7);
      expect(titles.filter((title) => title === 'Also fine')).toHaveLength(7);
      expect(titles).toHaveLength(14);
      expect((await records()).filter((record) => record.routineId === broken.id)).toEqual([]);
      expect(await records()).toHaveLength(14);
      expect(report).toHaveBeenCalledTimes(1);
      expect(report).toHaveBeenCalledWith(new Error(message));
      report.mockRestore();
    },
  );

  test('a failed cancel keeps the records, so the next refresh cancels them again', async () => {
    onDay(WEDNESDAY, '07:00');
    await makeRoutine();
    await refresh();
    const recorded = await records();
    notificationsStandIn.failOn('cancel', new Error('Service down'), { succeedFirst: 2 });
    await expect(cancelRoutineNotifications()).rejects.toThrow('Service down');
    expect(await records()).toEqual(recorded);
  });
});

describe('a notification service that never answers', () => {
  test.each([
    ['schedule', () => createRoutineNotifications()],
    ['cancel', () => cancelRoutineNotifications()],
  ] as const)('a %s that never settles holds up no database call', async (operation, run) => {
    onDay(WEDNESDAY, '07:00');
    const routine = await makeRoutine();
    await refresh();
    let settle!: () => void;
    const { schedule, cancel } = notificationsStandIn.service;
    const stuck = jest.spyOn(notifications, operation).mockImplementation(
      ((...args: never[]) =>
        new Promise((resolve) => {
          settle = () =>
            resolve((operation === 'schedule' ? schedule : cancel)(...(args as [never])));
        })) as never,
    );
    const running = run();
    try {
      while (stuck.mock.calls.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
      await expect(
        settlesWithin(getRoutines(), 1000, 'the database waited for the device'),
      ).resolves.toEqual([expect.objectContaining({ id: routine.id })]);
    } finally {
      stuck.mockRestore();
      settle();
      await running.catch(() => undefined);
    }
  });
});

describe('the time limit on each call to the notification service', () => {
  /** Fakes the timer that measures the limit; the next call of `operation` never answers. */
  function hangOnce(operation: 'schedule' | 'cancel') {
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'setInterval', 'performance'],
      now: at(WEDNESDAY, '07:00'),
    });
    return jest
      .spyOn(notifications, operation)
      .mockImplementationOnce(() => new Promise<never>(() => {}));
  }

  async function pastTheLimit<T>(run: Promise<T>, hung: jest.SpyInstance) {
    const outcome = run.then(
      () => 'done',
      (error: Error) => error.message,
    );
    while (hung.mock.calls.length === 0) await jest.advanceTimersByTimeAsync(0);
    await jest.advanceTimersByTimeAsync(DEVICE_CALL_LIMIT_MS);
    return outcome;
  }

  afterEach(() => jest.restoreAllMocks());

  test('a cancel that never answers fails the run and keeps the records for the next one', async () => {
    onDay(WEDNESDAY, '07:00');
    await makeRoutine();
    await refresh();
    const recorded = await records();
    const hung = hangOnce('cancel');
    expect(await pastTheLimit(cancelRoutineNotifications(), hung)).toBe(
      'The notification service did not answer cancel within 10000 ms',
    );
    expect(await records()).toEqual(recorded);
  });

  test('a withdrawal that never answers still lets the failed run end with its own error', async () => {
    onDay(WEDNESDAY, '07:00');
    await makeRoutine();
    notificationsStandIn.failOn('schedule', new Error('Service down'), { succeedFirst: 3 });
    const hung = hangOnce('cancel');
    expect(await pastTheLimit(createRoutineNotifications(), hung)).toBe('Service down');
    // The first withdrawal hung; the other two still went through.
    expect(notificationsStandIn.pending()).toHaveLength(1);
    expect(await records()).toEqual([]);
  });
});

describe('cancelRoutineNotifications', () => {
  test('cancels and forgets every recorded reminder, fired ones included', async () => {
    onDay(WEDNESDAY, '07:00');
    await makeRoutine();
    await refresh();
    const identifiers = (await records()).map((record) => record.notificationId);

    // A week on, all of them have fired.
    onDay(shiftKey(WEDNESDAY, 8));
    await cancelRoutineNotifications();
    expect(notificationsStandIn.state.cancelled).toEqual(identifiers);
    expect(await records()).toEqual([]);
  });
});

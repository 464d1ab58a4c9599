import { getTodayDateKey } from '@/lib/dates';
import {
  cancelRoutineNotifications,
  createRoutine,
  createRoutineNotifications,
  getRoutineItemsForDate,
  getRoutineStreak,
  startAndCompleteRoutineItemEntry,
} from '@/services';
import { at, dumpTables, routineInput } from '@/services/testFixtures';

import { setNow, useFreshDatabase } from '../../test/harness';
import { now, resetClockSource, setClockSource } from './clock';

useFreshDatabase();

afterEach(() => resetClockSource());

test('the services take the current instant from the clock, not from the global Date', async () => {
  // The global Date says one day, the clock another: every stamp must come from the clock.
  setNow(at('2026-06-01', 9));
  const instant = at('2026-11-02', 7);
  setClockSource(() => instant.getTime());
  expect(now()).toEqual(instant);

  const routine = await createRoutine(routineInput({ time: '08:00' }));
  for (const item of await getRoutineItemsForDate(routine.id, now())) {
    await startAndCompleteRoutineItemEntry({
      entryDate: getTodayDateKey(),
      routineItemId: item.id,
    });
  }
  expect(await getRoutineStreak(routine.id)).toBe(1);
  await cancelRoutineNotifications();
  await createRoutineNotifications();

  const { users: _users, ...tables } = await dumpTables();
  const stamp = instant.toISOString();
  const rows = Object.values(tables).flat() as Record<string, unknown>[];
  expect(tables.achievements).toHaveLength(1);
  // Today is done, so the window starts tomorrow.
  expect(tables.notifications).toHaveLength(6);
  for (const row of rows) {
    expect({ createdAt: row.createdAt, updatedAt: row.updatedAt }).toEqual({
      createdAt: stamp,
      updatedAt: stamp,
    });
  }
  expect(tables.versions).toEqual([expect.objectContaining({ validDate: '2026-11-02' })]);
  expect(
    tables.entries.every((entry) => (entry as { entryDate: string }).entryDate === '2026-11-02'),
  ).toBe(true);
});

import Database from 'better-sqlite3';

import { useFreshDatabase } from '../../test/harness';

import { getRoutineDays } from './routineDays';
import { getRoutineItemEntriesForDate } from './routineItemEntries';
import { getRoutineBestStreak, getRoutineHistory } from './routineHistory';
import { live, shiftKey, START, at } from './routineHistory.testing';
import { getRoutineCompletionRate, getRoutineStreak } from './streaks';

const database = useFreshDatabase();

// Years of entries make any read of them that leaves the index walk the whole table: the start
// and every tick wait on these reads.
test('every read of step entries finds them through the step and day index', async () => {
  const routine = await live(['x', '-', 'x']);
  const prepare = jest.spyOn(Database.prototype, 'prepare');
  const today = at(shiftKey(START, 2));
  await getRoutineItemEntriesForDate(routine.id, today);
  await getRoutineDays([routine.id], today);
  await getRoutineStreak(routine.id, today);
  await getRoutineCompletionRate(routine.id);
  await getRoutineBestStreak(routine.id);
  await getRoutineHistory(routine.id, at(START), today);
  const reads = [
    ...new Set(
      prepare.mock.calls
        .map(([sql]) => sql)
        .filter((sql) => /^\s*select\b[\s\S]*\bfrom\s+"routine_item_entries"/i.test(sql)),
    ),
  ];
  prepare.mockRestore();

  expect(reads.length).toBeGreaterThanOrEqual(2);
  const file = new Database(database.file(), { readonly: true });
  try {
    for (const sql of reads) {
      // The plan does not depend on the values; each placeholder gets a null.
      const values = Array.from(sql.matchAll(/\?/g), () => null);
      const plan = (file.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(values) as { detail: string }[])
        .map((step) => step.detail)
        .filter((detail) => /\broutine_item_entries\b/.test(detail));
      expect({ sql, plan }).toEqual({
        sql,
        plan: [expect.stringMatching(/INDEX routine_entry_item_date_idx \(routine_item_id=\?/)],
      });
    }
  } finally {
    file.close();
  }
});

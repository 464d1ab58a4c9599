// The one-read streak and completion rate against a plain day-by-day walk that reads the
// database for every day, on generated histories built through the services.
import { useFreshDatabase } from '../../test/harness';

import {
  at,
  BLOCKS,
  dateKeyOf,
  forEachGeneratedHistory,
  HISTORIES_PER_BLOCK,
  KINDS,
  referenceCompletionRate,
  referenceStreak,
  shiftKey,
  TIMES,
  type Built,
  type Checkpoint,
  type Random,
} from './routineHistory.testing';
import { getRoutineCompletionRate, getRoutineStreak } from './streaks';

useFreshDatabase();

async function expectSameResults(
  { routineId, start, lastDay }: Built,
  random: Random,
  pastDates: number,
) {
  const asked: (Date | undefined)[] = [undefined];
  for (let index = 0; index < pastDates; index += 1) {
    const span = Math.round((at(lastDay).getTime() - at(start).getTime()) / 86_400_000);
    asked.push(at(shiftKey(start, random.int(span + 3) - 2), random.pick(TIMES)));
  }
  for (const date of asked) {
    const label = `routine ${routineId} asked ${date ? dateKeyOf(date) : 'today'}`;
    expect({ label, streak: await getRoutineStreak(routineId, date) }).toEqual({
      label,
      streak: await referenceStreak(routineId, date),
    });
  }
  expect({ routineId, rate: await getRoutineCompletionRate(routineId) }).toEqual({
    routineId,
    rate: await referenceCompletionRate(routineId),
  });
}

const PAST_DATES: Record<Checkpoint, number> = { during: 1, end: 2, later: 0 };

describe.each(KINDS)('%s schedules', (kind) => {
  test.each(BLOCKS)(
    `the one-read walk equals the day-by-day walk (${HISTORIES_PER_BLOCK} histories, seed block %i)`,
    (block) =>
      forEachGeneratedHistory(kind, block, (built, random, checkpoint) =>
        expectSameResults(built, random, PAST_DATES[checkpoint]),
      ),
    120_000,
  );
});

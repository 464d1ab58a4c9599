// The one-read day states and best streak against the plain day-by-day walk over the database,
// on the same generated histories as the streak's comparison.
import { useFreshDatabase } from '../../test/harness';

import { getRoutineBestStreak, getRoutineHistory } from './routineHistory';
import {
  at,
  BLOCKS,
  forEachGeneratedHistory,
  HISTORIES_PER_BLOCK,
  KINDS,
  referenceBestStreak,
  referenceDayStates,
  shiftKey,
  TIMES,
  type Built,
  type Random,
} from './routineHistory.testing';

useFreshDatabase();

/** From before the routine's first day to after the last, at times of day the walks vary. */
async function expectSameResults({ routineId, start, lastDay }: Built, random: Random) {
  const from = at(shiftKey(start, -2), random.pick(TIMES));
  const to = at(shiftKey(lastDay, 2), random.pick(TIMES));
  expect({ routineId, days: await getRoutineHistory(routineId, from, to) }).toEqual({
    routineId,
    days: await referenceDayStates(routineId, from, to),
  });
  expect({ routineId, best: await getRoutineBestStreak(routineId) }).toEqual({
    routineId,
    best: await referenceBestStreak(routineId),
  });
}

describe.each(KINDS)('%s schedules', (kind) => {
  test.each(BLOCKS)(
    `the one-read history and best streak equal the day-by-day walk (${HISTORIES_PER_BLOCK} histories, seed block %i)`,
    (block) => forEachGeneratedHistory(kind, block, expectSameResults),
    120_000,
  );
});

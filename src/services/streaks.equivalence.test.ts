// The one-read streak, completion rate, best streak and per-day history against the plain
// day-by-day walks that read the database for every day, all on the same generated histories
// built through the services.
import {
  generateHistories,
  KINDS,
  type Answer,
  type Answers,
  type Comparison,
} from './generatedHistories.testing';
import { getRoutineBestStreak, getRoutineHistory } from './routineHistory';
import {
  dateKeyOf,
  referenceBestStreak,
  referenceCompletionRate,
  referenceDayStates,
  referenceStreak,
} from './streakReference.testing';
import { getRoutineCompletionRate, getRoutineStreak } from './streaks';

const comparisons = {
  streak: async ({ label, routineId, asked }) => {
    const answers: Answer[] = [];
    for (const date of asked) {
      answers.push({
        question: `${label}: streak asked ${date ? dateKeyOf(date) : 'today'}`,
        actual: await getRoutineStreak(routineId, date),
        expected: await referenceStreak(routineId, date),
      });
    }
    return answers;
  },
  'completion rate': async ({ label, routineId }) => [
    {
      question: `${label}: completion rate`,
      actual: await getRoutineCompletionRate(routineId),
      expected: await referenceCompletionRate(routineId),
    },
  ],
  'best streak': async ({ label, routineId }) => [
    {
      question: `${label}: best streak`,
      actual: await getRoutineBestStreak(routineId),
      expected: await referenceBestStreak(routineId),
    },
  ],
  history: async ({ label, routineId, from, to }) => [
    {
      question: `${label}: history ${dateKeyOf(from)} to ${dateKeyOf(to)}`,
      actual: await getRoutineHistory(routineId, from, to),
      expected: await referenceDayStates(routineId, from, to),
    },
  ],
} satisfies Record<string, Comparison>;

let answers: Answers<keyof typeof comparisons>;

// Generous for a loaded machine: on a quiet one the whole generation takes well under a minute.
beforeAll(async () => {
  answers = await generateHistories(comparisons);
}, 900_000);

describe.each(KINDS)('%s schedules', (kind) => {
  test.each(Object.keys(comparisons) as (keyof typeof comparisons)[])(
    'the one-read %s equals the day-by-day walk on every generated history',
    (name) => {
      const found = answers[kind][name];
      expect(found.length).toBeGreaterThan(0);
      // One comparison of the whole list: a difference names its question.
      expect(found.map(({ question, actual }) => ({ question, answer: actual }))).toEqual(
        found.map(({ question, expected }) => ({ question, answer: expected })),
      );
    },
  );
});

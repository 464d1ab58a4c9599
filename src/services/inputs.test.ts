/*
 * Sends the routine, step and entry services values outside their rules and checks that each call
 * is refused with the exact message and without a change to the tables. Cases are tuples that
 * `refusesWithoutWriting` turns into tests, each with its own fixture of a routine, a step and a
 * started entry. An expected message is built from a prefix for the service, the path of the
 * offending field and the problem. The closing tests cover the other side: values on the edge of
 * the rules are accepted, names are stored trimmed, and a countdown may be as long as its step.
 */
import { db, routineItemModel, routineModel } from '@/db';
import {
  completeRoutineItemEntry,
  createRoutine,
  createRoutineFromTemplate,
  createRoutineItem,
  deleteRoutine,
  deleteRoutineItem,
  getEditRoutine,
  getRoutineCompletionRate,
  getRoutineForDate,
  getRoutineItem,
  getRoutineItemEntriesForDate,
  getRoutineItemsForDate,
  getRoutinesForDate,
  getRoutineStreak,
  reorderRoutineItems,
  resetRoutineItemEntry,
  startAndCompleteRoutineItemEntry,
  startRoutineItemEntry,
  updateRoutine,
  updateRoutineItemEntry,
  type CreateRoutineInput,
} from '@/services';

import { setNow, useFreshDatabase } from '../../test/harness';
import { at, dumpTables, routineInput } from './testFixtures';

// Later tests read the first routine or step of a table without a filter, which works only while
// no rows from another test are present.
useFreshDatabase();

/**
 * Serves as the clock's day, the date of the started entry and the date on which steps and entries
 * are read back.
 */
const DAY = '2026-11-02';

beforeEach(() => setNow(at(DAY, 10)));

type Ids = { routineId: number; itemId: number; entryId: number };

/** A daily routine with three steps, the first one started today. */
async function fixture(): Promise<Ids> {
  const routine = await createRoutine(routineInput());
  // Ordered by id, so the first row is the step created first; SQL promises no order without this.
  const [item] = await db.select().from(routineItemModel).orderBy(routineItemModel.id);
  // Starting the step creates the entry whose id the update, complete and reset cases need.
  const { routineItemEntryId } = await startRoutineItemEntry({
    entryDate: DAY,
    routineItemId: item!.id,
  });
  return { routineId: routine.id, itemId: item!.id, entryId: routineItemEntryId };
}

/** Values a caller's types would refuse, as a stale screen or a script could still send them. */
const loose = <T>(value: unknown) => value as T;

/**
 * Starts from valid input and lets the overrides win, so a case spoils just the fields it names
 * and the message lists no others. `items` is removed because an edit does not take steps.
 */
const edit = (overrides: Record<string, unknown> = {}) => {
  const { items: _items, ...input } = routineInput();
  return loose<Omit<CreateRoutineInput, 'items'>>({ ...input, ...overrides });
};
/**
 * An override replaces a field whole: passing `steps(...)` here swaps the default list of steps
 * for the given one instead of adding to it.
 */
const create = (overrides: Record<string, unknown>) =>
  loose<CreateRoutineInput>({ ...routineInput(), ...overrides });
/**
 * Wrapped in an object so that it can be passed as overrides or spread among them; `unknown` lets
 * a case give a wrong type.
 */
const steps = (...items: { name: unknown; duration: unknown }[]) => ({ items });

type Case = [what: string, act: (ids: Ids) => Promise<unknown>, message: string];

/**
 * Registers tests, so it has to be called while a `describe` body runs, not from inside a test.
 */
function refusesWithoutWriting(cases: Case[]) {
  const rows = cases.map(([what, act, message]) => ({ what, act, message }));
  test.each(rows)('$what: $message', async ({ act, message }) => {
    const ids = await fixture();
    // Dumped after the fixture, so its rows count as the starting state and only what the refused
    // call writes would show.
    const before = await dumpTables();
    // An Error object is compared by its whole message, so an extra problem reported next to the
    // expected one fails the test too.
    await expect(act(ids)).rejects.toThrow(new Error(message));
    expect(await dumpTables()).toEqual(before);
  });
}

/**
 * The prefix follows the service that was called, not the field: a bad `routineId` is reported
 * under `ITEM` by `getRoutineItemsForDate` and under `ENTRY` by `getRoutineItemEntriesForDate`.
 */
const ROUTINE = 'Invalid routine input: ';
const ITEM = 'Invalid routine item input: ';
const ENTRY = 'Invalid routine item entry input: ';
/**
 * Includes the field name, so `items.0.` in front of it gives the full path `items.0.duration`.
 */
const DURATION = 'duration must be a whole number from 0 to 120';
/**
 * Leaves the field name out, because the same rule is reported for `routineId`, `id`,
 * `routineItemIds.1` and others.
 */
const NOT_AN_ID = 'must be a positive whole number';

/** Names no row or header can show, and the problem each is refused for. */
const BAD_NAMES: [what: string, name: string, problem: string][] = [
  ['only spaces', '   ', 'must not be empty'],
  ['101 characters', 'a'.repeat(101), 'must be at most 100 characters'],
  ['100,000 characters', 'a'.repeat(100_000), 'must be at most 100 characters'],
  ...[
    ['a NUL', 'a\u0000b'],
    ['a bell and a terminal colour', '\u0007\u001b[31mred'],
    ['a C1 control', 'a\u0085b'],
    ['a line break inside', 'line\nbreak'],
    ['a right-to-left override', '\u202Eevil'],
    ['a direction isolate', 'x\u2066y'],
  ].map(([what, name]): [string, string, string] => [
    what!,
    name!,
    'must not contain control or text-direction characters',
  ]),
];

// List positions in a path count from 0, so an empty name in the second step is reported as
// `items.1.name`. The name of three spaces is trimmed first and so counts as empty, not as a bad
// character. Repeats need not be adjacent: days 3, 1, 3 make a set of 2 from a list of 3 and are
// refused. With several bad fields, the problems are joined by "; " with `name` before `time`, the
// order of the schema's fields.
describe('the routine service refuses bad input', () => {
  refusesWithoutWriting([
    ['empty name', () => createRoutine(create({ name: '' })), `${ROUTINE}name must not be empty`],
    [
      'unknown icon',
      () => createRoutine(create({ icon: 'rocket' })),
      `${ROUTINE}icon must be one of the routine icons`,
    ],
    [
      'unknown frequency type',
      () => createRoutine(create({ frequencyType: 'yearly' })),
      `${ROUTINE}frequencyType must be "daily", "weekly" or "monthly"`,
    ],
    ...['25:99', 'abc', '8:00'].map((time): Case => [
      `time ${JSON.stringify(time)}`,
      () => createRoutine(create({ time })),
      `${ROUTINE}time must be "HH:mm"`,
    ]),
    ...[[7], [-1], [1, 7]].map((days): Case => [
      `weekly days ${days}`,
      () => createRoutine(create({ frequencyType: 'weekly', frequencyDays: days })),
      `${ROUTINE}frequencyDays must be weekday numbers from 0 to 6`,
    ]),
    ...[[0], [32], [15, 32]].map((days): Case => [
      `monthly days ${days}`,
      () => createRoutine(create({ frequencyType: 'monthly', frequencyDays: days })),
      `${ROUTINE}frequencyDays must be days of the month from 1 to 31`,
    ]),
    [
      'a day that is not a whole number',
      () => createRoutine(create({ frequencyType: 'monthly', frequencyDays: [1.5] })),
      `${ROUTINE}frequencyDays.0 must be whole numbers`,
    ],
    [
      'reminders switch not a boolean',
      () => createRoutine(create({ notificationReminders: 'yes' })),
      `${ROUTINE}notificationReminders must be true or false`,
    ],
    ...[-5, 2.5, Infinity, NaN, 121, '10'].map((duration): Case => [
      `step duration ${String(duration)}`,
      () => createRoutine(create(steps({ name: 'Stretch', duration }))),
      `${ROUTINE}items.0.${DURATION}`,
    ]),
    [
      'an empty step name',
      () =>
        createRoutine(create(steps({ name: 'Stretch', duration: 5 }, { name: '', duration: 5 }))),
      `${ROUTINE}items.1.name must not be empty`,
    ],
    ...BAD_NAMES.flatMap(([what, name, problem]): Case[] => [
      [`routine name ${what}`, () => createRoutine(create({ name })), `${ROUTINE}name ${problem}`],
      [
        `step name ${what} in a new routine`,
        () => createRoutine(create(steps({ name, duration: 5 }))),
        `${ROUTINE}items.0.name ${problem}`,
      ],
      [
        `routine name ${what} in an edit`,
        ({ routineId }) => updateRoutine(routineId, edit({ name })),
        `${ROUTINE}name ${problem}`,
      ],
      [
        `added step name ${what}`,
        ({ routineId }) => createRoutineItem({ name, duration: 5, routineId }),
        `${ITEM}name ${problem}`,
      ],
    ]),
    ...[
      ['weekly', [1, 1]],
      ['monthly', [5, 5]],
      ['monthly', [3, 1, 3]],
    ].map(([frequencyType, frequencyDays]): Case => [
      `${frequencyType} days ${frequencyDays} repeat a day`,
      () => createRoutine(create({ frequencyType, frequencyDays })),
      `${ROUTINE}frequencyDays must not repeat a day`,
    ]),
    [
      'an edit with a repeated weekday',
      ({ routineId }) =>
        updateRoutine(routineId, edit({ frequencyType: 'weekly', frequencyDays: [2, 4, 2] })),
      `${ROUTINE}frequencyDays must not repeat a day`,
    ],
    [
      'several bad fields, each named',
      () => createRoutine(create({ name: '', time: 'abc' })),
      `${ROUTINE}name must not be empty; time must be "HH:mm"`,
    ],
    [
      'from a template, a bad time',
      () => createRoutineFromTemplate(create({ time: '25:99' })),
      `${ROUTINE}time must be "HH:mm"`,
    ],
    [
      'an edit with a bad time',
      ({ routineId }) => updateRoutine(routineId, edit({ time: 'abc' })),
      `${ROUTINE}time must be "HH:mm"`,
    ],
    [
      'an edit with monthly day 32',
      ({ routineId }) =>
        updateRoutine(routineId, edit({ frequencyType: 'monthly', frequencyDays: [32] })),
      `${ROUTINE}frequencyDays must be days of the month from 1 to 31`,
    ],
    [
      'an edit with an empty name',
      ({ routineId }) => updateRoutine(routineId, edit({ name: '' })),
      `${ROUTINE}name must not be empty`,
    ],
    ...[0, -1, 1.5, NaN].map((routineId): Case => [
      `an edit of routine id ${routineId}`,
      () => updateRoutine(routineId, edit()),
      `${ROUTINE}routineId ${NOT_AN_ID}`,
    ]),
    ['deleting routine id -1', () => deleteRoutine(-1), `${ROUTINE}routineId ${NOT_AN_ID}`],
    ['reading routine id NaN', () => getEditRoutine(NaN), `${ROUTINE}routineId ${NOT_AN_ID}`],
    [
      'a routine on an invalid date',
      ({ routineId }) => getRoutineForDate(routineId, new Date('soon')),
      `${ROUTINE}date must be a valid date`,
    ],
    [
      'the routines of an invalid date',
      () => getRoutinesForDate(new Date(NaN)),
      `${ROUTINE}date must be a valid date`,
    ],
    [
      'the streak of an id that is a statement',
      () => getRoutineStreak(loose<number>('1; DROP TABLE routines')),
      `${ROUTINE}routineId ${NOT_AN_ID}`,
    ],
    [
      'the streak on an invalid date',
      ({ routineId }) => getRoutineStreak(routineId, new Date('x')),
      `${ROUTINE}date must be a valid date`,
    ],
    [
      'the completion rate of routine id NaN',
      () => getRoutineCompletionRate(NaN),
      `${ROUTINE}routineId ${NOT_AN_ID}`,
    ],
  ]);
});

// Ids are checked one by one: in the order of a valid id and 2.5 only position 1 is named. An id
// given as text is refused, not converted to a number. The bad ids here break the id rule itself;
// a well-formed id that matches no row is a different failure with a message of its own.
describe('the step service refuses bad input', () => {
  refusesWithoutWriting([
    [
      'empty name',
      ({ routineId }) => createRoutineItem({ name: '', duration: 5, routineId }),
      `${ITEM}name must not be empty`,
    ],
    ...[-5, 2.5, Infinity, 121].map((duration): Case => [
      `duration ${duration}`,
      ({ routineId }) => createRoutineItem({ name: 'Walk', duration, routineId }),
      `${ITEM}${DURATION}`,
    ]),
    [
      'routine id 0',
      () => createRoutineItem({ name: 'Walk', duration: 5, routineId: 0 }),
      `${ITEM}routineId ${NOT_AN_ID}`,
    ],
    ['deleting step id 0', () => deleteRoutineItem(0), `${ITEM}routineItemId ${NOT_AN_ID}`],
    [
      'an order with a step id that is not a whole number',
      ({ itemId }) => reorderRoutineItems([itemId, 2.5]),
      `${ITEM}routineItemIds.1 ${NOT_AN_ID}`,
    ],
    [
      'an order given as texts',
      ({ itemId }) => reorderRoutineItems(loose<number[]>([String(itemId)])),
      `${ITEM}routineItemIds.0 ${NOT_AN_ID}`,
    ],
    ['reading step id -3', () => getRoutineItem(-3), `${ITEM}routineItemId ${NOT_AN_ID}`],
    [
      'the steps of routine id NaN',
      () => getRoutineItemsForDate(NaN, new Date()),
      `${ITEM}routineId ${NOT_AN_ID}`,
    ],
  ]);
});

// A date must fit the pattern and exist: 2027-02-30 rolls over to March 2 and 2027-02-29 to March
// 1, as 2027 is no leap year, so the month no longer matches, while 2026-11-4 already fails on its
// one-digit day. The limit on `secondsLeft` is 5 × 60 = 300, so 301 is the first value refused; it
// depends on the entry's step, which is why the update schema sets only the lower bound of 0.
describe('the entry service refuses bad input', () => {
  refusesWithoutWriting([
    ...['2027-02-30', '2027-02-29', '', '2026-11-4', '2026/11/04'].map((entryDate): Case => [
      `start on ${JSON.stringify(entryDate)}`,
      ({ itemId }) => startRoutineItemEntry({ entryDate, routineItemId: itemId }),
      `${ENTRY}entryDate must be a date "yyyy-MM-dd"`,
    ]),
    [
      'tick on "2027-02-30"',
      ({ itemId }) =>
        startAndCompleteRoutineItemEntry({ entryDate: '2027-02-30', routineItemId: itemId }),
      `${ENTRY}entryDate must be a date "yyyy-MM-dd"`,
    ],
    [
      'start with step id 0',
      () => startRoutineItemEntry({ entryDate: DAY, routineItemId: 0 }),
      `${ENTRY}routineItemId ${NOT_AN_ID}`,
    ],
    ...[-100, 2.5, Infinity].map((secondsLeft): Case => [
      `secondsLeft ${secondsLeft}`,
      ({ entryId }) => updateRoutineItemEntry({ id: entryId, secondsLeft }),
      `${ENTRY}secondsLeft must be a whole number of 0 or more`,
    ]),
    // The started step is 5 minutes long.
    ...[301, 1e12].map((secondsLeft): Case => [
      `secondsLeft ${secondsLeft} on a 5-minute step`,
      ({ entryId }) => updateRoutineItemEntry({ id: entryId, secondsLeft }),
      `${ENTRY}secondsLeft must be at most the step's 300 seconds`,
    ]),
    [
      'paused not a boolean',
      ({ entryId }) => updateRoutineItemEntry({ id: entryId, isPaused: loose<boolean>('no') }),
      `${ENTRY}isPaused must be true or false`,
    ],
    [
      'update of entry id 0',
      () => updateRoutineItemEntry({ id: 0, secondsLeft: 60 }),
      `${ENTRY}id ${NOT_AN_ID}`,
    ],
    [
      'completing entry id -1',
      () => completeRoutineItemEntry(-1),
      `${ENTRY}routineItemEntryId ${NOT_AN_ID}`,
    ],
    [
      'resetting entry id 1.5',
      () => resetRoutineItemEntry(1.5),
      `${ENTRY}routineItemEntryId ${NOT_AN_ID}`,
    ],
    [
      'the entries of routine id 0',
      () => getRoutineItemEntriesForDate(0, new Date()),
      `${ENTRY}routineId ${NOT_AN_ID}`,
    ],
  ]);
});

// These values sit on or near the limits that the cases above overstep by one, such as 100
// characters against 101, 120 minutes against 121 and day 31 against 32. Tightening a rule by one
// step shows up here, loosening it shows up there.
describe('what the forms allow is accepted', () => {
  test.each([
    ['a name of 100 characters', { name: 'a'.repeat(100) }],
    ['a name with spaces around it', { name: '  Evening  ' }],
    ['a name in another script', { name: 'Утро ☀️ 朝' }],
    ['steps of 0 and 120 minutes', steps({ name: 'A', duration: 0 }, { name: 'B', duration: 120 })],
    ['weekdays 0 and 6', { frequencyType: 'weekly', frequencyDays: [6, 0] }],
    ['monthly days 1 and 31', { frequencyType: 'monthly', frequencyDays: [31, 1] }],
    ['a weekly routine without days', { frequencyType: 'weekly', frequencyDays: [] }],
    ['midnight', { time: '00:00' }],
    ['a minute to midnight', { time: '23:59' }],
  ])('%s', async (_what, overrides) => {
    // `create` also casts the overrides, whose fields differ from row to row.
    const routine = await createRoutine(create(overrides));
    // A weekly routine without days is due on no weekday, yet its steps must still be listed, so
    // this read does not depend on the routine being due.
    const [item] = await getRoutineItemsForDate(routine.id, at(DAY));
    // 2028 is a leap year, so February 29 is accepted here although the same day of 2027 is
    // refused. The date also lies far past the clock's day, which does not prevent a tick.
    await startAndCompleteRoutineItemEntry({ entryDate: '2028-02-29', routineItemId: item!.id });
    await createRoutineItem({ name: ' Walk ', duration: 120, routineId: routine.id });
    // Only the row with steps of 0 and 120 minutes brings its own `items`; the others get the
    // default list, so the expected length has to be worked out for each row.
    const given = (overrides as { items?: unknown[] }).items ?? routineInput().items;
    // The added 'Walk' accounts for the one extra: the row with two steps of its own must end with
    // 3.
    expect(await getRoutineItemsForDate(routine.id, at(DAY))).toHaveLength(given.length + 1);
  });
});

// Covers the three ways a name gets in: creating a routine with steps, adding a step, and editing
// the routine. The tab and the line break are control characters, but they stand at the ends and
// are trimmed before that check, so they pass where 'line\nbreak' is refused.
test('names are stored trimmed', async () => {
  const { id } = await createRoutine(
    create({ name: '  Morning  ', ...steps({ name: '\tStretch ', duration: 5 }) }),
  );
  await createRoutineItem({ name: ' Walk\n', duration: 5, routineId: id });
  await updateRoutine(id, edit({ name: ' Early morning ' }));
  // Read straight from the table, to see the stored name and not one tidied up on the way out.
  const [routine] = await db.select().from(routineModel);
  const items = await getRoutineItemsForDate(id, at(DAY));
  // The order matters as well: the step added later comes after the one the routine was created
  // with.
  expect([routine!.name, ...items.map((item) => item.name)]).toEqual([
    'Early morning',
    'Stretch',
    'Walk',
  ]);
});

// The limit is inclusive: the fixture's step lasts 5 minutes, so 300 seconds must pass where 301
// does not.
test("a countdown of the step's whole length is stored", async () => {
  const { entryId, routineId } = await fixture();
  // Moves the countdown away from whatever the start stored, so that the 300 read back must come
  // from the next update. It also shows that a countdown may be raised again, not just lowered.
  await updateRoutineItemEntry({ id: entryId, secondsLeft: 10 });
  await updateRoutineItemEntry({ id: entryId, secondsLeft: 300 });
  // The fixture starts a single step on `DAY`, so the first entry is the one just updated.
  const [entry] = await getRoutineItemEntriesForDate(routineId, at(DAY));
  expect(entry!.secondsLeft).toBe(300);
});

// The streak rules as written, for comparison with the services' one-read streak, completion
// rate, best streak and day states: plain walks day by day that ask the database again for
// every day. They decide due days and versions by their own reading of the rules and read rows
// with SQL of their own, so a fault in the production rules or in their loading shows up as a
// difference. The SQL goes to the connection as it is: building tens of thousands of statements
// through the query builder would cost far more than running them.
import { addDays, isAfter, startOfDay, subDays } from 'date-fns';

import { withConnection } from '@/db/connection';

async function rows(sql: string, params: unknown[]): Promise<unknown[][]> {
  const { rows: found } = await withConnection((connection) =>
    connection.query(sql, params, 'all'),
  );
  return found as unknown[][];
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local date of an instant as "yyyy-MM-dd". */
export function dateKeyOf(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** A date key read back as a local hour of that date, midnight unless told. */
function localTime(dateKey: string, hours = 0): Date {
  const [year, month, day] = dateKey.split('-').map(Number);
  return new Date(year!, month! - 1, day!, hours);
}

/** Noon keeps its date when a walk adds days across a clock change. */
const NOON = 12;

/**
 * With E the end of the date's local day: the first version, in creation order, whose valid
 * date is not after E and which either is the last or is followed by one whose valid date is.
 */
export function versionOn<V extends { validDate: string }>(
  versions: V[],
  date: Date,
): V | undefined {
  const end = new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999);
  return versions.find((version, index) => {
    const next = versions[index + 1];
    return localTime(version.validDate) <= end && (!next || localTime(next.validDate) > end);
  });
}

/**
 * The first frequency decides. Its days text split at "," into numbers (nothing for NULL or
 * empty); "daily" and "weekly" are due when the list is empty or holds the local weekday
 * number (0 Sunday to 6 Saturday), "monthly" when it is empty or holds the local day of the
 * month; any other type never.
 */
export function isDue(frequencies: { type: string; days: string | null }[], date: Date): boolean {
  const [frequency] = frequencies;
  if (!frequency) return false;
  const days = frequency.days ? frequency.days.split(',').map(Number) : [];
  switch (frequency.type) {
    case 'daily':
    case 'weekly':
      return days.length === 0 || days.includes(date.getDay());
    case 'monthly':
      return days.length === 0 || days.includes(date.getDate());
    default:
      return false;
  }
}

/** The routine's creation time and its versions in creation order. */
export async function loadRoutine(routineId: number) {
  const [routine] = await rows('SELECT created_at FROM routines WHERE id = ?', [routineId]);
  if (!routine) throw new Error('No routine found');
  const versions = await rows(
    'SELECT id, valid_date FROM routine_versions WHERE routine_id = ? ORDER BY id',
    [routineId],
  );
  return {
    createdAt: routine[0] as string,
    versions: versions.map(([id, validDate]) => ({
      id: id as number,
      validDate: validDate as string,
    })),
  };
}

export async function versionSteps(routineId: number, versionId: number) {
  const found = await rows(
    'SELECT id FROM routine_items WHERE routine_id = ? AND routine_version_id = ? ORDER BY id',
    [routineId, versionId],
  );
  return found.map(([id]) => ({ id: id as number }));
}

export async function versionFrequencies(routineId: number, versionId: number) {
  const found = await rows(
    'SELECT type, days FROM routine_frequencies WHERE routine_id = ? AND routine_version_id = ? ORDER BY id',
    [routineId, versionId],
  );
  return found.map(([type, days]) => ({ type: type as string, days: days as string | null }));
}

/** Entry dates of a step, in storage order. */
export async function stepEntryDates(stepId: number): Promise<string[]> {
  const found = await rows(
    'SELECT entry_date FROM routine_item_entries WHERE routine_item_id = ?',
    [stepId],
  );
  return found.map(([entryDate]) => entryDate as string);
}

/** Steps with a done entry on the day; a step counts once however many entries it has. */
export async function doneStepCount(steps: { id: number }[], dateKey: string): Promise<number> {
  let count = 0;
  for (const step of steps) {
    const done = await rows(
      'SELECT id FROM routine_item_entries WHERE routine_item_id = ? AND entry_date = ? AND is_complete = 1',
      [step.id, dateKey],
    );
    if (done.length > 0) count += 1;
  }
  return count;
}

/** Whether the routine is due on the date under the version that applies then. */
export async function isRoutineDue(routineId: number, date: Date): Promise<boolean> {
  const version = versionOn((await loadRoutine(routineId)).versions, date);
  return version !== undefined && isDue(await versionFrequencies(routineId, version.id), date);
}

type Routine = Awaited<ReturnType<typeof loadRoutine>>;

/** One day of the streak's walk back, as written: count it, pass over it, or stop there. */
async function judgeStreakDay(
  routineId: number,
  routine: Routine,
  cursor: Date,
): Promise<'count' | 'skip' | 'stop'> {
  const version = versionOn(routine.versions, cursor);
  if (!version) return 'stop';
  const steps = await versionSteps(routineId, version.id);
  let bound: string | undefined;
  for (const step of steps) {
    const entryDates = await stepEntryDates(step.id);
    if (entryDates.length > 0) {
      bound = entryDates.sort()[0];
      break;
    }
  }
  if (bound === undefined) return 'stop';
  const key = dateKeyOf(cursor);
  if (key < bound) return 'stop';
  const frequencies = await versionFrequencies(routineId, version.id);
  if (!isDue(frequencies, cursor)) return 'skip';
  const count = await doneStepCount(steps, key);
  if (count !== steps.length && key === dateKeyOf(new Date())) return 'skip';
  if (count !== steps.length) return 'stop';
  return 'count';
}

export async function referenceStreak(routineId: number, date?: Date): Promise<number> {
  const routine = await loadRoutine(routineId);
  let streak = 0;
  for (let cursor = date ?? new Date(); ; cursor = subDays(cursor, 1)) {
    const judgement = await judgeStreakDay(routineId, routine, cursor);
    if (judgement === 'stop') break;
    if (judgement === 'count') streak += 1;
  }
  return streak;
}

/**
 * The longest run of counted days, walking forward from the earliest valid date to today:
 * a day the streak passes over leaves the run as it is, a day that stops it starts a new one.
 */
export async function referenceBestStreak(routineId: number): Promise<number> {
  const routine = await loadRoutine(routineId);
  const [first] = routine.versions.map((version) => version.validDate).sort();
  if (first === undefined) return 0;
  const todayKey = dateKeyOf(new Date());
  let best = 0;
  let run = 0;
  for (
    let cursor = localTime(first, NOON);
    dateKeyOf(cursor) <= todayKey;
    cursor = addDays(cursor, 1)
  ) {
    const judgement = await judgeStreakDay(routineId, routine, cursor);
    if (judgement === 'stop') run = 0;
    if (judgement === 'count') run += 1;
    best = Math.max(best, run);
  }
  return best;
}

/** Each day's state from `from` to `to`, asking the database again for every day. */
export async function referenceDayStates(routineId: number, from: Date, to: Date) {
  const routine = await loadRoutine(routineId);
  const todayKey = dateKeyOf(new Date());
  const days: { date: string; state: string }[] = [];
  for (let cursor = from; dateKeyOf(cursor) <= dateKeyOf(to); cursor = addDays(cursor, 1)) {
    const key = dateKeyOf(cursor);
    days.push({ date: key, state: await stateOn(key) });
  }
  return days;

  async function stateOn(key: string): Promise<string> {
    if (key > todayKey) return 'future';
    const date = localTime(key, NOON);
    const version = versionOn(routine.versions, date);
    if (!version) return 'beforeStart';
    if (!isDue(await versionFrequencies(routineId, version.id), date)) return 'notDue';
    const steps = await versionSteps(routineId, version.id);
    const count = await doneStepCount(steps, key);
    if (steps.length > 0 && count === steps.length) return 'kept';
    if (count > 0) return 'partial';
    return key === todayKey ? 'todo' : 'missed';
  }
}

export async function referenceCompletionRate(routineId: number): Promise<number> {
  const routine = await loadRoutine(routineId);
  let cursor = new Date();
  let due = 0;
  let kept = 0;
  const created = startOfDay(new Date(routine.createdAt));
  while (!isAfter(created, cursor)) {
    const version = versionOn(routine.versions, cursor);
    if (!version) break;
    const frequencies = await versionFrequencies(routineId, version.id);
    if (isDue(frequencies, cursor)) {
      const steps = await versionSteps(routineId, version.id);
      due += 1;
      const count = await doneStepCount(steps, dateKeyOf(cursor));
      if (steps.length > 0 && count === steps.length) kept += 1;
    }
    cursor = subDays(cursor, 1);
  }
  return due > 0 ? Math.floor((kept * 100) / due) : 0;
}

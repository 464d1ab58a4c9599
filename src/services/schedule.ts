import { and, asc, eq } from 'drizzle-orm';
import { endOfDay } from 'date-fns/endOfDay';
import { getDate } from 'date-fns/getDate';
import { getDay } from 'date-fns/getDay';

import {
  db,
  routineFrequencyModel,
  routineModel,
  type DatabaseOrTransaction,
  type RoutineFrequency,
  type RoutineVersion,
} from '@/db';
import { fromDateKey, readFrequencyDays } from '@/lib/dates';
import * as clock from '@/platform/clock';

type FrequencyRule = Pick<RoutineFrequency, 'type' | 'days'>;

/** Whether the routine's first frequency makes it due on the local date of `date`. */
export function checkRoutineOnDate(routine: { frequencies: FrequencyRule[] }, date: Date): boolean {
  const frequency = routine.frequencies[0];
  if (!frequency) return false;
  const days = readFrequencyDays(frequency.days);
  switch (frequency.type as string) {
    case 'daily':
    case 'weekly':
      return days.length === 0 || days.includes(getDay(date));
    case 'monthly':
      return days.length === 0 || days.includes(getDate(date));
    default:
      return false;
  }
}

/**
 * The version that applies on `date`: the last one (in creation order) whose valid date is not
 * after that day. Nothing when the date lies before the first version.
 */
export function getRoutineVersionForDate<V extends Pick<RoutineVersion, 'validDate'>>(
  routine: { versions: V[] },
  date: Date,
): V | undefined {
  const end = endOfDay(date).getTime();
  const { versions } = routine;
  return versions.find((version, index) => {
    const next = versions[index + 1];
    return (
      fromDateKey(version.validDate).getTime() <= end &&
      (!next || fromDateKey(next.validDate).getTime() > end)
    );
  });
}

/** The version of a routine that applies on the date, read from the database. */
export async function findRoutineVersionForDate(
  routineId: number,
  date: Date,
  database: DatabaseOrTransaction = db,
): Promise<RoutineVersion> {
  const routine = await database.query.routineModel.findFirst({
    where: eq(routineModel.id, routineId),
    with: { versions: true },
  });
  if (!routine) throw new Error('Routine not found');
  const version = getRoutineVersionForDate(routine, date);
  if (!version) throw new Error('Routine version not found');
  return version;
}

/** The frequency row of the version that applies on `date`. */
export async function getRoutineFrequencyForDate(
  routineId: number,
  date: Date = clock.now(),
  database: DatabaseOrTransaction = db,
): Promise<RoutineFrequency> {
  const version = await findRoutineVersionForDate(routineId, date, database);
  const frequency = await database.query.routineFrequencyModel.findFirst({
    where: and(
      eq(routineFrequencyModel.routineId, routineId),
      eq(routineFrequencyModel.routineVersionId, version.id),
    ),
    orderBy: asc(routineFrequencyModel.id),
  });
  if (!frequency) throw new Error('Routine frequency not found');
  return frequency;
}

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
  type RoutineItem,
  type RoutineVersion,
} from '@/db';

import * as clock from '@/platform/clock';

import { fromDateKey } from './dates';

type FrequencyRule = Pick<RoutineFrequency, 'type' | 'days'>;

/** Reads a stored days text ("1,3") into numbers; NULL, empty text and empty parts give nothing. */
export function parseFrequencyDays(days: string | null | undefined): number[] {
  if (!days) return [];
  return days
    .split(',')
    .filter((part) => part.trim() !== '')
    .map(Number)
    .filter(Number.isFinite);
}

/** The stored form of a picked list of days: in the picked order, no spaces. */
export function toFrequencyDaysText(days: readonly number[]): string {
  return days.join(',');
}

/** Whether the routine's first frequency makes it due on the local date of `date`. */
export function checkRoutineOnDate(routine: { frequencies: FrequencyRule[] }, date: Date): boolean {
  const frequency = routine.frequencies[0];
  if (!frequency) return false;
  const days = parseFrequencyDays(frequency.days);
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

/** The frequency row of the version that applies on `date`. */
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

const MINUTES_PER_DAY = 24 * 60;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * "07:00 - 07:45": the start time and, when the steps take any time, the end time on the
 * clock face. Counted in wall-clock minutes so that a daylight-saving change does not shift
 * the end; past midnight it wraps.
 */
export function getRoutineTimeAndDurationText(
  routine:
    | {
        frequencies: Pick<RoutineFrequency, 'time'>[];
        items: Pick<RoutineItem, 'duration'>[];
      }
    | null
    | undefined,
): string {
  if (!routine) return '';
  const time = routine.frequencies[0]?.time ?? '';
  const minutes = routine.items.reduce((sum, item) => sum + item.duration, 0);
  if (minutes === 0) return time;
  const [hours = 0, mins = 0] = time.split(':').map(Number);
  const end =
    (((hours * 60 + mins + minutes) % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  return `${time} - ${pad(Math.floor(end / 60))}:${pad(end % 60)}`;
}

// Each route's parameters, read by one hook per route. An address can be typed by hand, so every
// value is checked here: a screen gets either a value it can use or nothing, and shows its
// waiting page for nothing.
import { useLocalSearchParams } from 'expo-router';

import { isDateKey, parseDateKey } from '@/lib/dates';

type Param = string | string[] | undefined;

/** A route's id parameter as a routine id; undefined unless it is a whole positive number. */
export function parseIdParam(value: Param): number | undefined {
  if (typeof value !== 'string' || !/^[1-9]\d*$/.test(value)) return undefined;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** A "yyyy-MM-dd" parameter naming a calendar day, as given; undefined for anything else. */
export function parseDateKeyParam(value: Param): string | undefined {
  return typeof value === 'string' && isDateKey(value) ? value : undefined;
}

/** A text parameter; missing or given twice, the empty text. */
function parseTextParam(value: Param): string {
  return typeof value === 'string' ? value : '';
}

/** `/routine/[id]`: one routine on one day. */
export function useRoutineRouteParams() {
  const params = useLocalSearchParams<
    '/routine/[id]',
    { dateString?: string; headerTitle?: string; pushToCreateItem?: string }
  >();
  return {
    routineId: parseIdParam(params.id),
    dateString: parseDateKeyParam(params.dateString),
    headerTitle: parseTextParam(params.headerTitle),
    pushToCreateItem: Boolean(params.pushToCreateItem),
  };
}

/** `/routine/[id]/player`: the player of one routine on one day. */
export function useRoutinePlayerRouteParams() {
  const params = useLocalSearchParams<
    '/routine/[id]/player',
    { dateString?: string; headerTitle?: string }
  >();
  return {
    routineId: parseIdParam(params.id),
    dateString: parseDateKeyParam(params.dateString),
    headerTitle: parseTextParam(params.headerTitle),
  };
}

/** `/routine/[id]/create-item`: a new step for one routine, as it is on one day. */
export function useCreateRoutineItemRouteParams() {
  const params = useLocalSearchParams<'/routine/[id]/create-item', { dateString?: string }>();
  return { routineId: parseIdParam(params.id), date: parseDateKey(params.dateString) };
}

/** `/edit-routine/[id]`. */
export function useEditRoutineRouteParams() {
  const params = useLocalSearchParams<'/edit-routine/[id]'>();
  return { routineId: parseIdParam(params.id) };
}

/** `/copy-routine`: a template's place in the catalogue, from 0. */
export function useCopyRoutineRouteParams() {
  const params = useLocalSearchParams<{ routineTemplateId?: string }>();
  const value = params.routineTemplateId;
  return {
    routineTemplateId:
      typeof value === 'string' && /^(0|[1-9]\d{0,5})$/.test(value) ? Number(value) : undefined,
  };
}

// Shown as passed: no check, no formatting; a parameter given twice reads as the address lists it.
const asPassed = (value: Param) => (Array.isArray(value) ? value.join(',') : (value ?? ''));

/** `/streak-increase`: the new streak and the record, shown as the address gives them. */
export function useStreakIncreaseRouteParams() {
  const params = useLocalSearchParams<{
    newStreak?: string | string[];
    newStreakRecord?: string | string[];
  }>();
  return { newStreak: asPassed(params.newStreak), record: asPassed(params.newStreakRecord) };
}

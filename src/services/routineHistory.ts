import * as clock from '@/platform/clock';

import { checkInput, routineDateRangeSchema, routineIdSchema } from './inputs';
import { checkRoutineOnDate } from './schedule';
import {
  CalendarDay,
  isKept,
  loadRoutineHistory,
  streakStep,
  versionOn,
  type RoutineHistory,
} from './streaks';

/**
 * How a routine stood on one day. `todo` is today while it is due and nothing is done yet:
 * the day is not over, so it is not missed.
 */
export type RoutineDayState =
  'kept' | 'partial' | 'missed' | 'todo' | 'notDue' | 'beforeStart' | 'future';

export type RoutineHistoryDay = { date: string; state: RoutineDayState };

/**
 * Each day's state from `from` to `to` (local dates, both included), each day judged under the
 * version that applied on it. Two statements however long the history.
 */
export async function getRoutineHistory(
  routineId: number,
  from: Date,
  to: Date,
): Promise<RoutineHistoryDay[]> {
  checkInput(routineDateRangeSchema, { routineId, from, to }, 'routine');
  const history = await loadRoutineHistory(routineId);
  const todayKey = CalendarDay.of(clock.now()).key;
  const last = CalendarDay.of(to).key;
  const days: RoutineHistoryDay[] = [];
  for (let day = CalendarDay.of(from); day.key <= last; day = day.next()) {
    days.push({ date: day.key, state: dayState(history, day, todayKey) });
  }
  return days;
}

function dayState(history: RoutineHistory, day: CalendarDay, todayKey: string): RoutineDayState {
  if (day.key > todayKey) return 'future';
  const version = versionOn(history.versions, day.key);
  if (!version) return 'beforeStart';
  if (!checkRoutineOnDate(version, day.local)) return 'notDue';
  if (isKept(version, day.key)) return 'kept';
  if ((version.doneByDate.get(day.key) ?? 0) > 0) return 'partial';
  return day.key === todayKey ? 'todo' : 'missed';
}

/**
 * The longest streak the routine ever had up to today: the largest streak counted back from
 * any day, so every day is judged exactly as the current streak judges it. One pass forward
 * from the earliest version's valid date; records no achievement.
 */
export async function getRoutineBestStreak(routineId: number): Promise<number> {
  checkInput(routineIdSchema, { routineId }, 'routine');
  const history = await loadRoutineHistory(routineId);
  const todayKey = CalendarDay.of(clock.now()).key;
  const first = history.versions.map((version) => version.validDate).sort()[0];
  if (first === undefined) return 0;
  let best = 0;
  let run = 0;
  for (let day = CalendarDay.fromKey(first); day.key <= todayKey; day = day.next()) {
    const step = streakStep(history, day, todayKey);
    if (step === 'stop') run = 0;
    else if (step === 'count') best = Math.max(best, (run += 1));
  }
  return best;
}

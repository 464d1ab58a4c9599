export {
  DATE_FORMAT,
  DATE_HUMAN_FORMAT,
  fromDateKey,
  getDateAtTime,
  getTodayDateKey,
  getUserTimeZone,
  getUtcDate,
  getWeekStart,
  TAB_BAR_HEIGHT,
  TIME_FORMAT,
  toDateKey,
  WEEKDAYS,
} from './dates';
export {
  checkRoutineOnDate,
  getRoutineFrequencyForDate,
  getRoutineTimeAndDurationText,
  getRoutineVersionForDate,
  parseFrequencyDays,
  toFrequencyDaysText,
} from './schedule';

export { getDayClass, useDayClass, type DayClass } from './dayClass';
export { ProgressBar } from './ProgressBar';
export { RoutineItemCard } from './RoutineItemCard';
export { RoutineItemList } from './RoutineItemList';
export { RoutineItemListEdit } from './RoutineItemListEdit';

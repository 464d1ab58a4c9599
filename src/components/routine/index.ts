export { RoutineForm } from './RoutineForm';
export { RoutineFrequencySelect, getDefaultFrequencyDays } from './RoutineFrequencySelect';
export { RoutineIconSelect } from './RoutineIconSelect';
export { RoutineItemsSelect, type RoutineItemsKeyGroup } from './RoutineItemsSelect';
export { RoutineRemindersSelect } from './RoutineRemindersSelect';
export { routineFormSchemas, type RoutineFormValues } from './routineFormSchema';
export { TimeInput } from './TimeInput';
export { useCloseScreen } from './useCloseScreen';

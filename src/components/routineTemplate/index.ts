export { RoutineTemplateCard, type RoutineTemplateCardProps } from './RoutineTemplateCard';
export { RoutineTemplateList } from './RoutineTemplateList';

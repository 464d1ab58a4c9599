import { RoutinePlayerScreen } from '@/screens/routinePlayer/RoutinePlayerScreen';

export default RoutinePlayerScreen;

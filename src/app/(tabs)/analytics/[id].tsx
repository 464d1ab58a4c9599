import { RoutineHistoryScreen } from '@/screens/routineHistory/RoutineHistoryScreen';

export default RoutineHistoryScreen;

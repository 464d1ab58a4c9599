import { RoutineScreen } from '@/screens/routine/RoutineScreen';

export default RoutineScreen;

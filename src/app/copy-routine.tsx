import { CopyRoutineScreen } from '@/screens/copyRoutine/CopyRoutineScreen';

export default CopyRoutineScreen;

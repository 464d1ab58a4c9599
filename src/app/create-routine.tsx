import { CreateRoutineScreen } from '@/screens/createRoutine/CreateRoutineScreen';

export default CreateRoutineScreen;

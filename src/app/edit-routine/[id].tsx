import { EditRoutineScreen } from '@/screens/editRoutine/EditRoutineScreen';

export default EditRoutineScreen;

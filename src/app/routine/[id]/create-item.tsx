import { CreateRoutineItemScreen } from '@/screens/createRoutineItem/CreateRoutineItemScreen';

export default CreateRoutineItemScreen;

import { CreateNameScreen } from '@/screens/createName/CreateNameScreen';

export default CreateNameScreen;

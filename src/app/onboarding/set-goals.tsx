import { SetGoalsScreen } from '@/screens/setGoals/SetGoalsScreen';

export default SetGoalsScreen;

import { StreakIncreaseScreen } from '@/screens/streakIncrease/StreakIncreaseScreen';

export default StreakIncreaseScreen;

import { ScheduleScreen } from '@/screens/schedule/ScheduleScreen';

export default ScheduleScreen;

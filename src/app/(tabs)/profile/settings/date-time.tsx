import { DateTimeScreen } from '@/screens/dateTime/DateTimeScreen';

export default DateTimeScreen;

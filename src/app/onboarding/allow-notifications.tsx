import { AllowNotificationsScreen } from '@/screens/allowNotifications/AllowNotificationsScreen';

export default AllowNotificationsScreen;

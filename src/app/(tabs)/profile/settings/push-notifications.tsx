import { PushNotificationsScreen } from '@/screens/pushNotifications/PushNotificationsScreen';

export default PushNotificationsScreen;

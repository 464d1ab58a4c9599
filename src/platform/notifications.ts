/*
 * Puts the service contract on top of expo-notifications and keeps no state of its own. The
 * identifier that scheduling resolves with is the one cancelling takes. Reminders name the
 * "default" channel, so its id has to stay the same where it is set up and where reminders are
 * scheduled.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { NotificationService } from './notificationsTypes';

export type { NotificationService, ReminderContent } from './notificationsTypes';

export const notifications: NotificationService = {
  async getPermissionStatus() {
    return (await Notifications.getPermissionsAsync()).status;
  },
  async requestPermission() {
    return (await Notifications.requestPermissionsAsync()).status;
  },
  async setDefaultChannel() {
    if (Platform.OS !== 'android') return;
    // Android fixes a channel's importance and vibration once it exists: calling again with other
    // values here does not change them on devices that already have it.
    await Notifications.setNotificationChannelAsync('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
  },
  setForegroundPresentation() {
    // Without a handler, expo-notifications shows nothing for a notification that arrives in the
    // foreground.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
  },
  async dismissAllDelivered() {
    await Notifications.dismissAllNotificationsAsync();
  },
  schedule({ title, body, date }) {
    return Notifications.scheduleNotificationAsync({
      content: { title, body },
      // On Android the reminder goes to the channel set up with the permission request.
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date,
        channelId: 'default',
      },
    });
  },
  async cancel(identifier) {
    await Notifications.cancelScheduledNotificationAsync(identifier);
  },
};

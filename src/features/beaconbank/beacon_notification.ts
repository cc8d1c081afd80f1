import { Importance, type NotificationDetails } from '../../platform/local_notifications';

/** Android display settings of a beacon detection's notification. */
export const beaconNotificationDetails: NotificationDetails = {
  android: {
    channelId: 'beacon_channel',
    channelName: 'Beacon Notification Channel',
    channelDescription: 'your channel description',
    importance: Importance.max,
    priority: 'default',
    ticker: 'ticker',
    channelShowBadge: true,
  },
};

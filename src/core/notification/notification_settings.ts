/*
 * Supplies the fixed settings that firebaseInit and onForeground hand to the local notification
 * component. At set-up, firebaseInit passes the initialization settings first and then, on Android
 * only, creates the channel. Each push shown in front takes its details from the same channel
 * constant, so its id, name and description match the channel created at set-up.
 */
import {
  Importance,
  type AndroidNotificationChannel,
  type InitializationSettings,
  type NotificationDetails,
} from '../../platform/local_notifications';

export const ANDROID_DEFAULT_ICON = '@drawable/icon_notification';

/** The channel of push notifications, created at set-up unless it exists. */
export const fcmChannel: AndroidNotificationChannel = {
  id: 'fcm_default_channel',
  name: 'high priority channel',
  description: 'This channel is used for important notifications.',
  importance: Importance.max,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

/** Display settings of a push shown as a local notification; the message may name its small icon. */
export function pushNotificationDetails(smallIcon: string | undefined): NotificationDetails {
  // Only a missing icon falls back to the default; an empty string is passed on as it is, because
  // ?? does not replace it.
  return {
    android: {
      channelId: fcmChannel.id,
      channelName: fcmChannel.name,
      channelDescription: fcmChannel.description,
      importance: Importance.max,
      priority: 'high',
      icon: smallIcon ?? ANDROID_DEFAULT_ICON,
    },
  };
}

export function initializationSettings(log: (line: string) => void): InitializationSettings {
  // Of the action identifiers below, tapPayload in firebase_init lets through only id_3, its
  // OPEN_ACTION. A tap on text_1, id_1, id_2 or id_4 opens nothing, so renaming id_3 here without
  // changing that constant would stop the action from opening links.
  return {
    android: { defaultIcon: ANDROID_DEFAULT_ICON },
    ios: {
      requestAlertPermission: true,
      requestSoundPermission: true,
      requestBadgePermission: true,
      requestProvisionalPermission: false,
      requestCriticalPermission: false,
      foregroundPresentation: { alert: true, sound: true, badge: true, banner: true, list: true },
      onDidReceiveLocalNotification: () => log('received notification in ios device'),
      categories: [
        {
          identifier: 'textCategory',
          actions: [{ identifier: 'text_1', title: 'Action 1', kind: 'text', buttonTitle: 'Send', placeholder: 'Placeholder' }],
        },
        {
          identifier: 'plainCategory',
          options: ['hiddenPreviewShowTitle'],
          actions: [
            { identifier: 'id_1', title: 'Action 1', kind: 'plain' },
            { identifier: 'id_2', title: 'Action 2 (destructive)', kind: 'plain', options: ['destructive'] },
            { identifier: 'id_3', title: 'Action 3 (foreground)', kind: 'plain', options: ['foreground'] },
            { identifier: 'id_4', title: 'Action 4 (auth required)', kind: 'plain', options: ['authenticationRequired'] },
          ],
        },
      ],
    },
  };
}

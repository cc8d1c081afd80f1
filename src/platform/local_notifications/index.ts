export {
  Importance,
  toNotificationResponse,
  type ActiveNotification,
  type AndroidNotificationChannel,
  type AndroidNotificationDetails,
  type DarwinAction,
  type DarwinCategory,
  type InitializationSettings,
  type LocalNotifications,
  type NotificationAppLaunchDetails,
  type NotificationDetails,
  type NotificationResponse,
  type Priority,
} from './local_notifications';
export { MemoryLocalNotifications, type ShownNotification } from './memory_local_notifications';
export { TrayLocalNotifications, type NotificationsTestHook } from './tray_local_notifications';

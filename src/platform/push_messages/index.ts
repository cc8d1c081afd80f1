export {
  toRemoteMessage,
  type BackgroundMessageHandler,
  type ForegroundPresentation,
  type PushMessaging,
  type RemoteMessage,
  type RemoteNotification,
} from './push_messages';
export { LocalPushMessaging, type PushTestHook } from './local_push_messaging';

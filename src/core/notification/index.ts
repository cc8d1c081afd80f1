export {
  firebaseInit,
  foregroundNotification,
  handleNotificationTapped,
  notificationTapBackgroundKillApp,
  notificationTapBackgroundTap,
  rememberedShellContext,
  resetPushSetUpForTests,
  urlCheck,
} from './firebase_init';
export { firebaseMessagingBackgroundHandler, registerBackgroundPushHandler } from './background_push';
export { configurePush, defaultPushServices, localNoti, pushServices, resetPushServicesForTests, type PushServices } from './push_services';
export { dataText, notificationHash } from './payload_text';
export { fcmChannel, initializationSettings, pushNotificationDetails, ANDROID_DEFAULT_ICON } from './notification_settings';
export { ServiceMessageType, openServiceRoute, serviceRoute, tappedRoute, type ServiceRoute } from './push_routing';

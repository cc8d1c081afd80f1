import { beaconbankRemoteMessageFromJson } from '../../features/beaconbank';
import type { RemoteMessage } from '../../platform/push_messages';
import { pushNotificationDetails } from './notification_settings';
import { dataText, notificationHash } from './payload_text';
import { pushServices } from './push_services';

export const BEACON_KEY = 'beaconbank';

export function describeError(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function describeMessage(m: RemoteMessage): string {
  return JSON.stringify({ messageId: m.messageId ?? null, data: m.data, notification: m.notification ?? null });
}

/**
 * The background handler, run by the platform for a message that arrives while no screen is in
 * front: a beacon message is shown as a local notification; other messages are left to the push
 * service, which shows their notification part itself.
 */
export async function firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  const s = pushServices();
  try {
    await s.initDefaultFirebaseApp();
  } catch (e) {
    s.log(`push: Firebase did not start in the background: ${describeError(e)}`);
  }
  s.log(`Handling a background message ${message.messageId ?? ''}`);
  s.log(describeMessage(message));
  if (!(BEACON_KEY in message.data)) return;
  let content;
  try {
    content = beaconbankRemoteMessageFromJson(message.data[BEACON_KEY] ?? '').content;
  } catch (e) {
    s.log(`push: unreadable beacon message: ${describeError(e)}`);
    return;
  }
  if (!content?.contentTitle && !content?.contentMsg) return;
  try {
    await s.localNoti.show(
      notificationHash(message.notification),
      content.contentTitle,
      content.contentMsg,
      pushNotificationDetails(message.notification?.android?.smallIcon),
      dataText(message.data),
    );
  } catch (e) {
    s.log(`push: the notification could not be shown: ${describeError(e)}`);
  }
}

/** Start-up registers the background handler with the push service. */
export function registerBackgroundPushHandler(): void {
  pushServices().push.onBackgroundMessage(firebaseMessagingBackgroundHandler);
}

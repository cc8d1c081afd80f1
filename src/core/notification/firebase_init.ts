import { BeaconbankModelNotification, contentBeaconFromJson, beaconbankRemoteMessageFromJson } from '../../features/beaconbank';
import type { NotificationResponse } from '../../platform/local_notifications';
import type { RemoteMessage } from '../../platform/push_messages';
import type { Subscription } from '../../platform/state';
import { isJsonObject } from '../global';
import { isURLScheme, paseURLScheme, webAddress, type DeeplinkContext } from '../deeplink';
import { fcmChannel, initializationSettings, pushNotificationDetails } from './notification_settings';
import { dataText, notificationHash } from './payload_text';
import { openServiceRoute, serviceRoute, tappedRoute } from './push_routing';
import { pushServices, type PushServices } from './push_services';
import { BEACON_KEY, describeError } from './background_push';

const BEACON_TEXT_KEY = 'beaconbank:';
const BEACON_JSON_KEY = '"beaconbank":';
const BEACON_ERROR = '_configureSelectBeaconNotificationSubject: ';
/** The one action button that opens a notification's link. */
const OPEN_ACTION = 'id_3';
const START_CONTENT_TYPE = 'テレビ';

let shellContext: DeeplinkContext | undefined;
let listening: Subscription[] = [];

/** The context taps route with when they arrive without one: the last shell's. */
export function rememberedShellContext(): DeeplinkContext | undefined {
  return shellContext;
}

function updateBadge(s: PushServices): void {
  void s.localNoti
    .getActiveNotifications()
    .then((active) => (active ? s.badge.updateCount(active.length) : undefined))
    .catch(() => undefined);
}

function openOutside(s: PushServices, url: string): void {
  const href = webAddress(url);
  if (!href) {
    s.log('cannot launch uri');
    return;
  }
  void s.externalOpener.open(href).then(
    (ok) => {
      if (!ok) s.log('cannot launch uri');
    },
    () => s.log('cannot launch uri'),
  );
}

function openInApp(s: PushServices, url: string): void {
  const href = webAddress(paseURLScheme(url));
  if (!href) {
    s.log('cannot launch uri');
    return;
  }
  void s.inAppBrowser.open(href).then(
    (ok) => {
      if (!ok) s.log('cannot launch uri');
    },
    () => s.log('cannot launch uri'),
  );
}

/** App scheme: the deep-link handler; another link: the external browser; else the rich link in app. */
function openBeaconLinks(s: PushServices, url: string, richUrl: string): void {
  if (isURLScheme(url)) {
    const ctx = shellContext;
    if (!ctx) {
      s.log(`${BEACON_ERROR}no shell context yet`);
      return;
    }
    s.executeDeeplink(paseURLScheme(url), ctx);
  } else if (url !== '') {
    openOutside(s, url);
  } else if (richUrl !== '') {
    openInApp(s, richUrl);
  }
}

/** Opens the link of a beacon payload: a detection's JSON text, or a beacon push's data text. */
export function urlCheck(text: string): void {
  const s = pushServices();
  updateBadge(s);
  if (!text.includes(BEACON_TEXT_KEY) && !text.includes(BEACON_JSON_KEY)) {
    let content;
    try {
      content = contentBeaconFromJson(text);
    } catch (e) {
      s.log(`${BEACON_ERROR}${describeError(e)}`);
      return;
    }
    openBeaconLinks(s, content.url, content.richUrl);
    return;
  }
  let n: BeaconbankModelNotification;
  try {
    const json: unknown = JSON.parse(text.replace(BEACON_TEXT_KEY, BEACON_JSON_KEY));
    const beacon = isJsonObject(json) ? json[BEACON_KEY] : undefined;
    const content = isJsonObject(beacon) ? beacon.content : undefined;
    if (!isJsonObject(content)) throw new Error('no beacon content');
    n = BeaconbankModelNotification.fromJson(content);
  } catch (e) {
    s.log(`${BEACON_ERROR}${describeError(e)}`);
    return;
  }
  const platform = s.platform();
  if (platform === 'android') openBeaconLinks(s, n.contentUrlAndroid ?? '', n.contentRichUrlAndroid ?? '');
  else if (platform === 'ios') openBeaconLinks(s, n.contentUrlIos ?? '', n.contentRichUrlIos ?? '');
}

function isBeaconPayload(text: string): boolean {
  if (text.includes(BEACON_TEXT_KEY) || text.includes(BEACON_JSON_KEY)) return true;
  try {
    return isJsonObject(JSON.parse(text));
  } catch {
    return false;
  }
}

/**
 * Routes a tapped service message by its data text: a followed playlist opens its detail page
 * (without content type), a live the live page, a channel the live page on its emergency tab;
 * anything else opens nothing.
 */
export function handleNotificationTapped(ctx: DeeplinkContext | undefined, text: string): void {
  const route = tappedRoute(text);
  if (!route || !ctx) return;
  openServiceRoute(route, ctx, '');
}

/** A tapped local notification: beacon payloads open their link, service payloads their page. */
function handlePayload(payload: string): void {
  if (isBeaconPayload(payload)) {
    urlCheck(payload);
    return;
  }
  updateBadge(pushServices());
  handleNotificationTapped(shellContext, payload);
}

function tapPayload(response: NotificationResponse): string | undefined {
  if (response.kind === 'action' && response.actionId !== OPEN_ACTION) return undefined;
  return response.payload ?? '';
}

/** Taps on a local notification while the app runs, or delivered in the background. */
export function notificationTapBackgroundTap(response: NotificationResponse): void {
  const payload = tapPayload(response);
  if (payload !== undefined) handlePayload(payload);
}

/** The tap that launched the app. */
export function notificationTapBackgroundKillApp(response: NotificationResponse): void {
  notificationTapBackgroundTap(response);
}

function routeStartingMessage(s: PushServices, m: RemoteMessage, ctx: DeeplinkContext): void {
  const text = dataText(m.data);
  if (text.includes(BEACON_KEY)) {
    urlCheck(text);
    return;
  }
  const route = serviceRoute(m.data);
  if (route) openServiceRoute(route, ctx, START_CONTENT_TYPE);
  else s.log('push: the starting message leads nowhere');
}

function onOpened(s: PushServices, m: RemoteMessage): void {
  const text = dataText(m.data);
  s.log(`Background noti tapped: ${text}`);
  if (text.includes(BEACON_KEY)) urlCheck(text);
  else handleNotificationTapped(shellContext, text);
}

/**
 * What a message in front shows: a beacon message its content, any other message its
 * notification part (no title or body when it has none). Undefined only for a beacon message
 * whose content cannot be read.
 */
export function foregroundNotification(
  m: RemoteMessage,
  log: (line: string) => void,
): { id: number; title: string | undefined; body: string | undefined } | undefined {
  if (BEACON_KEY in m.data) {
    try {
      const content = beaconbankRemoteMessageFromJson(m.data[BEACON_KEY] ?? '').content;
      return { id: content?.contentId ?? notificationHash(m.notification), title: content?.contentTitle, body: content?.contentMsg };
    } catch (e) {
      log(`push: unreadable beacon message: ${describeError(e)}`);
      return undefined;
    }
  }
  return { id: notificationHash(m.notification), title: m.notification?.title, body: m.notification?.body };
}

function onForeground(s: PushServices, m: RemoteMessage): void {
  const shown = foregroundNotification(m, s.log);
  if (!shown) return;
  s.localNoti
    .show(shown.id, shown.title, shown.body, pushNotificationDetails(m.notification?.android?.smallIcon), dataText(m.data))
    .catch((e: unknown) => s.log(`push: the notification could not be shown: ${describeError(e)}`));
}

/**
 * The push set-up of one shell: called with the shell's context when the shell starts, not
 * awaited. Later set-ups replace the remembered context and the listeners of the earlier one.
 */
export async function firebaseInit(context: DeeplinkContext): Promise<void> {
  const s = pushServices();
  void s.compareNotiConfig().catch(() => undefined);
  shellContext = context;
  try {
    await s.push.setForegroundNotificationPresentationOptions({ alert: false, badge: false, sound: false });
    await s.localNoti.initialize(initializationSettings(s.log), notificationTapBackgroundTap);
    const platform = s.platform();
    if (platform === 'android') await s.localNoti.createNotificationChannel(fcmChannel);
    else if (platform === 'ios') await s.localNoti.requestPermissions({ alert: true, sound: true, badge: true });
  } catch (e) {
    s.log(`push: the notification component did not start: ${describeError(e)}`);
  }

  void (async () => {
    const launch = await s.localNoti.getNotificationAppLaunchDetails();
    const response = launch?.didNotificationLaunchApp ? launch.notificationResponse : undefined;
    if (!response) return;
    if (await s.isCheckNotiClickAction(response.payload ?? '')) notificationTapBackgroundKillApp(response);
  })().catch(() => undefined);

  void s.localNoti
    .getActiveNotifications()
    .then((active) => s.log(`push: ${active?.length ?? 'unknown'} notifications on display`))
    .catch(() => undefined);

  try {
    const start = await s.push.getInitialMessage();
    if (start) routeStartingMessage(s, start, context);
  } catch (e) {
    s.log(`push: the starting message could not be read: ${describeError(e)}`);
  }

  for (const sub of listening) sub.cancel();
  listening = [
    s.push.onMessageOpenedApp((m) => onOpened(s, m)),
    s.push.onMessage((m) => onForeground(s, m)),
  ];

  try {
    const token = await s.push.getToken();
    await s.registerFcmToken(token);
  } catch (e) {
    s.log(`fcm: ${describeError(e)}`);
  }
}

/** Tests only: a fresh process. */
export function resetPushSetUpForTests(): void {
  for (const sub of listening) sub.cancel();
  listening = [];
  shellContext = undefined;
}

import type { Subscription } from '../state';

/** The visible part of a push, as the sender wrote it. */
export interface RemoteNotification {
  readonly title?: string;
  readonly body?: string;
  /** The Android part names the small icon to show. */
  readonly android?: { readonly smallIcon?: string };
}

/** One push message: its id, its data map (texts only) and its optional notification part. */
export interface RemoteMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: RemoteNotification;
}

export interface ForegroundPresentation {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;

/**
 * The push service (cloud messaging) as the app uses it.
 *
 * Adapters:
 * - `LocalPushMessaging` (browser build and tests): nothing arrives by itself; tests inject the
 *   starting, opened, foreground and background messages (the local build exposes this as
 *   `window.__kavunaPush`, and reads a starting message put in `window.__kavunaPushInitial`
 *   before the page loads). Its token is a random text made per page.
 * - In the native shell the platform's messaging SDK serves the same operations; its background
 *   handler runs in a separate execution context started by the platform.
 */
export interface PushMessaging {
  /** The message whose system notification started the app, if any (asked once per shell). */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** A tap on a system notification while the app was in the background. */
  onMessageOpenedApp(listener: (m: RemoteMessage) => void): Subscription;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: (m: RemoteMessage) => void): Subscription;
  getToken(): Promise<string>;
  setForegroundNotificationPresentationOptions(o: ForegroundPresentation): Promise<void>;
  /** Registered once at start-up; run for messages that arrive while no screen is in front. */
  onBackgroundMessage(handler: BackgroundMessageHandler): void;
}

const MAX_DATA_ENTRIES = 64;
const MAX_TEXT = 16_384;

function text(v: unknown): string | undefined {
  return typeof v === 'string' && v.length <= MAX_TEXT ? v : undefined;
}

/**
 * Reads a message handed over from outside into the shape above: only text data values are
 * kept, anything of another shape is dropped. Never throws.
 */
export function toRemoteMessage(raw: unknown): RemoteMessage {
  const o = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  const data: Record<string, string> = {};
  const rawData = o.data;
  if (typeof rawData === 'object' && rawData !== null && !Array.isArray(rawData)) {
    for (const [k, v] of Object.entries(rawData as Record<string, unknown>).slice(0, MAX_DATA_ENTRIES)) {
      const t = text(v);
      if (t !== undefined) data[k] = t;
    }
  }
  const n = o.notification;
  let notification: RemoteNotification | undefined;
  if (typeof n === 'object' && n !== null) {
    const nn = n as Record<string, unknown>;
    const android = typeof nn.android === 'object' && nn.android !== null ? (nn.android as Record<string, unknown>) : undefined;
    const title = text(nn.title);
    const body = text(nn.body);
    const smallIcon = text(android?.smallIcon);
    notification = {
      ...(title !== undefined ? { title } : {}),
      ...(body !== undefined ? { body } : {}),
      ...(smallIcon !== undefined ? { android: { smallIcon } } : {}),
    };
  }
  const messageId = text(o.messageId);
  return { ...(messageId !== undefined ? { messageId } : {}), data, ...(notification ? { notification } : {}) };
}

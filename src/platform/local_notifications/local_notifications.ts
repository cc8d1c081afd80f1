/**
 * The device's local notifications: shown by the app itself, tapped by the viewer.
 *
 * Adapters:
 * - `TrayLocalNotifications` (browser build): an in-page tray, a region "通知" holding a list of
 *   the notifications on display, each a button named by its title and body; a tap delivers the
 *   tap response and removes the notification. The local build reads a launching tap put in
 *   `window.__kavunaNotificationLaunch` before the page loads, and exposes the tray to tests as
 *   `window.__kavunaNotifications`.
 * - In the native shell the platform's notification manager (Android channels, iOS categories
 *   and foreground presentation) serves the same operations.
 * - `MemoryLocalNotifications`: the in-memory fake for tests.
 */
export interface LocalNotifications {
  /** Starts the component; taps (on the notification or one of its actions) go to `onResponse`. */
  initialize(settings: InitializationSettings, onResponse: (response: NotificationResponse) => void): Promise<boolean>;
  /** Shows a notification; one with the same id is replaced. */
  show(id: number, title: string | undefined, body: string | undefined, details: NotificationDetails, payload?: string): Promise<void>;
  /** The notifications on display; undefined where the platform cannot tell. */
  getActiveNotifications(): Promise<readonly ActiveNotification[] | undefined>;
  /** Whether a tap on a notification launched the app, with that tap. */
  getNotificationAppLaunchDetails(): Promise<NotificationAppLaunchDetails | undefined>;
  /** Android: creates the channel unless it exists. */
  createNotificationChannel(channel: AndroidNotificationChannel): Promise<void>;
  /** iOS: asks for the permissions; answers whether they were granted. */
  requestPermissions(p: { readonly alert: boolean; readonly sound: boolean; readonly badge: boolean }): Promise<boolean>;
}

/** Android importance levels (max = 5). */
export const Importance = { min: 1, low: 2, defaultImportance: 3, high: 4, max: 5 } as const;
export type Importance = (typeof Importance)[keyof typeof Importance];

export type Priority = 'default' | 'high' | 'max';

export interface AndroidNotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: Importance;
  readonly showBadge: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
}

export interface AndroidNotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription?: string;
  readonly importance?: Importance;
  readonly priority?: Priority;
  /** The small icon's resource name; the component's default icon when absent. */
  readonly icon?: string;
  readonly ticker?: string;
  readonly channelShowBadge?: boolean;
}

export interface NotificationDetails {
  readonly android?: AndroidNotificationDetails;
  /** iOS display settings; the app's notifications use the component's defaults there. */
  readonly ios?: Readonly<Record<string, unknown>>;
}

export interface DarwinAction {
  readonly identifier: string;
  readonly title: string;
  readonly kind: 'plain' | 'text';
  readonly options?: readonly ('destructive' | 'foreground' | 'authenticationRequired')[];
  readonly buttonTitle?: string;
  readonly placeholder?: string;
}

export interface DarwinCategory {
  readonly identifier: string;
  readonly actions: readonly DarwinAction[];
  readonly options?: readonly 'hiddenPreviewShowTitle'[];
}

export interface InitializationSettings {
  readonly android: { readonly defaultIcon: string };
  readonly ios: {
    readonly requestAlertPermission: boolean;
    readonly requestSoundPermission: boolean;
    readonly requestBadgePermission: boolean;
    readonly requestProvisionalPermission: boolean;
    readonly requestCriticalPermission: boolean;
    readonly foregroundPresentation: { readonly alert: boolean; readonly sound: boolean; readonly badge: boolean; readonly banner: boolean; readonly list: boolean };
    readonly categories: readonly DarwinCategory[];
    /** Old-style iOS local notifications received in front. */
    readonly onDidReceiveLocalNotification?: () => void;
  };
}

export interface NotificationResponse {
  /** A tap on the notification itself, or on one of its action buttons. */
  readonly kind: 'notification' | 'action';
  readonly id?: number;
  readonly actionId?: string;
  readonly payload?: string;
}

export interface ActiveNotification {
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  readonly payload?: string;
  readonly channelId?: string;
}

export interface NotificationAppLaunchDetails {
  readonly didNotificationLaunchApp: boolean;
  readonly notificationResponse?: NotificationResponse;
}

/** Reads a tap response handed over from outside; undefined when it has no usable shape. */
export function toNotificationResponse(raw: unknown): NotificationResponse | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const o = raw as Record<string, unknown>;
  const payload = typeof o.payload === 'string' ? o.payload : undefined;
  const actionId = typeof o.actionId === 'string' ? o.actionId : undefined;
  const id = typeof o.id === 'number' && Number.isSafeInteger(o.id) ? o.id : undefined;
  return {
    kind: actionId !== undefined ? 'action' : 'notification',
    ...(id !== undefined ? { id } : {}),
    ...(actionId !== undefined ? { actionId } : {}),
    ...(payload !== undefined ? { payload } : {}),
  };
}

import {
  toNotificationResponse,
  type ActiveNotification,
  type AndroidNotificationChannel,
  type InitializationSettings,
  type LocalNotifications,
  type NotificationAppLaunchDetails,
  type NotificationDetails,
  type NotificationResponse,
} from './local_notifications';

export interface ShownNotification extends ActiveNotification {
  readonly details: NotificationDetails;
}

/** Keeps the notifications on display in memory; the tests' fake and the tray's model. */
export class MemoryLocalNotifications implements LocalNotifications {
  /** On display, oldest first. */
  protected active: ShownNotification[] = [];
  /** Every `show` call, in order. */
  readonly shown: ShownNotification[] = [];
  readonly channels = new Map<string, AndroidNotificationChannel | { readonly id: string; readonly name: string; readonly description?: string }>();
  readonly permissionRequests: { alert: boolean; sound: boolean; badge: boolean }[] = [];
  settings: InitializationSettings | undefined;
  private onResponse: ((r: NotificationResponse) => void) | undefined;
  private launch: NotificationResponse | undefined;
  /** When false, `getActiveNotifications` answers "not known". */
  activeKnown = true;
  failShow: Error | undefined;

  constructor(launch?: unknown) {
    this.launch = toNotificationResponse(launch);
  }

  async initialize(settings: InitializationSettings, onResponse: (r: NotificationResponse) => void): Promise<boolean> {
    this.settings = settings;
    this.onResponse = onResponse;
    return true;
  }

  async show(id: number, title: string | undefined, body: string | undefined, details: NotificationDetails, payload?: string): Promise<void> {
    if (this.failShow) throw this.failShow;
    const a = details.android;
    // A channel named in the details comes into being at its first use.
    if (a && !this.channels.has(a.channelId)) {
      this.channels.set(a.channelId, { id: a.channelId, name: a.channelName, ...(a.channelDescription !== undefined ? { description: a.channelDescription } : {}) });
    }
    const n: ShownNotification = {
      id,
      ...(title !== undefined ? { title } : {}),
      ...(body !== undefined ? { body } : {}),
      ...(payload !== undefined ? { payload } : {}),
      ...(a ? { channelId: a.channelId } : {}),
      details,
    };
    this.shown.push(n);
    const at = this.active.findIndex((x) => x.id === id);
    if (at >= 0) this.active = this.active.map((x, i) => (i === at ? n : x));
    else this.active = [...this.active, n];
    this.changed();
  }

  async getActiveNotifications(): Promise<readonly ActiveNotification[] | undefined> {
    if (!this.activeKnown) return undefined;
    return this.active.map(({ details: _d, ...rest }) => rest);
  }

  async getNotificationAppLaunchDetails(): Promise<NotificationAppLaunchDetails | undefined> {
    return this.launch
      ? { didNotificationLaunchApp: true, notificationResponse: this.launch }
      : { didNotificationLaunchApp: false };
  }

  async createNotificationChannel(channel: AndroidNotificationChannel): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async requestPermissions(p: { readonly alert: boolean; readonly sound: boolean; readonly badge: boolean }): Promise<boolean> {
    this.permissionRequests.push({ ...p });
    return true;
  }

  // ---- what the viewer and tests do ----

  get onDisplay(): readonly ShownNotification[] {
    return this.active;
  }

  /** Taps a notification on display (or one of its actions); it leaves the display. */
  tap(id: number, actionId?: string): boolean {
    const n = this.active.find((x) => x.id === id);
    if (!n) return false;
    this.active = this.active.filter((x) => x !== n);
    this.changed();
    this.onResponse?.({
      kind: actionId !== undefined ? 'action' : 'notification',
      id,
      ...(actionId !== undefined ? { actionId } : {}),
      ...(n.payload !== undefined ? { payload: n.payload } : {}),
    });
    return true;
  }

  /** Removes a notification without tapping it (swiped away). */
  dismiss(id: number): void {
    const before = this.active.length;
    this.active = this.active.filter((x) => x.id !== id);
    if (this.active.length !== before) this.changed();
  }

  /** The tap that launches the next start of the app. */
  setLaunch(response: unknown): void {
    this.launch = toNotificationResponse(response);
  }

  /** Delivers a tap response as the platform would (background taps, for instance). */
  respond(response: unknown): void {
    const r = toNotificationResponse(response);
    if (r) this.onResponse?.(r);
  }

  protected changed(): void {
    // The tray redraws here.
  }
}

import { Emitter, type Subscription } from '../state';
import {
  toRemoteMessage,
  type BackgroundMessageHandler,
  type ForegroundPresentation,
  type PushMessaging,
  type RemoteMessage,
} from './push_messages';

/** What tests in the local build may call (as `window.__kavunaPush`). */
export interface PushTestHook {
  foreground(message: unknown): void;
  opened(message: unknown): void;
  background(message: unknown): Promise<void>;
  setInitial(message: unknown): void;
}

function randomToken(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return `local-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** The local push service: nothing arrives unless a test injects it. Also the tests' fake. */
export class LocalPushMessaging implements PushMessaging {
  private readonly opened = new Emitter<RemoteMessage>();
  private readonly front = new Emitter<RemoteMessage>();
  private initial: RemoteMessage | null;
  private background: BackgroundMessageHandler | undefined;
  private tokenFailure: Error | undefined;
  private token: string | undefined;
  presentation: ForegroundPresentation | undefined;
  initialReads = 0;

  constructor(initial: unknown = undefined) {
    this.initial = initial === undefined || initial === null ? null : toRemoteMessage(initial);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    this.initialReads++;
    return this.initial;
  }

  onMessageOpenedApp(listener: (m: RemoteMessage) => void): Subscription {
    return this.opened.listen(listener);
  }

  onMessage(listener: (m: RemoteMessage) => void): Subscription {
    return this.front.listen(listener);
  }

  async getToken(): Promise<string> {
    if (this.tokenFailure !== undefined) throw this.tokenFailure;
    this.token ??= randomToken();
    return this.token;
  }

  async setForegroundNotificationPresentationOptions(o: ForegroundPresentation): Promise<void> {
    this.presentation = o;
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.background = handler;
  }

  // ---- injection (tests, and the local build's hook) ----

  setInitial(message: unknown): void {
    this.initial = message === undefined || message === null ? null : toRemoteMessage(message);
  }

  deliverForeground(message: unknown): void {
    this.front.emit(toRemoteMessage(message));
  }

  deliverOpened(message: unknown): void {
    this.opened.emit(toRemoteMessage(message));
  }

  /** Runs the registered background handler as the platform would; nothing when none is. */
  async deliverBackground(message: unknown): Promise<void> {
    await this.background?.(toRemoteMessage(message));
  }

  failToken(error: Error): void {
    this.tokenFailure = error;
  }

  setToken(token: string): void {
    this.token = token;
  }

  get listenerCounts(): { opened: boolean; foreground: boolean } {
    return { opened: this.opened.hasListeners, foreground: this.front.hasListeners };
  }

  /**
   * Local build only. A starting message a test put in `__kavunaPushInitial` before the page
   * loaded becomes the message that started the app.
   */
  exposeTestHook(target: object = globalThis): void {
    const initial = (target as { __kavunaPushInitial?: unknown }).__kavunaPushInitial;
    if (initial !== undefined && initial !== null) this.setInitial(initial);
    const hook: PushTestHook = {
      foreground: (m) => this.deliverForeground(m),
      opened: (m) => this.deliverOpened(m),
      background: (m) => this.deliverBackground(m),
      setInitial: (m) => this.setInitial(m),
    };
    Object.assign(target, { __kavunaPush: hook });
  }
}

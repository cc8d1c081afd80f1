/*
 * Turns visibilitychange and pagehide events into lifecycle states and passes each change to
 * listeners through one shared emitter. The DOM handlers are attached with the first listener and
 * removed once the last one cancels, so the stored state moves only while someone listens. Both
 * handlers go through move, which stores the new state before emitting it.
 */
import { Emitter, type Listener, type Subscription } from '../state';
import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

type EventSource = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

export interface BrowserAppLifecycleOptions {
  readonly document?: EventSource & { readonly visibilityState: DocumentVisibilityState };
  readonly window?: EventSource;
}

/**
 * Page visibility stands for the app's foreground: a hidden page passes through inactive to
 * paused, a visible one comes back resumed, and a page being unloaded is detached.
 */
export class BrowserAppLifecycle implements AppLifecycle {
  private readonly emitter = new Emitter<AppLifecycleState>();
  private current: AppLifecycleState;
  private attached = false;
  private readonly doc: BrowserAppLifecycleOptions['document'];
  private readonly win: EventSource | undefined;

  /**
   * An arrow-function field keeps `this` bound and gives attach and detach the same function
   * reference, without which removeEventListener would remove nothing.
   */
  private readonly onVisibility = () => {
    if (this.doc?.visibilityState === 'hidden') {
      this.move('inactive');
      this.move('paused');
    } else {
      this.move('resumed');
    }
  };

  private readonly onPageHide = (e: Event) => {
    // A page kept in the back/forward cache may come back; only a real unload detaches.
    if ((e as PageTransitionEvent).persisted) return;
    this.move('detached');
  };

  constructor(options: BrowserAppLifecycleOptions = {}) {
    this.doc = options.document ?? (typeof document !== 'undefined' ? document : undefined);
    this.win = options.window ?? (typeof window !== 'undefined' ? window : undefined);
    // A page that starts hidden begins at paused directly, with no inactive step.
    this.current = this.doc?.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  listen(listener: Listener<AppLifecycleState>): Subscription {
    const sub = this.emitter.listen(listener);
    if (!this.attached) this.attach();
    return {
      cancel: () => {
        sub.cancel();
        // Cancelling one of two subscriptions keeps the DOM handlers in place for the other.
        if (!this.emitter.hasListeners) this.detach();
      },
    };
  }

  private move(next: AppLifecycleState): void {
    // A repeated state is dropped, so a visible event while already resumed emits nothing.
    if (next === this.current) return;
    this.current = next;
    this.emitter.emit(next);
  }

  private attach(): void {
    this.attached = true;
    this.doc?.addEventListener('visibilitychange', this.onVisibility);
    this.win?.addEventListener('pagehide', this.onPageHide);
  }

  private detach(): void {
    this.attached = false;
    this.doc?.removeEventListener('visibilitychange', this.onVisibility);
    this.win?.removeEventListener('pagehide', this.onPageHide);
  }
}

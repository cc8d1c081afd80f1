import type { WakeLock } from './wake_lock';

interface Sentinel {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

type VisibilitySource = Pick<EventTarget, 'addEventListener'> & {
  readonly visibilityState: DocumentVisibilityState;
};

export interface BrowserWakeLockOptions {
  readonly api?: WakeLockApi;
  readonly document?: VisibilitySource;
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so it is
 * asked for again when the page comes back while the screen should stay on.
 */
export class BrowserWakeLock implements WakeLock {
  private wanted = false;
  private sentinel: Sentinel | undefined;
  private pending: Promise<void> | undefined;
  private readonly api: WakeLockApi | undefined;
  private readonly doc: VisibilitySource | undefined;

  constructor(options: BrowserWakeLockOptions = {}) {
    this.api =
      options.api ??
      (typeof navigator !== 'undefined'
        ? (navigator as unknown as { wakeLock?: WakeLockApi }).wakeLock
        : undefined);
    this.doc = options.document ?? (typeof document !== 'undefined' ? document : undefined);
    this.doc?.addEventListener('visibilitychange', () => {
      if (this.wanted && this.doc?.visibilityState === 'visible') void this.acquire();
    });
  }

  get enabled(): boolean {
    return this.wanted;
  }

  async enable(): Promise<void> {
    if (this.wanted) return;
    this.wanted = true;
    await this.acquire();
  }

  async disable(): Promise<void> {
    if (!this.wanted) return;
    this.wanted = false;
    await this.pending;
    const s = this.sentinel;
    this.sentinel = undefined;
    try {
      await s?.release();
    } catch {
      // Already released by the browser.
    }
  }

  private acquire(): Promise<void> {
    if (!this.api || (this.sentinel && !this.sentinel.released)) return Promise.resolve();
    this.pending ??= this.api
      .request('screen')
      .then(async (s) => {
        if (this.wanted) this.sentinel = s;
        else await s.release();
      })
      .catch(() => {
        // Refused (hidden page, no permission): the screen may dim, playback goes on.
      })
      .finally(() => {
        this.pending = undefined;
      });
    return this.pending;
  }
}

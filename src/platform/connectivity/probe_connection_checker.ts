import { Emitter, type Listener, type Subscription } from '../state';
import type { InternetConnectionChecker, InternetConnectionStatus } from './internet_connection_checker';

export interface ProbeCheckerOptions {
  /** Address probed with GET; any HTTP reply counts as reachable. */
  readonly probeUrl: string;
  readonly timeoutMs?: number;
  readonly intervalMs?: number;
  readonly fetchFn?: typeof fetch;
  /** Where online/offline events come from; the page's window when absent. */
  readonly events?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  /** The browser's own offline flag; a probe is skipped while it says offline. */
  readonly navigatorOnLine?: () => boolean;
  /** How long a test's answer serves `hasRecentInternetAccess`. */
  readonly recentMs?: number;
  readonly now?: () => number;
}

/** How long a test's answer may serve the request layer: long enough to spare a burst of requests a probe each. */
export const RECENT_TEST_MS = 5000;

/**
 * Browser checker: probes the API host's ping endpoint with a short time-out, re-tests every
 * 10 s while someone listens and re-tests at once on the page's online/offline events.
 */
export class ProbeConnectionChecker implements InternetConnectionChecker {
  private readonly emitter = new Emitter<InternetConnectionStatus>();
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly timeoutMs: number;
  private readonly intervalMs: number;
  private readonly fetchFn: typeof fetch;
  private readonly events: ProbeCheckerOptions['events'];
  private readonly onLine: () => boolean;
  private readonly onEvent = () => void this.testAndReport();
  private readonly recentMs: number;
  private readonly now: () => number;
  /** The last test's answer and when it ended; dropped when the browser goes online or offline. */
  private recent: { readonly reachable: boolean; readonly at: number } | undefined;
  private shared: Promise<boolean> | undefined;
  /** Moves on at each online/offline event: a test started before it proves nothing after it. */
  private generation = 0;
  private readonly forget = () => {
    this.generation++;
    this.recent = undefined;
    this.shared = undefined;
  };

  readonly probeUrl: string;

  constructor(options: ProbeCheckerOptions) {
    this.probeUrl = options.probeUrl;
    this.timeoutMs = options.timeoutMs ?? 3000;
    this.intervalMs = options.intervalMs ?? 10_000;
    this.fetchFn = options.fetchFn ?? ((i, init) => globalThis.fetch(i, init));
    this.events = options.events ?? (typeof window !== 'undefined' ? window : undefined);
    this.onLine =
      options.navigatorOnLine ??
      (() => (typeof navigator === 'undefined' ? true : navigator.onLine !== false));
    this.recentMs = options.recentMs ?? RECENT_TEST_MS;
    this.now = options.now ?? (() => Date.now());
    this.events?.addEventListener('online', this.forget);
    this.events?.addEventListener('offline', this.forget);
  }

  /** A fresh test; its answer also serves `hasRecentInternetAccess` for a while. */
  async hasInternetAccess(): Promise<boolean> {
    const generation = this.generation;
    const reachable = await this.probe();
    if (generation === this.generation) this.recent = { reachable, at: this.now() };
    return reachable;
  }

  async hasRecentInternetAccess(): Promise<boolean> {
    const recent = this.recent;
    const age = recent ? this.now() - recent.at : Infinity;
    if (recent && age >= 0 && age <= this.recentMs) return recent.reachable;
    if (!this.shared) {
      const shared = this.hasInternetAccess().finally(() => {
        if (this.shared === shared) this.shared = undefined;
      });
      this.shared = shared;
    }
    return this.shared;
  }

  private async probe(): Promise<boolean> {
    if (!this.onLine()) return false;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      const res = await this.fetchFn(this.probeUrl, {
        method: 'GET',
        cache: 'no-store',
        credentials: 'omit',
        signal: abort.signal,
      });
      // Drain so the connection returns to the pool.
      await res.arrayBuffer().catch(() => undefined);
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }

  onStatusChange(listener: Listener<InternetConnectionStatus>): Subscription {
    let active = true;
    const sub = this.emitter.listen(listener);
    if (this.timer === undefined) this.startWatching();
    // A late listener's own first test may finish after it has cancelled; it then hears nothing.
    else
      void this.testAndReport((status) => {
        if (active) listener(status);
      });
    return {
      cancel: () => {
        active = false;
        sub.cancel();
        if (!this.emitter.hasListeners) this.stopWatching();
      },
    };
  }

  private startWatching(): void {
    this.timer = setInterval(() => void this.testAndReport(), this.intervalMs);
    this.events?.addEventListener('online', this.onEvent);
    this.events?.addEventListener('offline', this.onEvent);
    void this.testAndReport();
  }

  private stopWatching(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.events?.removeEventListener('online', this.onEvent);
    this.events?.removeEventListener('offline', this.onEvent);
  }

  private async testAndReport(only?: Listener<InternetConnectionStatus>): Promise<void> {
    const status: InternetConnectionStatus = (await this.hasInternetAccess()) ? 'connected' : 'disconnected';
    if (only) only(status);
    else if (this.timer !== undefined) this.emitter.emit(status);
  }
}

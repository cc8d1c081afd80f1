import { validBadgeCount, type AppBadge } from './app_badge';

interface BadgeNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

export class BrowserAppBadge implements AppBadge {
  /** The last count set (0 when cleared). */
  count = 0;

  constructor(private readonly nav: BadgeNavigator | undefined = typeof navigator !== 'undefined' ? navigator : undefined) {}

  async isSupported(): Promise<boolean> {
    return typeof this.nav?.setAppBadge === 'function';
  }

  async updateCount(count: number): Promise<void> {
    if (!validBadgeCount(count)) return;
    this.count = count;
    try {
      if (count === 0) await this.nav?.clearAppBadge?.();
      else await this.nav?.setAppBadge?.(count);
    } catch {
      // Pages that are not installed apps may refuse; the kept count still stands.
    }
  }

  remove(): Promise<void> {
    return this.updateCount(0);
  }

  /** Local build only. */
  exposeTestHook(target: object = globalThis): void {
    const hook = {};
    Object.defineProperty(hook, 'count', { enumerable: true, get: () => this.count });
    Object.assign(target, { __kavunaBadge: hook });
  }
}

/*
 * An in-memory badge for tests that keeps each accepted count, so the sequence of updates can be
 * checked as well as the last value.
 */
import { validBadgeCount, type AppBadge } from './app_badge';

export class MemoryAppBadge implements AppBadge {
  /** Every count set, in order. */
  readonly history: number[] = [];
  constructor(private readonly supported = true) {}

  get count(): number {
    return this.history[this.history.length - 1] ?? 0;
  }

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async updateCount(count: number): Promise<void> {
    if (validBadgeCount(count)) this.history.push(count);
  }

  remove(): Promise<void> {
    // Clearing also adds a 0 to `history`.
    return this.updateCount(0);
  }
}

import type { Analytics, AnalyticsEventCall, AnalyticsParams } from './analytics';

/** In-memory analytics for tests; can be told to refuse events. */
export class FakeAnalytics implements Analytics {
  readonly events: AnalyticsEventCall[] = [];
  readonly userIds: (string | null)[] = [];
  private failures: Error[] = [];

  /** The next `logEvent` calls reject with these errors, one each. */
  failNext(...errors: Error[]): void {
    this.failures.push(...(errors.length ? errors : [new Error('analytics refused the event')]));
  }

  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    const failure = this.failures.shift();
    if (failure !== undefined) throw failure;
    this.events.push({ name, params: { ...params } });
  }

  async setUserId(userId: string | null): Promise<void> {
    this.userIds.push(userId);
  }

  clear(): void {
    this.events.length = 0;
    this.userIds.length = 0;
    this.failures = [];
  }
}

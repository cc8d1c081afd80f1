import { whenIdle } from '../clock';
import { discardReply } from '../http/discard_reply';
import type { Analytics, AnalyticsEventCall, AnalyticsParams } from './analytics';

/** The longest a report waits for the main thread to come free. */
const REPORT_WAIT_LIMIT_MS = 1000;

export interface LocalAnalyticsOptions {
  /**
   * Where each call is reported in the local build (the stand-in's "/__analytics"), so that
   * end-to-end tests can read what the app logged. No report when absent.
   */
  readonly reportUrl?: string;
  readonly fetch?: typeof fetch;
}

/**
 * Analytics of the browser build, which has no analytics service: events are kept in memory
 * and, when asked, reported to the stand-in one after another, so the report keeps their order.
 */
export class LocalAnalytics implements Analytics {
  private readonly log: AnalyticsEventCall[] = [];
  private currentUserId: string | null = null;
  private reports: Promise<void> = Promise.resolve();

  constructor(private readonly options: LocalAnalyticsOptions = {}) {}

  get events(): readonly AnalyticsEventCall[] {
    return this.log;
  }

  get userId(): string | null {
    return this.currentUserId;
  }

  logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    const call = { name, params: { ...params } };
    this.log.push(call);
    return this.report({ kind: 'event', ...call });
  }

  setUserId(userId: string | null): Promise<void> {
    this.currentUserId = userId;
    return this.report({ kind: 'userId', userId });
  }

  private report(payload: Record<string, unknown>): Promise<void> {
    const { reportUrl } = this.options;
    if (!reportUrl) return Promise.resolve();
    const send = this.options.fetch ?? globalThis.fetch.bind(globalThis);
    const body = JSON.stringify(payload);
    this.reports = this.reports.then(async () => {
      // A report waits for an idle moment: it must not take time from the tap that logged it.
      await new Promise<void>((idle) => whenIdle(idle, REPORT_WAIT_LIMIT_MS));
      try {
        await discardReply(await send(reportUrl, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body }));
      } catch {
        // The report only serves the tests' view of the app; a lost one changes nothing here.
      }
    });
    return this.reports;
  }
}

import type { HttpMethod, HttpMetric, PerformanceMonitor } from './performance_monitor';

export interface RecordedHttpTrace {
  readonly url: string;
  readonly method: HttpMethod;
  started: boolean;
  stopped: boolean;
  responseCode?: number;
  responsePayloadSize?: number;
  responseContentType?: string;
  requestPayloadSize?: number;
  startedAt?: number;
  durationMs?: number;
}

/**
 * Keeps traces in memory (the local back end and the test fake). Only the latest `limit`
 * traces are kept so a long session does not grow without bound.
 */
export class MemoryPerformanceMonitor implements PerformanceMonitor {
  readonly traces: RecordedHttpTrace[] = [];
  /** Set to make `start` throw (tests of the trace-failure path). */
  failOnStart = false;

  constructor(private readonly limit = 500) {}

  newHttpMetric(url: string, method: HttpMethod): HttpMetric {
    const t: RecordedHttpTrace = { url, method, started: false, stopped: false };
    this.traces.push(t);
    if (this.traces.length > this.limit) this.traces.splice(0, this.traces.length - this.limit);
    return {
      start: async () => {
        if (this.failOnStart) throw new Error('trace could not start');
        t.started = true;
        t.startedAt = Date.now();
      },
      stop: async () => {
        if (t.stopped) return;
        t.stopped = true;
        if (t.startedAt !== undefined) t.durationMs = Date.now() - t.startedAt;
      },
      setHttpResponseCode: (c) => void (t.responseCode = c),
      setResponsePayloadSize: (b) => void (t.responsePayloadSize = b),
      setResponseContentType: (c) => void (t.responseContentType = c),
      setRequestPayloadSize: (b) => void (t.requestPayloadSize = b),
    };
  }
}

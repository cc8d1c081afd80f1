/**
 * Contract for tracing HTTP requests: a monitor makes a metric for a URL and method, whose start
 * and stop are awaited while its setters return nothing.
 */
export type HttpMethod = 'GET' | 'PUT' | 'DELETE' | 'POST' | 'PATCH';

/** One HTTP-request trace: started, given its attributes, then stopped. */
export interface HttpMetric {
  start(): Promise<void>;
  stop(): Promise<void>;
  setHttpResponseCode(code: number): void;
  setResponsePayloadSize(bytes: number | undefined): void;
  setResponseContentType(type: string | undefined): void;
  setRequestPayloadSize(bytes: number | undefined): void;
}

export interface PerformanceMonitor {
  newHttpMetric(url: string, method: HttpMethod): HttpMetric;
}

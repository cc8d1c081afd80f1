/*
 * Stands in for the network in tests: a handler turns each request into a short reply description,
 * which `send` expands into a full response.
 */
import { headerLookup, type HttpClient, type HttpRequest, type HttpResponse } from './http_client';

export interface FakeReply {
  readonly status?: number;
  readonly headers?: Record<string, string>;
  /** Text (UTF-8 encoded), JSON value (stringified) or raw bytes. */
  readonly text?: string;
  readonly json?: unknown;
  readonly bytes?: Uint8Array;
}

/**
 * A returned `Error` makes `send` reject, as if no reply came; an error status is an ordinary
 * reply.
 */
export type FakeHandler = (request: HttpRequest) => FakeReply | Error | Promise<FakeReply | Error>;

/** In-memory client for tests: records every request and answers through a handler. */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];

  constructor(public handler: FakeHandler = () => ({ status: 200, json: {} })) {}

  reply(r: FakeReply | Error): this {
    this.handler = () => r;
    return this;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    // Recorded before the handler runs, so failed requests are listed too.
    this.requests.push(request);
    const r = await this.handler(request);
    if (r instanceof Error) throw r;
    // `bytes` wins over `text`, and `text` over `json`. A `json` of null is sent as `null`, while
    // undefined gives an empty body.
    const bodyBytes =
      r.bytes ?? new TextEncoder().encode(r.text ?? (r.json === undefined ? '' : JSON.stringify(r.json)));
    const headers: Record<string, string> = {
      ...(r.json !== undefined ? { 'Content-Type': 'application/json; charset=utf-8' } : {}),
      'Content-Length': String(bodyBytes.length),
      ...r.headers,
    };
    return { status: r.status ?? 200, header: headerLookup(headers), bodyBytes };
  }

  get last(): HttpRequest | undefined {
    return this.requests[this.requests.length - 1];
  }
}

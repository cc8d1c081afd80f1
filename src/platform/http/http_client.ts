/** One outgoing HTTP request as the app's network layer hands it to the client. */
export interface HttpRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Raw request body; absent for requests without one. */
  readonly body?: Uint8Array;
}

/** A reply, whatever its status. Header names are matched case-insensitively. */
export interface HttpResponse {
  readonly status: number;
  header(name: string): string | undefined;
  readonly bodyBytes: Uint8Array;
}

/**
 * The one HTTP client of the process. `send` resolves with any reply, error statuses included,
 * and rejects only when no reply came (no route, reset connection, refused request).
 */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** How a client is to route its requests; a proxy rule reads "PROXY host:port;". */
export interface HttpClientOptions {
  readonly proxyRule?: string;
}

export function headerLookup(headers: Readonly<Record<string, string>>): (name: string) => string | undefined {
  const lower = new Map(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  return (name) => lower.get(name.toLowerCase());
}

import type { HttpClient, HttpClientOptions, HttpRequest, HttpResponse } from './http_client';

type FetchFn = typeof fetch;

/**
 * `fetch`-backed client. The page's fetch cannot be pointed at a proxy of the app's choosing
 * (the host's own proxy settings apply), so a proxy rule is only kept for the native shell's
 * client to honour; `proxyRule` exposes it.
 */
export class FetchHttpClient implements HttpClient {
  readonly proxyRule: string | undefined;
  private readonly fetchFn: FetchFn;

  constructor(options: HttpClientOptions = {}, fetchFn?: FetchFn) {
    this.proxyRule = options.proxyRule;
    this.fetchFn = fetchFn ?? ((input, init) => globalThis.fetch(input, init));
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const res = await this.fetchFn(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body === undefined ? undefined : (request.body as BodyInit),
      redirect: 'follow',
      // The API authenticates by header; no cookie of the page goes along.
      credentials: 'omit',
    });
    const bodyBytes = new Uint8Array(await res.arrayBuffer());
    return {
      status: res.status,
      header: (name) => res.headers.get(name) ?? undefined,
      bodyBytes,
    };
  }
}

import type { HttpClient, HttpResponse } from '../../../platform/http';

/** Statuses whose reply can carry no body (the Response constructor refuses one). */
const NO_BODY = new Set([101, 103, 204, 205, 304]);
const PASSED_HEADERS = ['content-type', 'cache-control', 'www-authenticate', 'dpop-nonce', 'location'];

async function bodyBytes(body: unknown): Promise<Uint8Array | undefined> {
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string') return new TextEncoder().encode(body);
  if (body instanceof URLSearchParams) return new TextEncoder().encode(body.toString());
  if (body instanceof Uint8Array) return body;
  if (body instanceof ArrayBuffer) return new Uint8Array(body);
  throw new TypeError('unsupported request body');
}

export function toResponse(reply: HttpResponse): Response {
  const headers = new Headers();
  for (const name of PASSED_HEADERS) {
    const v = reply.header(name);
    if (v !== undefined) headers.set(name, v);
  }
  const body = NO_BODY.has(reply.status) ? null : (reply.bodyBytes as Uint8Array<ArrayBuffer>);
  return new Response(body, { status: reply.status, headers });
}

/**
 * A fetch function over the app's HTTP client, for the OAuth library: every request of the
 * identity client goes through the one client of the process.
 */
export function httpClientFetch(client: HttpClient): (url: string, init: RequestInit) => Promise<Response> {
  return async (url, init) => {
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((v, k) => {
      headers[k] = v;
    });
    const body = await bodyBytes(init.body);
    const reply = await client.send({
      method: (init.method ?? 'GET').toUpperCase(),
      url,
      headers,
      ...(body ? { body } : {}),
    });
    return toResponse(reply);
  };
}

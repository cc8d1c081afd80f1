import { equals } from '../../platform/state';

export type HttpMethodText = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE' | (string & {});

/** One API request, immutable. */
export interface RequestInfo {
  /** Host to use instead of the API host (only the ranking service sets it). */
  readonly domain?: string;
  readonly path: string;
  readonly method: HttpMethodText;
  readonly headers?: Readonly<Record<string, string>>;
  readonly params?: Readonly<Record<string, unknown>>;
  readonly body?: Readonly<Record<string, unknown>>;
  /** A full URL that, when set, replaces host, path and query. */
  readonly url?: string;
}

export function requestInfo(r: RequestInfo): RequestInfo {
  return { headers: {}, params: {}, body: {}, ...r };
}

/** `domain` and `url` take no part in equality. */
export function requestInfoEquals(a: RequestInfo, b: RequestInfo): boolean {
  return (
    a.path === b.path &&
    a.method === b.method &&
    equals(a.headers ?? {}, b.headers ?? {}) &&
    equals(a.params ?? {}, b.params ?? {}) &&
    equals(a.body ?? {}, b.body ?? {})
  );
}

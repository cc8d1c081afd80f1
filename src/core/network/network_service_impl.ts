/*
 * Sends one API request and reports its outcome as an APIResponse. A request passes a connectivity
 * check, has its address built, is logged with credentials hidden, and is sent between the start
 * and stop of a performance trace; the reply is then decoded as JSON and judged by its status. A
 * problem on the way, such as a malformed address, a body that cannot be encoded or a failing
 * client, becomes a failed response instead of an exception. Tracing is optional throughout: when
 * it breaks, the request still goes out.
 */
import type { HttpClient, HttpResponse } from '../../platform/http';
import type { InternetConnectionChecker } from '../../platform/connectivity';
import { debugLogger, type DebugLogger } from '../../platform/logger';
import { MemoryPerformanceMonitor, type HttpMethod, type HttpMetric, type PerformanceMonitor } from '../../platform/performance';
import { EnvConfig, type ApiScheme } from '../configurations/env_config';
import { APIError } from './api_error';
import { APIResponse } from './api_response';
import type { NetworkService } from './network_service';
import type { RequestInfo } from './request_info';

/** Maps a method text to the trace's method; anything unknown is traced as GET. */
export const StringHttpMethod = {
  fpMethod(method: string): HttpMethod {
    switch (method) {
      case 'GET':
      case 'PUT':
      case 'DELETE':
      case 'POST':
      case 'PATCH':
        return method;
      default:
        return 'GET';
    }
  },
};

export interface ApiTarget {
  readonly apiHost: string;
  readonly apiScheme: ApiScheme;
}

export interface NetworkServiceOptions {
  readonly logger?: DebugLogger;
  /**
   * When absent, the service creates one in-memory monitor in its constructor and keeps it.
   */
  readonly performance?: PerformanceMonitor;
  /** Where requests without their own host go; the build settings when absent. */
  readonly target?: () => ApiTarget;
}

const REDACTED = '<redacted>';
const FORM_TYPE = 'application/x-www-form-urlencoded';
/** The reply of this request carries the tracking token. */
const TOKEN_REQUEST = { method: 'POST', path: '/api/v1/page_view_users' };
/** Field names that may hold a credential (the tracking-token attach sends "token"). */
const CREDENTIAL_NAME = /token|secret|password|code|key/i;
/** Calls whose replies hold tokens or the viewer's account: token, user-info and account calls. */
const CREDENTIAL_REPLY_PATH = /token|user[-_]?info|account|^\/api\/v2\/users(\/|$)/i;
/**
 * Methods sent with a form body. Matching is case-sensitive, so `post` is refused before anything
 * is sent. GET is handled before this set is consulted.
 */
const BODY_METHODS = new Set(['POST', 'PATCH', 'PUT', 'DELETE']);

/** Text of a value as it reads in debug lines and query values: `{a: 1, b: null}`, `[1, 2]`. */
export function valueText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  // Texts stay unquoted, so the text `null` and a null value read the same; the result is not
  // meant to be parsed back.
  if (typeof v === 'string') return v;
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  // Must come before the object branch: a Date has no entries of its own and would read `{}`.
  if (v instanceof Date) return v.toISOString();
  if (typeof v === 'object') {
    return `{${Object.entries(v as Record<string, unknown>)
      .map(([k, x]) => `${k}: ${valueText(x)}`)
      .join(', ')}}`;
  }
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  // What is left, such as a function or symbol, shows only its type name.
  return typeof v;
}

function isAuthorization(name: string): boolean {
  return name.toLowerCase() === 'authorization';
}

/** Whether a field, parameter or header of this name must not have its value logged. */
export function isCredentialName(name: string): boolean {
  return isAuthorization(name) || CREDENTIAL_NAME.test(name);
}

/** The fields as they may be logged: a credential's value, at any depth, is replaced. */
function redactedFields(fields: Readonly<Record<string, unknown>>): Record<string, unknown> {
  // The name is checked before the value is looked into, so an object under a credential name
  // vanishes whole. `{user: {password: 'x', age: 3}}` becomes `{user: {password: '<redacted>',
  // age: 3}}`.
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, isCredentialName(k) ? REDACTED : redactedValue(v)]));
}

/**
 * Recurses together with redactedFields to reach objects inside lists. Dates pass through
 * untouched so that valueText can still write them as ISO text.
 */
function redactedValue(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(redactedValue);
  if (v !== null && typeof v === 'object' && !(v instanceof Date)) return redactedFields(v as Record<string, unknown>);
  return v;
}

/**
 * Decides whether the reply body is kept out of the log. Both the given path and the address's own
 * path are tested, because a full `url` may lead somewhere other than `path` says.
 */
function isCredentialReply(info: RequestInfo, address: URL, headers: Record<string, string>): boolean {
  if (Object.keys(headers).some(isAuthorization)) return true;
  if (info.method === TOKEN_REQUEST.method && (info.path === TOKEN_REQUEST.path || address.pathname === TOKEN_REQUEST.path)) return true;
  return CREDENTIAL_REPLY_PATH.test(info.path) || CREDENTIAL_REPLY_PATH.test(address.pathname);
}

/** A full address as it may be logged: no user info, query or fragment. */
function loggableUrl(u: URL): string {
  return `${u.origin}${u.pathname}${u.search ? `?${REDACTED}` : ''}`;
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

function formBody(body: Readonly<Record<string, unknown>>): string {
  const form = new URLSearchParams();
  for (const [k, v] of Object.entries(body)) {
    // Null and numbers are refused too, not converted. The throw reaches the catch in tryRequest,
    // so the request fails without being sent.
    if (typeof v !== 'string') throw new TypeError(`body field "${k}" is not a text`);
    form.append(k, v);
  }
  return form.toString();
}

export class NetworkServiceImpl implements NetworkService {
  private readonly options: NetworkServiceOptions;
  private readonly performance: PerformanceMonitor;

  constructor(
    readonly client: HttpClient,
    readonly connectionChecker: InternetConnectionChecker,
    options: NetworkServiceOptions = {},
  ) {
    this.options = options;
    this.performance = options.performance ?? new MemoryPerformanceMonitor();
  }

  private get logger(): DebugLogger {
    return this.options.logger ?? debugLogger();
  }

  /**
   * Asked anew for each address built from a path, so a changed target applies to the next
   * request. The scheme comes from here even when the request names its own `domain`.
   */
  private target(): ApiTarget {
    if (this.options.target) return this.options.target();
    const v = EnvConfig.instance.values;
    return { apiHost: v.apiHost, apiScheme: v.apiScheme };
  }

  async request(info: RequestInfo): Promise<APIResponse> {
    let reachable: boolean;
    try {
      const checker = this.connectionChecker;
      reachable = await (checker.hasRecentInternetAccess ? checker.hasRecentInternetAccess() : checker.hasInternetAccess());
    } catch {
      // A check that throws counts as being offline.
      reachable = false;
    }
    if (!reachable) return APIResponse.fail(APIError.disconnected);

    const givenParams = info.params ?? {};
    // Null and undefined are dropped because valueText would otherwise send them as the text
    // `null`. Empty texts, 0 and false stay. The log line below still shows the parameters as
    // given.
    const params = Object.fromEntries(Object.entries(givenParams).filter(([, v]) => v !== null && v !== undefined));

    let address: URL;
    try {
      address = this.address(info, params);
    } catch (e) {
      this.logger.log(errorText(e));
      return APIResponse.fail(APIError.unknown);
    }

    const headers: Record<string, string> = { ...(info.headers ?? {}) };
    const body = info.body ?? {};
    this.logger.log(
      `PATH: ${info.path} method: ${info.method} header: ${valueText(redactedFields(headers))} params: ${valueText(redactedFields(givenParams))} body: ${valueText(redactedFields(body))}`,
    );

    let metric: HttpMetric | undefined;
    try {
      metric = this.performance.newHttpMetric(`${address.origin}${info.path}`, StringHttpMethod.fpMethod(info.method));
      await metric.start();
    } catch {
      // Reached when the trace cannot be created or started; `metric` is unset in the first case.
      // The request is still made, only without trace attributes.
      if (metric) await this.stopQuietly(metric);
      const outcome = await this.tryRequest(headers, info, address);
      return outcome.kind === 'failed' ? outcome.response : this.returnResponse(outcome.reply, info, address, headers);
    }

    const outcome = await this.tryRequest(headers, info, address);
    if (outcome.kind === 'failed') {
      await this.stopQuietly(metric);
      return outcome.response;
    }
    const reply = outcome.reply;
    try {
      metric.setHttpResponseCode(reply.status);
      metric.setResponsePayloadSize(contentLength(reply));
      metric.setResponseContentType(reply.header('Content-Type'));
      metric.setRequestPayloadSize(outcome.requestSize);
    } catch {
      // A trace that cannot take its attributes must not cost the request.
    }
    // Stopped before the reply is decoded, so the trace does not include JSON parsing.
    await this.stopQuietly(metric);
    return this.returnResponse(reply, info, address, headers);
  }

  private address(info: RequestInfo, params: Record<string, unknown>): URL {
    if (info.url !== undefined) {
      const u = new URL(info.url);
      // `protocol` includes the colon. A relative `url` has already thrown in the URL constructor;
      // request() turns both errors into a failed response.
      if (u.protocol !== 'https:' && u.protocol !== 'http:') throw new TypeError(`unsupported address scheme ${u.protocol}`);
      this.logger.log(loggableUrl(u));
      return u;
    }
    const t = this.target();
    const host = info.domain ?? t.apiHost;
    const path = info.path.startsWith('/') ? info.path : `/${info.path}`;
    const u = new URL(`${t.apiScheme}://${host}`);
    // Set as a path (never resolved against a base), so no path text can move the request to
    // another host or smuggle in a query.
    u.pathname = path;
    const query = new URLSearchParams();
    // A list becomes one parameter, not several: `ids: [1, 2]` is written as the text `[1, 2]` and
    // then percent-encoded.
    for (const [k, v] of Object.entries(params)) query.append(k, valueText(v));
    u.search = query.toString();
    return u;
  }

  /**
   * Sends the request and returns either the reply with the size of the sent body or a ready
   * failed response, so request() can close its trace on both paths without a catch of its own.
   */
  private async tryRequest(
    headers: Record<string, string>,
    info: RequestInfo,
    address: URL,
  ): Promise<{ kind: 'reply'; reply: HttpResponse; requestSize: number } | { kind: 'failed'; response: APIResponse }> {
    try {
      if (info.method === 'GET') {
        const reply = await this.client.send({ method: 'GET', url: address.href, headers });
        return { kind: 'reply', reply, requestSize: 0 };
      }
      if (!BODY_METHODS.has(info.method)) throw new TypeError(`unsupported request method "${info.method}"`);
      const sendHeaders = { ...headers };
      // Header names ignore case, so a caller's `content-type` must be found here; otherwise a
      // second, conflicting header would be added.
      const typeKey = Object.keys(sendHeaders).find((k) => k.toLowerCase() === 'content-type');
      if (typeKey === undefined) sendHeaders['Content-Type'] = `${FORM_TYPE}; charset=utf-8`;
      else if (!sendHeaders[typeKey]!.toLowerCase().startsWith(FORM_TYPE)) {
        throw new TypeError(`a form body cannot be sent as ${sendHeaders[typeKey]}`);
      }
      // Encoded once so that the reported size is the bytes sent: `{q: 'a b'}` becomes `q=a+b`, 5
      // bytes.
      const bytes = new TextEncoder().encode(formBody(info.body ?? {}));
      const reply = await this.client.send({ method: info.method, url: address.href, headers: sendHeaders, body: bytes });
      return { kind: 'reply', reply, requestSize: bytes.length };
    } catch (e) {
      this.logger.log(errorText(e));
      return { kind: 'failed', response: APIResponse.fail(APIError.unknown) };
    }
  }

  private returnResponse(reply: HttpResponse, info: RequestInfo, address: URL, headers: Record<string, string>): APIResponse {
    let text: string | undefined;
    // Wrapped in an object so that a valid JSON `null` can be told from a reply that failed to
    // decode.
    let decoded: { value: unknown } | undefined;
    try {
      // With `fatal`, malformed UTF-8 throws instead of being patched with replacement characters.
      // `text` is assigned before parsing, so a reply that is readable but not JSON can still be
      // logged.
      text = new TextDecoder('utf-8', { fatal: true }).decode(reply.bodyBytes);
      decoded = { value: JSON.parse(text) as unknown };
    } catch {
      decoded = undefined;
    }
    const shown = isCredentialReply(info, address, headers) ? REDACTED : (text ?? new TextDecoder('utf-8').decode(reply.bodyBytes));
    this.logger.log(`${address.pathname} Response:\n        Code:${reply.status}\n        Data: ${shown}`);

    // Comes before the status check: an empty or non-JSON body fails even with status 200.
    if (!decoded) return APIResponse.fail(APIError.unknown);
    if (reply.status === 200 || reply.status === 201) return APIResponse.ok(decoded.value);
    return APIResponse.fail(APIError.fromJson(decoded.value) ?? APIError.unknown);
  }

  private async stopQuietly(metric: HttpMetric): Promise<void> {
    try {
      await metric.stop();
    } catch {
      // Tracing is best effort.
    }
  }
}

/**
 * Prefers the declared length and falls back to the received byte count when the header is missing
 * or is not a whole number of zero or more. `512` gives 512; `-1` or `1.5` gives the body's
 * length.
 */
function contentLength(reply: HttpResponse): number {
  const h = reply.header('Content-Length');
  const n = h === undefined ? NaN : Number(h);
  return Number.isInteger(n) && n >= 0 ? n : reply.bodyBytes.length;
}

/*
 * Checks the network service with fakes in place of the client, connectivity checker, logger and
 * performance monitor. A request is followed through its stages: the connectivity check, the trace
 * and log line, the send, and the reading of the reply. Failures at these stages are expected as
 * values with `success: false`, not as exceptions. Further groups check which values are left out
 * of the log and how method names are mapped for the trace.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient, type FakeReply } from '../../platform/http';
import { FakeConnectionChecker } from '../../platform/connectivity';
import { MemoryDebugLogger } from '../../platform/logger';
import { MemoryPerformanceMonitor } from '../../platform/performance';
import { APIError } from './api_error';
import { NetworkServiceImpl, StringHttpMethod } from './network_service_impl';
import { requestInfo, type RequestInfo } from './request_info';

/**
 * Every call builds new fakes, so requests, log lines and traces start empty. An `Error` given as
 * the reply makes the send throw instead of answering.
 */
function setup(reply: FakeReply | Error = { status: 200, json: { ok: true } }, online = true) {
  const client = new FakeHttpClient().reply(reply);
  const checker = new FakeConnectionChecker(online);
  const logger = new MemoryDebugLogger();
  const performance = new MemoryPerformanceMonitor();
  const service = new NetworkServiceImpl(client, checker, {
    logger,
    performance,
    // The host and scheme are given directly, so these tests need no environment configuration.
    target: () => ({ apiHost: 'api.example.test', apiScheme: 'https' }),
  });
  return { client, checker, logger, performance, service };
}

const get = (extra: Partial<RequestInfo> = {}) => requestInfo({ path: '/api/v1/config', method: 'GET', ...extra });

describe('NetworkServiceImpl.request', () => {
  it('sends nothing and logs nothing while offline', async () => {
    const { client, logger, performance, service } = setup(undefined, false);
    const r = await service.request(get());
    expect(r).toEqual({ success: false, data: APIError.disconnected });
    expect(client.requests).toHaveLength(0);
    expect(logger.lines).toHaveLength(0);
    // The connectivity check comes before the trace as well as the log, so an offline request
    // leaves no sign of itself in either.
    expect(performance.traces).toHaveLength(0);
  });

  it('asks the checker the request question, which may answer from a recent test', async () => {
    const { client, checker, service } = setup();
    const asked: string[] = [];
    checker.hasInternetAccess = async () => (asked.push('fresh'), true);
    // The two answers contradict each other on purpose: the fresh test would allow the request, so
    // the disconnected result proves that the recent answer was used.
    Object.assign(checker, { hasRecentInternetAccess: async () => (asked.push('recent'), false) });
    expect((await service.request(get())).data).toBe(APIError.disconnected);
    expect(asked).toEqual(['recent']);
    expect(client.requests).toHaveLength(0);
  });

  it('treats a checker that throws as offline', async () => {
    const { client, checker, service } = setup();
    // The rejection must not reach the caller; it has the same result as an answer of false.
    checker.hasInternetAccess = () => Promise.reject(new Error('probe broke'));
    expect((await service.request(get())).data).toBe(APIError.disconnected);
    expect(client.requests).toHaveLength(0);
  });

  it('drops null params from the address but prints them in the log line', async () => {
    const { client, logger, service } = setup();
    await service.request(get({ params: { a: 1, b: null, c: 'x y', d: [1, 2], e: true } }));
    const url = new URL(client.last!.url);
    expect(url.origin + url.pathname).toBe('https://api.example.test/api/v1/config');
    // Null is dropped while numbers, booleans and lists become text, so the list `[1, 2]` is a
    // single parameter and not a repeated one.
    expect([...url.searchParams]).toEqual([
      ['a', '1'],
      ['c', 'x y'],
      ['d', '[1, 2]'],
      ['e', 'true'],
    ]);
    expect(logger.lines[0]).toBe(
      'PATH: /api/v1/config method: GET header: {} params: {a: 1, b: null, c: x y, d: [1, 2], e: true} body: {}',
    );
  });

  it('uses domain instead of the API host', async () => {
    const { client, performance, service } = setup();
    // The domain replaces the host alone; the scheme still comes from the target.
    await service.request(get({ domain: 'rank.example.test', path: '/daily' }));
    expect(client.last!.url).toBe('https://rank.example.test/daily');
    expect(performance.traces[0]!.url).toBe('https://rank.example.test/daily');
  });

  it('keeps a hostile path on the API host', async () => {
    const { client, service } = setup();
    // Resolved as a relative address, a leading `//` would name another host and `?` would open a
    // query. Both have to remain part of the path.
    await service.request(get({ path: '//evil.test/x?y=1#z' }));
    const url = new URL(client.last!.url);
    expect(url.host).toBe('api.example.test');
    expect(url.search).toBe('');
  });

  it('lets url replace host, path and query while the trace keeps origin + path', async () => {
    const { client, logger, performance, service } = setup();
    await service.request(
      get({ url: 'https://other.test/full/path?token=s3cret', domain: 'ignored.test', path: '/api/v1/named', params: { p: 1 } }),
    );
    expect(client.last!.url).toBe('https://other.test/full/path?token=s3cret');
    // The trace combines the origin of `url` with the separately given `path`, so neither the real
    // path nor the query of the full address is recorded.
    expect(performance.traces[0]!.url).toBe('https://other.test/api/v1/named');
    // The full address has a line of its own, without its query.
    expect(logger.lines[0]).toBe('https://other.test/full/path?<redacted>');
    expect(logger.lines.join('\n')).not.toContain('s3cret');
    // The reply line, unlike the trace, is labelled with the path of the full address.
    expect(logger.lines.some((l) => l.startsWith('/full/path Response:'))).toBe(true);
  });

  // The first two texts parse as addresses but have a scheme other than http or https; the third
  // does not parse at all.
  it.each(['javascript:alert(1)', 'data:application/json,{}', 'not a url'])('refuses url %s without sending', async (url) => {
    const { client, service } = setup();
    expect((await service.request(get({ url }))).data).toBe(APIError.unknown);
    expect(client.requests).toHaveLength(0);
  });

  it('does not send a lower-case method, and traces it as GET', async () => {
    const { client, logger, performance, service } = setup();
    const r = await service.request(get({ method: 'get' }));
    expect(r).toEqual({ success: false, data: APIError.unknown });
    expect(client.requests).toHaveLength(0);
    // The method is refused after the trace has started, so the trace must still be stopped. Its
    // method is GET because `fpMethod` falls back to that for names it does not know.
    expect(performance.traces[0]).toMatchObject({ method: 'GET', started: true, stopped: true });
    expect(logger.lines.at(-1)).toContain('unsupported request method "get"');
  });

  // Status 200 and 201 count as success if the body is JSON, even when that JSON is null. Other
  // statuses need an error object with a text message, and a code that is absent, null or known.
  // In the last row the two invalid bytes stand between quotes: lenient decoding would turn them
  // into a valid JSON string, so the row demands strict UTF-8.
  it.each([
    ['200 object', { status: 200, json: { a: 1 } }, { success: true, data: { a: 1 } }],
    ['201 list', { status: 201, json: [1, 2] }, { success: true, data: [1, 2] }],
    ['200 whatever the JSON holds', { status: 200, json: null }, { success: true, data: null }],
    ['404 error object', { status: 404, json: { code: 404, message: 'no such item' } }, { success: false, data: new APIError('notFound', 'no such item') }],
    ['503 with null code', { status: 503, json: { code: null, message: 'later' } }, { success: false, data: new APIError(undefined, 'later') }],
    ['302 counts as failure', { status: 302, json: { message: 'moved' } }, { success: false, data: new APIError(undefined, 'moved') }],
    ['500 with code outside the eight', { status: 500, json: { code: 418, message: 'x' } }, { success: false, data: APIError.unknown }],
    ['400 with a list', { status: 400, json: [1] }, { success: false, data: APIError.unknown }],
    ['400 without message', { status: 400, json: { code: 400 } }, { success: false, data: APIError.unknown }],
    ['200 HTML page', { status: 200, text: '<html>oops</html>' }, { success: false, data: APIError.unknown }],
    ['502 HTML page', { status: 502, text: '<html>bad gateway</html>' }, { success: false, data: APIError.unknown }],
    ['200 empty body', { status: 200, text: '' }, { success: false, data: APIError.unknown }],
    ['200 not UTF-8', { status: 200, bytes: new Uint8Array([0x22, 0xff, 0xfe, 0x22]) }, { success: false, data: APIError.unknown }],
  ] as [string, FakeReply, unknown][])('%s', async (_name, reply, expected) => {
    const { service } = setup(reply);
    const r = await service.request(get());
    expect(r.success).toBe((expected as { success: boolean }).success);
    // A parsed error is a new object and is compared through `equals`; successful data is compared
    // by structure.
    if (r.data instanceof APIError) expect(r.data.equals((expected as { data: APIError }).data)).toBe(true);
    else expect(r).toEqual(expected);
  });

  it('turns a send that throws into the Unknown failure and logs its text', async () => {
    const { logger, performance, service } = setup(new Error('connect ECONNREFUSED'));
    const r = await service.request(get());
    expect(r.data).toBe(APIError.unknown);
    expect(logger.lines.at(-1)).toBe('Error: connect ECONNREFUSED');
    expect(performance.traces[0]).toMatchObject({ stopped: true });
    // No reply arrived, so the trace is stopped without a status.
    expect(performance.traces[0]!.responseCode).toBeUndefined();
  });

  it('sends a form-encoded UTF-8 body for POST, PATCH, PUT and DELETE', async () => {
    for (const method of ['POST', 'PATCH', 'PUT', 'DELETE']) {
      // A new setup for each method keeps `last` and `traces[0]` tied to the request just sent.
      const { client, performance, service } = setup({ status: 201, json: {} });
      const r = await service.request(requestInfo({ path: '/api/v1/x', method, body: { name: '東京 & co', n: '1' } }));
      expect(r.success).toBe(true);
      const sent = client.last!;
      expect(sent.method).toBe(method);
      expect(sent.headers['Content-Type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
      // Parsing the bytes back checks the encoding by its meaning: the `&` inside the name must
      // not split it into two fields.
      const text = new TextDecoder().decode(sent.body);
      expect(Object.fromEntries(new URLSearchParams(text))).toEqual({ name: '東京 & co', n: '1' });
      // The size is counted in encoded bytes, which is more than the number of characters in the
      // original text.
      expect(performance.traces[0]!.requestPayloadSize).toBe(sent.body!.length);
      expect(performance.traces[0]!.method).toBe(method);
    }
  });

  it('refuses a body value that is not a text', async () => {
    const { client, service } = setup();
    // Numbers are accepted as query parameters, as in the test above with `a: 1`, but a form body
    // takes texts alone.
    const r = await service.request(requestInfo({ path: '/api/v1/x', method: 'POST', body: { n: 1 } }));
    expect(r.data).toBe(APIError.unknown);
    expect(client.requests).toHaveLength(0);
  });

  it('sends GET without a body and adds no header of its own', async () => {
    const { client, service } = setup();
    await service.request(get({ headers: { 'X-App': 'a' } }));
    expect(client.last).toMatchObject({ method: 'GET', headers: { 'X-App': 'a' } });
    // Without a body there is also no content type to add, so the caller's header stands alone.
    expect(client.last!.body).toBeUndefined();
  });

  it('records status, sizes and content type on the trace', async () => {
    const { performance, service } = setup({ status: 404, json: { code: 404, message: 'nf' } });
    await service.request(get());
    expect(performance.traces).toEqual([
      expect.objectContaining({
        url: 'https://api.example.test/api/v1/config',
        method: 'GET',
        started: true,
        stopped: true,
        responseCode: 404,
        responsePayloadSize: JSON.stringify({ code: 404, message: 'nf' }).length,
        responseContentType: 'application/json; charset=utf-8',
        requestPayloadSize: 0,
      }),
    ]);
  });

  it('still sends when the trace cannot start, recording nothing on it', async () => {
    const { performance, service } = setup({ status: 200, json: { a: 1 } });
    // Measuring is secondary to the request: a failed start costs the recorded values, not the
    // reply, and the trace is stopped all the same.
    performance.failOnStart = true;
    const r = await service.request(get());
    expect(r).toEqual({ success: true, data: { a: 1 } });
    expect(performance.traces[0]).toMatchObject({ stopped: true });
    expect(performance.traces[0]!.responseCode).toBeUndefined();
  });

  it('logs the reply with the exact labels', async () => {
    const { logger, service } = setup({ status: 200, text: '{"a":1}' });
    await service.request(get());
    // The first line belongs to the request, so the reply is at index 1. The line breaks and the
    // eight spaces are part of the expected text.
    expect(logger.lines[1]).toBe('/api/v1/config Response:\n        Code:200\n        Data: {"a":1}');
  });

  it('keeps credentials out of the log', async () => {
    const { logger, service } = setup({ status: 200, text: '{"token":"tok-123"}' });
    await service.request(get({ headers: { Authorization: 'Bearer abc.def', Accept: 'x' } }));
    expect(logger.lines[0]).toBe('PATH: /api/v1/config method: GET header: {Authorization: <redacted>, Accept: x} params: {} body: {}');
    // The two replies are hidden on different grounds: the first contains a field named `token`,
    // while the second is left out because of its method and path.
    await service.request(requestInfo({ path: '/api/v1/page_view_users', method: 'POST', body: { uuid: 'u' } }));
    const all = logger.lines.join('\n');
    expect(all).not.toContain('abc.def');
    expect(all).not.toContain('tok-123');
    expect(logger.lines.at(-1)).toBe('/api/v1/page_view_users Response:\n        Code:200\n        Data: <redacted>');
  });
});

describe('credentials in the log', () => {
  const hidden = '<redacted>';
  // Names are matched more loosely than by equality: `zipcode` is hidden along with `code`, and
  // `new_Password` along with `password` despite the capital.
  it.each<[string, boolean]>([
    ['token', true],
    ['refresh_token', true],
    ['accessTokenManager', true],
    ['client_secret', true],
    ['password', true],
    ['new_Password', true],
    ['code', true],
    ['zipcode', true],
    ['key', true],
    ['api_key', true],
    ['Authorization', true],
    ['uuid', false],
    ['grant_type', false],
    ['client_id', false],
    ['page', false],
  ])('a body field, query parameter or header named %s is hidden: %s', async (name, isHidden) => {
    const { logger, service } = setup();
    // The three places get different values, so a leak from any one of them is noticed separately.
    await service.request(requestInfo({ path: '/api/v1/x', method: 'POST', headers: { [name]: 'v-h' }, params: { [name]: 'v-q' }, body: { [name]: 'v-b' } }));
    const line = logger.lines[0]!;
    for (const value of ['v-h', 'v-q', 'v-b']) expect(line.includes(value)).toBe(!isHidden);
    // Splitting at three hidden entries gives four pieces; a line without a hidden entry stays in
    // one piece.
    expect(line.split(`${name}: ${hidden}`)).toHaveLength(isHidden ? 4 : 1);
  });

  it('hides a credential inside a list or map parameter, and keeps null parameters printed', async () => {
    const { logger, service } = setup();
    // Hiding works by name at any depth shown here: `key` inside a map and `token` inside a map in
    // a list are replaced, while the neighbouring `tag` stays readable.
    await service.request(get({ params: { filter: { key: 'k-1', tag: 't' }, list: [{ token: 't-1' }], none: null } }));
    expect(logger.lines[0]).toBe(
      `PATH: /api/v1/config method: GET header: {} params: {filter: {key: ${hidden}, tag: t}, list: [{token: ${hidden}}], none: null} body: {}`,
    );
  });

  // Method and path decide together: a POST to `/api/v1/page_view_users` hides the reply, while a
  // GET to the same path prints it.
  it.each<[string, string, string, boolean]>([
    ['the tracking-token attach', 'POST', '/api/v1/page_view_users', true],
    ['a token call', 'POST', '/oauth/token', true],
    ['a user-info call', 'GET', '/userinfo', true],
    ['an account call', 'PATCH', '/api/v2/users/auth0%7C1', true],
    ['an account service call', 'POST', '/account/delete', true],
    ['a content call', 'GET', '/api/v1/playlists', false],
    ['a read of the token path by GET elsewhere', 'GET', '/api/v1/page_view_users', false],
  ])('the reply body of %s is left out: %s', async (_what, method, path, isHidden) => {
    const { logger, service } = setup({ status: 200, text: '{"value":"reply-1"}' });
    await service.request(requestInfo({ path, method, body: method === 'GET' ? {} : { a: 'b' } }));
    // The status and the path are logged in either case; just the data is replaced.
    expect(logger.lines.at(-1)).toBe(`${path} Response:\n        Code:200\n        Data: ${isHidden ? hidden : '{"value":"reply-1"}'}`);
  });
});

describe('StringHttpMethod.fpMethod', () => {
  it.each([
    ['GET', 'GET'],
    ['PUT', 'PUT'],
    ['DELETE', 'DELETE'],
    ['POST', 'POST'],
    ['PATCH', 'PATCH'],
    ['post', 'GET'],
    ['HEAD', 'GET'],
    ['', 'GET'],
  ])('%s → %s', (text, method) => {
    // The match is exact and case-sensitive, and anything else becomes GET. This value labels the
    // trace and does not permit sending: a request with method `get` is traced as GET but refused.
    expect(StringHttpMethod.fpMethod(text)).toBe(method);
  });
});

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Route } from '../../../stand_in/server';
import { startStandInNetwork, standInFault, type StandInNetwork } from '../../test_support/network';
import { APIError } from './api_error';
import { requestInfo } from './request_info';

const routes: Route[] = [
  { method: 'GET', path: '/api/v1/items/:id', handler: (req) => ({ json: { id: req.params.id, q: Object.fromEntries(req.query) } }) },
  { method: 'POST', path: '/api/v1/items', handler: (req) => ({ status: 201, json: { got: req.body } }) },
  { method: 'DELETE', path: '/api/v1/items', handler: () => ({ json: {} }) },
  { method: 'GET', path: '/api/v1/secret', handler: () => ({ status: 403, json: { code: 403, message: 'denied' } }) },
];

describe('NetworkServiceImpl against the stand-in service', () => {
  let net: StandInNetwork;
  beforeAll(async () => {
    net = await startStandInNetwork(routes);
  });
  afterAll(async () => {
    await net.close();
  });
  beforeEach(async () => {
    // Tests read the first entry of the server's log as their own request, so entries from an
    // earlier test must be gone.
    await fetch(`${net.standIn.url}/__stand_in/reset`, { method: 'POST' });
    net.logger.clear();
  });

  it('sends GET with path, query and headers as given', async () => {
    const r = await net.service.request(
      requestInfo({
        path: `/api/v1/items/${encodeURIComponent('a/b c')}`,
        method: 'GET',
        headers: { Authorization: 'Bearer t0k', 'X-App': 'kv' },
        params: { page: 2, gone: null, word: '東京 駅' },
      }),
    );
    expect(r).toEqual({ success: true, data: { id: 'a/b c', q: { page: '2', word: '東京 駅' } } });
    const [logged] = net.standIn.log;
    // The null parameter is not sent, and the number 2 arrives as text.
    expect(logged).toMatchObject({ method: 'GET', path: '/api/v1/items/a%2Fb%20c', query: { page: '2', word: '東京 駅' }, rawBody: '' });
    expect(logged!.headers).toMatchObject({ authorization: 'Bearer t0k', 'x-app': 'kv' });
    expect(net.logger.lines.join('\n')).not.toContain('t0k');
  });

  it('sends a form body and takes 201 as success', async () => {
    const r = await net.service.request(requestInfo({ path: '/api/v1/items', method: 'POST', body: { name: '山 & 川', n: '3' } }));
    expect(r).toEqual({ success: true, data: { got: { name: '山 & 川', n: '3' } } });
    const [logged] = net.standIn.log;
    expect(logged!.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(logged!.body).toEqual({ name: '山 & 川', n: '3' });
    // Form encoding leaves ASCII characters alone, so the length of the raw text equals the number
    // of bytes the trace recorded.
    expect(net.performance.traces.at(-1)).toMatchObject({ method: 'POST', responseCode: 201, requestPayloadSize: logged!.rawBody.length });
  });

  it('sends DELETE with its body', async () => {
    await net.service.request(requestInfo({ path: '/api/v1/items', method: 'DELETE', body: { id: '7' } }));
    expect(net.standIn.log[0]).toMatchObject({ method: 'DELETE', body: { id: '7' } });
  });

  it('passes an error reply through as its APIError', async () => {
    const r = await net.service.request(requestInfo({ path: '/api/v1/secret', method: 'GET' }));
    expect(r.success).toBe(false);
    // The 403 in the reply's JSON is read as the named code `permissionDenied`.
    expect((r.data as APIError).equals(new APIError('permissionDenied', 'denied'))).toBe(true);
  });

  // The first fault still carries a readable error object, so its code and message come through.
  // The others give no JSON to read, or no reply at all, and end as the shared `unknown` error,
  // even with status 200.
  it.each([
    ['a fault status with its JSON', { status: 503 }, new APIError('duringMaintenence', 'stand-in fault')],
    ['a malformed 200 body', { status: 200, body: '{"id": ' }, APIError.unknown],
    ['an HTML error page', { status: 500, body: '<html>oops</html>' }, APIError.unknown],
    ['a dropped connection', { drop: true }, APIError.unknown],
  ])('turns %s into a failure value', async (_name, fault, expected) => {
    await standInFault(net.standIn, { path: '/api/v1/items/*', ...fault });
    const r = await net.service.request(requestInfo({ path: '/api/v1/items/1', method: 'GET' }));
    expect(r.success).toBe(false);
    expect((r.data as APIError).equals(expected)).toBe(true);
    // Shows that the request did reach the server, so the failure was not caused by the
    // connectivity check made before sending.
    expect(net.standIn.log.map((l) => l.path)).toContain('/api/v1/items/1');
  });

  it('reaches an unrouted API path as a 404 failure', async () => {
    const r = await net.service.request(requestInfo({ path: '/api/v1/none', method: 'GET' }));
    // The server's own 404 reply has a code and a message, so it is read like any other error
    // object.
    expect((r.data as APIError).equals(new APIError('notFound', 'Not Found'))).toBe(true);
  });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeJwt } from 'jose';
import { Auth0Services } from '../../src/features/auth0/service/auth0_services';
import { setCredentialStore } from '../../src/features/common/local/credential_store';
import { FetchHttpClient } from '../../src/platform/http';
import { silentLogger } from '../../src/platform/logger';
import { MemorySecureStorage } from '../../src/platform/secure_storage';
import { setUpRecordStore } from '../../src/test_support/device_stores';
import { standInAuth0Settings, standInSignIn } from '../../src/test_support/identity';
import { startStandIn, type StandIn } from '../server';

let standIn: StandIn;
let userToken: string;

const A = 'local|complete-0001';
const B = 'local|older-0002';

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
  const rs = setUpRecordStore();
  setCredentialStore(new MemorySecureStorage());
  const c = new Auth0Services({
    http: new FetchHttpClient(),
    webAuth: standInSignIn({ subject: A }),
    settings: () => standInAuth0Settings(standIn.url),
    logger: () => silentLogger,
  });
  expect(await c.login()).toBe(true);
  userToken = c.accessToken!;
  await new Promise((r) => setTimeout(r, 100));
  setCredentialStore(undefined);
  await rs.close();
});
afterAll(async () => {
  await standIn.close();
});

const at = (path: string, init: RequestInit = {}) => fetch(`${standIn.url}${path}`, init);
const bearer = (t: string) => ({ authorization: `Bearer ${t}` });
/**
 * Returns the body next to the header, so callers split the two with a rest pattern before they
 * add a bearer.
 */
const form = (audience: string) => ({ 'content-type': 'application/x-www-form-urlencoded', body: new URLSearchParams({ audience }).toString() });

/**
 * Trades the user token for an account token, naming the audience by this server's own address; a
 * status other than 200 fails the calling test.
 */
async function accountToken(): Promise<string> {
  const { body, ...headers } = form(`${standIn.url}/api/v2/`);
  const res = await at('/account/oauth/token', { method: 'POST', headers: { ...headers, ...bearer(userToken) }, body });
  expect(res.status).toBe(200);
  return ((await res.json()) as { access_token: string }).access_token;
}

describe('the account service', () => {
  // Tokens are given as functions because this table is built before beforeAll runs, when
  // userToken is still unset. The first two rows name a valid audience, so only the bearer can
  // cause their 401.
  it.each([
    ['no bearer', () => '', '/api/v2/', 401],
    ['an unknown bearer', () => 'not-a-token', '/api/v2/', 401],
    ['another audience', () => userToken, 'https://elsewhere.test/api/v2/', 403],
  ])('refuses a token request with %s', async (_name, token, audience, status) => {
    // The port is known only once the server runs, so '/api/v2/' is completed here, while a full
    // address goes through unchanged.
    const aud = audience.startsWith('/') ? `${standIn.url}${audience}` : audience;
    const { body, ...headers } = form(aud);
    const res = await at('/account/oauth/token', { method: 'POST', headers: { ...headers, ...(token() ? bearer(token()) : {}) }, body });
    expect(res.status).toBe(status);
  });

  it('answers a token that reaches the asking user only', async () => {
    const t = await accountToken();
    const path = (sub: string) => `/account/api/v2/users/${encodeURIComponent(sub)}`;
    expect((await at(path(A), { headers: bearer(t) })).status).toBe(200);
    // The record asked for is compared with the token's subject, so A's token gets 403 for B. The
    // raw user token is not one this service issued, so it gets 401 even for A.
    expect((await at(path(B), { headers: bearer(t) })).status).toBe(403);
    expect((await at(path(A), { headers: bearer(userToken) })).status).toBe(401);
    expect((await at(path(A), { headers: bearer('') })).status).toBe(401);
    const patched = await at(path(A), {
      method: 'PATCH',
      headers: { ...bearer(t), 'content-type': 'application/json' },
      body: JSON.stringify({ user_metadata: { nickname: 'はな', zipcode: null } }),
    });
    expect(patched.status).toBe(200);
    // zipcode was sent as null, which removes the key, while prefecture was not sent and keeps its
    // earlier value.
    const meta = ((await patched.json()) as { user_metadata: Record<string, unknown> }).user_metadata;
    expect(meta).toMatchObject({ nickname: 'はな', prefecture: '愛知県' });
    expect(meta).not.toHaveProperty('zipcode');
    expect((await at(path(B), { method: 'DELETE', headers: bearer(t) })).status).toBe(403);
    expect((await at(path(A), { method: 'DELETE', headers: bearer(t) })).status).toBe(204);
    // Deleting the user also drops its account tokens, so the same token now gets 401, not 404.
    expect((await at(path(A), { headers: bearer(t) })).status).toBe(401);
    // The control API's reset brings the fixture users back.
    await at('/__stand_in/reset', { method: 'POST' });
    const users = (await (await at('/__identity/users')).json()) as { users: { user_id: string }[] };
    expect(users.users.map((u) => u.user_id)).toContain(A);
  });
});

describe('the tracking-token endpoints', () => {
  const token = async (res: Response) => ((await res.json()) as { token?: string }).token;

  it.each([
    ['normal', (t?: string) => typeof decodeJwt(t!).uuid === 'string'],
    ['noToken', (t?: string) => t === undefined],
    ['noUuid', (t?: string) => !('uuid' in decodeJwt(t!))],
    ['numericUuid', (t?: string) => typeof decodeJwt(t!).uuid === 'number'],
  ])('answers the initial token in mode %s', async (mode, check) => {
    // Sets shared server state that lasts beyond this request, hence the reset at the end.
    await at('/__stand_in/state', { method: 'POST', body: JSON.stringify({ 'tracking_token.reply': mode }) });
    expect(check(await token(await at('/api/v1/page_view_users', { method: 'POST' })))).toBe(true);
    await at('/__stand_in/reset', { method: 'POST' });
  });

  it('attaches only with a valid bearer, and serves the public key', async () => {
    const body = new URLSearchParams({ token: 'guest' }).toString();
    const headers = { 'content-type': 'application/x-www-form-urlencoded' };
    const path = '/api/v1/kavuna_user/attach_page_view_user';
    expect((await at(path, { method: 'PATCH', headers, body })).status).toBe(401);
    // Same path and body as the refused call, so the bearer alone makes the difference.
    const ok = await at(path, { method: 'PATCH', headers: { ...headers, ...bearer(userToken) }, body });
    expect(ok.status).toBe(200);
    expect(decodeJwt((await token(ok))!).uuid).toBeTruthy();
    expect(await (await at('/assets/keys/public-production-key.pem')).text()).toMatch(/^-----BEGIN PUBLIC KEY-----/);
  });
});

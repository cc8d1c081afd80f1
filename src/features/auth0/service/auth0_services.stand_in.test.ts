import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type Fault, type StandIn } from '../../../../stand_in/server';
import { FetchHttpClient, type HttpClient } from '../../../platform/http';
import { MemoryDebugLogger } from '../../../platform/logger';
import type { MemoryBoxFileSystem } from '../../../platform/record_store';
import { MemorySecureStorage } from '../../../platform/secure_storage';
import { setUpRecordStore, type TestRecordStore } from '../../../test_support/device_stores';
import { standInAuth0Settings, standInSignIn } from '../../../test_support/identity';
import { standInFault } from '../../../test_support/network';
import { CredentialKeys, setCredentialStore } from '../../common/local/credential_store';
import { HiveAuth0User } from '../../common/local/hive_auth0_user_store';
import { Auth0UserMetaData, UserAppInformation } from '../../common/local/user_app_information';
import { UserId, UserType } from '../../common/local/user_id_store';
import { Auth0Services, CURRENT_TERMS_VERSION } from './auth0_services';

let standIn: StandIn;
let rs: TestRecordStore<MemoryBoxFileSystem>;
let secure: MemorySecureStorage;
let logger: MemoryDebugLogger;
let topicMoves: number;

const COMPLETE = 'local|complete-0001';
const NO_METADATA = 'local|no-metadata-0005';

beforeAll(async () => {
  // Port 0 asks for any free port, so the address is known only after the start and is read from
  // standIn.url.
  standIn = await startStandIn({ port: 0 });
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(async () => {
  // Tests count logged requests from zero and change users at the provider, so the shared server
  // has to start each of them from the same state.
  await fetch(`${standIn.url}/__stand_in/reset`, { method: 'POST' });
  rs = setUpRecordStore();
  secure = new MemorySecureStorage();
  // The credential store is set for the whole module graph, not passed to the client, which is why
  // afterEach has to unset it.
  setCredentialStore(secure);
  logger = new MemoryDebugLogger();
  topicMoves = 0;
});
afterEach(async () => {
  setCredentialStore(undefined);
  await rs.close();
});

/**
 * Builds a separate client rather than using the shared instance. Several clients can then work on
 * the same stored tokens, each with its own in-memory access token and its own refresh in flight,
 * like successive runs of the app.
 */
function client(subject = COMPLETE, http: HttpClient = new FetchHttpClient()) {
  return new Auth0Services({
    http,
    webAuth: standInSignIn({ subject }),
    settings: () => standInAuth0Settings(standIn.url),
    logger: () => logger,
    // Built from local date parts, so the expected agreement text "2026-01-02 03:04:05.006" holds
    // in every time zone.
    now: () => new Date(2026, 0, 2, 3, 4, 5, 6),
    // Counts the calls that becomeGuest makes when a refresh is refused, in place of moving real
    // push topics.
    handleChangeUser: async () => {
      topicMoves++;
    },
  });
}

/** A sign-in kept on the device from an earlier run: this run's client has no access token yet. */
async function keptSignIn(subject = COMPLETE): Promise<Auth0Services> {
  expect(await client(subject).login()).toBe(true);
  // login starts the agreement PATCH without waiting for it. Were the log emptied at once, that
  // request could arrive later and upset the counts of the test that follows.
  await settle();
  standIn.log.length = 0;
  // The second client shares the stored refresh token, but its accessToken stays undefined until
  // its first successful refresh.
  return client(subject);
}

/** Lets the agreement that a sign-in starts without waiting reach the stand-in. */
async function settle(): Promise<void> {
  // login gives no promise for the agreement request, so this waits a fixed time: 20 rounds of 10
  // ms, about 200 ms.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 10));
}

/**
 * Paths are compared exactly as logged, still percent-encoded, so user records have to be looked
 * up through userPath.
 */
const requests = (method: string, path: string) => standIn.log.filter((r) => r.method === method && r.path === path);
/**
 * The code exchange of a sign-in uses the same endpoint; the grant type tells the two apart.
 */
const refreshes = () => requests('POST', '/oauth/token').filter((r) => r.body.grant_type === 'refresh_token');
/**
 * A key that was never written and one that was cleared to "" both read as "", because signing out
 * overwrites the tokens with empty strings.
 */
const stored = (key: string) => secure.entries.get(key) ?? '';
const userPath = (sub: string) => `/account/api/v2/users/${encodeURIComponent(sub)}`;

describe('Auth0Services.login', () => {
  it('signs in with PKCE S256, "from" and prompt "login", and keeps user, metadata and tokens', async () => {
    const c = client();
    expect(await c.login()).toBe(true);
    const authorize = requests('GET', '/authorize')[0]!;
    expect(authorize.query).toMatchObject({
      client_id: 'localAndroidClient00000000000001',
      scope: 'openid profile offline_access email',
      code_challenge_method: 'S256',
      from: 'app',
      prompt: 'login',
      response_type: 'code',
    });
    expect(authorize.query.state).toBeTruthy();
    expect(authorize.query.nonce).toBeTruthy();
    const exchange = requests('POST', '/oauth/token')[0]!;
    expect(exchange.body).toMatchObject({ grant_type: 'authorization_code', client_id: 'localAndroidClient00000000000001' });
    // 43 base64url characters is the shortest verifier PKCE allows, and is what 32 random bytes
    // encode to.
    expect(exchange.body.code_verifier).toMatch(/^[\w-]{43,}$/);
    expect(exchange.body).not.toHaveProperty('client_secret');

    const user = await HiveAuth0User.getUser();
    expect(user).toMatchObject({ id: COMPLETE, name: '山田 花子', email: 'hanako@example.test', emailVerified: true });
    expect(user.userMetadata).toMatchObject({ nickname: 'はなこ', clientId: 'hanako01', agreedVersion: '20210927' });
    expect(stored(CredentialKeys.refreshToken)).not.toBe('');
    expect(c.accessToken).toBeTruthy();

    // Every sign-in records the agreement to the current terms, in local time.
    await settle();
    const agreement = requests('PATCH', userPath(COMPLETE)).at(-1)!;
    // The whole body is compared, so a profile field slipping into the agreement update would fail
    // here; the provider would merge such a field into the user's record.
    expect(JSON.parse(agreement.rawBody)).toEqual({
      user_metadata: { agreed_version_app: CURRENT_TERMS_VERSION, agreed_at: '2026-01-02 03:04:05.006' },
    });
  });

  it('answers false and stores nothing when the viewer cancels', async () => {
    const c = new Auth0Services({
      http: new FetchHttpClient(),
      webAuth: standInSignIn('cancel'),
      settings: () => standInAuth0Settings(standIn.url),
      logger: () => logger,
    });
    expect(await c.login()).toBe(false);
    expect((await HiveAuth0User.getUser()).id).toBeUndefined();
    // Covers refreshes too: the check that login makes before opening the browser finds no stored
    // token and returns without a request.
    expect(requests('POST', '/oauth/token')).toHaveLength(0);
  });

  it('refuses a callback whose state is not the one sent', async () => {
    const c = new Auth0Services({
      http: new FetchHttpClient(),
      webAuth: { authorize: async (r) => `${r.callbackUrl}?code=stolen&state=other` },
      settings: () => standInAuth0Settings(standIn.url),
      logger: () => logger,
    });
    expect(await c.login()).toBe(false);
    // The state is compared before the code is exchanged, so the code from a mismatched callback
    // never reaches the token endpoint.
    expect(requests('POST', '/oauth/token')).toHaveLength(0);
  });
});

describe('Auth0Services.isLogout', () => {
  it('is true with no stored refresh token and sends nothing', async () => {
    expect(await client().isLogout()).toBe(true);
    // The check returns on the empty token before it discovers the provider's metadata, so not
    // even that request is logged.
    expect(standIn.log).toHaveLength(0);
  });

  // signedOut is the answer of isLogout; token compares the stored refresh token with the one
  // before the check; guest tells whether the tracking keys fell back to the guest's and the push
  // topics moved.
  type Want = { signedOut: boolean; user: boolean; token: 'new' | 'same' | 'empty'; revoked: boolean; guest: boolean };
  // Where the failure falls decides the outcome. A dropped token request counts as no reply and
  // keeps everything. A 200 without tokens forgets the user but keeps the refresh token. A bad
  // user-info reply comes after new tokens were received, yet it throws inside the same try as a
  // refused refresh, so it too revokes, clears the device and becomes a guest.
  const cases: [string, Fault | undefined, Want][] = [
    ['a refresh that succeeds', undefined, { signedOut: false, user: true, token: 'new', revoked: false, guest: false }],
    ['a refused refresh', { path: '/oauth/token', status: 400, body: '{"error":"invalid_grant","error_description":"grant request is invalid"}' }, { signedOut: true, user: false, token: 'empty', revoked: true, guest: true }],
    ['a refresh that gets no reply', { path: '/oauth/token', drop: true }, { signedOut: false, user: true, token: 'same', revoked: false, guest: false }],
    // Tried again at the next check, so the account keeps its tracking keys meanwhile.
    ['a reply without tokens', { path: '/oauth/token', status: 200, body: '{"token_type":"Bearer"}' }, { signedOut: true, user: false, token: 'same', revoked: false, guest: false }],
    ['a failed user-info request', { path: '/userinfo', status: 401, body: '{"error":"invalid_token"}' }, { signedOut: true, user: false, token: 'empty', revoked: true, guest: true }],
    ['user info naming another subject than the id token', { path: '/userinfo', status: 200, body: '{"sub":"local|older-0002"}' }, { signedOut: true, user: false, token: 'empty', revoked: true, guest: true }],
  ];
  it.each(cases)('%s', async (_name, fault, want) => {
    const c = await keptSignIn();
    // Both a guest and an account identity are saved, so the later lookup shows which one is in
    // effect: the account's while it is kept, the guest's once it is removed.
    await UserId.saveUserId(UserType.guess, 'guest-1');
    await UserId.saveRawUserId(UserType.guess, 'guest-token');
    await UserId.saveUserId(UserType.user, 'account-1');
    await UserId.saveRawUserId(UserType.user, 'account-token');
    const before = stored(CredentialKeys.refreshToken);
    // Set after the sign-in, which uses the same paths, and limited to one use so that it strikes
    // the check alone.
    if (fault) await standInFault(standIn, { ...fault, times: 1 });
    expect(await c.isLogout()).toBe(want.signedOut);
    expect((await HiveAuth0User.getUser()).id).toBe(want.user ? COMPLETE : undefined);
    const after = stored(CredentialKeys.refreshToken);
    if (want.token === 'new') expect(after).not.toBe(before);
    if (want.token === 'same') expect(after).toBe(before);
    if (want.token === 'empty') expect(after).toBe('');
    expect(requests('POST', '/oauth/revoke')).toHaveLength(want.revoked ? 1 : 0);
    // This log prefix is written on the refused path; a refresh without a reply logs a different
    // text.
    if (want.revoked) expect(logger.lines.some((l) => l.startsWith('error on Refresh Token: '))).toBe(true);
    // A refused sign-in leaves a guest's device: tracking keys and push topics.
    expect([await UserId.getUserId(), await UserId.getRawUserId()]).toEqual(want.guest ? ['guest-1', 'guest-token'] : ['account-1', 'account-token']);
    // The account's raw token has to be gone as a key, not merely emptied.
    expect(secure.entries.has(CredentialKeys.auth0RawUserId)).toBe(!want.guest);
    expect(topicMoves).toBe(want.guest ? 1 : 0);
  });

  it('keeps the rotated refresh token when the user-info request gets no reply, and the next check refreshes with it', async () => {
    const c = await keptSignIn();
    const before = stored(CredentialKeys.refreshToken);
    await standInFault(standIn, { path: '/userinfo', drop: true, times: 1 });
    // The lost user-info reply makes the outcome noReply, which answers false, although the token
    // request before it succeeded and rotated the refresh token.
    expect(await c.isLogout()).toBe(false);
    const rotated = stored(CredentialKeys.refreshToken);
    expect(rotated).not.toBe(before);
    expect(await c.isLogout()).toBe(false);
    // The order matters: the second refresh must send the rotated token, since the first one was
    // spent by the rotation.
    expect(refreshes().map((r) => r.body.refresh_token)).toEqual([before, rotated]);
  });

  it('shares one refresh between overlapping checks, so the rotation does not revoke the grant', async () => {
    const c = await keptSignIn();
    // Has its own in-flight field, so it shares no refresh with c; it reads the rotated token from
    // the common store.
    const other = client();
    // Both calls start in the same turn. The first sets the in-flight promise before anything is
    // awaited, so the second gets that same promise.
    expect(await Promise.all([c.isLogout(), c.isLogout()])).toEqual([false, false]);
    expect(refreshes()).toHaveLength(1);
    // The grant is still alive: a later check refreshes again and stays signed in.
    expect(await other.isLogout()).toBe(false);
    expect(await c.isLogout()).toBe(false);
    expect((await HiveAuth0User.getUser()).id).toBe(COMPLETE);
  });

  it('leaves a user without "user_metadata" stored with empty metadata after every refresh', async () => {
    const c = await keptSignIn(NO_METADATA);
    // The sign-in recorded the agreement there; take the metadata away again.
    await fetch(`${standIn.url}/__identity/users/${encodeURIComponent(NO_METADATA)}`, { method: 'PATCH', body: '{"user_metadata": null}' });
    // The refresh rewrites the user from the user-info reply, and getUserManager then returns
    // early because the metadata is null, so nothing brings back the values of the sign-in.
    expect(await c.isLogout()).toBe(false);
    const user = await HiveAuth0User.getUser();
    expect(user.id).toBe(NO_METADATA);
    expect(user.userMetadata).toEqual(new Auth0UserMetaData({ prefecture: '', nickname: '', birthdate: '', sex: '', zipcode: '', agreedVersionApp: '', agreedAt: '', clientId: '', agreedVersion: '' }));
  });
});

describe('Auth0Services.logOut', () => {
  it('revokes the refresh token and clears user and tokens', async () => {
    const c = await keptSignIn();
    // Gives this client an access token, so that its absence after logOut means something. It also
    // rotates the refresh token, so the expected one is read after this call.
    await c.isLogout();
    const token = stored(CredentialKeys.refreshToken);
    await c.logOut();
    expect(requests('POST', '/oauth/revoke').map((r) => r.body)).toEqual([{ token, client_id: 'localAndroidClient00000000000001' }]);
    expect((await HiveAuth0User.getUser()).id).toBeUndefined();
    expect([stored(CredentialKeys.refreshToken), stored(CredentialKeys.accessTokenManager)]).toEqual(['', '']);
    expect(c.accessToken).toBeUndefined();
  });

  it('still sends the revoke with an empty token when none is stored', async () => {
    // An empty token takes the branch of revoke that posts the form directly, without the OAuth
    // library or provider discovery.
    await client().logOut();
    expect(requests('POST', '/oauth/revoke').map((r) => r.body)).toEqual([{ client_id: 'localAndroidClient00000000000001', token: '' }]);
  });

  it('clears the device even when the revoke gets no reply', async () => {
    const c = await keptSignIn();
    await standInFault(standIn, { path: '/oauth/revoke', drop: true });
    // Resolves rather than rejects: the stores are cleared before the revoke is tried, and its
    // failure is only logged.
    await c.logOut();
    expect((await HiveAuth0User.getUser()).id).toBeUndefined();
    expect(stored(CredentialKeys.refreshToken)).toBe('');
  });

  it('has forgotten the user when the revoke goes out, so an app closed meanwhile starts signed out', async () => {
    const c = await keptSignIn();
    await standInFault(standIn, { path: '/oauth/revoke', delayMs: 300, times: 1 });
    // Not awaited, so the stores can be inspected while the revoke is still waiting for its
    // answer.
    const out = c.logOut();
    while (requests('POST', '/oauth/revoke').length === 0) await new Promise((r) => setTimeout(r, 5));
    expect((await HiveAuth0User.getUser()).id).toBeUndefined();
    expect([stored(CredentialKeys.refreshToken), stored(CredentialKeys.accessTokenManager)]).toEqual(['', '']);
    // Lets the delayed reply arrive before the stores are closed and the server is reset.
    await out;
  });

  it('waits for a refresh in flight, so the refresh cannot store the user again', async () => {
    const c = await keptSignIn();
    await standInFault(standIn, { path: '/oauth/token', delayMs: 200, times: 1 });
    // Started first so that the in-flight promise is already set when logOut looks for it; logOut
    // then waits out the 200 ms delay before it clears anything.
    const check = c.isLogout();
    await c.logOut();
    // The refresh itself succeeded, so the check reports a signed-in user even though the sign-out
    // that followed has removed it.
    expect(await check).toBe(false);
    expect((await HiveAuth0User.getUser()).id).toBeUndefined();
    expect(stored(CredentialKeys.refreshToken)).toBe('');
    // The revoke names the token the refresh rotated to.
    const order = standIn.log.map((r) => r.path).filter((p) => p === '/oauth/token' || p === '/oauth/revoke');
    expect(order).toEqual(['/oauth/token', '/oauth/revoke']);
  });
});

describe('management calls through the account service', () => {
  it('asks the account service with the user bearer and the audience only, and reaches the subject percent-encoded', async () => {
    const c = await keptSignIn();
    await c.isLogout();
    const [token] = requests('POST', '/account/oauth/token');
    expect(token).toBeUndefined(); // the stored token from the sign-in serves
    expect(standIn.log.find((r) => r.path.startsWith('/account/api/v2/users/'))!.path).toBe('/account/api/v2/users/local%7Ccomplete-0001');
    expect(standIn.log.some((r) => r.rawBody.includes('client_credentials') || r.rawBody.includes('client_secret'))).toBe(false);

    // An empty stored token makes getAccessTokenManager ask for a new one, which it can do only
    // because the check above left the user's access token in memory.
    secure.entries.set(CredentialKeys.accessTokenManager, '');
    await c.getUserManager();
    const asked = requests('POST', '/account/oauth/token');
    expect(asked).toHaveLength(1);
    // Full equality shows that the audience is the one form field sent; the user is identified by
    // the bearer header alone.
    expect(asked[0]!.body).toEqual({ audience: `${standIn.url}/api/v2/` });
    expect(asked[0]!.headers.authorization).toBe(`Bearer ${c.accessToken}`);
  });

  it.each([
    ['an expired stored token (401)', 401],
    ['an empty stored token', 0],
  ])('renews once on %s and succeeds on the retry', async (_name, status) => {
    const c = await keptSignIn();
    await c.isLogout();
    // The check has already made management calls of its own; they must not enter the counts
    // below.
    standIn.log.length = 0;
    if (status === 401) await standInFault(standIn, { path: userPath(COMPLETE), method: 'PATCH', status: 401, times: 1 });
    else secure.entries.set(CredentialKeys.accessTokenManager, '');
    expect(await c.updateUserData({ user_metadata: { nickname: 'はな' } })).toBe(true);
    expect(requests('POST', '/account/oauth/token')).toHaveLength(1);
    // After a 401 the sequence is PATCH, new token, PATCH, hence two. An empty stored token is
    // replaced before the first PATCH, which then succeeds, hence one.
    expect(requests('PATCH', userPath(COMPLETE))).toHaveLength(status === 401 ? 2 : 1);
    expect(stored(CredentialKeys.accessTokenManager)).not.toBe('');
  });

  it('sends "Bearer " alone and renews once when no access token is held, asking the token endpoint nothing', async () => {
    await keptSignIn();
    const fresh = client(); // a new run before any refresh: no access token in memory
    secure.entries.set(CredentialKeys.accessTokenManager, '');
    expect(await fresh.updateUserData({ user_metadata: { nickname: 'x' } })).toBe(false);
    expect(requests('POST', '/account/oauth/token')).toHaveLength(0);
    const patches = requests('PATCH', userPath(COMPLETE));
    // Without a user token both token lookups yield nothing, so the call and its one retry each
    // carry an empty bearer; the trailing space of "Bearer " is lost in transit.
    expect(patches.map((r) => r.headers.authorization)).toEqual(['Bearer', 'Bearer']);
  });

  it.each([
    ['204', 204, true],
    ['200', 200, false],
  ])('deleteUser answered %s counts as %s', async (_name, status, ok) => {
    const c = await keptSignIn();
    await c.isLogout();
    // The path is shared with reads and updates of the same user, so the method confines the fault
    // to the deletion.
    if (status !== 204) await standInFault(standIn, { path: userPath(COMPLETE), method: 'DELETE', status, body: '{}', times: 1 });
    expect(await c.deleteUser()).toBe(ok);
    expect((await HiveAuth0User.getUser()).id).toBe(ok ? undefined : COMPLETE);
    // The refresh token must be empty exactly when the deletion counted as done; with a 200 the
    // sign-in stays whole.
    expect(stored(CredentialKeys.refreshToken) === '').toBe(ok);
  });

  it('writes the six profile fields with nulls and "" for information without metadata, keeping the agreement', async () => {
    const c = await keptSignIn();
    await c.isLogout();
    expect(await c.updateUserManager(new UserAppInformation({ id: COMPLETE }))).toBe(true);
    // The raw text is compared, so null and "" cannot be confused and the key order is fixed as
    // well.
    const sent = requests('PATCH', userPath(COMPLETE)).at(-1)!.rawBody;
    expect(sent).toBe('{"user_metadata":{"sex":null,"zipcode":null,"prefecture":null,"nickname":"","client_id":"","birthdate":""}}');
    expect((await HiveAuth0User.getUser()).userMetadata).toMatchObject({ nickname: '', agreedVersionApp: '20210927', agreedVersion: '20210927' });
  });

  it('records the agreement in the stored user and keeps agreedVersion', async () => {
    // This user has an empty agreedVersion. Recording the agreement writes agreedVersionApp and
    // agreedAt, so the older field must still be empty afterwards.
    const c = await keptSignIn('local|older-0002');
    await c.isLogout();
    await c.updateUserAgreeTermOfServices();
    expect((await HiveAuth0User.getUser()).userMetadata).toMatchObject({
      agreedVersionApp: '20210927',
      agreedAt: '2026-01-02 03:04:05.006',
      clientId: 'taro02',
      agreedVersion: '',
    });
  });

  it('sends nothing and changes nothing without a stored user', async () => {
    const c = client();
    await c.getUserManager();
    // With no stored subject the call ends before a token is looked up, and the missing reply
    // counts as failure.
    expect(await c.updateUserData({})).toBe(false);
    expect(standIn.log).toHaveLength(0);
  });

  it('prints no token, header or body of provider and account calls', async () => {
    const c = await keptSignIn();
    await c.isLogout();
    await c.updateUserAgreeTermOfServices();
    await c.logOut();
    // Collects the tokens from the stored values, the request bodies and the authorization
    // headers, where slice(7) drops "Bearer ". After logOut the first two entries are empty, so
    // the log supplies the rest.
    const seen = [stored(CredentialKeys.refreshToken), c.accessToken ?? '']
      .concat(standIn.log.flatMap((r) => [r.body.refresh_token ?? '', r.body.token ?? '', (r.headers.authorization ?? '').slice(7)]))
      .filter((t) => t.length > 8);
    // Guards the loop below, which would pass without checking anything if no token had been
    // collected. The length filter matters too: every text contains "", so an empty entry would
    // fail the test.
    expect(seen.length).toBeGreaterThan(0);
    for (const t of seen) expect(logger.lines.join('\n')).not.toContain(t);
  });
});

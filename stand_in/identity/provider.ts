import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { exportJWK, generateKeyPair } from 'jose';
import Provider from 'oidc-provider';
import { LOCAL_AUTH0_CLIENT_IDS, WEB_CALLBACK_PATH } from '../../src/core/configurations/build_settings';
import type { RawHandler, StandInState } from '../server';
import { identityUsers, type IdentityUser } from './users';


// The signing key of this run; nothing of it is kept on disk.
const signingKey = await (async () => {
  // The key must be extractable, or exportJWK below could not turn it into the JWK that the
  // provider's configuration takes.
  const { privateKey } = await generateKeyPair('RS256', { extractable: true });
  return { ...(await exportJWK(privateKey)), alg: 'RS256', use: 'sig', kid: `stand-in-${Date.now()}` };
})();
/**
 * Made anew in each process, so cookies signed before a restart no longer verify.
 */
const cookieKey = randomBytes(32).toString('hex');

/**
 * Weak keys let a server's providers go once its state is no longer referenced.
 */
const providers = new WeakMap<StandInState, Map<string, Provider>>();
const callbacks = new WeakMap<Provider, (req: IncomingMessage, res: ServerResponse) => Promise<void>>();

function claimsOf(u: IdentityUser): Record<string, unknown> {
  return {
    sub: u.user_id,
    name: u.name,
    nickname: u.nickname,
    picture: u.picture,
    email: u.email,
    email_verified: u.email_verified,
    updated_at: '2024-05-01T10:00:00.000Z',
  };
}

function makeProvider(state: StandInState, host: string): Provider {
  const origin = `http://${host}`;
  const client = (client_id: string) => ({
    client_id,
    token_endpoint_auth_method: 'none',
    application_type: 'web',
    grant_types: ['authorization_code', 'refresh_token'],
    response_types: ['code'],
    redirect_uris: [`${origin}${WEB_CALLBACK_PATH}`],
  });
  return new Provider(`${origin}/`, {
    clients: [client(LOCAL_AUTH0_CLIENT_IDS.android), client(LOCAL_AUTH0_CLIENT_IDS.ios)],
    jwks: { keys: [signingKey] },
    cookies: { keys: [cookieKey] },
    // Looks the user up on each call, so a profile change shows in later claims and a deleted user
    // is no longer an account.
    findAccount: async (_ctx: unknown, sub: string) => {
      const u = identityUsers(state).get(sub);
      return u ? { accountId: sub, claims: async () => claimsOf(u) } : undefined;
    },
    claims: {
      openid: ['sub'],
      profile: ['name', 'nickname', 'picture', 'updated_at'],
      email: ['email', 'email_verified'],
    },
    scopes: ['openid', 'offline_access', 'profile', 'email'],
    extraParams: ['from'],
    routes: {
      authorization: '/authorize',
      token: '/oauth/token',
      revocation: '/oauth/revoke',
      userinfo: '/userinfo',
      jwks: '/.well-known/jwks.json',
      end_session: '/oidc/logout',
    },
    features: {
      devInteractions: { enabled: false },
      revocation: { enabled: true },
      userinfo: { enabled: true },
    },
    interactions: { url: (_ctx: unknown, interaction: { uid: string }) => `/interaction/${interaction.uid}` },
    // The app's token, refresh and revoke requests come from its page, where the clients'
    // redirects land too: that origin may call them, no other.
    clientBasedCORS: (_ctx: unknown, requestOrigin: string) => requestOrigin === origin,
    // A kept sign-in outlives the browser session, and the app asks with prompt "login", which
    // drops "offline_access": refresh tokens go to the app's clients whatever the scopes.
    issueRefreshToken: async (_ctx: unknown, c: { grantTypeAllowed(t: string): boolean }) => c.grantTypeAllowed('refresh_token'),
    expiresWithSession: async () => false,
    rotateRefreshToken: true,
    pkce: { required: () => true },
    ttl: { AccessToken: 3600, IdToken: 3600, RefreshToken: 30 * 24 * 3600, Interaction: 600, Session: 3600, Grant: 30 * 24 * 3600 },
  });
}

/** The provider of this server as reached under the given host (its issuer is that origin). */
export function identityProviderFor(state: StandInState, host: string): Provider {
  let byHost = providers.get(state);
  if (!byHost) providers.set(state, (byHost = new Map<string, Provider>()));
  // Reusing the instance keeps the later steps of a sign-in on the provider that began it.
  let p = byHost.get(host);
  if (!p) byHost.set(host, (p = makeProvider(state, host)));
  return p;
}

/** The subject whose valid access token this is, checked at the provider. */
export async function subjectOfAccessToken(state: StandInState, host: string, token: string): Promise<string | undefined> {
  // An empty token, which is what bearerOf gives for a missing header, is answered without asking
  // the provider.
  if (token === '') return undefined;
  const at = await identityProviderFor(state, host).AccessToken.find(token);
  return at && !at.isExpired ? at.accountId : undefined;
}

/** The token of an "Authorization: Bearer …" header, or "". */
export function bearerOf(headers: IncomingMessage['headers']): string {
  // The scheme matches in any letter case, and 7 is the length of "bearer ": "Bearer abc" gives
  // "abc".
  const h = headers.authorization;
  return typeof h === 'string' && /^bearer /i.test(h) ? h.slice(7).trim() : '';
}

/**
 * Replaces in a single pass, so the "&" of an inserted entity is not escaped again.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Each user is a submit button named "sub", so pressing one posts that user's id. Cancelling is a
 * separate form because it posts to a different address.
 */
function signInPage(uid: string, users: readonly IdentityUser[]): string {
  const rows = users
    .map(
      (u) => `<li><button type="submit" name="sub" value="${escapeHtml(u.user_id)}"><strong>${escapeHtml(u.name)}</strong><small>${escapeHtml(u.email)}</small></button></li>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>ログイン</title>
<style>
body{font-family:sans-serif;margin:0;padding:24px 16px;background:#f4f5f7;color:#222}
h1{font-size:20px;margin:0 0 4px}p{margin:0 0 16px;color:#666;font-size:13px}
ul{list-style:none;margin:0;padding:0}li{margin:0 0 8px}
button{width:100%;text-align:left;padding:12px 14px;border:1px solid #ddd;border-radius:8px;background:#fff;font-size:15px}
button small{display:block;color:#777;font-size:12px;margin-top:2px}
.cancel{margin-top:16px;text-align:center;color:#c33}
</style></head>
<body><main>
<h1>ログイン</h1><p>スタンドインのアカウントを選んでください</p>
<form method="post" action="/interaction/${escapeHtml(uid)}/login"><ul>
${rows}
</ul></form>
<form method="post" action="/interaction/${escapeHtml(uid)}/abort"><button type="submit" class="cancel">キャンセル</button></form>
</main></body></html>`;
}

function reply(res: ServerResponse, status: number, type: string, body: string): void {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(body);
}

/**
 * These paths match exactly; the handler below adds prefixes for addresses with a changing tail,
 * such as the "/authorize/" ones where the provider resumes after an interaction.
 */
const PROVIDER_PATHS = ['/.well-known/openid-configuration', '/.well-known/jwks.json', '/authorize', '/oauth/token', '/oauth/revoke', '/userinfo'];

async function interaction(req: IncomingMessage & { body?: string }, res: ServerResponse, state: StandInState, provider: Provider, path: string): Promise<void> {
  // "/interaction/abc/login" splits into "", "interaction", "abc" and "login", so the first two
  // parts are skipped. Without a fourth part the action is undefined, which means the page itself.
  const [, , uid, action] = path.split('/');
  let details;
  try {
    // The provider finds the interaction through the request's cookie, not the path, and throws
    // when there is none to find.
    details = await provider.interactionDetails(req, res);
  } catch {
    return reply(res, 400, 'text/plain; charset=utf-8', 'This sign-in has expired.');
  }
  // The id in the path must be that of the cookie's interaction, so a page left over from another
  // sign-in cannot finish this one.
  if (details.uid !== uid) return reply(res, 400, 'text/plain; charset=utf-8', 'Unknown sign-in.');
  if (action === undefined && req.method === 'GET') {
    return reply(res, 200, 'text/html; charset=utf-8', signInPage(details.uid, [...identityUsers(state).values()]));
  }
  if (action === 'abort' && req.method === 'POST') {
    // Ends the sign-in with an error, which the provider passes to the client's callback address
    // as access_denied.
    return provider.interactionFinished(req, res, { error: 'access_denied', error_description: 'cancelled' }, { mergeWithLastSubmission: false });
  }
  if (action === 'login' && req.method === 'POST') {
    // A missing body or field becomes "", which then goes through the same user check as a posted
    // id.
    const sub = new URLSearchParams(req.body ?? '').get('sub') ?? '';
    if (!identityUsers(state).has(sub)) return reply(res, 400, 'text/plain; charset=utf-8', 'Unknown user.');
    const { client_id: clientId, scope } = details.params;
    // The grant records the requested scopes as already agreed to, so no consent step has to
    // follow the choice of user. It must be saved first, since the result refers to it by id.
    const grant = new provider.Grant({ accountId: sub, clientId: typeof clientId === 'string' ? clientId : '' });
    grant.addOIDCScope(typeof scope === 'string' ? scope : 'openid');
    const grantId = await grant.save();
    return provider.interactionFinished(req, res, { login: { accountId: sub }, consent: { grantId } }, { mergeWithLastSubmission: false });
  }
  return reply(res, 404, 'text/plain; charset=utf-8', 'Not Found');
}

/** Mounts the provider on the page's origin, with its sign-in page under "/interaction/". */
export const identityRawHandler: RawHandler = {
  matches: (_method, path) =>
    PROVIDER_PATHS.includes(path) || path.startsWith('/authorize/') || path.startsWith('/oidc/') || path.startsWith('/interaction/'),
  async handle(req, res, state) {
    const host = req.headers.host ?? '127.0.0.1';
    const provider = identityProviderFor(state, host);
    // The base address only lets a relative request URL parse; the query is dropped, so matching
    // sees the path alone.
    const path = new URL(req.url ?? '/', 'http://stand-in.local').pathname;
    // Must come before the provider's callback, because the sign-in page is served here and the
    // provider's built-in one is switched off.
    if (path.startsWith('/interaction/')) return interaction(req, res, state, provider, path);
    let cb = callbacks.get(provider);
    if (!cb) callbacks.set(provider, (cb = provider.callback()));
    await cb(req, res);
  },
};

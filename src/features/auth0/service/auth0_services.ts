import type * as OAuth from 'oauth4webapi';
import type { HttpResponse } from '../../../platform/http';
import { debugLogger, type DebugLogger } from '../../../platform/logger';
import { reimportable } from '../../../platform/di';
import { HiveDateFormat } from '../../../core/hive/hive_date_format';
import { HiveAuth0User } from '../../common/local/hive_auth0_user_store';
import { HiveAuthStorage } from '../../common/local/hive_auth_storage_store';
import { Auth0UserMetaData, UserAppInformation } from '../../common/local/user_app_information';
import { auth0Deps, configureAuth0, type Auth0ServicesDeps } from './auth0_handover';
import { auth0SettingsFromEnv, type Auth0Settings } from './auth0_settings';
import { httpClientFetch } from './http_client_fetch';
import { Auth0ManagerToken } from './model/auth0_manager_token';
import { Auth0User } from './model/auth0_user';
import { authManagerApiMethod, type AuthManagerApiCase } from './model/auth_manager_api_case';
import { becomeGuest } from './become_guest';
import { CURRENT_TERMS_VERSION } from './terms_version';

// Loaded with the first call that needs it, not with the first screen.
const oauthLibrary = reimportable(() => import('oauth4webapi'));

export { CURRENT_TERMS_VERSION };
export type { Auth0ServicesDeps };

const SCOPES = 'openid profile offline_access email';

/** No reply came (no route, reset connection): nothing is known about the sign-in. */
class NoReplyError extends Error {
  constructor(cause: unknown) {
    super('no reply', { cause });
    this.name = 'NoReplyError';
  }
}

function isNoReply(e: unknown): boolean {
  for (let x: unknown = e, depth = 0; x instanceof Error && depth < 5; x = x.cause, depth++) {
    if (x instanceof NoReplyError) return true;
  }
  return false;
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

function stackOf(e: unknown): string {
  return e instanceof Error && e.stack ? e.stack : '';
}

function decodeJson(reply: HttpResponse): unknown {
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(reply.bodyBytes)) as unknown;
  } catch {
    return undefined;
  }
}

/** The local date and time as the agreement records it: "yyyy-MM-dd HH:mm:ss.SSS". */
export function agreementTime(now: Date): string {
  // The saved-time formatter plus milliseconds: the date library's general formatter would
  // bring its English locale into the first screen's bundle for this one pattern.
  return `${HiveDateFormat.dateFormat.format(now)}.${String(now.getMilliseconds()).padStart(3, '0')}`;
}

type TokenResult = OAuth.TokenEndpointResponse & { readonly idTokenSub?: string };

/** How a refresh ended. */
type CheckOutcome = 'signedIn' | 'noTokens' | 'refused' | 'noReply';

/**
 * The app's one client of the identity provider. It keeps a stored sign-in alive by refreshing
 * it, reads the user's profile, keeps the user's metadata through the account service, deletes
 * the account and signs out. Tokens live only in the protected credential store; the user's
 * access token is held in memory.
 *
 * The account service performs the management calls for the signed-in user: the app shows it
 * the user's own access token and gets a token for that user's record only; the app holds no
 * credential of the management API.
 */
export class Auth0Services {
  private static current: Auth0Services | undefined;

  /** Start-up hands over the HTTP client and the sign-in step. */
  static configure(deps: Auth0ServicesDeps): void {
    configureAuth0(deps);
    Auth0Services.current = undefined;
  }

  /** The one shared instance, made at first use. */
  static get instance(): Auth0Services {
    if (!Auth0Services.current) {
      const deps = auth0Deps();
      if (!deps) throw new Error('Auth0Services used before start-up configured it');
      Auth0Services.current = new Auth0Services(deps);
    }
    return Auth0Services.current;
  }

  static resetForTests(): void {
    configureAuth0(undefined);
    Auth0Services.current = undefined;
  }

  private accessTokenHeld: string | undefined;
  private refreshing: Promise<boolean> | undefined;
  private server: Promise<OAuth.AuthorizationServer> | undefined;
  private readonly fetchFn: (url: string, init: RequestInit) => Promise<Response>;

  constructor(private readonly deps: Auth0ServicesDeps) {
    const plain = httpClientFetch(deps.http);
    this.fetchFn = async (url, init) => {
      try {
        return await plain(url, init);
      } catch (e) {
        throw new NoReplyError(e);
      }
    };
  }

  /** The user's access token of the last sign-in or refresh of this run ("" never stands for one). */
  get accessToken(): string | undefined {
    return this.accessTokenHeld;
  }

  private get settings(): Auth0Settings {
    return (this.deps.settings ?? auth0SettingsFromEnv)();
  }

  private get logger(): DebugLogger {
    return this.deps.logger?.() ?? debugLogger();
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  private oauth(): Promise<typeof OAuth> {
    return oauthLibrary();
  }

  /** The request options of every library call: our HTTP client, and plain http only locally. */
  private options<T extends OAuth.HttpRequestOptions<'GET' | 'POST', URLSearchParams | undefined>>(oauth: typeof OAuth): T {
    return {
      [oauth.customFetch]: this.fetchFn,
      ...(this.settings.allowInsecureRequests ? { [oauth.allowInsecureRequests]: true } : {}),
    } as T;
  }

  private client(): OAuth.Client {
    return { client_id: this.settings.clientId, token_endpoint_auth_method: 'none' };
  }

  /** The provider's metadata, discovered from the issuer once per run (again after a failure). */
  private authorizationServer(oauth: typeof OAuth): Promise<OAuth.AuthorizationServer> {
    this.server ??= (async () => {
      const issuer = new URL(this.settings.issuer);
      const res = await oauth.discoveryRequest(issuer, { ...this.options(oauth), algorithm: 'oidc' });
      return oauth.processDiscoveryResponse(issuer, res);
    })().catch((e: unknown) => {
      this.server = undefined;
      throw e;
    });
    return this.server;
  }

  // ---- sign-in ----

  /** Interactive sign-in through the browser step; true when a user was signed in and stored. */
  async login(): Promise<boolean> {
    try {
      const oauth = await this.oauth();
      const as = await this.authorizationServer(oauth);
      const s = this.settings;
      const verifier = oauth.generateRandomCodeVerifier();
      const state = oauth.generateRandomState();
      const nonce = oauth.generateRandomNonce();
      if (!as.authorization_endpoint) throw new Error('the provider names no authorization endpoint');
      const url = new URL(as.authorization_endpoint);
      url.search = new URLSearchParams({
        client_id: s.clientId,
        redirect_uri: s.redirectUri,
        response_type: 'code',
        scope: SCOPES,
        state,
        nonce,
        code_challenge: await oauth.calculatePKCECodeChallenge(verifier),
        code_challenge_method: 'S256',
        from: 'app',
        prompt: 'login',
      }).toString();

      await this.isLogout();

      const callback = await this.deps.webAuth.authorize({ authorizationUrl: url.href, callbackUrl: s.redirectUri, state });
      const params = oauth.validateAuthResponse(as, this.client(), new URL(callback), state);
      const res = await oauth.authorizationCodeGrantRequest(as, this.client(), oauth.None(), params, s.redirectUri, verifier, this.options(oauth));
      const result = await oauth.processAuthorizationCodeResponse(as, this.client(), res, { expectedNonce: nonce, requireIdToken: true });
      const ok = await this.setLocalVariables(withSubject(oauth, result));
      if (ok) void this.checkUpdateAgreeTOS().catch((e: unknown) => this.logger.log(`agreement not recorded: ${errorText(e)}`));
      return ok;
    } catch (e) {
      this.logger.log(`sign-in failed: ${errorText(e)}`);
      return false;
    }
  }

  /**
   * Keeps the tokens of a sign-in or refresh and rewrites the stored user from the user-info
   * reply; false when the result lacks the access or id token.
   */
  private async setLocalVariables(result: TokenResult | undefined): Promise<boolean> {
    if (!result || !result.access_token || !result.id_token) return false;
    this.accessTokenHeld = result.access_token;
    // A rotated refresh token is kept before anything else is asked: the old one is spent, and
    // a user-info request that gets no reply must not leave the device with it.
    if (result.refresh_token) {
      const storage = await HiveAuthStorage.getAuthStorage();
      storage.refreshToken = result.refresh_token;
      await storage.save();
    }
    const user = await this.getUserDetails(result.access_token);
    if (!user.sub || user.sub !== result.idTokenSub) throw new Error('Failed to get user details');
    await HiveAuth0User.addUser(
      UserAppInformation.fromAuth0User({
        name: user.name,
        picture: user.picture,
        email: user.email,
        emailVerified: user.emailVerified,
        sub: user.sub,
      }),
    );
    await this.getUserManager();
    return true;
  }

  // ---- the sign-in check ----

  /**
   * True when nobody is signed in; otherwise refreshes the sign-in and answers false. Checks
   * that overlap share one refresh: with rotation, a second refresh of the same token would make
   * the provider revoke the whole grant.
   */
  isLogout(): Promise<boolean> {
    this.refreshing ??= this.check().finally(() => {
      this.refreshing = undefined;
    });
    return this.refreshing;
  }

  private async check(): Promise<boolean> {
    const { refreshToken } = await HiveAuthStorage.getAuthStorage();
    if (refreshToken === '') return true;
    const outcome = await this.checkValidRefreshToken(refreshToken);
    switch (outcome) {
      case 'signedIn':
        return false;
      case 'noReply':
        // A network blip signs nobody out: the stored user and tokens stay for the next check.
        return false;
      case 'noTokens':
        await this.deleteAuth0UserStorage();
        return true;
      case 'refused':
        return true;
    }
  }

  private async checkValidRefreshToken(refreshToken: string): Promise<CheckOutcome> {
    try {
      const oauth = await this.oauth();
      const as = await this.authorizationServer(oauth);
      const res = await oauth.refreshTokenGrantRequest(as, this.client(), oauth.None(), refreshToken, this.options(oauth));
      if (res.status === 200 && !(await carriesTokens(res))) return 'noTokens';
      const result = await oauth.processRefreshTokenResponse(as, this.client(), res);
      return (await this.setLocalVariables(withSubject(oauth, result))) ? 'signedIn' : 'noTokens';
    } catch (e) {
      if (isNoReply(e)) {
        this.logger.log(`refresh got no reply: ${errorText(e)}`);
        return 'noReply';
      }
      this.logger.log(`error on Refresh Token: ${errorText(e)} - stack: ${stackOf(e)}`);
      await this.signOutLocally();
      // Whoever asked, the account is gone from the device, and its tracking token with it: a
      // token kept here would go on naming the account in every personalised request.
      try {
        await becomeGuest(this.deps.handleChangeUser);
      } catch (err) {
        this.logger.log(`tracking keys not cleared: ${errorText(err)}`);
      }
      return 'refused';
    }
  }

  // ---- user info ----

  /** The user-info reply; throws "Failed to get user details" on any status but 200. */
  async getUserDetails(accessToken: string): Promise<Auth0User> {
    const reply = await this.send({
      method: 'GET',
      url: `${this.settings.issuer.replace(/\/$/, '')}/userinfo`,
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    if (reply.status !== 200) throw new Error('Failed to get user details');
    try {
      return Auth0User.fromJson(decodeJson(reply));
    } catch {
      throw new Error('Failed to get user details');
    }
  }

  // ---- management through the account service ----

  /**
   * The management token for the signed-in user: the stored one, or a new one from the account
   * service, which is asked with the user's own access token (none is sent without one).
   */
  async getAccessTokenManager({ requestNew = false }: { requestNew?: boolean } = {}): Promise<string | undefined> {
    if (!requestNew) {
      const { accessTokenManager } = await HiveAuthStorage.getAuthStorage();
      if (accessTokenManager !== '') return accessTokenManager;
      return this.getAccessTokenManager({ requestNew: true });
    }
    const userToken = this.accessTokenHeld;
    if (!userToken) return undefined;
    let reply: HttpResponse;
    try {
      reply = await this.send({
        method: 'POST',
        url: `${this.settings.accountServiceUrl}/oauth/token`,
        headers: { Authorization: `Bearer ${userToken}`, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new TextEncoder().encode(new URLSearchParams({ audience: this.settings.audience }).toString()),
      });
    } catch {
      return undefined;
    }
    if (reply.status !== 200) return undefined;
    let token: Auth0ManagerToken;
    try {
      token = Auth0ManagerToken.fromJson(decodeJson(reply));
    } catch {
      return undefined;
    }
    const storage = await HiveAuthStorage.getAuthStorage();
    storage.accessTokenManager = token.accessToken ?? '';
    await storage.save();
    return token.accessToken;
  }

  private async auth0ManagementApi(subject: string, token: string, apiCase: AuthManagerApiCase, body?: string): Promise<HttpResponse> {
    const method = authManagerApiMethod(apiCase);
    return this.send({
      method,
      url: `${this.settings.accountServiceUrl}/api/v2/users/${encodeURIComponent(subject)}`,
      headers: {
        Authorization: `Bearer ${token}`,
        ...(method === 'PATCH' ? { 'Content-Type': 'application/json' } : {}),
      },
      ...(method === 'PATCH' && body !== undefined ? { body: new TextEncoder().encode(body) } : {}),
    });
  }

  /**
   * One management call on the stored user's record, renewed once when the token is refused or
   * was empty. Nothing is sent without a stored user; no reply ends the call with none.
   */
  private async managementCall(apiCase: AuthManagerApiCase, body?: string): Promise<HttpResponse | undefined> {
    const subject = (await HiveAuth0User.getUser()).id ?? '';
    if (subject === '') return undefined;
    try {
      const token = (await this.getAccessTokenManager()) ?? '';
      const first = await this.auth0ManagementApi(subject, token, apiCase, body);
      if (first.status !== 401 && token !== '') return first;
      const token2 = (await this.getAccessTokenManager({ requestNew: true })) ?? '';
      return await this.auth0ManagementApi(subject, token2, apiCase, body);
    } catch (e) {
      if (isNoReply(e)) return undefined;
      throw e;
    }
  }

  /** Reloads the stored user's metadata and email-verified flag; changes nothing otherwise. */
  async getUserManager(): Promise<void> {
    const reply = await this.managementCall('getUser');
    if (!reply || reply.status !== 200) return;
    const json = decodeJson(reply);
    if (typeof json !== 'object' || json === null) return;
    const { user_metadata: meta, email_verified: emailVerified } = json as Record<string, unknown>;
    if (typeof meta !== 'object' || meta === null || Array.isArray(meta)) return;
    let metadata: Auth0UserMetaData;
    try {
      metadata = Auth0UserMetaData.fromJson(meta);
    } catch {
      return;
    }
    const stored = await HiveAuth0User.getUser();
    if (!stored.id) return;
    await HiveAuth0User.addUser(stored.copyWith({ userMetadata: metadata, emailVerified }));
  }

  /** A partial update of the stored user's record; the provider merges "user_metadata" key by key. */
  async updateUserData(map: Readonly<Record<string, unknown>>): Promise<boolean> {
    const reply = await this.managementCall('updateUser', JSON.stringify(map));
    return reply?.status === 200;
  }

  /** Writes the six profile fields to the provider and, on success, to the stored user. */
  async updateUserManager(info: UserAppInformation): Promise<boolean> {
    const m = info.userMetadata;
    const ok = await this.updateUserData({
      user_metadata: {
        sex: m?.sex ?? null,
        zipcode: m?.zipcode ?? null,
        prefecture: m?.prefecture ?? null,
        nickname: m?.nickname ?? '',
        client_id: m?.clientId ?? '',
        birthdate: m?.birthdate ?? '',
      },
    });
    if (ok) {
      const stored = await HiveAuth0User.getUser();
      const kept = stored.userMetadata;
      if (stored.id) {
        await HiveAuth0User.addUser(
          stored.copyWith({
            userMetadata: new Auth0UserMetaData({
              birthdate: m?.birthdate,
              sex: m?.sex,
              zipcode: m?.zipcode,
              prefecture: m?.prefecture,
              clientId: m?.clientId,
              nickname: m?.nickname,
              agreedAt: kept?.agreedAt,
              agreedVersionApp: kept?.agreedVersionApp,
              agreedVersion: kept?.agreedVersion,
            }),
          }),
        );
      }
    }
    return ok;
  }

  /** Records at the provider and in the stored user that the current terms were agreed now. */
  async updateUserAgreeTermOfServices(): Promise<void> {
    const ok = await this.updateUserData({
      user_metadata: { agreed_version_app: CURRENT_TERMS_VERSION, agreed_at: agreementTime(this.now()) },
    });
    if (!ok) return;
    const stored = await HiveAuth0User.getUser();
    if (!stored.id || !stored.userMetadata) return;
    await HiveAuth0User.addUser(
      stored.copyWith({
        userMetadata: stored.userMetadata.copyWith({
          agreedVersionApp: CURRENT_TERMS_VERSION,
          agreedAt: agreementTime(this.now()),
        }),
      }),
    );
  }

  private async checkUpdateAgreeTOS(): Promise<void> {
    if ((await HiveAuth0User.getUser()).userMetadata) await this.updateUserAgreeTermOfServices();
  }

  /** Deletes the account at the provider; true only on 204, which also clears the device. */
  async deleteUser(): Promise<boolean> {
    const reply = await this.managementCall('deleteUser');
    const ok = reply?.status === 204;
    if (ok) {
      await this.deleteAuth0UserStorage();
      await this.resetAuthStorage();
    }
    return ok;
  }

  // ---- sign-out ----

  /**
   * Revokes the refresh token and forgets the user and the tokens on the device. A refresh in
   * flight is waited for first, so that it cannot store the user again afterwards; the device is
   * cleared even when the revoke gets no reply.
   */
  async logOut(): Promise<void> {
    const running = this.refreshing;
    if (running) await running.catch(() => undefined);
    await this.signOutLocally();
  }

  /**
   * The device forgets first and the provider is told after: an app closed while the revoke is
   * on its way must not start signed in again with the token it meant to give up.
   */
  private async signOutLocally(): Promise<void> {
    let refreshToken: string | undefined;
    try {
      refreshToken = (await HiveAuthStorage.getAuthStorage()).refreshToken;
    } catch (e) {
      this.logger.log(`revoke not sent: ${errorText(e)}`);
    }
    await this.deleteAuth0UserStorage();
    await this.resetAuthStorage();
    this.accessTokenHeld = undefined;
    if (refreshToken === undefined) return;
    try {
      await this.revoke(refreshToken);
    } catch (e) {
      this.logger.log(`revoke not sent: ${errorText(e)}`);
    }
  }

  private async revoke(refreshToken: string): Promise<void> {
    const s = this.settings;
    if (refreshToken === '') {
      // The OAuth library refuses an empty token; the provider is told all the same.
      await this.send({
        method: 'POST',
        url: `${s.issuer.replace(/\/$/, '')}/oauth/revoke`,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new TextEncoder().encode(new URLSearchParams({ client_id: s.clientId, token: '' }).toString()),
      });
      return;
    }
    const oauth = await this.oauth();
    const as = await this.authorizationServer(oauth);
    // The reply is not examined.
    await oauth.revocationRequest(as, this.client(), oauth.None(), refreshToken, this.options(oauth));
  }

  private async deleteAuth0UserStorage(): Promise<void> {
    try {
      await HiveAuth0User.deleteAuth0User();
    } catch {
      // Nothing stored to forget.
    }
  }

  private async resetAuthStorage(): Promise<void> {
    const storage = await HiveAuthStorage.getAuthStorage();
    storage.refreshToken = '';
    storage.accessTokenManager = '';
    await storage.save();
  }

  /** Provider and account calls print neither headers nor bodies. */
  private async send(request: { method: string; url: string; headers: Record<string, string>; body?: Uint8Array }): Promise<HttpResponse> {
    let reply: HttpResponse;
    try {
      reply = await this.deps.http.send(request);
    } catch (e) {
      throw new NoReplyError(e);
    }
    this.logger.log(`${request.method} ${new URL(request.url).pathname} -> ${reply.status}`);
    return reply;
  }
}

/** A 200 reply of the token endpoint without an access or id token, read from a copy. */
async function carriesTokens(res: Response): Promise<boolean> {
  try {
    const json = (await res.clone().json()) as Record<string, unknown>;
    return typeof json.access_token === 'string' && json.access_token !== '' && typeof json.id_token === 'string' && json.id_token !== '';
  } catch {
    return true;
  }
}

function withSubject(oauth: typeof OAuth, result: OAuth.TokenEndpointResponse): TokenResult {
  const sub = oauth.getValidatedIdTokenClaims(result)?.sub;
  return sub === undefined ? result : { ...result, idTokenSub: sub };
}

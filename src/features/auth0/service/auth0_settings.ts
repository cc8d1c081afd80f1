import { EnvConfig } from '../../../core/configurations/env_config';

/** What the identity client needs of the build settings. */
export interface Auth0Settings {
  /** The tenant's host name. */
  readonly domain: string;
  /** The tenant's origin; endpoints are discovered from it. */
  readonly issuer: string;
  readonly clientId: string;
  readonly redirectUri: string;
  /** The audience of the management API, asked for at the account service. */
  readonly audience: string;
  /** The account service that performs management calls for the signed-in user. */
  readonly accountServiceUrl: string;
  /** Plain http to the provider; the local build's stand-in only. */
  readonly allowInsecureRequests: boolean;
}

/** The identity settings of the running build. */
export function auth0SettingsFromEnv(): Auth0Settings {
  const v = EnvConfig.instance.values;
  const scheme = v.apiScheme;
  return {
    domain: v.auth0Domain,
    issuer: v.auth0Domain ? `${scheme}://${v.auth0Domain}/` : '',
    clientId: v.auth0ClientId,
    redirectUri: v.auth0RedirectUri,
    audience: v.managementApiAudience,
    accountServiceUrl: v.accountServiceUrl.replace(/\/+$/, ''),
    allowInsecureRequests: scheme === 'http',
  };
}

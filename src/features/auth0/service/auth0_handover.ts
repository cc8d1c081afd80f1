/**
 * What start-up hands over to the identity client. It sits apart from both the client and its
 * late-loaded services so that each reads the same value without importing the other.
 */
import type { HttpClient } from '../../../platform/http';
import type { DebugLogger } from '../../../platform/logger';
import type { WebAuth } from '../../../platform/web_auth';
import type { Auth0Settings } from './auth0_settings';
import type { ChangeUser } from './become_guest';

export interface Auth0ServicesDeps {
  readonly http: HttpClient;
  readonly webAuth: WebAuth;
  readonly settings?: () => Auth0Settings;
  readonly logger?: () => DebugLogger;
  readonly now?: () => Date;
  /** Moves the push topics after a refused refresh; the subscription handler by default. */
  readonly handleChangeUser?: ChangeUser;
}

let handedOver: Auth0ServicesDeps | undefined;

/** Start-up hands over the HTTP client and the sign-in step (`Auth0Services.configure` too). */
export function configureAuth0(deps: Auth0ServicesDeps | undefined): void {
  handedOver = deps;
}

/** What start-up handed over, if it has. */
export function auth0Deps(): Auth0ServicesDeps | undefined {
  return handedOver;
}

/**
 * The identity client as the rest of the app holds it. Its own code (and the OAuth library
 * behind it) loads with the first call, so start-up carries only what it hands over here.
 */
import { LateModule } from '../../../platform/di';
import type { AuthIdentityClient } from '../../common/presentation/auth_bloc/auth_bloc';
import type { Auth0Services, Auth0ServicesDeps } from './auth0_services';

/**
 * The terms version the app asks the viewer to agree to. It is what the agreement sends, what
 * the stored copy records and what the login check compares, so a user who has just agreed
 * passes the check at the next start.
 */
export const CURRENT_TERMS_VERSION = '20210927';

let handedOver: Auth0ServicesDeps | undefined;

/** Start-up hands over the HTTP client and the sign-in step (`Auth0Services.configure` too). */
export function configureAuth0(deps: Auth0ServicesDeps | undefined): void {
  handedOver = deps;
}

/** What start-up handed over, if it has. */
export function auth0Deps(): Auth0ServicesDeps | undefined {
  return handedOver;
}

const services = new LateModule('the identity client', () => import('./auth0_services'));

async function instance(): Promise<Auth0Services> {
  return (await services.load()).Auth0Services.instance;
}

/** The shared `Auth0Services.instance`, reached through its module loaded on first use. */
export const auth0Client: AuthIdentityClient = {
  // Nobody holds a token before the client's first call.
  get accessToken() {
    return services.current?.Auth0Services.instance.accessToken;
  },
  login: async () => (await instance()).login(),
  isLogout: async () => (await instance()).isLogout(),
  logOut: async () => (await instance()).logOut(),
  getUserManager: async () => (await instance()).getUserManager(),
  updateUserAgreeTermOfServices: async () => (await instance()).updateUserAgreeTermOfServices(),
  deleteUser: async () => (await instance()).deleteUser(),
};

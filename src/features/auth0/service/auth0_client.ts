/**
 * The identity client as the rest of the app holds it. Its own code (and the OAuth library
 * behind it) loads with the first call, so start-up carries only what it hands over here.
 */
import { LateModule, reimportable } from '../../../platform/di';
import type { AuthIdentityClient } from '../../common/presentation/auth_bloc/auth_bloc';
import type { Auth0Services } from './auth0_services';

export { configureAuth0 } from './auth0_handover';
export { CURRENT_TERMS_VERSION } from './terms_version';

const services = new LateModule('the identity client', reimportable(() => import('./auth0_services')));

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

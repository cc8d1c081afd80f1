/*
 * Checks that the late-loading client passes calls to the shared Auth0Services instance, and that
 * missing configuration surfaces as a rejected call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpClient } from '../../../platform/http';
import { auth0Client, configureAuth0 } from './auth0_client';
import { Auth0Services } from './auth0_services';

afterEach(() => {
  vi.restoreAllMocks();
  // The handed-over values and the shared instance outlive a test, so without this the second test
  // would still find the first one's configuration.
  Auth0Services.resetForTests();
});

describe('the identity client loaded on first use', () => {
  it('forwards each call to the one instance built from what start-up handed over', async () => {
    configureAuth0({ http: new FakeHttpClient(), webAuth: { authorize: () => Promise.reject(new Error('no')) } });
    const login = vi.spyOn(Auth0Services.prototype, 'login').mockResolvedValue(true);
    const logOut = vi.spyOn(Auth0Services.prototype, 'logOut').mockResolvedValue();
    await expect(auth0Client.login()).resolves.toBe(true);
    await auth0Client.logOut();
    // Mock contexts record the "this" of each call, which shows that the method ran on the shared
    // instance.
    expect(login.mock.contexts[0]).toBe(Auth0Services.instance);
    expect(logOut.mock.contexts[0]).toBe(Auth0Services.instance);
    expect(auth0Client.accessToken).toBe(Auth0Services.instance.accessToken);
  });

  it('fails the call, not start-up, when nothing was handed over', async () => {
    await expect(auth0Client.isLogout()).rejects.toThrow('Auth0Services used before start-up configured it');
  });
});

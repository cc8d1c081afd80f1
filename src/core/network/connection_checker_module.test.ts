/*
 * Checks that the module hands out a single shared checker, built from the configured API host.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ProbeConnectionChecker } from '../../platform/connectivity';
import { EnvConfig } from '../configurations/env_config';
import { envValuesFor, readBuildSettings } from '../configurations/build_settings';
import { ConnectionCheckerInjectableModule } from './connection_checker_module';

describe('ConnectionCheckerInjectableModule', () => {
  // Both the configuration and the checker outlive a test, so both are cleared.
  afterEach(() => {
    EnvConfig.resetForTests();
    ConnectionCheckerInjectableModule.resetForTests();
  });

  it('hands out one checker that probes the API host ping', async () => {
    const s = readBuildSettings({}, '127.0.0.1:1');
    // The configuration has to be set up before the first read of `instance`, which builds the
    // probe address from it and then keeps it.
    EnvConfig.setup(envValuesFor(s, 'android', s.firebaseAndroid));
    const a = ConnectionCheckerInjectableModule.instance;
    expect(a).toBe(ConnectionCheckerInjectableModule.instance);
    expect(a).toBeInstanceOf(ProbeConnectionChecker);
    expect((a as ProbeConnectionChecker).probeUrl).toBe('http://127.0.0.1:1/api/v1/ping');
    // Nothing listens on port 1, so the probe answers not reachable instead of failing.
    expect(await a.hasInternetAccess()).toBe(false);
  });
});

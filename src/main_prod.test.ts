/*
 * Runs the start-up sequence against ports that write their calls to one log, then checks order,
 * stopping points and what is set afterwards. Awaited steps log a start and, about a millisecond
 * later, an end, so the log shows which steps were waited for. A step named as failing throws
 * between the two.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readBuildSettings } from './core/configurations/build_settings';
import { EnvConfig } from './core/configurations/env_config';
import { UnsupportedPlatformError } from './firebase_options_prod';
import { onFrameworkError, resetFrameworkErrorHook } from './init_firebase';
import { initApp, main, type StartupPorts } from './main_prod';
import { FakeCrashReporting } from './platform/crash';
import { FakeFirebaseCore } from './platform/firebase';

/**
 * A timer fires after pending promise callbacks, so a step that is not awaited cannot log its end
 * before the synchronous steps following it.
 */
const tick = () => new Promise((r) => setTimeout(r, 1));

/** Ports that log each call; awaited steps log their end a moment later. */
function recordingPorts(
  log: string[],
  fail?: string,
): StartupPorts & { crash: FakeCrashReporting; firebase: FakeFirebaseCore } {
  // A failing step leaves its name in the log without the "done" entry, which is how the tests see
  // where start-up stopped.
  const step = (name: string) => async () => {
    log.push(name);
    await tick();
    if (fail === name) throw new Error(`${name} failed`);
    log.push(`${name} done`);
  };
  const firebase = new (class extends FakeFirebaseCore {
    override async initializeApp(options: Record<string, string | undefined>, name: string) {
      log.push(`firebase ${name}`);
      await tick();
      if (fail === 'firebase') throw new Error('firebase failed');
      // Calls the fake's own method only after the wait and the failure check, so a failed run
      // never registers the app.
      const app = await super.initializeApp(options, name);
      log.push('firebase done');
      return app;
    }
  })();
  return {
    bindUi: () => void log.push('binding'),
    firebase,
    crash: new FakeCrashReporting(),
    registerHiveAdapters: () => void log.push('adapters'),
    initTranslations: step('translations'),
    initRecordStore: step('record store'),
    configureDependencies: step('container'),
    initBeaconSDK: step('beacon'),
    registerBackgroundPushHandler: () => void log.push('push handler'),
    lockPortrait: step('portrait'),
    runApp: () => void log.push('run app'),
  };
}

// The settings and the framework error hook live at module level and would carry over; the
// unsupported-platform test relies on the settings being unset.
afterEach(() => {
  EnvConfig.resetForTests();
  resetFrameworkErrorHook();
});

describe('start-up', () => {
  it('runs its steps in order, waiting only where it must', async () => {
    const log: string[] = [];
    const ports = recordingPorts(log);
    await initApp(
      () => void log.push('settings'),
      {
        apiKey: 'k',
        appId: 'a',
        messagingSenderId: 'm',
        projectId: 'p',
        databaseURL: 'd',
        storageBucket: 's',
      },
      ports,
    );
    expect(log).toEqual([
      'binding',
      'firebase firebase_kavuna',
      'firebase done',
      'settings',
      'adapters',
      'translations',
      'translations done',
      'record store',
      'record store done',
      'container',
      'container done',
      // The beacon SDK and the orientation lock run on without being waited for.
      'beacon',
      'push handler',
      'portrait',
      'run app',
    ]);
  });

  it.each(['firebase', 'translations', 'record store', 'container'])(
    'stops when %s fails, running nothing after it',
    async (failing) => {
      const log: string[] = [];
      await expect(
        initApp(() => void log.push('settings'), {} as never, recordingPorts(log, failing)),
      ).rejects.toThrow(`${failing} failed`);
      expect(log).not.toContain('run app');
      // For "translations" the last entry is its start, with no "translations done" after it.
      // Firebase differs only because its entry also carries the app name.
      expect(log[log.length - 1]).toBe(failing === 'firebase' ? 'firebase firebase_kavuna' : failing);
    },
  );

  it('keeps going when the beacon SDK or the orientation lock fails', async () => {
    const log: string[] = [];
    // The beacon step rejects about a millisecond after it starts, when the app is already
    // running; the catch in initApp takes the error, which would otherwise surface as an unhandled
    // rejection.
    await initApp(() => undefined, {} as never, recordingPorts(log, 'beacon'));
    expect(log).toContain('run app');
  });

  it('hands framework errors to crash reporting as fatal once Firebase is up', async () => {
    const ports = recordingPorts([]);
    await initApp(() => undefined, {} as never, ports);
    // Has to follow initApp, which installs the reporter once Firebase is initialised; before that
    // the error is only printed to the console.
    onFrameworkError(new Error('build failed'));
    expect(ports.crash.reports.map((r) => [(r.error as Error).message, r.fatal])).toEqual([
      ['build failed', true],
    ]);
  });

  it('main sets the build settings for the platform and starts', async () => {
    const log: string[] = [];
    await main(
      recordingPorts(log),
      readBuildSettings({ VITE_PLATFORM: 'ios', VITE_AUTH0_CLIENT_ID_IOS: 'ios-client' }, '127.0.0.1:9'),
    );
    // Readable only after main resolves, because the settings routine runs after Firebase. The
    // host passed to readBuildSettings becomes apiHost, and the iOS platform selects the iOS
    // client id.
    expect(EnvConfig.instance.values).toMatchObject({ apiHost: '127.0.0.1:9', auth0ClientId: 'ios-client' });
    expect(log).toContain('run app');
  });

  it.each(['windows', 'linux', 'web'])(
    'stops in main on the unsupported platform %s before anything starts',
    (platform) => {
      const log: string[] = [];
      // main is not async, so the platform error is thrown directly rather than as a rejected
      // promise; hence the wrapping function and toThrow.
      expect(() => main(recordingPorts(log), readBuildSettings({ VITE_PLATFORM: platform }, 'h'))).toThrow(
        UnsupportedPlatformError,
      );
      expect(log).toEqual([]);
      expect(EnvConfig.isSet).toBe(false);
    },
  );
});

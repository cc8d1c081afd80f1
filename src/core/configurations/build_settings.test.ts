/*
 * Checks how build-time values become what the app runs on: a raw `VITE_*` record goes through
 * `readBuildSettings`, is narrowed to one platform by `envValuesFor`, and ends in the process-wide
 * `EnvConfig`. The cases that read settings pass a plain object as the environment, so the real
 * build values play no part. `toMatchObject` compares only the fields it is given, so a setting
 * not listed here can change without failing a case. `EnvConfig` holds static state, which its own
 * block clears after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { envValuesFor, platformSetting, readBuildSettings } from './build_settings';
import { ApiScheme, EnvConfig, apiBaseUrl, apiSchemeText, envText } from './env_config';
import * as configurations from './index';

describe('readBuildSettings', () => {
  // With an empty record the page host is the only input. It becomes `apiHost`, and `webDomain`
  // and `auth0Domain` fall back to `apiHost` in turn, which is why one host shows up in all the
  // addresses.
  it('points the local build at the page origin over http', () => {
    const s = readBuildSettings({}, '127.0.0.1:4317');
    expect(s).toMatchObject({
      deployment: 'local',
      platform: 'android',
      apiHost: '127.0.0.1:4317',
      apiScheme: 'http',
      webDomain: '127.0.0.1:4317',
      webBaseUrl: 'http://127.0.0.1:4317',
      auth0Domain: '127.0.0.1:4317',
      managementApiAudience: 'http://127.0.0.1:4317/api/v2/',
      debugLogging: true,
      storePageAndroid: 'http://127.0.0.1:4317/store/android',
      storePageIos: 'http://127.0.0.1:4317/store/ios',
      mapStyleUrl: 'http://127.0.0.1:4317/map/style.json',
    });
  });

  it('gives the local build public clients of its own, an http callback on the page and the stand-in account service', () => {
    expect(readBuildSettings({}, '127.0.0.1:4317')).toMatchObject({
      auth0ClientIdAndroid: 'localAndroidClient00000000000001',
      auth0ClientIdIos: 'localIosClient000000000000000001',
      auth0RedirectUriAndroid: 'http://127.0.0.1:4317/auth/callback.html',
      auth0RedirectUriIos: 'http://127.0.0.1:4317/auth/callback.html',
      accountServiceUrl: 'http://127.0.0.1:4317/account',
      trackingKeyPem: '',
    });
    // The key text here is four characters: a, a backslash, n and b. The reader swaps the
    // backslash and n for a real line break, since a PEM key needs its lines but a build value is
    // often one line. The page host `p:1` must not leak into the production values.
    const prod = readBuildSettings({ VITE_DEPLOYMENT: 'production', VITE_AUTH0_DOMAIN: 'id.example.test', VITE_TRACKING_KEY_PEM: 'a\\nb' }, 'p:1');
    expect(prod).toMatchObject({ auth0ClientIdAndroid: '', accountServiceUrl: '', trackingKeyPem: 'a\nb' });
  });

  it('takes production values from the build environment only, over https', () => {
    const s = readBuildSettings(
      {
        VITE_DEPLOYMENT: 'production',
        VITE_PLATFORM: 'ios',
        VITE_API_HOST: 'api.example.test',
        VITE_WEB_DOMAIN: 'www.example.test',
        VITE_AUTH0_DOMAIN: 'id.example.test',
        VITE_AUTH0_CLIENT_ID_ANDROID: 'a'.repeat(32),
        VITE_AUTH0_CLIENT_ID_IOS: 'i'.repeat(32),
        VITE_BEACON_API_KEY: 'f'.repeat(32),
        VITE_FIREBASE_IOS_PROJECT_ID: 'proj',
        VITE_FIREBASE_IOS_IOS_BUNDLE_ID: 'bundle',
      },
      'ignored:1',
    );
    expect(s).toMatchObject({
      deployment: 'production',
      platform: 'ios',
      apiHost: 'api.example.test',
      apiScheme: 'https',
      webBaseUrl: 'https://www.example.test',
      auth0RedirectUriAndroid: 'id.example.test://id.example.test/android/id.example.test/callback',
      auth0RedirectUriIos: 'id.example.test://id.example.test/ios/id.example.test/callback',
      managementApiAudience: 'https://id.example.test/api/v2/',
      debugLogging: false,
    });
    expect(s.firebaseIos).toMatchObject({ projectId: 'proj', iosBundleId: 'bundle' });
    // The two iOS fields are added only to the iOS set, so on Android the key itself has to be
    // absent, not just empty.
    expect(s.firebaseAndroid).not.toHaveProperty('iosBundleId');
  });

  it('leaves production hosts empty rather than falling back to the page', () => {
    expect(readBuildSettings({ VITE_DEPLOYMENT: 'production' }, 'page:1')).toMatchObject({
      apiHost: '',
      webBaseUrl: '',
      storePageAndroid: '',
      storePageIos: '',
      mapStyleUrl: '',
    });
    // Addresses given by the build are taken whole, with no scheme put in front of them.
    expect(
      readBuildSettings({ VITE_DEPLOYMENT: 'production', VITE_STORE_PAGE_IOS: 'https://store.example.test/app', VITE_MAP_STYLE_URL: 'https://maps.example.test/style.json' }, 'page:1'),
    ).toMatchObject({ storePageIos: 'https://store.example.test/app', mapStyleUrl: 'https://maps.example.test/style.json' });
  });

  it.each([
    ['the local build asks the page origin, with empty keys', {}, { placesBaseUrl: 'http://page:1', placesApiKeyAndroid: '', placesApiKeyIos: '' }],
    ['production has no place-search address of its own', { VITE_DEPLOYMENT: 'production' }, { placesBaseUrl: '' }],
    [
      'the build gives the address and both keys',
      { VITE_DEPLOYMENT: 'production', VITE_PLACES_BASE_URL: 'https://places.example.test', VITE_PLACES_API_KEY_ANDROID: 'a', VITE_PLACES_API_KEY_IOS: 'i' },
      { placesBaseUrl: 'https://places.example.test', placesApiKeyAndroid: 'a', placesApiKeyIos: 'i' },
    ],
    ['the outside map opens on the page origin locally', {}, { mapsBaseUrl: 'http://page:1' }],
    ['production has no outside map host of its own', { VITE_DEPLOYMENT: 'production' }, { mapsBaseUrl: '' }],
    ['the build gives the outside map host', { VITE_MAPS_BASE_URL: 'https://maps.example.test' }, { mapsBaseUrl: 'https://maps.example.test' }],
  ])('place search: %s', (_name, env, expected) => {
    const s = readBuildSettings(env, 'page:1');
    expect(s).toMatchObject(expected);
    // The same expectation is run again after the copy into `EnvValues`. Passing 'ios' narrows
    // only the client id and the callback, so both place-search keys must still be there.
    expect(envValuesFor(s, 'ios', s.firebaseIos)).toMatchObject(expected);
  });

  // The platform is matched exactly, without the trimming other values get, so ' ios' and
  // 'Android' are unsupported. Only a missing or empty value falls back to Android.
  it.each([
    [undefined, 'android'],
    ['', 'android'],
    ['android', 'android'],
    ['ios', 'ios'],
    ['macos', 'unsupported'],
    ['Android', 'unsupported'],
    [' ios', 'unsupported'],
    [3, 'unsupported'],
  ])('platform %s is %s', (raw, expected) => {
    expect(platformSetting(raw)).toBe(expected);
  });

  it('chooses the running platform pair, or two empty texts', () => {
    const s = readBuildSettings(
      { VITE_DEPLOYMENT: 'production', VITE_AUTH0_CLIENT_ID_ANDROID: 'A', VITE_AUTH0_CLIENT_ID_IOS: 'I', VITE_AUTH0_DOMAIN: 'd' },
      'h:1',
    );
    // One Firebase set serves all three calls because `envValuesFor` passes it through without
    // checking it against the platform; picking the right one is up to the caller.
    const fb = s.firebaseAndroid;
    expect(envValuesFor(s, 'android', fb)).toMatchObject({ auth0ClientId: 'A', auth0RedirectUri: 'd://d/android/d/callback' });
    expect(envValuesFor(s, 'ios', fb)).toMatchObject({ auth0ClientId: 'I', auth0RedirectUri: 'd://d/ios/d/callback' });
    expect(envValuesFor(s, 'unsupported', fb)).toMatchObject({ auth0ClientId: '', auth0RedirectUri: '' });
  });
});

describe('EnvConfig', () => {
  // `setup` keeps the first environment it is given, so without this reset a later test would get
  // the old values and a read before set-up would no longer throw.
  afterEach(() => EnvConfig.resetForTests());

  it('is set once, feeds domain, and refuses reads before set-up', () => {
    expect(() => EnvConfig.instance).toThrow();
    // The second read may leave out the page host because only its Firebase options are used, and
    // those do not depend on the host.
    const values = envValuesFor(readBuildSettings({}, 'h:9'), 'android', readBuildSettings({}).firebaseAndroid);
    const first = EnvConfig.setup(values);
    const second = EnvConfig.setup({ ...values, apiHost: 'other' });
    expect(second).toBe(first);
    expect(first.env).toBe('PROD');
    // `domain` is reassigned by `setup`. Reading it through the module namespace shows the live
    // value, here still `h:9` because the second call with `other` was ignored.
    expect(configurations.domain).toBe('h:9');
    expect(apiBaseUrl()).toBe('http://h:9');
    expect(envText(first.env)).toBe('Env.PROD');
    expect(apiSchemeText(ApiScheme.https)).toBe('ApiScheme.https');
  });
});

import { ApiScheme, type EnvValues, type FirebaseOptions } from './env_config';

/** The platform the bundle is built for; any other build value is unsupported. */
export type PlatformSetting = 'android' | 'ios' | 'unsupported';

/** "local" talks to the stand-in on the page's own origin over http; "production" uses https. */
export type Deployment = 'local' | 'production';

/** Everything the build fixes, both platforms' values side by side; `main` picks one pair. */
export interface BuildSettings {
  readonly deployment: Deployment;
  readonly platform: PlatformSetting;
  /** The raw platform value, for the start-up refusal message. */
  readonly platformName: string;
  readonly apiHost: string;
  readonly apiScheme: ApiScheme;
  readonly webDomain: string;
  readonly webBaseUrl: string;
  readonly beaconApiKey: string;
  readonly auth0Domain: string;
  readonly auth0ClientIdAndroid: string;
  readonly auth0ClientIdIos: string;
  readonly auth0RedirectUriAndroid: string;
  readonly auth0RedirectUriIos: string;
  readonly managementApiAudience: string;
  /** The account service that performs the user's account management at the provider. */
  readonly accountServiceUrl: string;
  /** The public key (PEM) that tracking tokens are verified with; "" reads the app's asset. */
  readonly trackingKeyPem: string;
  readonly firebaseAndroid: FirebaseOptions;
  readonly firebaseIos: FirebaseOptions;
  /** The app's store pages, which the force update opens. */
  readonly storePageAndroid: string;
  readonly storePageIos: string;
  /** The map style (base layer and sources) the map views draw. */
  readonly mapStyleUrl: string;
  /** Debug printing is on except in production builds. */
  readonly debugLogging: boolean;
  /** Where the outside place-search service answers (the stand-in's origin in the local build). */
  readonly placesBaseUrl: string;
  /** Where a place's position opens in the outside map application (the page's origin locally). */
  readonly mapsBaseUrl: string;
  /** The place-search keys, one per platform; "" when the build has none. */
  readonly placesApiKeyAndroid: string;
  readonly placesApiKeyIos: string;
  /** The app's identity as the place-search key restrictions check it. */
  readonly androidPackageName: string;
  readonly iosBundleId: string;
}

type RawEnv = Readonly<Record<string, unknown>>;

function text(env: RawEnv, key: string): string {
  const v = env[key];
  return typeof v === 'string' ? v.trim() : '';
}

export function platformSetting(raw: unknown): PlatformSetting {
  if (raw === undefined || raw === null || raw === '' || raw === 'android') return 'android';
  return raw === 'ios' ? 'ios' : 'unsupported';
}

/** The sign-in callback: scheme and host are the tenant domain, then "/<platform>/<tenant>/callback". */
export function redirectUri(tenant: string, platform: 'android' | 'ios'): string {
  return tenant ? `${tenant}://${tenant}/${platform}/${tenant}/callback` : '';
}

function firebase(env: RawEnv, prefix: string, ios: boolean): FirebaseOptions {
  const f = (k: string) => text(env, `${prefix}_${k}`);
  const base: FirebaseOptions = {
    apiKey: f('API_KEY'),
    appId: f('APP_ID'),
    messagingSenderId: f('MESSAGING_SENDER_ID'),
    projectId: f('PROJECT_ID'),
    databaseURL: f('DATABASE_URL'),
    storageBucket: f('STORAGE_BUCKET'),
  };
  return ios ? { ...base, iosClientId: f('IOS_CLIENT_ID'), iosBundleId: f('IOS_BUNDLE_ID') } : base;
}

/** The local build's own public clients at the stand-in's identity provider. */
export const LOCAL_AUTH0_CLIENT_IDS = {
  android: 'localAndroidClient00000000000001',
  ios: 'localIosClient000000000000000001',
} as const;

/** Where the provider's redirect lands in the browser build: a page of the app's own origin. */
export const WEB_CALLBACK_PATH = '/auth/callback.html';

/** The page's host, or the stand-in's default address outside a page. */
function defaultPageHost(): string {
  return typeof location !== 'undefined' && location.host ? location.host : '127.0.0.1:4173';
}

/**
 * Reads the build settings from the build-time values (`VITE_*`). Deployment values (hosts,
 * client ids, keys) come only from there; the local build defaults everything the stand-in
 * plays to the page's own origin.
 */
export function readBuildSettings(env: RawEnv = import.meta.env, pageHost: string = defaultPageHost()): BuildSettings {
  const deployment: Deployment = text(env, 'VITE_DEPLOYMENT') === 'production' ? 'production' : 'local';
  const local = deployment === 'local';
  const scheme = local ? ApiScheme.http : ApiScheme.https;
  const apiHost = text(env, 'VITE_API_HOST') || (local ? pageHost : '');
  const webDomain = text(env, 'VITE_WEB_DOMAIN') || (local ? apiHost : '');
  const auth0Domain = text(env, 'VITE_AUTH0_DOMAIN') || (local ? apiHost : '');
  // The local build signs in through a pop-up whose redirect comes back to the page's origin.
  const webCallback = `${scheme}://${pageHost}${WEB_CALLBACK_PATH}`;
  return {
    deployment,
    platform: platformSetting(env.VITE_PLATFORM),
    platformName: typeof env.VITE_PLATFORM === 'string' && env.VITE_PLATFORM !== '' ? env.VITE_PLATFORM : 'android',
    apiHost,
    apiScheme: scheme,
    webDomain,
    webBaseUrl: webDomain ? `${scheme}://${webDomain}` : '',
    beaconApiKey: text(env, 'VITE_BEACON_API_KEY'),
    auth0Domain,
    auth0ClientIdAndroid: text(env, 'VITE_AUTH0_CLIENT_ID_ANDROID') || (local ? LOCAL_AUTH0_CLIENT_IDS.android : ''),
    auth0ClientIdIos: text(env, 'VITE_AUTH0_CLIENT_ID_IOS') || (local ? LOCAL_AUTH0_CLIENT_IDS.ios : ''),
    auth0RedirectUriAndroid: text(env, 'VITE_AUTH0_REDIRECT_URI_ANDROID') || (local ? webCallback : redirectUri(auth0Domain, 'android')),
    auth0RedirectUriIos: text(env, 'VITE_AUTH0_REDIRECT_URI_IOS') || (local ? webCallback : redirectUri(auth0Domain, 'ios')),
    managementApiAudience: auth0Domain ? `${scheme}://${auth0Domain}/api/v2/` : '',
    accountServiceUrl: text(env, 'VITE_ACCOUNT_SERVICE_URL') || (local && apiHost ? `${scheme}://${apiHost}/account` : ''),
    trackingKeyPem: local ? '' : text(env, 'VITE_TRACKING_KEY_PEM').replace(/\\n/g, '\n'),
    firebaseAndroid: firebase(env, 'VITE_FIREBASE_ANDROID', false),
    firebaseIos: firebase(env, 'VITE_FIREBASE_IOS', true),
    storePageAndroid: text(env, 'VITE_STORE_PAGE_ANDROID') || (local ? `${scheme}://${apiHost}/store/android` : ''),
    storePageIos: text(env, 'VITE_STORE_PAGE_IOS') || (local ? `${scheme}://${apiHost}/store/ios` : ''),
    mapStyleUrl: text(env, 'VITE_MAP_STYLE_URL') || (local ? `${scheme}://${apiHost}/map/style.json` : ''),
    debugLogging: local,
    placesBaseUrl: text(env, 'VITE_PLACES_BASE_URL') || (local ? `${scheme}://${pageHost}` : ''),
    mapsBaseUrl: text(env, 'VITE_MAPS_BASE_URL') || (local ? `${scheme}://${pageHost}` : ''),
    placesApiKeyAndroid: text(env, 'VITE_PLACES_API_KEY_ANDROID'),
    placesApiKeyIos: text(env, 'VITE_PLACES_API_KEY_IOS'),
    androidPackageName: text(env, 'VITE_ANDROID_PACKAGE_NAME'),
    iosBundleId: text(env, 'VITE_IOS_BUNDLE_ID'),
  };
}

/**
 * The `EnvValues` of the running platform: the platform's client id and callback, or two
 * empty texts on any other platform.
 */
export function envValuesFor(settings: BuildSettings, platform: PlatformSetting, firebaseOptions: FirebaseOptions): EnvValues {
  const auth0ClientId = platform === 'ios' ? settings.auth0ClientIdIos : platform === 'android' ? settings.auth0ClientIdAndroid : '';
  const auth0RedirectUri =
    platform === 'ios' ? settings.auth0RedirectUriIos : platform === 'android' ? settings.auth0RedirectUriAndroid : '';
  return {
    apiHost: settings.apiHost,
    webDomain: settings.webDomain,
    apiScheme: settings.apiScheme,
    beaconApiKey: settings.beaconApiKey,
    webBaseUrl: settings.webBaseUrl,
    auth0Domain: settings.auth0Domain,
    auth0ClientId,
    auth0RedirectUri,
    managementApiAudience: settings.managementApiAudience,
    accountServiceUrl: settings.accountServiceUrl,
    firebaseOptions,
    placesBaseUrl: settings.placesBaseUrl,
    mapsBaseUrl: settings.mapsBaseUrl,
    placesApiKeyAndroid: settings.placesApiKeyAndroid,
    placesApiKeyIos: settings.placesApiKeyIos,
  };
}

/**
 * The composition root of the browser build: which adapter stands behind each port, and the
 * services the app root hands to its screens.
 */
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { apiBaseUrl, EnvConfig } from './core/configurations/env_config';
import { readBuildSettings } from './core/configurations/build_settings';
import { registerHiveAdapters } from './core/hive/hive_adapters';
import { checkInternet, setInternetChecker } from './core/utils/check_internet';
import { Di } from './di_container/di';
import { shellEntries } from './di_container/shell_entries_module';
import { appContainerDeps, configureDependencies, setContainerDeps } from './di_container/injection';
import { registerBackgroundPushHandler } from './core/notification/background_push';
import { configurePush, localNoti } from './core/notification/push_services';
import { BeaconbankManager, BeaconSdkStandIn, setNotiClickActionStore } from './features/beaconbank';
import { configureAuth0 } from './features/auth0/service/auth0_client';
import { setUpDeviceStores } from './features/common/local/set_up_device_stores';
import { AuthEvent } from './features/common/presentation/auth_bloc/auth_event';
import type { RootProviders } from './di_container/root_providers';
import { PopupWebAuth } from './platform/web_auth';
import { UserId, UserType } from './features/common/local/user_id_store';
import type { SplashServices } from './features/splash/splash_page';
import { onFrameworkError } from './init_firebase';
import type { StartupPorts } from './main_prod';
import { LocalAnalytics, type Analytics } from './platform/analytics';
import { LocalCrashReporting, runGuarded } from './platform/crash';
import { BrowserAppBadge } from './platform/badge';
import { BrowserDeepLinks } from './platform/deep_links';
import { getIt, reimportable } from './platform/di';
import { LocalFirebaseCore } from './platform/firebase';
import { TrayLocalNotifications } from './platform/local_notifications';
import { ConsoleDebugLogger, setDebugLogger } from './platform/logger';
import { browserNativeHost } from './platform/native_channel';
import { BrowserOrientationControl } from './platform/orientation';
import { browserPreferenceStore } from './platform/preferences';
import { LocalPushMessaging } from './platform/push_messages';
import { LocalPushTopics } from './platform/push_topics';
import { deferredMapViewEngine } from './platform/map_view/deferred_map_view_engine';
import { setMapViewEngine } from './platform/map_view/map_view_component';
import { BrowserNetworkType, setNetworkTypeService } from './platform/network_type';
import { initRecordStore, MemoryBoxFileSystem, OpfsBoxFileSystem, recordStore } from './platform/record_store';
import { beforeCodeReload } from './core/widgets/code_reload';
import { BrowserSecureStorage } from './platform/secure_storage';
import { installPlayerEngineOnFirstUse } from './platform/player_engine/engine_on_first_use';
import { VideoPlayerPlatform } from './custom_video_player/engine/video_player_platform';
import { SocialShareStandIn } from './core/social_share/social_share_stand_in';
import { initTranslations, localeTag } from './translations';

/**
 * Hands the device stores, push and the beacon bridge their platform parts. The browser build
 * has no native beacon SDK or push service; their local stand-ins answer instead, and the local
 * build lets end-to-end tests drive them.
 */
// Each loads with its first use; a failed load is asked for again by the next use.
const mapViewAdapter = reimportable(() => import('./platform/map_view/maplibre_map_view'));
const playerEngine = reimportable(() => import('./platform/player_engine/browser_player_engine'));

function wirePlatform(local: boolean): void {
  const credentials = new BrowserSecureStorage();
  // A reload for code that failed first lets the writes on their way end.
  beforeCodeReload(() => credentials.settled());
  beforeCodeReload(() => recordStore().flush());
  const push = new LocalPushMessaging();
  const notifications = new TrayLocalNotifications();
  const badge = new BrowserAppBadge();
  configurePush({ push, localNoti: notifications, badge });
  if (local) {
    push.exposeTestHook(window);
    notifications.exposeTestHook(window);
    badge.exposeTestHook(window);
  }
  setUpDeviceStores({
    credentials,
    push: new LocalPushTopics(local ? { reportUrl: `${apiBaseUrl()}/__push/topics` } : {}),
  });
  // Without a tracking token there is no home board; the app does not fetch one yet, so the
  // local build lets end-to-end tests store a guest token.
  if (local) {
    (window as unknown as { __kavunaStoreGuestToken?: (token: string) => Promise<void> }).__kavunaStoreGuestToken = (token) =>
      UserId.saveRawUserId(UserType.guess, token);
  }
  if (local) new BeaconSdkStandIn(browserNativeHost).install().exposeTestHook(window);
  // The network type decides the board's previews; the local build lets tests fake mobile data.
  const networkType = new BrowserNetworkType();
  if (local) networkType.exposeTestHook(window);
  setNetworkTypeService(networkType);
  // The map adapter loads with the first map or marker picture, and maplibre itself with the first map.
  setMapViewEngine(
    deferredMapViewEngine(async () => {
      const { MapLibreMapViewEngine } = await mapViewAdapter();
      return new MapLibreMapViewEngine({ styleUrl: readBuildSettings().mapStyleUrl, assetBase: import.meta.env.BASE_URL ?? '/' });
    }),
  );
  // The browser has no native share targets or player engine: their stand-ins answer on the same channels.
  const share = new SocialShareStandIn(browserNativeHost).install();
  if (local) share.exposeTestHook(window);
  // The player and its engine stay out of the first screen's code: the engine loads with the
  // first message on its channels, the platform's channel client with the first player, and the
  // player view's browser services (its default) with the first player view.
  installPlayerEngineOnFirstUse(browserNativeHost, async () => {
    const { BrowserPlayerEngine } = await playerEngine();
    BrowserPlayerEngine.install(browserNativeHost);
  });
  VideoPlayerPlatform.choose(readBuildSettings().platform === 'ios' ? 'ios' : 'android');
  BeaconbankManager.configure({
    messenger: browserNativeHost,
    apiKey: () => EnvConfig.instance.values.beaconApiKey,
    secureStorage: credentials,
    notifications: () => localNoti(),
    badge: () => badge,
  });
}

/**
 * Local build only: no screen starts a sign-in, so browser tests start one on the app-wide
 * login state holder through this hook.
 */
function exposeAuthTestHook(providers: RootProviders): void {
  Object.assign(window, {
    __kavunaAuth: { login: () => providers.read('authBloc').add(AuthEvent.login()) },
  });
}

export function browserStartupPorts(): StartupPorts {
  const crash = new LocalCrashReporting();
  const firebase = new LocalFirebaseCore();
  const preferences = browserPreferenceStore();
  let analytics: Analytics | undefined;
  let rootElement: HTMLElement | undefined;

  const splash: SplashServices = {
    createBloc: () => getIt.get(Di.SplashBloc),
    preferences,
    getUserId: () => UserId.getUserId(),
    beacon: BeaconbankManager,
    checkInternet: (onConnected, options) => checkInternet(onConnected, undefined, options),
  };

  return {
    bindUi() {
      // Debug printing is on in the local build only.
      setDebugLogger(new ConsoleDebugLogger(readBuildSettings().debugLogging));
      setNotiClickActionStore(preferences);
      rootElement =
        document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
    },
    firebase,
    crash,
    registerHiveAdapters: () => registerHiveAdapters(),
    async initTranslations() {
      await initTranslations(preferences);
      document.documentElement.lang = localeTag();
    },
    async initRecordStore() {
      // The origin's private file system is the app's documents directory; no sub-directory.
      initRecordStore({
        files: OpfsBoxFileSystem.isSupported() ? new OpfsBoxFileSystem() : new MemoryBoxFileSystem(),
      });
    },
    async configureDependencies() {
      const local = readBuildSettings().deployment === 'local';
      wirePlatform(local);
      setContainerDeps(
        appContainerDeps(
          () => (analytics ??= new LocalAnalytics(local ? { reportUrl: `${apiBaseUrl()}/__analytics` } : {})),
        ),
      );
      await configureDependencies();
      // The connection check and the network service share the one reachability checker.
      setInternetChecker(getIt.get(Di.InternetConnectionChecker));
      // The identity client speaks through the one HTTP client of the process.
      configureAuth0({ http: getIt.get(Di.IOClient), webAuth: new PopupWebAuth() });
    },
    initBeaconSDK: () => BeaconbankManager.initBeaconSDK(),
    registerBackgroundPushHandler: () => registerBackgroundPushHandler(),
    lockPortrait: () => new BrowserOrientationControl().setPreferredOrientations(['portraitUp']),
    runApp() {
      const el = rootElement;
      if (!el) throw new Error('runApp: the UI binding is not set up');
      runGuarded(() => {
        const links = new BrowserDeepLinks();
        if (readBuildSettings().deployment === 'local') links.exposeTestHook(window);
        createRoot(el, { onCaughtError: onFrameworkError, onUncaughtError: onFrameworkError }).render(
          <App
            splash={splash}
            {...(readBuildSettings().deployment === 'local' ? { onRootProviders: exposeAuthTestHook } : {})}
            shell={{
              links,
              // The push set-up and the link rules it routes by travel with the shell, which alone starts them.
              firebaseInit: (router, providers) => {
                const { firebaseInit, deeplinkContextOf } = shellEntries.loaded;
                return firebaseInit(deeplinkContextOf(router, providers));
              },
            }}
          />,
        );
      }, crash);
    },
  };
}

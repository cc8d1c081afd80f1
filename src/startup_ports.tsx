/**
 * The composition root of the browser build: which adapter stands behind each port, and the
 * services the app root hands to its screens.
 */
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { apiBaseUrl } from './core/configurations/env_config';
import { readBuildSettings } from './core/configurations/build_settings';
import { registerHiveAdapters } from './core/hive/hive_adapters';
import { checkInternet, setInternetChecker } from './core/utils/check_internet';
import { Di } from './di_container/di';
import { appContainerDeps, configureDependencies, setContainerDeps } from './di_container/injection';
import { interimBeacon, interimBackgroundPushHandler } from './di_container/interim';
import { UserId } from './features/common/local/user_id_store';
import type { SplashServices } from './features/splash/splash_page';
import { onFrameworkError } from './init_firebase';
import type { StartupPorts } from './main_prod';
import { LocalAnalytics, type Analytics } from './platform/analytics';
import { LocalCrashReporting, runGuarded } from './platform/crash';
import { getIt } from './platform/di';
import { LocalFirebaseCore } from './platform/firebase';
import { BrowserOrientationControl } from './platform/orientation';
import { browserPreferenceStore } from './platform/preferences';
import { initRecordStore, MemoryBoxFileSystem, OpfsBoxFileSystem } from './platform/record_store';
import { initTranslations, localeTag } from './translations';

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
    beacon: interimBeacon,
    checkInternet: (onConnected) => checkInternet(onConnected),
  };

  return {
    bindUi() {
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
      setContainerDeps(
        appContainerDeps(
          () => (analytics ??= new LocalAnalytics(local ? { reportUrl: `${apiBaseUrl()}/__analytics` } : {})),
        ),
      );
      await configureDependencies();
      // The connection check and the network service share the one reachability checker.
      setInternetChecker(getIt.get(Di.InternetConnectionChecker));
    },
    initBeaconSDK: () => interimBeacon.initBeaconSDK(),
    registerBackgroundPushHandler: () => interimBackgroundPushHandler(),
    lockPortrait: () => new BrowserOrientationControl().setPreferredOrientations(['portraitUp']),
    runApp() {
      const el = rootElement;
      if (!el) throw new Error('runApp: the UI binding is not set up');
      runGuarded(() => {
        createRoot(el, { onCaughtError: onFrameworkError, onUncaughtError: onFrameworkError }).render(
          <App splash={splash} />,
        );
      }, crash);
    },
  };
}

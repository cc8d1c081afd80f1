import type { FirebaseOptions } from './core/configurations/env_config';
import { EnvConfig } from './core/configurations/env_config';
import { envValuesFor, readBuildSettings, type BuildSettings } from './core/configurations/build_settings';
import { DefaultFirebaseOptions } from './firebase_options_prod';
import { initFirebase } from './init_firebase';
import type { CrashReporting } from './platform/crash';
import type { FirebaseCore } from './platform/firebase';

/** The platform services start-up drives, in the order it drives them. */
export interface StartupPorts {
  /** Step 1: the UI binding (the page's root element). */
  bindUi(): void;
  readonly firebase: FirebaseCore;
  readonly crash: CrashReporting;
  registerHiveAdapters(): void;
  initTranslations(): Promise<void>;
  /** The record store in the app's documents directory; no box opens here. */
  initRecordStore(): Promise<void>;
  configureDependencies(): Promise<void>;
  initBeaconSDK(): Promise<void>;
  registerBackgroundPushHandler(): void;
  lockPortrait(): Promise<void>;
  /** Step 11: runs the app root inside the guarded zone, whose errors go to crash reporting. */
  runApp(): void;
}

/**
 * The start-up sequence. Each awaited step finishes before the next starts; the beacon SDK and
 * the orientation lock run on without being waited for, and their failures stop nothing.
 * A failure of steps 2 to 7 ends start-up with that error.
 */
export async function initApp(
  settingsRoutine: () => void,
  firebaseOptions: FirebaseOptions,
  ports: StartupPorts,
): Promise<void> {
  ports.bindUi();
  await initFirebase(firebaseOptions, ports);
  settingsRoutine();
  ports.registerHiveAdapters();
  await ports.initTranslations();
  await ports.initRecordStore();
  await ports.configureDependencies();
  void ports.initBeaconSDK().catch(() => undefined);
  ports.registerBackgroundPushHandler();
  void ports.lockPortrait().catch(() => undefined);
  ports.runApp();
}

/**
 * The production entry: picks the platform's Firebase options (an unsupported platform stops
 * here, before anything starts) and starts `initApp` without waiting for it.
 */
export function main(ports: StartupPorts, settings: BuildSettings = readBuildSettings()): Promise<void> {
  const firebaseOptions = DefaultFirebaseOptions.currentPlatform(settings);
  const settingsRoutine = () => {
    EnvConfig.setup(
      envValuesFor(settings, settings.platform, DefaultFirebaseOptions.currentPlatform(settings)),
    );
  };
  return initApp(settingsRoutine, firebaseOptions, ports);
}

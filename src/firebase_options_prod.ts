import type { FirebaseOptions } from './core/configurations/env_config';
import { readBuildSettings, type BuildSettings } from './core/configurations/build_settings';

/** The build targets a platform the app does not run on. */
export class UnsupportedPlatformError extends Error {
  constructor(readonly platform: string) {
    super(`DefaultFirebaseOptions are not supported for this platform: ${platform}`);
    this.name = 'UnsupportedPlatformError';
  }
}

/** The running platform's Firebase options. */
export const DefaultFirebaseOptions = {
  currentPlatform(settings: BuildSettings = readBuildSettings()): FirebaseOptions {
    switch (settings.platform) {
      case 'android':
        return settings.firebaseAndroid;
      case 'ios':
        return settings.firebaseIos;
      default:
        throw new UnsupportedPlatformError(settings.platformName);
    }
  },
};

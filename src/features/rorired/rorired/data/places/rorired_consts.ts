import { EnvConfig, type EnvValues } from '../../../../../core/configurations/env_config';
import { platformSetting, type PlatformSetting } from '../../../../../core/configurations/build_settings';

/** The running platform's place-search key; "" without build settings or on another platform. */
export function placesKeyFor(values: EnvValues | undefined, platform: PlatformSetting): string {
  if (!values) return '';
  if (platform === 'ios') return values.placesApiKeyIos;
  if (platform === 'android') return values.placesApiKeyAndroid;
  return '';
}

let apiKey: string | undefined;

export const RoriredConsts = {
  /** Worked out at the first read and kept for the process. */
  get API_KEY(): string {
    apiKey ??= placesKeyFor(
      EnvConfig.isSet ? EnvConfig.instance.values : undefined,
      platformSetting(import.meta.env.VITE_PLATFORM),
    );
    return apiKey;
  },
  /** Tests only: forget the key so the next read works it out again. */
  resetForTests(): void {
    apiKey = undefined;
  },
};

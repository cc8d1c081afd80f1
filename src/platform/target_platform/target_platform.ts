/**
 * The platform this bundle is built for: a build setting, "android" by default, "ios"
 * selectable. Any other value is a platform the app does not support.
 */
export type TargetPlatform = 'android' | 'ios';

export function buildPlatformSetting(): string {
  const v = (import.meta.env as Record<string, string | undefined>).VITE_PLATFORM;
  return v === undefined || v === '' ? 'android' : v;
}

export function isSupportedPlatform(p: string): p is TargetPlatform {
  return p === 'android' || p === 'ios';
}

export class UnsupportedPlatformError extends Error {
  constructor(readonly platform: string) {
    super(`Unsupported platform: ${platform}. This build supports android and ios only.`);
    this.name = 'UnsupportedPlatformError';
  }
}

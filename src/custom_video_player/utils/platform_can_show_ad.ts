import type { DeviceInfo } from '../../platform/device_info';

/** The engine's ad SDK needs Android SDK level 28; iOS always shows ads, other systems never. */
export async function platformCanShowAd(device: DeviceInfo): Promise<boolean> {
  if (device.operatingSystem === 'android') return ((await device.androidSdkInt()) ?? 0) >= 28;
  return device.operatingSystem === 'ios';
}

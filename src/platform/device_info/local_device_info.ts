import type { DeviceInfo, OperatingSystem } from './device_info';

/**
 * The browser has no SDK level of its own: the composition root says which system the build
 * runs as and which level it reports.
 */
export class LocalDeviceInfo implements DeviceInfo {
  constructor(
    readonly operatingSystem: OperatingSystem,
    private readonly sdkInt?: number,
  ) {}

  async androidSdkInt(): Promise<number | undefined> {
    return this.operatingSystem === 'android' ? this.sdkInt : undefined;
  }
}

/** Test device; fields are set by hand. */
export class FakeDeviceInfo implements DeviceInfo {
  operatingSystem: OperatingSystem;
  sdkInt: number | undefined;

  /** An Android device at level 34 unless told otherwise; `sdkInt: undefined` reports none. */
  constructor(options: { operatingSystem?: OperatingSystem; sdkInt?: number | undefined } = {}) {
    this.operatingSystem = options.operatingSystem ?? 'android';
    this.sdkInt = 'sdkInt' in options ? options.sdkInt : 34;
  }

  async androidSdkInt(): Promise<number | undefined> {
    return this.sdkInt;
  }
}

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
  constructor(
    public operatingSystem: OperatingSystem = 'android',
    public sdkInt: number | undefined = 34,
  ) {}

  async androidSdkInt(): Promise<number | undefined> {
    return this.sdkInt;
  }
}

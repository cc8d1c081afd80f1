/** The operating system the app runs as: "android", "ios", or another name. */
export type OperatingSystem = 'android' | 'ios' | (string & {});

/** Facts about the device that change what the app may do. */
export interface DeviceInfo {
  readonly operatingSystem: OperatingSystem;
  /** The Android SDK level; nothing on other systems or when the device does not tell. */
  androidSdkInt(): Promise<number | undefined>;
}

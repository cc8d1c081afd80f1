export type { DeviceInfo, OperatingSystem } from './device_info';
export { LocalDeviceInfo, FakeDeviceInfo } from './local_device_info';

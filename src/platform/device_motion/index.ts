export type { DeviceMotion, GyroscopeReading } from './device_motion';
export {
  BrowserDeviceMotion,
  orientationFromGravity,
  type BrowserDeviceMotionOptions,
} from './browser_device_motion';
export { FakeDeviceMotion } from './fake_device_motion';

export {
  allOrientations,
  type DeviceOrientation,
  type OrientationControl,
  type SystemUiMode,
} from './orientation_control';
export { BrowserOrientationControl, type BrowserOrientationOptions } from './browser_orientation_control';
export { FakeOrientationControl } from './fake_orientation_control';

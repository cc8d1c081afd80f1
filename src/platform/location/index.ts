export {
  LocationReadError,
  type DevicePosition,
  type LocationPermission,
  type LocationPort,
  type PermissionStatus,
  type PositionRequest,
} from './location_port';
export { BrowserLocation } from './browser_location';
export { FakeLocation } from './fake_location';

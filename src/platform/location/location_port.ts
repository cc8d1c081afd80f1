/** App-level location permission, as the platform reports it. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** Answer of the platform's general permission request. */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface PositionRequest {
  /** 'best' asks for the highest accuracy the platform offers. */
  readonly accuracy: 'best';
  /** Metres the device must move before a new position is reported; 0 for every change. */
  readonly distanceFilter: number;
}

/** Location permission, service state and the current position. */
export interface LocationPort {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the viewer for location access. */
  requestPermission(): Promise<LocationPermission>;
  isLocationServiceEnabled(): Promise<boolean>;
  /** The platform's general permission request for location. */
  requestGeneralPermission(): Promise<PermissionStatus>;
  /** Rejects when no position can be read (service off, time-out, hardware error). */
  getCurrentPosition(request: PositionRequest): Promise<DevicePosition>;
}

/** A position read failure, carried to the caller as the rejection reason. */
export class LocationReadError extends Error {
  constructor(
    message: string,
    readonly reason: 'permission' | 'unavailable' | 'timeout' | 'unsupported',
  ) {
    super(message);
    this.name = 'LocationReadError';
  }
}

/*
 * Answers the location port from navigator.geolocation and the Permissions API. The Geolocation
 * API has no separate call for asking permission, so requestPermission makes a real position read
 * and judges by how it ends. requestGeneralPermission translates that answer into the general
 * status, and getCurrentPosition uses the same read helper. Failed reads reach the caller as
 * LocationReadError with a reason.
 */
import {
  LocationReadError,
  type DevicePosition,
  type LocationPermission,
  type LocationPort,
  type PermissionStatus,
  type PositionRequest,
} from './location_port';

/** Without a limit a browser may keep a position request open forever. */
const READ_TIMEOUT_MS = 15_000;

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator ? navigator.geolocation : undefined;
}

function read(g: Geolocation, highAccuracy: boolean): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    // maximumAge 0 rules out a cached position, so every read asks for a new one.
    g.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => {
        // Any code other than denied or time-out becomes unavailable, and the reason word also
        // serves as the message when the browser gives an empty one.
        const reason = e.code === e.PERMISSION_DENIED ? 'permission' : e.code === e.TIMEOUT ? 'timeout' : 'unavailable';
        reject(new LocationReadError(e.message || reason, reason));
      },
      { enableHighAccuracy: highAccuracy, maximumAge: 0, timeout: READ_TIMEOUT_MS },
    );
  });
}

/**
 * The Geolocation API. A browser cannot ask twice once the viewer said no, so a refused
 * permission reads as denied for good; a permission never asked reads as denied (askable).
 */
export class BrowserLocation implements LocationPort {
  async checkPermission(): Promise<LocationPermission> {
    if (!geolocation()) return 'deniedForever';
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'whileInUse';
      if (status.state === 'denied') return 'deniedForever';
      return 'denied';
    } catch {
      // Reached when the Permissions API is absent or rejects the query, neither of which tells
      // what the viewer chose.
      return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    const g = geolocation();
    if (!g) return 'deniedForever';
    try {
      // The position is discarded; the read is there to trigger the browser's prompt, so high
      // accuracy is not requested.
      await read(g, false);
      return 'whileInUse';
    } catch (e) {
      if (e instanceof LocationReadError && e.reason === 'permission') return 'deniedForever';
      // A time-out or unavailable position does not show whether the viewer agreed, so the
      // permission state is queried instead.
      return this.checkPermission();
    }
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return geolocation() !== undefined;
  }

  async requestGeneralPermission(): Promise<PermissionStatus> {
    const p = await this.requestPermission();
    if (p === 'whileInUse' || p === 'always') return 'granted';
    // unableToDetermine also ends up as denied here.
    return p === 'deniedForever' ? 'permanentlyDenied' : 'denied';
  }

  async getCurrentPosition(request: PositionRequest): Promise<DevicePosition> {
    const g = geolocation();
    if (!g) throw new LocationReadError('geolocation is not available', 'unsupported');
    return read(g, request.accuracy === 'best');
  }
}

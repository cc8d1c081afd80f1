import { Latlng } from '../../features/common/domain/entities/latlng';
import { BrowserLocation, type LocationPort } from '../../platform/location';

/**
 * Where the app centres itself without the device's position: a point in the service's
 * home area. The place map starts from the same point and measures its lookups from it.
 */
export const defaultPosition: Latlng = Object.freeze(new Latlng(35.170_915, 136.879_348_2));

/** Positions younger than this many whole seconds are reused. */
const REUSE_SECONDS = 4;

interface PositionCache {
  last: Latlng | undefined;
  requestedAt: number | undefined;
}

// Shared by every instance: the container hands out a new one per request.
const cache: PositionCache = { last: undefined, requestedAt: undefined };

let defaultPort: LocationPort | undefined;

/** The adapter used by instances built without one; set by the composition root. */
export function setLocationPort(port: LocationPort): void {
  defaultPort = port;
}

/** The app's location adapter, for callers that ask the platform themselves. */
export function locationPort(): LocationPort {
  return (defaultPort ??= new BrowserLocation());
}

/** Forgets the cached position (tests). */
export function resetLocationCache(): void {
  cache.last = undefined;
  cache.requestedAt = undefined;
}

export class LocationUtils {
  constructor(
    private readonly port: LocationPort = locationPort(),
    private readonly now: () => number = () => Date.now(),
  ) {}

  /**
   * The device position, or the default position when location access is refused.
   * A read error with access granted reaches the caller; the cached position is then kept.
   */
  async determinePosition(): Promise<Latlng> {
    const now = this.now();
    cache.requestedAt ??= now;
    const elapsed = Math.trunc(Math.abs(now - cache.requestedAt) / 1000);
    if (cache.last && elapsed <= REUSE_SECONDS) {
      cache.requestedAt = now;
      return cache.last;
    }
    cache.requestedAt = now;

    const result = await this.ask();
    cache.last = result;
    return result;
  }

  private async ask(): Promise<Latlng> {
    const permission = await this.port.checkPermission();
    if (permission === 'deniedForever') return defaultPosition;
    if (permission === 'denied') {
      try {
        await this.port.requestPermission();
        return await this.serviceCheck();
      } catch {
        return defaultPosition;
      }
    }
    return this.serviceCheck();
  }

  private async serviceCheck(): Promise<Latlng> {
    if (!(await this.port.isLocationServiceEnabled())) {
      const answer = await this.port.requestGeneralPermission();
      if (answer === 'denied' || answer === 'permanentlyDenied') return defaultPosition;
    }
    const p = await this.port.getCurrentPosition({ accuracy: 'best', distanceFilter: 0 });
    return new Latlng(p.latitude, p.longitude);
  }
}

const EARTH_RADIUS_M = 6_378_137;

/** Great-circle distance in metres (haversine). */
export function distanceBetween(a: Latlng, b: Latlng): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

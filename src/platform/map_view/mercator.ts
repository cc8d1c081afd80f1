import type { MapPosition } from './map_view';

const TILE = 256;
/** Web Mercator stops short of the poles. */
const MAX_LATITUDE = 85.0511;

/** A position as world pixels at `zoom` (web Mercator at 256-pixel tiles, the app's zoom steps). */
export function project(p: MapPosition, zoom: number): { x: number; y: number } {
  const size = TILE * 2 ** zoom;
  const sin = Math.sin((Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, p.latitude)) * Math.PI) / 180);
  return {
    x: ((p.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** The position at world pixels (x, y) at `zoom`. */
export function unproject(x: number, y: number, zoom: number): MapPosition {
  const size = TILE * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * y) / size;
  return {
    latitude: (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n))),
    longitude: (x / size) * 360 - 180,
  };
}

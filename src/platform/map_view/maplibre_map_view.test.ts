/*
 * Checks the flat placement used for pins and the dot over still map pictures, plus the zoom
 * offset.
 */
import { describe, expect, it } from 'vitest';
import { pointOnMap, toMapLibreZoom } from './maplibre_map_view';

describe('pointOnMap', () => {
  const camera = { target: { latitude: 43.06, longitude: 141.35 }, zoom: 13, bearing: 0, tilt: 0 };
  const size = { width: 252, height: 180 };
  // Degrees of longitude per pixel: the world is 256 × 2^13 = 2,097,152 pixels wide at zoom 13.
  // Ten of them move x from 126 to 136.
  const pxDeg = 360 / (256 * 2 ** 13);

  it('puts the camera target in the middle and moves east by whole pixels', () => {
    expect(pointOnMap(camera.target, camera, size)).toEqual({ x: 126, y: 90 });
    const east = pointOnMap({ latitude: 43.06, longitude: 141.35 + 10 * pxDeg }, camera, size);
    expect(east.x).toBeCloseTo(136, 6);
    expect(east.y).toBeCloseTo(90, 6);
  });

  it('puts a place to the north above the middle', () => {
    expect(pointOnMap({ latitude: 43.07, longitude: 141.35 }, camera, size).y).toBeLessThan(90);
  });

  it('speaks maplibre’s zoom one step lower', () => {
    expect(toMapLibreZoom(13)).toBe(12);
  });
});

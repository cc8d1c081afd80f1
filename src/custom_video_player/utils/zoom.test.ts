/*
 * Checks the zoom arithmetic: the limit from screen size and top inset, the acceptance of a pinch,
 * and the scale finally drawn.
 */
import { describe, expect, it } from 'vitest';
import { drawnScale, maxZoomScale, pinchScale } from './zoom';

describe('zoom limits', () => {
  const m = maxZoomScale(800, 360, 0);

  it('a landscape screen 800 by 360 without a top inset allows about 1.63', () => {
    expect(m).toBeCloseTo(800 / 304 - 1, 10);
    expect(m).toBeCloseTo(1.63, 2);
  });

  // With the limit near 1.63, 1 × 1.8 goes past it and gives undefined, while 1.5 × 0.5 = 0.75
  // passes, as there is no lower limit here.
  it.each([
    [1, 1.5, 1.5],
    [1, 1.8, undefined],
    [1.2, 1.25, 1.5],
    [1.5, 1.2, undefined],
    [1.5, 0.5, 0.75],
  ])('from %f a pinch of %f gives %s', (base, gesture, next) => {
    expect(pinchScale(base, gesture, m)).toBe(next);
  });

  it('a top inset leaves less height, so the picture may grow further', () => {
    expect(maxZoomScale(800, 360, 24)).toBeCloseTo(800 / 280 - 1, 10);
  });

  it.each([
    [1.5, true, 1.5],
    [1.5, false, 1],
    [0.75, true, 1],
  ])('scale %f in fullscreen=%s draws at %f', (scale, fs, drawn) => {
    expect(drawnScale(scale, fs)).toBe(drawn);
  });
});

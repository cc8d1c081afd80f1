/*
 * Checks how one intersection report becomes a visible fraction, above all at the borders near 0
 * and 1, using hand-made boxes instead of a real observer.
 */
import { describe, expect, it } from 'vitest';
import { visibleFraction } from './intersection_visibility';

const box = (left: number, top: number, width: number, height: number) => ({ left, top, width, height, right: left + width, bottom: top + height });

describe('visibleFraction', () => {
  const card = box(10.4, 100.3, 252, 156);
  // Rounded edges decide the close cases: the card's bottom is 256.3, so a cut at 256 still
  // matches and gives 1, while a cut at 254.74 rounds to 255 and keeps 0.99.
  it.each([
    ['off screen', false, 0, card, box(0, 0, 0, 0), 0],
    ['fully inside', true, 1, card, card, 1],
    ['a hair under 1 from a fractional translation', true, 0.9991, card, card, 1],
    ['cut by less than half a pixel (rounded boxes match)', true, 0.998, card, box(10.4, 100.3, 252, 155.7), 1],
    ['99 % visible', true, 0.99, card, box(10.4, 100.3, 252, 154.44), 0.99],
    ['half visible', true, 0.5, card, box(10.4, 100.3, 126, 156), 0.5],
  ])('%s', (_name, isIntersecting, intersectionRatio, boundingClientRect, intersectionRect, expected) => {
    expect(visibleFraction({ isIntersecting, intersectionRatio, boundingClientRect, intersectionRect })).toBe(expected);
  });

  // A ratio of 0 while intersecting is raised to Number.EPSILON, hence the range check.
  it('counts an element that only touches the screen edge as visible, never as fully visible', () => {
    const f = visibleFraction({ isIntersecting: true, intersectionRatio: 0, boundingClientRect: card, intersectionRect: box(10.4, 100.3, 0, 156) });
    expect(f).toBeGreaterThan(0);
    expect(f).toBeLessThan(1);
  });
});

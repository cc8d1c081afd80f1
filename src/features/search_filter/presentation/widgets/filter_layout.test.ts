/*
 * Pins the pure layout rules of the filter sheet: where the broadcaster's station lands, how the
 * collapsed bar fades and widens, and how low the sheet may go.
 */
import { describe, expect, it } from 'vitest';
import { StationModel } from '../../data/models';
import { fadeValue, narrowingBox, orderFilterStations, sheetMinSize } from './filter_layout';

/**
 * One letter per station, used as both id and code, so an order can be written and compared as a
 * plain string.
 */
const stations = (codes: string) => codes.split('').map((c) => new StationModel({ id: c, stationCd: c }));
const order = (codes: string, broadcaster: string) =>
  orderFilterStations(stations(codes), broadcaster)
    .map((s) => s.stationCd)
    .join('');

describe('filter layout', () => {
  // With "a" in "abcde", removal leaves "bcde" and insertion at index 3 gives "bcdae". The last
  // row repeats a code: one "a" moves, the other keeps its place among the rest.
  it.each([
    ['abcde', 'a', 'bcdae'],
    ['abcde', 'e', 'abced'],
    ['abcde', 'd', 'abcde'],
    ['abcde', 'z', 'abcde'],
    ['abcde', '', 'abcde'],
    ['abcd', 'a', 'bcda'],
    ['abc', 'a', 'bca'],
    ['ab', 'b', 'ab'],
    ['a', 'a', 'a'],
    ['abcae', 'a', 'bcaae'],
  ])('stations %s with broadcaster %s show as %s', (codes, b, want) => {
    expect(order(codes, b)).toBe(want);
  });

  it.each<[number, number]>([
    [1, 0.12],
    [0.5, 0.62],
    [110 / 844, 1 - 110 / 844 + 0.12],
    // A tall screen: the lowered sheet would give more than 1.
    [110 / 1100, 1],
    [0, 1],
  ])('fades the collapsed bar in at size %f to %f', (s, a) => {
    expect(fadeValue(s)).toBeCloseTo(a, 9);
  });

  // Third row: 340 / 1.7 is 200, so at half fade the width is 70 + 0.5 × 130 = 135.
  it.each<[number, number, number, number]>([
    // fade, screen width, width, height
    [1, 390, 70, 35],
    [0.12, 390, 70 + 0.88 * (390 / 1.7 - 70), 35 + 0.88 * 13],
    [0.5, 340, 70 + 0.5 * 130, 41.5],
  ])('at fade %f on a %i-wide screen the box is %f by %f', (a, w, width, height) => {
    const box = narrowingBox(a, w);
    expect(box.width).toBeCloseTo(width, 9);
    expect(box.height).toBeCloseTo(height, 9);
  });

  it('keeps 110 pixels of the screen for the lowered sheet', () => {
    expect(sheetMinSize(844) * 844).toBeCloseTo(110, 9);
    expect(sheetMinSize(0)).toBe(1);
  });
});

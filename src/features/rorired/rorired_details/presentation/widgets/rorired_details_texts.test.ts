/*
 * Checks the two text helpers for a place: the distance label, with its switch from metres to
 * kilometres, and the three-day rule for marking a broadcast as new. Most distance cases pass in a
 * fake measure, so the expected text depends on the formatting alone, and the clock is passed in
 * so that ages stay fixed.
 */
import { describe, expect, it } from 'vitest';
import { Latlng } from '../../../../common/domain/entities';
import { _calculateDistance, _isNew } from './rorired_details_texts';

const here = new Latlng(35, 136);
// The fake distance reads the metres off the place's latitude.
const metres = (_a: Latlng, b: Latlng): number => b.lat;

describe('_calculateDistance', () => {
  it.each<[number, string]>([
    [850.4, '現在地から850m'],
    [999.6, '現在地から1000m'],
    [1000, '現在地から1.0km'],
    [12345, '現在地から12.3km'],
    [0, '現在地から0m'],
    [Number.NaN, '現在地からNaNkm'],
  ])('%s m gives %s', (d, text) => {
    expect(_calculateDistance(here, new Latlng(d, 0), metres)).toBe(text);
  });

  it.each<[string, Latlng | undefined, Latlng | undefined]>([
    ['no device position', undefined, here],
    ['no place position', here, undefined],
  ])('absent with %s', (_name, device, place) => {
    expect(_calculateDistance(device, place, metres)).toBeUndefined();
  });

  it('measures real positions in metres', () => {
    // With no measure passed, the default one runs: 0.01 degrees of latitude is about 1,110 m,
    // shown as 1.1km.
    expect(_calculateDistance(new Latlng(35.17, 136.88), new Latlng(35.18, 136.88))).toBe('現在地から1.1km');
  });
});

describe('_isNew', () => {
  // An age of 71 hours truncates to 2 days and is still new; 72 hours gives 3 and is not. A future
  // date gives a count below zero.
  const now = new Date('2026-05-10T12:00:00+09:00');
  it.each<[string, string | undefined, boolean]>([
    ['2 days 23 hours ago', '2026-05-07T13:00:00+09:00', true],
    ['exactly 3 days ago', '2026-05-07T12:00:00+09:00', false],
    ['a week ago', '2026-05-03T12:00:00+09:00', false],
    ['in the future', '2026-06-01T12:00:00+09:00', true],
    ['a local time without zone, 1 day ago', '2026-05-09T12:00:00', true],
    ['empty', '', false],
    ['absent', undefined, false],
    ['unreadable', 'きのう', false],
  ])('%s: %s', (_name, at, expected) => {
    expect(_isNew(at, now)).toBe(expected);
  });
});

/*
 * Checks the query built for places around a position and the reading and writing of programme
 * series. The query cases compare ordered pairs, so key order counts as much as the values. The
 * series cases cover absent fields, identity instead of value equality, and replies that must be
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { equals } from '../../../../../platform/state';
import { PagesByLocationParams } from './pages_by_location_params';
import { Serie, SeriesModel } from './serie';

/**
 * Leaves out undefined values, so a row lists just the parameters that carry something.
 */
const sent = (p: PagesByLocationParams) => Object.entries(p.build()).filter(([, v]) => v !== undefined);

describe('PagesByLocationParams.build', () => {
  // The last row passes its fields in reverse, to show that the order comes from build and not
  // from the caller.
  it.each<[string, ConstructorParameters<typeof PagesByLocationParams>[0], [string, number][]]>([
    ['top tab with a position', { lat: 35.1, lng: 136.9 }, [['lat', 35.1], ['lng', 136.9], ['offset', 0], ['limit', 100]]],
    ['category 2 and series 15 without a position', { categoryId: 2, seriesId: 15 }, [['category_id', 2], ['series_ids[]', 15], ['offset', 0], ['limit', 100]]],
    ['everything, in key order', { seriesId: 1, categoryId: 3, lng: 2, lat: 1 }, [['lat', 1], ['lng', 2], ['category_id', 3], ['series_ids[]', 1], ['offset', 0], ['limit', 100]]],
  ])('%s', (_name, fields, query) => {
    expect(sent(new PagesByLocationParams(fields))).toEqual(query);
  });
});

describe('Serie and SeriesModel', () => {
  it('reads a series without "small_logo" and writes the four keys back', () => {
    const s = Serie.fromJson({ id: 3, logo: 'https://x/l.png', name: '旅' });
    expect([s.id, s.logo, s.name, s.smallLogo]).toEqual([3, 'https://x/l.png', '旅', undefined]);
    expect(s.toJson()).toEqual({ id: 3, logo: 'https://x/l.png', name: '旅', small_logo: null });
  });

  it('has no value equality', () => {
    const json = { id: 3 };
    const one = Serie.fromJson(json);
    // Two objects read from the same JSON must differ, while an object still equals itself.
    expect([equals(one, Serie.fromJson(json)), equals(one, one)]).toEqual([false, true]);
  });

  // Keeps a missing list (undefined) apart from an empty one (0).
  it.each([
    ['a reply without "series" holds none', {}, undefined],
    ['an empty list', { series: [] }, 0],
    ['two series', { series: [{ id: 1 }, { id: 2, small_logo: 's' }] }, 2],
  ])('%s', (_name, json, count) => {
    expect(SeriesModel.fromJson(json).series?.length).toBe(count);
  });

  // A wrong type is an error and is not treated like an absent field: the id '1' is refused, not
  // converted.
  it.each([
    ['a body that is no object', []],
    ['a series that is no object', { series: ['x'] }],
    ['an id that is no integer', { series: [{ id: '1' }] }],
    ['a logo that is no text', { series: [{ logo: 1 }] }],
  ])('refuses %s', (_name, json) => {
    // The call sits inside a function so that expect can catch what it throws.
    expect(() => SeriesModel.fromJson(json)).toThrow();
  });
});

/*
 * Checks the seek preview's arithmetic with tables of inputs and results: the time text, the tile
 * offset and sheet number of a second, and the list of sheet addresses. Many rows sit on either
 * side of an edge, such as 39 and 40 s, where the next row of tiles begins.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../engine';
import {
  formatThumbnailDuration,
  getImageCoordinates,
  getThumbnailImageLink,
  sheetCount,
  sheetIndexOf,
} from './seek_preview';

describe('formatThumbnailDuration', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [75_000, '01:15'],
    [600_000, '10:00'],
    [3_599_000, '59:59'],
    [3_600_000, '1:00:00'],
    [3_725_000, '1:02:05'],
    [36_000_000, '10:00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatThumbnailDuration(Duration.milliseconds(ms))).toBe(text);
  });
});

describe('getImageCoordinates', () => {
  // Second 125 shows the split: 125 / 120 gives sheet 1, and the 5 s left over fall in tile 1 of
  // row 0, so x is -160.
  it.each([
    [0, 0, 0, 0],
    [3, 0, 0, 0],
    [4, -160, 0, 0],
    [39, -1440, 0, 0],
    [40, 0, -90, 0],
    [119, -1440, -180, 0],
    [125, -160, 0, 1],
    [370, -320, 0, 3],
  ])('second %i is at (%i, %i) on sheet %i', (second, x, y, sheet) => {
    expect(getImageCoordinates(second)).toEqual({ x, y });
    expect(sheetIndexOf(second)).toBe(sheet);
  });
});

describe('sprite sheet addresses', () => {
  // An exact multiple of 120 s counts one more sheet: 600 / 120 + 1 = 6, while 119 s stays at 1.
  it.each([
    [600, 6],
    [119, 1],
    [120, 2],
    [0, 1],
  ])('a programme of %i s has %i sheets', (seconds, sheets) => {
    expect(getThumbnailImageLink('https://img.example/p/', sheetCount(seconds), 'v=1')).toHaveLength(sheets);
  });

  it('builds prefix, "s", index, ".jpg?" and query', () => {
    expect(getThumbnailImageLink('https://img.example/p/', 2, 'v=1&k=2')).toEqual([
      'https://img.example/p/s0.jpg?v=1&k=2',
      'https://img.example/p/s1.jpg?v=1&k=2',
    ]);
  });

  it.each([
    ['', 'v=1'],
    ['https://img.example/p/', ''],
  ])('an empty prefix or query (%j, %j) gives no sheets', (prefix, query) => {
    expect(getThumbnailImageLink(prefix, 5, query)).toEqual([]);
  });
});

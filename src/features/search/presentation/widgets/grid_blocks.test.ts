/*
 * Checks that cutting a list loses and reorders nothing and fills each block before starting the
 * next, and that tile sizes follow from the list width.
 */
import { describe, expect, it } from 'vitest';
import { blockMetrics, cutIntoBlocks } from './grid_blocks';

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('the recommendation grid', () => {
  it.each<[number, number[]]>([
    [0, []],
    [1, [1]],
    [7, [7]],
    [8, [7, 1]],
    [13, [7, 6]],
    [14, [7, 7]],
    [22, [7, 7, 7, 1]],
  ])('cuts %i items into blocks of %j', (n, sizes) => {
    const blocks = cutIntoBlocks(range(n));
    expect(blocks.map((b) => b.length)).toEqual(sizes);
    expect(blocks.flat()).toEqual(range(n));
  });

  it.each<[number, number, number, number]>([
    // width, column, wide height, small height
    [390, 194, 217.28, 108.64],
    [3, 0.5, 0.56, 0.28],
    [0, 0, 0, 0],
  ])('at width %i: column %f, wide tile %f high, small tiles %f', (width, column, wide, small) => {
    // At width 390 the inner width is 389 and a column (389 - 1) / 2 = 194, so the tiles are
    // 217.28 and 108.64 high. Width 0 is clamped to zeros, where the sum of columns and gap no
    // longer holds.
    const m = blockMetrics(width);
    expect(m.column).toBeCloseTo(column, 6);
    expect(m.wideHeight).toBeCloseTo(wide, 6);
    expect(m.smallHeight).toBeCloseTo(small, 6);
    // The wide tile covers both columns and the gap between them.
    if (width > 2) expect(m.wideWidth).toBeCloseTo(2 * m.column + 1, 6);
  });
});

/*
 * Pins the board's rest positions, its snap rules and its pan limits to worked numbers. The
 * expected values follow from the fixed 2530 by 1524 canvas, so a change to a canvas or column
 * constant has to be carried into these tables.
 */
import { describe, expect, it } from 'vitest';
import { clampPan, initialY, pagingTarget, snapIndex, snapPositions, snapY } from './board_geometry';

const P411 = snapPositions(411);
const P390 = snapPositions(390);

describe('snapPositions', () => {
  it('centres the inner columns and puts the ends against the screen edges', () => {
    // The centre column rests at (411 - 2530) / 2 = -1059.5 and its neighbours lie 264 apart; the
    // last step is only 267.5, as the end rests at 411 - 2530 = -2119.
    expect(P411).toEqual([0, -267.5, -531.5, -795.5, -1059.5, -1323.5, -1587.5, -1851.5, -2119]);
    expect(P390[4]).toBe(-1070);
  });

  it('opens the canvas centred vertically', () => {
    expect(initialY(700)).toBe(-412);
  });
});

describe('pagingView target', () => {
  const rest = P411[4]!;
  // Each row gives the release, the start and the expected index. In the tie both rests are 132
  // away, and the lower index wins because only a strictly smaller distance replaces the best.
  it.each<[string, number, number, number]>([
    ['49 to the left returns', rest - 49, rest, 4],
    ['50 to the left goes on', rest - 50, rest, 5],
    ['50 to the right goes back', rest + 50, rest, 3],
    ['49 to the right returns', rest + 49, rest, 4],
    ['a long drag left passes several columns', P411[6]! - 10, rest, 7],
    ['a long drag right passes several columns', P411[2]! + 10, rest, 1],
    ['released on the left edge', 0, rest, 0],
    ['released past the left edge', 30, rest, 0],
    ['released at the last position', -2119, rest, 8],
    ['released past the last position after a short drag', -2125, -2100, 8],
    ['a short drag rests on the nearest', -380, -360, 1],
    ['a tie between two rests takes the lower index', (P411[4]! + P411[5]!) / 2, (P411[4]! + P411[5]!) / 2 - 10, 4],
  ])('%s', (_name, dx, startDx, expected) => {
    expect(snapIndex(dx, startDx, P411)).toBe(expected);
  });

  it.each<[number, number]>([
    [-83, 0],
    [-84, -168],
    [-300, -336],
    [-252, -336],
    [-251, -168],
    [0, 0],
    [40, 0],
    [100, 0],
    [-1400, -1344],
  ])('a release at dy %s rests at %s', (dy, y) => {
    // toBe tells -0 from 0, so the rows that round to no rows also check that the sign is dropped.
    // At -84 the half row rounds away from zero, to -168.
    expect(snapY(dy)).toBe(y);
  });

  it('goes to the centre column and the first row on request, wherever it is', () => {
    expect(pagingTarget({ end: { x: -12, y: -500 }, startDx: -12, positions: P411, y0: -412, moveToMiddle: true })).toEqual({ x: rest, y: -412 });
    // A drag of 60 passes the threshold and goes on to column 5; 90 / 168 is over half a row, so y
    // rests one row up.
    expect(pagingTarget({ end: { x: rest - 60, y: -90 }, startDx: rest, positions: P411, y0: -412 })).toEqual({ x: P411[5], y: -168 });
  });
});

describe('clampPan', () => {
  // For this size the offsets run from -2140 to 0 across and from -824 to 0 down.
  const viewer = { width: 390, height: 700 };
  it.each<[string, { x: number; y: number }, { x: number; y: number }, { x: number; y: number }]>([
    ['moves freely inside', { x: -1000, y: -400 }, { x: -30, y: 20 }, { x: -1030, y: -380 }],
    ['stops at the left and top edges', { x: -10, y: -10 }, { x: 50, y: 40 }, { x: 0, y: 0 }],
    ['stops at the right and bottom edges', { x: -2130, y: -820 }, { x: -50, y: -40 }, { x: -2140, y: -824 }],
    ['pulls a rest past the bottom back in', { x: -1000, y: -840 }, { x: 0, y: -1 }, { x: -1000, y: -824 }],
  ])('%s', (_name, from, step, to) => {
    expect(clampPan(from, step, viewer)).toEqual(to);
  });

  it('moves only the axis that fits when the viewer is taller than the canvas', () => {
    expect(clampPan({ x: -100, y: 0 }, { x: -20, y: -20 }, { width: 390, height: 1600 })).toEqual({ x: -120, y: 0 });
    expect(clampPan({ x: 0, y: 0 }, { x: -20, y: -20 }, { width: 2600, height: 1600 })).toEqual({ x: 0, y: 0 });
  });
});

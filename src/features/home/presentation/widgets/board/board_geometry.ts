/** The board's fixed canvas, in logical pixels. */
export const CANVAS_WIDTH = 2530;
export const CANVAS_HEIGHT = 1524;
/** One board row: a 156-high card and the 12 below it. */
export const ROW_HEIGHT = 168;
/** One column (252) and the gap after it. */
export const COLUMN_STEP = 264;
export const COLUMN_WIDTH = 252;
export const COLUMN_COUNT = 9;
export const CENTRE_COLUMN = 4;
/** A release that moved the board at least this far sideways goes on to the next column. */
export const PAGE_DRAG_THRESHOLD = 50;
export const SNAP_MS = 200;

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/**
 * The rest translation of each column index for a screen `width` wide: the inner columns
 * centred, the first and the last against the screen's edges.
 */
export function snapPositions(width: number): number[] {
  const t = (width - CANVAS_WIDTH) / 2;
  const positions = [0];
  for (let i = -3; i <= 3; i++) positions.push(t - COLUMN_STEP * i);
  positions.push(width - CANVAS_WIDTH);
  return positions;
}

/** The vertical translation that centres the canvas in a viewer `height` high. */
export function initialY(height: number): number {
  return (CANVAS_HEIGHT - height) / -2;
}

/**
 * The rest row for a release at `dy`: whole rows, halves away from zero, never below the top
 * (a positive result is 0). The bottom is not checked: the next pan step pulls it back in.
 */
export function snapY(dy: number): number {
  const rows = Math.sign(dy) * Math.floor(Math.abs(dy) / ROW_HEIGHT + 0.5);
  const y = rows * ROW_HEIGHT;
  return y > 0 ? 0 : y + 0;
}

/**
 * The column index to rest on after a release at `dx`, for a drag that started at `startDx`.
 * Past either end it is that end. A drag of at least 50 goes on to the next rest position
 * beyond the release point in the drag's direction; a shorter one returns to the nearest.
 */
export function snapIndex(dx: number, startDx: number, positions: readonly number[]): number {
  const last = positions.length - 1;
  if (dx >= positions[0]!) return 0;
  if (dx <= positions[last]!) return last;
  const m = startDx - dx;
  if (Math.abs(m) >= PAGE_DRAG_THRESHOLD) {
    const i = positions.findIndex((p) => p < dx);
    return m > 0 ? i : i - 1;
  }
  let best = 0;
  let bestDistance = 50_000;
  positions.forEach((p, i) => {
    const d = Math.abs(p - dx);
    if (d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  });
  return best;
}

export interface PagingInput {
  /** The canvas offset at the release (the current translation). */
  readonly end: Offset;
  /** The canvas offset when the interaction started. */
  readonly startDx: number;
  readonly positions: readonly number[];
  readonly y0: number;
  readonly moveToMiddle?: boolean;
}

/** Where the board glides to: the centre column and row when asked, else the snap rules. */
export function pagingTarget({ end, startDx, positions, y0, moveToMiddle = false }: PagingInput): Offset {
  if (moveToMiddle) return { x: positions[CENTRE_COLUMN]!, y: y0 };
  return { x: positions[snapIndex(end.x, startDx, positions)]!, y: snapY(end.y) };
}

/**
 * One pan step from `from`, kept so the viewer stays inside the canvas: a step that would
 * leave is corrected to the nearest position inside; an axis on which the viewer is larger
 * than the canvas does not move at all.
 */
export function clampPan(from: Offset, step: Offset, viewer: { readonly width: number; readonly height: number }): Offset {
  const clamp = (v: number, min: number) => Math.min(0, Math.max(min, v));
  const fitsX = viewer.width <= CANVAS_WIDTH;
  const fitsY = viewer.height <= CANVAS_HEIGHT;
  return {
    x: fitsX ? clamp(from.x + step.x, viewer.width - CANVAS_WIDTH) : from.x,
    y: fitsY ? clamp(from.y + step.y, viewer.height - CANVAS_HEIGHT) : from.y,
  };
}

/** The linear glide's offset at `t` (0 to 1). */
export function lerp(a: Offset, b: Offset, t: number): Offset {
  const k = Math.min(1, Math.max(0, t));
  return { x: a.x + (b.x - a.x) * k, y: a.y + (b.y - a.y) * k };
}

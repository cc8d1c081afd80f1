import type { Duration } from '../engine';

/** A sprite sheet covers 120 s as 3 rows of 10 tiles, each tile 160 by 90 for 4 s. */
export const SHEET_SECONDS = 120;
export const TILE_SECONDS = 4;
export const TILES_PER_ROW = 10;
export const TILE_WIDTH = 160;
export const TILE_HEIGHT = 90;

const ROW_SECONDS = TILE_SECONDS * TILES_PER_ROW;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "mm:ss", or "h:mm:ss" from one hour on (75 s → "01:15", 3725 s → "1:02:05"). */
export function formatThumbnailDuration(duration: Duration): string {
  const totalSeconds = duration.inSeconds;
  const totalMinutes = Math.trunc(totalSeconds / 60);
  const h = Math.trunc(duration.inMicroseconds / 3_600_000_000);
  const m = totalMinutes - 60 * h;
  const s = totalSeconds - 60 * totalMinutes;
  const ms = `${pad2(m)}:${pad2(s)}`;
  return h !== 0 ? `${h}:${ms}` : ms;
}

/** Addresses of sheets 0 to count − 1; none at all when the prefix or the query is empty. */
export function getThumbnailImageLink(prefix: string, count: number, query: string): string[] {
  if (prefix === '' || query === '') return [];
  const links: string[] = [];
  for (let i = 0; i < count; i++) links.push(`${prefix}s${i}.jpg?${query}`);
  return links;
}

/** Number of sheets a programme of this many whole seconds has. */
export function sheetCount(durationSeconds: number): number {
  return Math.trunc(Math.max(0, durationSeconds) / SHEET_SECONDS) + 1;
}

/** Sheet that holds the tile of this second. */
export function sheetIndexOf(second: number): number {
  return Math.trunc(second / SHEET_SECONDS);
}

export interface ImageCoordinates {
  readonly x: number;
  readonly y: number;
}

/** Offset at which the sheet is drawn so that the second's tile fills the 160 by 90 window. */
export function getImageCoordinates(second: number): ImageCoordinates {
  const t = second % SHEET_SECONDS;
  const row = Math.trunc(t / ROW_SECONDS);
  const column = Math.trunc(t / TILE_SECONDS) - TILES_PER_ROW * row;
  // `+ 0` turns the −0 of the first column and row into 0.
  return { x: -TILE_WIDTH * column + 0, y: -TILE_HEIGHT * row + 0 };
}

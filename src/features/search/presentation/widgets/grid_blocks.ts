/** Tiles in one block of the grid: one wide tile over three rows of two. */
export const BLOCK_SIZE = 7;

/** The items in blocks of seven, in order; the last block holds the rest. */
export function cutIntoBlocks<T>(items: readonly T[]): T[][] {
  const blocks: T[][] = [];
  for (let i = 0; i < items.length; i += BLOCK_SIZE) blocks.push(items.slice(i, i + BLOCK_SIZE));
  return blocks;
}

export interface BlockMetrics {
  /** Width of one column (a cell is as high as a column is wide). */
  readonly column: number;
  readonly wideWidth: number;
  readonly wideHeight: number;
  readonly smallHeight: number;
}

/** One unit of space on a block's top and left, and between the tiles both ways. */
export const BLOCK_GAP = 1;

/**
 * Tile sizes for a list `width` wide: two columns; the wide tile spans both and is 1.12 cells
 * high, the others 0.56, so every tile is about 16 : 9.
 */
export function blockMetrics(width: number): BlockMetrics {
  const inner = Math.max(0, width - BLOCK_GAP);
  const column = Math.max(0, (inner - BLOCK_GAP) / 2);
  return { column, wideWidth: inner, wideHeight: column * 1.12, smallHeight: column * 0.56 };
}

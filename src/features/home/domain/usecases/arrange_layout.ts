/*
 * Turns the viewer's layout and several content lists into a board of typed cells grouped by
 * column. One cell is made per FILL_ORDER position, and each later step only claims cells whose
 * type is still undefined, so the order of the steps is the order of priority. The working array
 * stays in fill order until the very end, when it is regrouped into columns and sorted by row.
 */
import { right, type Result, type UseCase } from '../../../../core/error';
import type { Channel, Creative, VideoInfo } from '../../../common/domain/entities';
import {
  FILL_ORDER,
  StringEx,
  TopLayoutItemEx,
  TopLayoutItemType,
  TopLayoutItemWithData,
  type LayoutItemPosition,
  type TopLayout,
} from '../entities';

export interface ArrangeLayoutParams {
  /** The personalised recommendations. */
  readonly recommendedCreatives: readonly Creative[];
  readonly liveChannels: readonly Channel[];
  /** The creatives on air now. */
  readonly liveCreatives: readonly Creative[];
  readonly scheduledLives: readonly VideoInfo[];
  readonly bestRecommendedCreatives: readonly Creative[];
  readonly layout: TopLayout;
}

export interface ArrangeLayoutResponse {
  /** Nine lists, list k holding the nine cells of column k + 1 ordered by row. */
  readonly layoutItems: readonly (readonly TopLayoutItemWithData[])[];
}

const CREATIVES_PER_LIST = 4;
const BOARD_SIZE = 9;

const slotKey = (p: LayoutItemPosition) => `${p.row},${p.column}`;
/**
 * Keyed by text because a Map compares position objects by identity, so an equal but separate
 * position would not be found.
 */
const SLOT_INDEX: ReadonlyMap<string, number> = new Map(FILL_ORDER.map((p, i) => [slotKey(p), i]));

/**
 * Lays out the board: the viewer's layout first, then the lives on air, then the
 * recommendations in the free cells, always in the fill order. Never fails.
 */
export class ArrangeLayout implements UseCase<ArrangeLayoutResponse, ArrangeLayoutParams> {
  async call(params: ArrangeLayoutParams): Promise<Result<ArrangeLayoutResponse>> {
    return right({ layoutItems: arrange(params) });
  }
}

function arrange(params: ArrangeLayoutParams): TopLayoutItemWithData[][] {
  const cells = FILL_ORDER.map((p) => new TopLayoutItemWithData(p));
  const indexOf = (p: LayoutItemPosition) => SLOT_INDEX.get(slotKey(p));

  for (const [key, text] of params.layout.layout) {
    const position = StringEx.position(key);
    const i = indexOf(position);
    // A key whose position is not on the board is skipped.
    if (i === undefined) continue;
    const before = cells[i]!;
    // Text that yields no type keeps the cell's current one; if that is undefined, the cell stays
    // free for the later steps.
    const type = StringEx.layoutItemType(text) ?? before.type;
    const data = type === TopLayoutItemType.liveList ? [...params.scheduledLives] : before.data;
    cells[i] = new TopLayoutItemWithData(before.position, type, data);
    if (TopLayoutItemEx.isLarge(type)) {
      // The cell beneath a large item gets the type none, which counts as taken, so no later
      // filling step uses it. A position off the board marks nothing, and a later layout entry for
      // the same cell can still replace the type.
      const under = indexOf(position.underPosition);
      if (under !== undefined) cells[under] = new TopLayoutItemWithData(cells[under]!.position, TopLayoutItemType.none, cells[under]!.data);
    }
  }

  const placeInFreeCells = (items: readonly unknown[], type: TopLayoutItemType) => {
    let from = 0;
    for (const item of items) {
      // Searching on from the last filled cell is enough, since the cells before it are already
      // taken. Items left over when no cell is free are dropped.
      const i = cells.findIndex((c, k) => k >= from && c.type === undefined);
      if (i < 0) return;
      cells[i] = new TopLayoutItemWithData(cells[i]!.position, type, item);
      from = i + 1;
    }
  };
  placeInFreeCells(params.liveChannels, TopLayoutItemType.livePlayer);
  placeInFreeCells(params.liveCreatives, TopLayoutItemType.livePlayer);
  placeInFreeCells(params.bestRecommendedCreatives, TopLayoutItemType.creativePlayer);

  // One queue feeds both the list cells and the single players, in the fill order.
  const queue = [...params.recommendedCreatives];
  cells.forEach((cell, i) => {
    if (cell.type === TopLayoutItemType.creativeList) {
      // With six recommendations and three list cells, the first gets four, the second two and the
      // third an empty list.
      cells[i] = new TopLayoutItemWithData(cell.position, cell.type, queue.splice(0, CREATIVES_PER_LIST));
    } else if (cell.type === undefined && queue.length > 0) {
      // Once the queue is empty, a free cell keeps its undefined type and stays on the board.
      cells[i] = new TopLayoutItemWithData(cell.position, TopLayoutItemType.creativePlayer, queue.shift());
    }
  });

  const columns: TopLayoutItemWithData[][] = Array.from({ length: BOARD_SIZE }, () => []);
  // Columns count from 1 and the array from 0; cells arrive in fill order, hence the sort by row.
  for (const cell of cells) columns[cell.position.column - 1]!.push(cell);
  for (const column of columns) column.sort((a, b) => a.position.row - b.position.row);
  return columns;
}

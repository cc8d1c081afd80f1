import { describeValue, equals } from '../../../../platform/state';

/**
 * The card a board cell carries. An untyped cell has no member at all (`undefined`); `none`
 * is a real member: the lower cell under a two-row card, which shows nothing.
 */
export enum TopLayoutItemType {
  none = 'none',
  livePlayer = 'livePlayer',
  creativePlayer = 'creativePlayer',
  creativeList = 'creativeList',
  liveList = 'liveList',
  kavunaPressList = 'kavunaPressList',
  kavunaPressLarge = 'kavunaPressLarge',
  articleList = 'articleList',
  articleLarge = 'articleLarge',
  pagePlayer = 'pagePlayer',
  pageList = 'pageList',
}

const LARGE: ReadonlySet<TopLayoutItemType> = new Set([
  TopLayoutItemType.liveList,
  TopLayoutItemType.kavunaPressList,
  TopLayoutItemType.articleList,
  TopLayoutItemType.pageList,
  TopLayoutItemType.kavunaPressLarge,
  TopLayoutItemType.articleLarge,
]);

export const TopLayoutItemEx = {
  /** Two-row cards cover the cell below them as well. */
  isLarge(type: TopLayoutItemType | undefined): boolean {
    return type !== undefined && LARGE.has(type);
  },
};

/** The texts a layout may use; the players and `none` are never sent by the service. */
const LAYOUT_TEXTS: ReadonlyMap<string, TopLayoutItemType> = new Map([
  ['creative_list', TopLayoutItemType.creativeList],
  ['live_list', TopLayoutItemType.liveList],
  ['page_player', TopLayoutItemType.pagePlayer],
  ['page_list', TopLayoutItemType.pageList],
  ['kavuna_press_list', TopLayoutItemType.kavunaPressList],
  ['kavuna_press_large', TopLayoutItemType.kavunaPressLarge],
  ['article_list', TopLayoutItemType.articleList],
  ['article_large', TopLayoutItemType.articleLarge],
]);

/** A board slot: row and column, both 1 to 9 on the board. */
export class LayoutItemPosition {
  constructor(
    readonly row: number,
    readonly column: number,
  ) {}

  /** The cell directly below. */
  get underPosition(): LayoutItemPosition {
    return new LayoutItemPosition(this.row + 1, this.column);
  }

  equals(other: unknown): boolean {
    return other instanceof LayoutItemPosition && other.row === this.row && other.column === this.column;
  }

  toString(): string {
    return `LayoutItemPosition(row: ${this.row}, column: ${this.column})`;
  }
}

/** Whole decimal digits only: `parseInt` would read "3x" as 3 and let a malformed key in. */
function wholeNumber(part: string): number {
  return /^\d+$/.test(part) ? Number(part) : -1;
}

export const StringEx = {
  /** A layout key "column_row" ("5_3" is column 5, row 3); (-1, -1) unless it has two parts. */
  position(key: string): LayoutItemPosition {
    const parts = key.split('_');
    if (parts.length !== 2) return new LayoutItemPosition(-1, -1);
    return new LayoutItemPosition(wholeNumber(parts[1]!), wholeNumber(parts[0]!));
  },

  /** The card type a layout text names (exact, case included), or none. */
  layoutItemType(text: string): TopLayoutItemType | undefined {
    return LAYOUT_TEXTS.get(text);
  },
};

/**
 * One board cell. `position` and `type` never change; `data` is set in place by the column
 * data loader on the very cells of the arranged board, and stays there until the next
 * arrangement makes fresh cells.
 */
export class TopLayoutItemWithData {
  data: unknown;

  constructor(
    readonly position: LayoutItemPosition,
    readonly type?: TopLayoutItemType,
    data?: unknown,
  ) {
    this.data = data;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TopLayoutItemWithData &&
      this.position.equals(other.position) &&
      this.type === other.type &&
      equals(this.data, other.data)
    );
  }

  toString(): string {
    return `TopLayoutItemWithData(position: ${this.position.toString()}, type: ${this.type ?? 'null'}, data: ${describeValue(this.data ?? null)})`;
  }
}

/**
 * The 81 slots in the order free cells are filled: the centre block, then three rings
 * outwards, each from beside its top-right corner anticlockwise round to that corner.
 */
function generateFillOrder(): readonly LayoutItemPosition[] {
  const at = (row: number, column: number) => new LayoutItemPosition(row, column);
  const order = [at(5, 5), at(4, 5), at(6, 5), at(4, 4), at(5, 4), at(6, 4), at(6, 6), at(5, 6), at(4, 6)];
  for (const c of [3, 2, 1]) {
    const e = 10 - c;
    for (let col = e - 1; col >= c; col--) order.push(at(c, col));
    for (let row = c + 1; row <= e; row++) order.push(at(row, c));
    for (let col = c + 1; col <= e; col++) order.push(at(e, col));
    for (let row = e - 1; row >= c; row--) order.push(at(row, e));
  }
  return Object.freeze(order);
}

export const FILL_ORDER: readonly LayoutItemPosition[] = generateFillOrder();

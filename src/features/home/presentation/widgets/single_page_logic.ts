import { Article, Creative, DailyPost, VideoInfo } from '../../../common/domain/entities';
import { TopLayoutItemType, TopLayoutRoriredData, type TopLayoutItemWithData } from '../../domain/entities';

const T = TopLayoutItemType;

/** The card a cell shows, with its data checked; none when the cell shows nothing. */
export type BoardCard =
  | { readonly kind: 'livePlayer'; readonly data: VideoInfo }
  | { readonly kind: 'creativePlayer'; readonly data: Creative }
  | { readonly kind: 'creativeList'; readonly data: readonly Creative[] }
  | { readonly kind: 'liveList'; readonly data: readonly VideoInfo[] }
  | { readonly kind: 'kavunaPressList'; readonly data: readonly DailyPost[] }
  | { readonly kind: 'kavunaPressLarge'; readonly data: DailyPost }
  | { readonly kind: 'articleList'; readonly data: readonly Article[] }
  | { readonly kind: 'articleLarge'; readonly data: Article }
  | { readonly kind: 'pagePlayer'; readonly data: TopLayoutRoriredData }
  | { readonly kind: 'pageList'; readonly data: TopLayoutRoriredData };

const isCreative = (d: unknown): d is Creative => d instanceof Creative;
const isVideoInfo = (d: unknown): d is VideoInfo => d instanceof VideoInfo;
const isDailyPost = (d: unknown): d is DailyPost => d instanceof DailyPost;
const isArticle = (d: unknown): d is Article => d instanceof Article;

function listOf<C>(data: unknown, isOne: (d: unknown) => d is C): readonly C[] | undefined {
  return Array.isArray(data) && data.length > 0 && data.every(isOne) ? (data) : undefined;
}

/** A cell's card; a missing or unknown type, `none`, and data of another kind show nothing. */
export function boardCard(cell: Pick<TopLayoutItemWithData, 'type' | 'data'>): BoardCard | undefined {
  const d = cell.data;
  switch (cell.type) {
    case T.livePlayer:
      return d instanceof VideoInfo ? { kind: 'livePlayer', data: d } : undefined;
    case T.creativePlayer:
      return d instanceof Creative ? { kind: 'creativePlayer', data: d } : undefined;
    case T.creativeList: {
      const l = listOf(d, isCreative);
      return l ? { kind: 'creativeList', data: l } : undefined;
    }
    case T.liveList: {
      const l = listOf(d, isVideoInfo);
      return l ? { kind: 'liveList', data: l } : undefined;
    }
    case T.kavunaPressList: {
      const l = listOf(d, isDailyPost);
      return l ? { kind: 'kavunaPressList', data: l } : undefined;
    }
    case T.kavunaPressLarge:
      return d instanceof DailyPost ? { kind: 'kavunaPressLarge', data: d } : undefined;
    case T.articleList: {
      const l = listOf(d, isArticle);
      return l ? { kind: 'articleList', data: l } : undefined;
    }
    case T.articleLarge:
      return d instanceof Article ? { kind: 'articleLarge', data: d } : undefined;
    case T.pagePlayer:
      return d instanceof TopLayoutRoriredData ? { kind: 'pagePlayer', data: d } : undefined;
    case T.pageList:
      return d instanceof TopLayoutRoriredData ? { kind: 'pageList', data: d } : undefined;
    default:
      return undefined;
  }
}

/** The gap below a card: 12, but none in the column's last row. */
export function gapBelow(row: number, cellCount: number): number {
  return row === cellCount - 1 ? 0 : 12;
}

/** A card's first present picture: small thumbnail, thumbnail, then the thumbnail address. */
export function creativeThumbnail(c: Creative): string | undefined {
  return c.smallThumb ?? c.thumb ?? c.thumbnailUrl;
}

/** The rows of fully visible player cards after one card's report (no repeats). */
export function visibleRowsAfter(rows: readonly number[], row: number, fullyVisible: boolean): number[] {
  if (fullyVisible) return rows.includes(row) ? [...rows] : [...rows, row];
  return rows.filter((r) => r !== row);
}

/**
 * The row allowed to play: the middle of the fully visible player rows (with an even count the
 * lower of the two middle ones); none when no player is fully visible.
 */
export function playingRowOf(rows: readonly number[]): number | undefined {
  if (rows.length === 0) return undefined;
  const sorted = [...rows].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/*
 * Checks the pure rules behind a board column: which card a cell gives, the gap below it, a
 * creative's picture and the row that plays. One set of sample entities is shared by the card
 * cases, which pair a cell type with fitting or unfitting data. The playing row is tested in two
 * halves, first the choice from a list of rows and then the upkeep of that list.
 */
import { describe, expect, it } from 'vitest';
import { Article, Channel, Creative, DailyPost, Page, Video } from '../../../common/domain/entities';
import { LayoutItemPosition, TopLayoutItemType, TopLayoutItemWithData, TopLayoutRoriredData } from '../../domain/entities';
import { boardCard, creativeThumbnail, gapBelow, playingRowOf, visibleRowsAfter } from './single_page_logic';

const T = TopLayoutItemType;
/**
 * The position is the same for each cell because boardCard reads only type and data.
 */
const cell = (type: TopLayoutItemType | undefined, data?: unknown) => new TopLayoutItemWithData(new LayoutItemPosition(1, 1), type, data);
const creative = new Creative({ id: 'cr-1', video: new Video({ hls: 'http://a.test/x.m3u8' }) });
/**
 * A channel passes as VideoInfo but not as Creative, so it fits a live player or a live list and
 * is refused by the creative player.
 */
const channel = new Channel({ uuid: 'ch-1' });
const article = new Article({ id: 'ar-1' });
const post = new DailyPost({ title: 'p' });
const places = new TopLayoutRoriredData(new Page({ id: 1 }), [new Page({ id: 1 })]);

describe('boardCard', () => {
  // Each row holds the test name, the cell and the expected kind, with undefined for a cell that
  // shows nothing. An empty list counts as nothing, and one wrong element rejects the whole list.
  it.each<[string, TopLayoutItemWithData, string | undefined]>([
    ['no type', cell(undefined, creative), undefined],
    ['the lower half of a two-row card', cell(T.none), undefined],
    ['a live creative player', cell(T.livePlayer, creative), 'livePlayer'],
    ['a channel player', cell(T.livePlayer, channel), 'livePlayer'],
    ['a creative player', cell(T.creativePlayer, creative), 'creativePlayer'],
    ['a channel in a creative player', cell(T.creativePlayer, channel), undefined],
    ['a creative list', cell(T.creativeList, [creative, creative]), 'creativeList'],
    ['an empty creative list', cell(T.creativeList, []), undefined],
    ['a creative list holding an article', cell(T.creativeList, [creative, article]), undefined],
    ['a schedule of channels and creatives', cell(T.liveList, [channel, creative]), 'liveList'],
    ['a press list', cell(T.kavunaPressList, [post]), 'kavunaPressList'],
    ['an empty press list', cell(T.kavunaPressList, []), undefined],
    ['a press post', cell(T.kavunaPressLarge, post), 'kavunaPressLarge'],
    ['an article list', cell(T.articleList, [article]), 'articleList'],
    ['an empty article list', cell(T.articleList, []), undefined],
    ['an article card without its article', cell(T.articleLarge), undefined],
    ['an article card', cell(T.articleLarge, article), 'articleLarge'],
    ['a small place card', cell(T.pagePlayer, places), 'pagePlayer'],
    ['a large place card', cell(T.pageList, places), 'pageList'],
    ['a place card with a list in place of its data', cell(T.pageList, [places]), undefined],
    ['an unknown type', cell('weather' as TopLayoutItemType, post), undefined],
  ])('%s', (_name, c, kind) => {
    // Optional chaining turns a missing card into undefined, so both outcomes share one assertion.
    expect(boardCard(c)?.kind).toBe(kind);
  });

  it('leaves no gap under the last row only', () => {
    // With 9 cells the last row is 8, so rows 0 and 7 keep their gap of 12.
    expect([0, 7, 8].map((r) => gapBelow(r, 9))).toEqual([12, 12, 0]);
    expect(gapBelow(3, 4)).toBe(0);
  });

  it('takes the first present picture of a creative', () => {
    expect(creativeThumbnail(new Creative({ id: 'a', smallThumb: 's', thumb: 't', thumbnailUrl: 'u' }))).toBe('s');
    expect(creativeThumbnail(new Creative({ id: 'a', thumbnailUrl: 'u' }))).toBe('u');
  });
});

describe('the playing row', () => {
  // The rows are sorted first, then the one at floor(length / 2) is taken. [4, 1, 2] becomes [1,
  // 2, 4] and index 1 gives 2; [1, 2, 3, 4] has index 2 and gives 3, the larger of the two middle
  // rows.
  it.each<[number[], number | undefined]>([
    [[], undefined],
    [[5], 5],
    [[3, 2], 3],
    [[4, 1, 2], 2],
    [[1, 2, 3, 4], 3],
  ])('fully visible rows %j play row %s', (rows, expected) => {
    expect(playingRowOf(rows)).toBe(expected);
  });

  it('keeps each row once and drops a row that is no longer fully visible', () => {
    // Row 2 is reported twice but listed once. Row 0 goes behind it, since the list keeps the
    // order of reports and sorting is left to playingRowOf.
    let rows = visibleRowsAfter([], 2, true);
    rows = visibleRowsAfter(rows, 2, true);
    rows = visibleRowsAfter(rows, 0, true);
    expect(rows).toEqual([2, 0]);
    expect(visibleRowsAfter(rows, 2, false)).toEqual([0]);
  });
});

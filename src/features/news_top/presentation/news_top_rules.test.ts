/*
 * Runs the pure rules behind the news blocks through tables of worked cases: merging two article
 * lists, placing a station in its row, building that row's requests, judging a series card's age,
 * collecting ranking posts and splitting a menu name. No view is mounted, so inputs go straight
 * into the imported functions and plain values come back. Ordered results are flattened to
 * comma-joined ids, which makes a wrong order readable in the failure message.
 */
import { describe, expect, it } from 'vitest';
import { Station } from '../../../core/global/config';
import { DailyPost } from '../../common/domain/entities/daily_post';
import { orderStations, stationsRowRequest } from '../../news/presentation/news_stations_row';
import { menuLabel } from '../../news/presentation/news_page';
import { MyAreaArticle } from '../domain/entities/news_top_entities';
import { mergeMyAreaArticles } from './my_area_parts';
import { addRankingPosts } from './ranking_national';
import { isNewSeriesCard } from './tags_series';
import { NewsTopEvent } from './news_top_event';

const a = (id: string) => new MyAreaArticle({ id, title: id });
const ids = (l: readonly MyAreaArticle[]) => l.map((x) => x.id).join(',');

// The pattern is one own article, then up to two partner ones, repeated; when one side runs out
// the other carries on, so A,B with x,y,z,w,v gives A,x,y,B,z,w,v. The maximum cuts the merged
// list, but with no own articles the partner list comes back whole: ten stay ten at a maximum of
// 3.
describe('my-area merge', () => {
  const own = (n: number, p = 'o') => Array.from({ length: n }, (_, i) => a(`${p}${i + 1}`));
  it.each<[string, MyAreaArticle[], MyAreaArticle[], number, string]>([
    ['three and three', [a('A'), a('B'), a('C')], [a('x'), a('y'), a('z')], 10, 'A,x,y,B,z,C'],
    ['two and five', [a('A'), a('B')], [a('x'), a('y'), a('z'), a('w'), a('v')], 10, 'A,x,y,B,z,w,v'],
    ['no own: partners uncut', [], own(10, 'p'), 3, 'p1,p2,p3,p4,p5,p6,p7,p8,p9,p10'],
    ['ten and ten, cut at 10', own(10), own(10, 'p'), 10, 'o1,p1,p2,o2,p3,p4,o3,p5,p6,o4'],
    ['top block: cut at 3', own(10), own(10, 'p'), 3, 'o1,p1,p2'],
    ['one and one', own(1), own(1, 'p'), 3, 'o1,p1'],
    ['own only', own(5), [], 3, 'o1,o2,o3'],
  ])('%s', (_l, o, p, max, want) => expect(ids(mergeMyAreaArticles(o, p, max))).toBe(want));
});

describe('station order', () => {
  // The station code defaults to `s` plus the id, so 's7' in a row below names the station with id
  // 7.
  const st = (id: string, cd = `s${id}`) => new Station({ id, name: id, stationCd: cd, thumb: '' });
  const list = (...idsIn: string[]) => idsIn.map((i) => st(i));
  const order = (l: Station[], cd: string) => orderStations(l, cd).map((s) => s.id).join(',');
  // Positions count from 0. A chosen station at 3 or 4 stays put, and one elsewhere is taken out
  // and put back at 3, or at the end of a shorter list. In the hidden case 1,6,2,3,4,5 first
  // becomes 1,6,2,5,3,4 and only then loses the 6.
  it.each<[string, Station[], string, string]>([
    ['at 5 moves to 3', list('1', '2', '3', '4', '5', '7'), 's7', '1,2,3,7,4,5'],
    ['at 4 stays', list('1', '2', '3', '4', '5', '7'), 's5', '1,2,3,4,5,7'],
    ['at 3 stays', list('1', '2', '3', '4', '5'), 's4', '1,2,3,4,5'],
    ['at 0 moves to 3', list('1', '2', '3', '4', '5'), 's1', '2,3,4,1,5'],
    ['a short list: to the end', list('1', '2', '3'), 's1', '2,3,1'],
    ['hidden 6 dropped after the move (the move counts it)', list('1', '6', '2', '3', '4', '5'), 's5', '1,2,5,3,4'],
    ['no broadcaster: only the drop', list('6', '1'), '', '1'],
  ])('%s', (_l, l, cd, want) => expect(order(l, cd)).toBe(want));

  it('asks popular for item 0 and the station otherwise, 20 a page, without genre', () => {
    // The matcher stands for the arguments, so this line pins only the event type and the get-more
    // flag.
    expect(stationsRowRequest(undefined, 0, false)).toEqual(NewsTopEvent.getPopularArticlesWithLimitEvent(expect.anything() as never, false));
    const e = stationsRowRequest(st('3'), 2, true);
    // Page 2 at 20 a page starts at 40. An event of another type turns the whole expression into
    // false, which also fails the comparison.
    expect(e.type === 'getArticlesByStationIdEvent' && [e.args.stationId, e.args.offset, e.args.limit, e.args.useGenre, e.isGetMore]).toEqual(['3', '40', '20', false, true]);
  });
});

describe('series card "new"', () => {
  // The clock and the dates carry their own offset, so the rows don't depend on the time zone of
  // the machine. The distance counts in both directions, and exactly four days is already too far.
  const now = new Date('2024-04-10T12:00:00+09:00');
  it.each<[string, string | undefined, boolean]>([
    ['3 days 23 hours ago', '2024-04-06T13:00:00+09:00', true],
    ['4 days ago', '2024-04-06T12:00:00+09:00', false],
    ['3 days 23 hours ahead', '2024-04-14T11:00:00+09:00', true],
    ['4 days ahead', '2024-04-14T12:00:00+09:00', false],
    ['no date', undefined, false],
    ['unreadable', 'soon', false],
  ])('%s', (_l, at, want) => expect(isNewSeriesCard(at, now)).toBe(want));
});

describe('ranking set', () => {
  const p = (t: string) => new DailyPost({ title: t, url: `u-${t}` });
  // `p` builds a new object per call, so this passes only if posts are compared by content.
  it('adds only posts not held, in the order received, and cuts at the most', () => {
    const first = addRankingPosts([], [p('a'), p('b'), p('c')], 25);
    const second = addRankingPosts(first.posts, [p('a'), p('b'), p('c'), p('d'), p('b')], 25);
    expect(second.posts.map((x) => x.title)).toEqual(['a', 'b', 'c', 'd']);
    expect(second.end).toBe(false);
    const many = addRankingPosts(second.posts, Array.from({ length: 30 }, (_, i) => p(`n${i}`)), 25);
    expect([many.posts.length, many.end]).toEqual([25, true]);
  });
});

// The prefix goes only when the full-width colon follows it; without the colon the whole name
// stays, yet still counts as reading.
describe('menu label', () => {
  it.each<[string | undefined, string, boolean]>([
    ['読み物：くらし', 'くらし', true],
    ['読み物特集', '読み物特集', true],
    ['経済', '経済', false],
    [undefined, '', false],
  ])('%s', (name, label, reading) => expect(menuLabel(name)).toEqual({ label, reading }));
});

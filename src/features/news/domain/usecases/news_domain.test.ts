/*
 * Tests three small rules of the news pages: which genre tab opens first, how flashes become
 * ticker banners, and which live channel counts as running. Each case hands in its data, the
 * current time included, so no clock or network takes part.
 */
import { describe, expect, it } from 'vitest';
import { ArticleGenreTab } from '../../../../core/global/config';
import { Channel } from '../../../common/domain/entities/channel';
import { FilterCurrentLive } from '../../../news_top/domain/usecases/filter_current_live';
import { NewsBanner, NewsFlash } from '../entities/news_flash';
import { GetDefaultActiveTab, NewsBannerFromNewsFlash } from './news_usecases';

describe('GetDefaultActiveTab', () => {
  // The ids are the list indexes as text, so an expected "1" means the second tab. For an
  // undefined position the key is left out altogether.
  const tabs = (...positions: (number | undefined)[]) =>
    positions.map((position, i) => new ArticleGenreTab({ id: String(i), ...(position !== undefined ? { position } : {}) }));
  it.each<[string, ArticleGenreTab[], string | undefined]>([
    ['empty list: none', [], undefined],
    ['positions 2, 0, 0: the first at 0', tabs(2, 0, 0), '1'],
    ['positions 3, 1: the first', tabs(3, 1), '0'],
    ['a missing position is not 0', tabs(undefined, 0), '1'],
    ['no position at all: the first', tabs(undefined, undefined), '0'],
  ])('%s', (_label, list, id) => {
    const r = new GetDefaultActiveTab().call(list);
    expect(r.isRight).toBe(true);
    // A failed result turns into "failed", so it cannot pass for the undefined expected from an
    // empty list.
    expect(r.isRight ? r.value?.id : 'failed').toBe(id);
  });
});

describe('NewsBannerFromNewsFlash', () => {
  it('keeps length and order, fills "" for a missing title or url and ignores the times', () => {
    // The first flash ended in 1970 and still must yield a banner.
    const flashes = [
      new NewsFlash({ title: 'a', url: 'https://a', publicationEndedAt: new Date(0) }),
      new NewsFlash({ url: 'https://b' }),
      new NewsFlash({ title: 'c' }),
    ];
    const banners = NewsBannerFromNewsFlash.convert(flashes);
    expect(banners.map((b) => [b.id, b.title, b.url])).toEqual([
      ['', 'a', 'https://a'],
      ['', '', 'https://b'],
      ['', 'c', ''],
    ]);
    // The URLs "x" and "y" differ, yet the banners are equal because only id and title are
    // compared.
    expect(new NewsBanner('', 'a', 'x').equals(new NewsBanner('', 'a', 'y'))).toBe(true);
  });
});

describe('FilterCurrentLive', () => {
  // Noon with an explicit offset, as in the readable channel starts, so the results do not depend
  // on the machine's time zone.
  const now = new Date('2024-04-01T12:00:00+09:00');
  const ch = (uuid: string, broadcastStartedAt?: string) => new Channel({ uuid, ...(broadcastStartedAt ? { broadcastStartedAt } : {}) });
  // Only the first channel can be chosen: where "a" has no start or a later one, "b" is not taken
  // although it began an hour ago. The start must lie strictly before the current time.
  it.each<[string, Channel[], string | undefined]>([
    ['no channel', [], undefined],
    ['the first started an hour ago', [ch('a', '2024-04-01T11:00:00+09:00'), ch('b', '2024-04-01T10:00:00+09:00')], 'a'],
    ['the first has no start, the second started: none', [ch('a'), ch('b', '2024-04-01T11:00:00+09:00')], undefined],
    ['the first starts later: none', [ch('a', '2024-04-01T13:00:00+09:00'), ch('b', '2024-04-01T11:00:00+09:00')], undefined],
    ['the first starts exactly now: none', [ch('a', '2024-04-01T12:00:00+09:00')], undefined],
    ['an unreadable start: none', [ch('a', 'tomorrow')], undefined],
  ])('%s', (_label, listLives, uuid) => {
    expect(new FilterCurrentLive().call({ listLives, currentTime: now })?.uuid).toBe(uuid);
  });
});

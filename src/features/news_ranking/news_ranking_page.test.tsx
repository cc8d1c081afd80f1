/*
 * Runs the ranking page against a fake ranking source whose requests are recorded and answered by
 * hand. The tests follow how the requested limit grows with scrolling, what a failure does to that
 * limit and to the dialog, and how a retry depends on the connection. The last block checks the
 * logo address on its own. Each test mounts the page, lets it settle, then alternates between
 * scrolling and answering, because the next request depends on the answer before it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { left, right, ServerFailure } from '../../core/error';
import { setInternetChecker } from '../../core/utils/check_internet';
import { getIt } from '../../platform/di';
import { DailyPost } from '../common/domain/entities/daily_post';
import { mountNews, scrollToEnd, settleNews } from '../news_top/presentation/news_top_test_kit';
import { NewsRankingPage, stationLogoUrl } from './news_ranking_page';

/**
 * Read by the checker at the time of each call, so a test can lose and regain the connection
 * midway.
 */
let online = true;
beforeEach(() => {
  online = true;
  setInternetChecker({ hasInternetAccess: async () => online, onStatusChange: () => ({ cancel: () => undefined }) });
});
// Real timers come back even when a test with fake ones fails, and the registry and document are
// emptied so that the next mount starts fresh.
afterEach(() => {
  vi.useRealTimers();
  getIt.reset();
  document.body.innerHTML = '';
});

/**
 * The second argument shifts the numbering: posts(2, 5) gives 投稿 5 and 投稿 6.
 */
const posts = (n: number, from = 0) => Array.from({ length: n }, (_, i) => new DailyPost({ title: `投稿 ${from + i}`, url: `https://site.test/${from + i}`, mediaStationId: '2' }));
const list = () => screen.getByTestId('ranking-list');
const shown = () => within(list()).queryAllByRole('listitem').length;
/**
 * The requested limits in order of asking; comparing the full array also proves that no extra
 * request was made.
 */
const limits = (h: ReturnType<typeof mountNews>) => h.u.ranking.calls.map((c) => (c as { limit?: string }).limit);
const offsets = (h: ReturnType<typeof mountNews>) => h.u.ranking.calls.map((c) => (c as { offset?: string }).offset);
const dialogs = () => screen.queryAllByRole('dialog', { name: 'データを取得できませんでした' });

async function openRanking() {
  const h = mountNews(<NewsRankingPage flag={true} />);
  await settleNews();
  return h;
}

describe('NewsRankingPage', () => {
  it('asks 20 from the top, grows by 20 at its end, and ends at an answer shorter than asked', async () => {
    const h = await openRanking();
    await h.u.ranking.answer(right(posts(20)));
    expect(shown()).toBe(20);
    scrollToEnd(list(), 'y');
    // The second scroll comes while the request for 40 is still open and must not add a third.
    scrollToEnd(list(), 'y');
    expect(limits(h)).toEqual(['20', '40']);
    // 35 is less than the 40 asked for, so the ranking has no more and the next scroll stays
    // silent.
    await h.u.ranking.answer(right(posts(35)));
    expect(shown()).toBe(35);
    scrollToEnd(list(), 'y');
    expect(limits(h)).toEqual(['20', '40']);
    // Growth asks for a longer list from the top, so the offset stays '0' and an answer replaces
    // the posts shown: 20 become 35, not 55.
    expect(offsets(h)).toEqual(['0', '0']);
  });

  it('ends at a first answer of 12', async () => {
    const h = await openRanking();
    await h.u.ranking.answer(right(posts(12)));
    scrollToEnd(list(), 'y');
    expect(shown()).toBe(12);
    expect(limits(h)).toEqual(['20']);
  });

  it('undoes a failed growth and shows one dialog, whose retry asks again 500 ms after it closes', async () => {
    // Installed before the page mounts, so that the retry's delay runs on the fake clock.
    vi.useFakeTimers();
    const h = await openRanking();
    await h.u.ranking.answer(right(posts(20)));
    scrollToEnd(list(), 'y');
    await h.u.ranking.answer(left(new ServerFailure()));
    expect(dialogs()).toHaveLength(1);
    expect(shown()).toBe(20);
    // A second failure while the dialog stands adds none.
    scrollToEnd(list(), 'y');
    // The repeated 40 shows the undo: had the failed growth been kept, this scroll would have
    // asked for 60.
    expect(limits(h)).toEqual(['20', '40', '40']);
    await h.u.ranking.answer(left(new ServerFailure()));
    expect(dialogs()).toHaveLength(1);

    // Without a connection the retry button leaves the dialog standing and sends nothing; the same
    // tap closes it once the connection is back.
    online = false;
    fireEvent.click(within(dialogs()[0]!).getByRole('button', { name: '再読み込み' }));
    await settleNews();
    expect(dialogs()).toHaveLength(1);
    online = true;
    fireEvent.click(within(dialogs()[0]!).getByRole('button', { name: '再読み込み' }));
    await settleNews();
    expect(dialogs()).toHaveLength(0);
    // One millisecond short of the delay there are still three requests; the next millisecond
    // sends the fourth.
    await act(async () => vi.advanceTimersByTime(499));
    expect(limits(h)).toHaveLength(3);
    await act(async () => vi.advanceTimersByTime(1));
    // The retry asks for 20, the limit left after the undo, and the scroll after its answer grows
    // to 40 as usual.
    expect(limits(h)).toEqual(['20', '40', '40', '20']);
    await h.u.ranking.answer(right(posts(20)));
    scrollToEnd(list(), 'y');
    expect(limits(h).at(-1)).toBe('40');
  });

  it('keeps 20 when the first request fails', async () => {
    vi.useFakeTimers();
    const h = await openRanking();
    await h.u.ranking.answer(left(new ServerFailure()));
    fireEvent.click(within(dialogs()[0]!).getByRole('button', { name: '再読み込み' }));
    await settleNews();
    await act(async () => vi.advanceTimersByTime(500));
    // There was no growth to undo, so the limit must not fall below its starting 20.
    expect(limits(h)).toEqual(['20', '20']);
  });

  it('keeps the first post\'s logo place without a station; another post without one has none', async () => {
    const h = await openRanking();
    await h.u.ranking.answer(right([new DailyPost({ title: '一位' }), new DailyPost({ title: '二位' }), new DailyPost({ title: '三位', mediaStationId: '3' })]));
    const items = within(list()).getAllByRole('listitem');
    // The counts follow the order of the posts: the first has a logo place without a station, the
    // second has none, the third has one through its station.
    expect(items.map((li) => within(li).queryAllByTestId('ranking-logo').length)).toEqual([1, 0, 1]);
  });

  it('opens a post as a plain page in the app\'s web page', async () => {
    const h = await openRanking();
    await h.u.ranking.answer(right(posts(1)));
    fireEvent.click(screen.getByRole('button', { name: /投稿 0/ }));
    expect(h.pushed.map((r) => r.name)).toEqual(['PlainPage']);
  });
});

describe('stationLogoUrl', () => {
  it.each([
    ['a station id', '2', 'https://img.test/images/logo_2.png'],
    ['an id that would leave its segment, encoded', '../x?y', 'https://img.test/images/logo_..%2Fx%3Fy.png'],
    ['no station id', undefined, ''],
    ['an id that is no segment', '..', ''],
  ])('%s', (_name, id, expected) => {
    // Encoding turns the slash and question mark of '../x?y' into %2F and %3F, which keeps it
    // within the file name. A bare '..' has nothing to encode, so it is refused with an empty
    // address, as a missing id is.
    expect(stationLogoUrl(id, 'https://img.test')).toBe(expected);
  });
});

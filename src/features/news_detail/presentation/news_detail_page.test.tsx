/*
 * Mounts the news list page with use cases whose answers the tests give by hand, and checks which
 * requests go out and what is shown. The first group covers paging, repeats, item taps and the
 * delayed regional appends. The second covers the title bar, the news tab's shared state and the
 * loading flag. Most tests follow one path: mount, settle, answer a pending request, scroll to the
 * end, then compare the requests sent so far.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { left, right, ServerFailure } from '../../../core/error';
import { AppGlobal, ArticleGenreTab, ConfigModel } from '../../../core/global';
import { getIt } from '../../../platform/di';
import { MyAreaArticle } from '../../news_top/domain/entities/news_top_entities';
import { articles, mountNews, scrollToEnd, settleNews, type NewsHarness } from '../../news_top/presentation/news_top_test_kit';
import { NewsDetailType } from '../news_detail_type';
import { NewsDetailPage } from './news_detail_page';

/**
 * The first tab, "5", is the one expected to become active when the page fills an empty provider.
 */
const TABS = [
  { id: '5', name: 'トップ', url: '' },
  { id: '12', name: 'スポーツ', url: '' },
];

beforeEach(() => {
  // The config is a global that the page reads while it mounts, so it has to be in place before
  // each test and is cleared afterwards.
  AppGlobal.instance.config = ConfigModel.fromJson({
    stations: [
      { id: '1', name: 'なごみテレビ', station_cd: 'ngm', thumb: '' },
      { id: '2', name: 'ひかり放送', station_cd: 'thk', thumb: '' },
    ],
    channels: [],
    article_genre_tabs: TABS,
  });
});

afterEach(() => {
  // One test switches to fake timers; real ones are restored here even when that test fails
  // halfway.
  vi.useRealTimers();
  AppGlobal.instance.config = undefined;
  getIt.reset();
});

const list = () => screen.getByTestId('news-detail-list');
/**
 * Counts by role, which fits both the divs marked as list items and the plain li elements of the
 * national list.
 */
const rows = () => within(list()).queryAllByRole('listitem').length;
/**
 * Writes each request as offset/limit/genre/useGenre, so "20/20/5/true" is the second page of 20
 * for genre "5".
 */
const sent = (h: NewsHarness, key: 'popular' | 'station' | 'national') =>
  h.u[key].calls.map((c) => {
    const a = c as { offset?: string; limit?: string; genreTabId?: string; useGenre?: boolean };
    return `${a.offset}/${a.limit}/${a.genreTabId}/${String(a.useGenre)}`;
  });

describe('NewsDetailPage lists', () => {
  // The last column names the use case that has to receive the requests: new arrivals go through
  // the station one.
  it.each([
    ['popular', NewsDetailType.popular, 'popular' as const],
    ['new arrivals', NewsDetailType.newArrival, 'station' as const],
  ])('%s: one page in flight, a failed page asked again, a short page ends it', async (_name, kind, key) => {
    const h = mountNews(<NewsDetailPage genreTabId="5" newsDetailType={kind} />);
    await settleNews();
    // The genre goes with the request even for "5".
    expect(sent(h, key)).toEqual(['0/20/5/true']);
    // The first page is still unanswered, so reaching the end must not send a second request.
    scrollToEnd(list(), 'y');
    expect(sent(h, key)).toHaveLength(1);
    await h.u[key].answer(right(articles(20)));
    expect(rows()).toBe(20);
    // Two end reaches in a row give one request, because the first of them marks it as running.
    scrollToEnd(list(), 'y');
    scrollToEnd(list(), 'y');
    expect(sent(h, key)).toEqual(['0/20/5/true', '20/20/5/true']);
    // A failure adds no rows and does not advance the page count, so the next end reach asks for
    // offset 20 again.
    await h.u[key].answer(left(new ServerFailure()));
    expect(rows()).toBe(20);
    scrollToEnd(list(), 'y');
    expect(sent(h, key)).toEqual(['0/20/5/true', '20/20/5/true', '20/20/5/true']);
    // Repeats are kept: these lists take every article they are given.
    await h.u[key].answer(right(articles(19)));
    // 20 + 19 = 39 rows. As 19 is less than the page size of 20, the list has ended and the last
    // scroll sends nothing.
    expect(rows()).toBe(39);
    scrollToEnd(list(), 'y');
    expect(sent(h, key)).toHaveLength(3);
  });

  it('national: an article seen before (same id, title and url) is not added again', async () => {
    const national = (from: number, n: number) => Array.from({ length: n }, (_, i) => new MyAreaArticle({ id: `na-${from + i}`, title: `全国 ${from + i}`, url: `https://site.test/${from + i}` }));
    const h = mountNews(<NewsDetailPage genreTabId="12" newsDetailType={NewsDetailType.national} />);
    await settleNews();
    await h.u.national.answer(right(national(0, 20)));
    scrollToEnd(list(), 'y');
    // The second page holds 21 articles: na-15 to na-19 are repeats and are dropped, na-20 to
    // na-34 are new, and na-0 counts as new because its url differs. That makes 20 + 15 + 1 = 36
    // rows. The page is not short, so one more scroll sends a third request.
    await h.u.national.answer(right([...national(15, 5), ...national(20, 15), new MyAreaArticle({ id: 'na-0', title: '全国 0', url: 'https://site.test/other' })]));
    expect(rows()).toBe(36);
    expect(sent(h, 'national')).toEqual(['0/20/12/true', '20/20/12/true']);
    scrollToEnd(list(), 'y');
    expect(sent(h, 'national')).toHaveLength(3);
  });

  it('national: an item with an address opens it as a plain page, one without does nothing', async () => {
    const h = mountNews(<NewsDetailPage genreTabId="5" newsDetailType={NewsDetailType.national} />);
    await settleNews();
    await h.u.national.answer(right([new MyAreaArticle({ id: 'a', title: '住所なし' }), new MyAreaArticle({ id: 'b', title: '住所あり', url: 'https://site.test/b', publishedAt: '2024-05-13T14:30:00+09:00' })]));
    fireEvent.click(screen.getByRole('button', { name: /住所なし/ }));
    expect(h.pushed).toHaveLength(0);
    expect(screen.getByRole('button', { name: /住所あり/ })).toHaveTextContent('05/13(月)14:30');
    fireEvent.click(screen.getByRole('button', { name: /住所あり/ }));
    expect(h.pushed.map((r) => r.name)).toEqual(['PlainPage']);
  });

  it('regional: a chip\'s first page empties the list at once and drops a "more" append still waiting', async () => {
    // Faked before mounting, so that the 200 ms append timers are under the test's control.
    vi.useFakeTimers();
    const h = mountNews(<NewsDetailPage genreTabId="5" newsDetailType={NewsDetailType.quarl} />);
    await settleNews();
    await h.u.popular.answer(right(articles(20)));
    expect(rows()).toBe(0);
    await act(async () => vi.advanceTimersByTime(200));
    expect(rows()).toBe(20);
    scrollToEnd(list(), 'y');
    // This page is answered but its timer has not run when the chip is tapped, which is the case
    // under test.
    await h.u.popular.answer(right(articles(20, 20)));
    fireEvent.click(screen.getByRole('button', { name: 'ひかり放送' }));
    await settleNews();
    await h.u.station.answer(right(articles(7, 0, 'st')));
    expect(rows()).toBe(0);
    await act(async () => vi.advanceTimersByTime(400));
    // Were the waiting append kept, its 20 articles would join the station's 7 and give 27. The
    // 400 ms are more than either timer needs.
    expect(rows()).toBe(7);
  });
});

describe('NewsDetailPage', () => {
  it.each([
    [NewsDetailType.quarl, '地域のニュース'],
    [NewsDetailType.national, '全国のニュース'],
    [NewsDetailType.newArrival, '新着'],
    [NewsDetailType.popular, '人気'],
  ])('%s is titled %s; back closes the page', async (kind, title) => {
    const h = mountNews(<NewsDetailPage genreTabId="5" newsDetailType={kind} />);
    await settleNews();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
    fireEvent.click(screen.getByRole('button', { name: '戻る' }));
    expect(h.popped.count).toBe(1);
  });

  it('leaves the news tab\'s list and active tab alone when it holds them, and fills an empty one', async () => {
    const sport = new ArticleGenreTab(TABS[1]);
    // The callback gives the provider its tabs and an active tab, so the page finds a list that is
    // not empty and must keep the very same active tab object.
    const held = mountNews(<NewsDetailPage genreTabId="12" newsDetailType={NewsDetailType.popular} />, {}, ({ news }) => {
      news.listArticleTabs = TABS.map((t) => new ArticleGenreTab(t));
      news.activeTab = sport;
    });
    expect(held.news.activeTab).toBe(sport);
    held.view.unmount();
    const empty = mountNews(<NewsDetailPage genreTabId="12" newsDetailType={NewsDetailType.popular} />);
    expect(empty.news.listArticleTabs.map((t) => t.id)).toEqual(['5', '12']);
    // The active tab is the first of the config, not the "12" the page was opened with.
    expect(empty.news.activeTab?.id).toBe('5');
  });

  it('lies under the overlay while it loads, and hands the flag back when left mid-load', async () => {
    const h = mountNews(<NewsDetailPage genreTabId="5" newsDetailType={NewsDetailType.popular} />);
    await settleNews();
    expect(h.news.loading).toBe(true);
    expect(screen.getByTestId('news-loading-overlay')).toBeInTheDocument();
    // The request is never answered, so only leaving the page can lower the flag, which belongs to
    // the shared provider and would otherwise stay up.
    h.view.unmount();
    expect(h.news.loading).toBe(false);
  });
});

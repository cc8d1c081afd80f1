/*
 * Checks the genre page and its two paging blocks by mounting them with a test harness, answering
 * their requests by hand and reading the calls that were made. A test scrolls a grid to its end,
 * compares the offset and limit pairs sent so far, then answers with success or failure to see
 * what the next scroll does. Configuration and the active tab are put in place before mounting,
 * because the blocks read both once.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { left, right, ServerFailure } from '../../core/error';
import { AppGlobal, ArticleGenreTab, ConfigModel } from '../../core/global';
import { getIt } from '../../platform/di';
import { articles, mountNews, scrollToEnd, settleNews, type NewsHarness } from '../news_top/presentation/news_top_test_kit';
import type { ScreenViewEvent } from '../recommend_tracking';
import { NewArrivals, NewsSportPage, NewsSportPopular } from './news_sport_page';

const SPORT = new ArticleGenreTab({ id: '12', name: 'スポーツ', url: '' });

/**
 * Stations and channels stay empty; just the article settings vary, and an empty record leaves the
 * blocks on their own defaults.
 */
function useConfig(setting: Record<string, number> = {}): void {
  AppGlobal.instance.config = ConfigModel.fromJson({ stations: [], channels: [], article_setting: setting });
}

beforeEach(() => useConfig());
// The configuration and the service registry are global, so they are cleared lest one test's
// values reach the next.
afterEach(() => {
  AppGlobal.instance.config = undefined;
  getIt.reset();
});

/**
 * Builds the setup step that sets the active tab. It must run before the first render, since the
 * blocks keep the tab in a state initialiser.
 */
const withTab = (tab: ArticleGenreTab | undefined) => ({ news }: { news: { activeTab: ArticleGenreTab | undefined } }) => {
  news.activeTab = tab;
};
/**
 * Turns each recorded call into "offset/limit", so '36/36' reads as 36 articles from position 36.
 */
const pages = (calls: unknown[]) => calls.map((c) => `${(c as { offset?: string }).offset}/${(c as { limit?: string }).limit}`);
/**
 * Counts the buttons inside the grid; the block header lies outside it and is not counted.
 */
const cardsIn = (testId: string) => within(screen.getByTestId(testId)).getAllByRole('button').length;

describe('NewsSportPopular', () => {
  it('asks 36 at 0, 36 at 36 and 27 at 72 as the grid reaches its end, then nothing', async () => {
    // Short answers keep the test light: the block pages by its own counts, not by what came back.
    const h = mountNews(<NewsSportPopular />, {}, withTab(SPORT));
    await settleNews();
    await h.u.popular.answer(right(articles(3)));
    const grid = () => screen.getByTestId('news-grid');
    scrollToEnd(grid());
    // The second scroll falls while the request for 36/36 is unanswered, so it must add no call.
    scrollToEnd(grid());
    expect(pages(h.u.popular.calls)).toEqual(['0/36', '36/36']);
    // A failed page does not count as arrived, so the next end reach repeats 36/36 instead of
    // moving on to 72.
    await h.u.popular.answer(left(new ServerFailure()));
    scrollToEnd(grid());
    expect(pages(h.u.popular.calls)).toEqual(['0/36', '36/36', '36/36']);
    await h.u.popular.answer(right(articles(3, 36)));
    expect(cardsIn('news-grid')).toBe(6);
    scrollToEnd(grid());
    await h.u.popular.answer(right(articles(3, 72)));
    expect(cardsIn('news-grid')).toBe(9);
    // Both further pages have now arrived, so this scroll must leave the list of calls as it is.
    scrollToEnd(grid());
    expect(pages(h.u.popular.calls)).toEqual(['0/36', '36/36', '36/36', '72/27']);
    expect((h.u.popular.calls[0] as { genreTabId?: string }).genreTabId).toBe('12');
  });

  it('shows no block at all for a genre without popular articles', async () => {
    const h = mountNews(<NewsSportPopular />, {}, withTab(SPORT));
    await settleNews();
    await h.u.popular.answer(right([]));
    expect(screen.queryByRole('region')).toBeNull();
  });

  it.each([
    ['the genre tab\'s id', SPORT, '12'],
    ['"5" without a genre tab', undefined, '5'],
  ])('its header opens the popular list with %s', async (_name, tab, id) => {
    // With no active tab the header falls back to the "no genre" id, which the second row expects
    // to be 5.
    const h = mountNews(<NewsSportPopular />, {}, withTab(tab));
    await settleNews();
    await h.u.popular.answer(right(articles(3)));
    fireEvent.click(screen.getByRole('button', { name: '人気' }));
    expect(h.pushed.map((r) => `${r.name} ${String(r.args)}`)).toEqual([`NewsDetailRouter NewsDetailRouterArgs{genreTabId: ${id}, newsDetailType: popular, key: null}`]);
  });
});

describe('NewArrivals', () => {
  const more = (h: NewsHarness) => pages(h.u.station.calls);

  it.each([
    ['the defaults', {}, ['0/6', '6/6', '12/6']],
    ['a configured page size, after a first request of 6 all the same', { new_article_default_count: 4 }, ['0/6', '4/4', '8/4']],
  ])('pages with %s, one request at a time', async (_name, setting, expected) => {
    // With a size of 4 the offsets are page number times 4, giving 4 and 8, although the first
    // request asked for 6.
    useConfig(setting);
    const h = mountNews(<NewArrivals />, {}, withTab(SPORT));
    await settleNews();
    await h.u.station.answer(right(articles(6)));
    const strip = () => screen.getByTestId('new-arrivals-grid');
    scrollToEnd(strip());
    scrollToEnd(strip());
    expect(more(h)).toEqual(expected.slice(0, 2));
    // The failure frees the block for another request but leaves its page count alone, hence the
    // repeated second entry.
    await h.u.station.answer(left(new ServerFailure()));
    scrollToEnd(strip());
    expect(more(h)).toEqual([...expected.slice(0, 2), expected[1]]);
    await h.u.station.answer(right(articles(6, 100)));
    scrollToEnd(strip());
    expect(more(h)).toEqual([...expected.slice(0, 2), expected[1], expected[2]]);
  });

  it('fills up to the most articles from the next page and ends', async () => {
    // With a most of 8 and 6 articles held, just 2 of the next 6 are taken, and reaching 8 ends
    // the paging.
    useConfig({ new_article_max_count: 8 });
    const h = mountNews(<NewArrivals />, {}, withTab(SPORT));
    await settleNews();
    await h.u.station.answer(right(articles(6)));
    scrollToEnd(screen.getByTestId('new-arrivals-grid'));
    await h.u.station.answer(right(articles(6, 6)));
    expect(cardsIn('new-arrivals-grid')).toBe(8);
    scrollToEnd(screen.getByTestId('new-arrivals-grid'));
    expect(h.u.station.calls).toHaveLength(2);
  });

  it('ends at a first answer shorter than the page size', async () => {
    const h = mountNews(<NewArrivals />, {}, withTab(SPORT));
    await settleNews();
    // Five articles are fewer than the default page size of 6, so the block takes this as the last
    // page.
    await h.u.station.answer(right(articles(5)));
    scrollToEnd(screen.getByTestId('new-arrivals-grid'));
    expect(h.u.station.calls).toHaveLength(1);
  });
});

describe('NewsSportPage', () => {
  // An empty genre name must drop the bracketed part of the screen name altogether.
  it.each([
    ['スポーツ', '/ニュース/ニュース_カテゴリ(スポーツ)'],
    ['', '/ニュース/ニュース_カテゴリ'],
  ])('a genre named "%s" reports %s once', async (name, screenName) => {
    const h = mountNews(<NewsSportPage name={name} />, {}, withTab(SPORT));
    await settleNews();
    const views = h.tracked.map((e) => (e.recommendEvent as ScreenViewEvent).params.screenName);
    expect(views).toEqual([screenName]);
  });

  it('writes the news tab\'s loading flag and lays no overlay', async () => {
    const h = mountNews(<NewsSportPage name="スポーツ" />, {}, withTab(SPORT));
    await settleNews();
    // No request has been answered here, so the flag is still raised.
    expect(h.news.loading).toBe(true);
    expect(screen.queryByTestId('news-loading-overlay')).toBeNull();
  });
});

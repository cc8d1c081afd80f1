/*
 * Mounts the whole news top page and answers its blocks out of order, to check that they are drawn
 * from the top down whatever the order of the replies. The drawn blocks are read as the labels of
 * the region elements, in document order. The first test follows one load through to the end; the
 * table then lets one block fail or come back empty and checks that it doesn't hold up those below
 * it.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { left, right, ServerFailure, type Result } from '../../../core/error';
import { AppGlobal, ConfigModel } from '../../../core/global';
import { setInternetChecker } from '../../../core/utils/check_internet';
import { builderPages } from '../../../app_router/route_table';
import { getIt } from '../../../platform/di';
import { RouterView, StackRouter } from '../../../platform/navigation';
import { memoryHiveStore } from '../../../test_support/record_store';
import { DailyPost } from '../../common/domain/entities/daily_post';
import { NewsFlash } from '../../news/domain/entities/news_flash';
import { ChosenArticleTag, MyAreaArticle } from '../domain/entities/news_top_entities';
import { NewsTopPage } from './news_top_page';
import { articles, mountNews, settleNews, type NewsHarness } from './news_top_test_kit';

beforeEach(() => {
  vi.useFakeTimers();
  memoryHiveStore();
  // The page sits inside an internet check, so the checker is made to report a connection.
  setInternetChecker({ hasInternetAccess: async () => true, onStatusChange: () => ({ cancel: () => undefined }) });
  AppGlobal.instance.config = ConfigModel.fromJson({ stations: [{ id: '1', name: 'なごみテレビ', station_cd: 'ngm', thumb: '' }], channels: [] });
});

afterEach(() => {
  vi.useRealTimers();
  AppGlobal.instance.config = undefined;
  getIt.reset();
});

/**
 * In page order, and the tests slice it by position. The headline is not among them: its ticker
 * has the role marquee, not region, and is looked up by ticker().
 */
const ALL_BLOCKS = ['地域のニュース', '注目の記事まとめ', 'マイエリア', 'シリーズ', 'KavunaPressランキング', '全国のニュース'];
const drawn = () => screen.queryAllByRole('region').map((r) => r.getAttribute('aria-label'));
const ticker = () => screen.queryByRole('marquee', { name: '速報' });
/**
 * The flag is part of the id, so own articles (ma-false-0) and partner articles (ma-true-0) never
 * share one when the two lists are merged.
 */
const area = (n: number, nordot = false) => Array.from({ length: n }, (_, i) => new MyAreaArticle({ id: `ma-${nordot}-${i}`, title: `地域 ${i}`, nordot }));
const national = (n: number) => Array.from({ length: n }, (_, i) => new MyAreaArticle({ id: `na-${i}`, title: `全国 ${i}` }));
const posts = (n: number) => Array.from({ length: n }, (_, i) => new DailyPost({ title: `投稿 ${i}`, url: `https://site.test/${i}` }));

/**
 * The page is drawn through a real router with the app's page builders, and the first requests
 * have gone out by the time this returns.
 */
async function mounted(): Promise<NewsHarness> {
  const router = new StackRouter({ routes: [{ name: 'Top', path: '/' }], pages: builderPages });
  const h = mountNews(<RouterView router={router} builders={{ Top: () => <NewsTopPage /> }} />);
  await settleNews();
  return h;
}

/** The regional grid comes in a moment after its answer. */
async function answerRegional(h: NewsHarness, r: Result<unknown>): Promise<void> {
  await h.u.popular.answer(r);
  // Without these 200 ms the regional block would not count as answered, and everything below it
  // would stay held back.
  await act(async () => void vi.advanceTimersByTime(200));
}

/** The area list asks its own articles, then the partner ones. */
async function answerArea(h: NewsHarness, own: Result<unknown>, partner?: Result<unknown>): Promise<void> {
  await h.u.area.answer(own);
  // The partner request goes out only after the own articles are in, so it needs time to be sent
  // before it can be answered.
  await settleNews();
  if (partner) await h.u.area.answer(partner);
}

describe('NewsTopPage while its blocks answer', () => {
  it('draws a block that answered early only once every block above it has answered', async () => {
    const h = await mounted();
    // The lower blocks and the tag row answer first, leaving the headline, the regional block and
    // the area list open. Each of these three then releases only what lies between it and the next
    // open one.
    await h.u.national.answer(right(national(6)));
    await h.u.ranking.answer(right(posts(3)));
    await h.u.series.answer(right(articles(3, 0, 'se')));
    await h.u.tags.answer(right([new ChosenArticleTag({ tag: '防災' })]));
    // Every block asked at once; the ones in are held back under the headline that is not.
    expect(h.u.popular.calls).toHaveLength(1);
    expect(drawn()).toEqual([]);
    expect(screen.getByTestId('sections-pending')).toBeVisible();
    await h.u.flash.answer(right([new NewsFlash({ title: '速報です', url: 'https://site.test/' })]));
    expect(ticker()).toBeVisible();
    expect(drawn()).toEqual([]);
    // The regional block counts once its grid is in, a moment after the answer.
    await h.u.popular.answer(right(articles(20)));
    expect(drawn()).toEqual([]);
    await act(async () => void vi.advanceTimersByTime(200));
    // The tag row answered long ago and appears together with the regional block; the area list
    // now holds back the three blocks below it.
    expect(drawn()).toEqual(['地域のニュース', '注目の記事まとめ']);
    await answerArea(h, right(area(2)));
    // The own articles alone are not the list yet: the partner ones are merged in.
    expect(drawn()).toEqual(['地域のニュース', '注目の記事まとめ']);
    await h.u.area.answer(right(area(2, true)));
    // The partner reply was the last one open, so the area list and the three blocks waiting under
    // it appear together.
    expect(drawn()).toEqual(ALL_BLOCKS);
    expect(screen.queryByTestId('sections-pending')).toBeNull();
  });

  // A failed tag row and an empty series leave no region behind, while the regional block and the
  // area list keep theirs after a failure. In each case the blocks below must still come in.
  it.each([
    ['the regional block fails: it keeps its title and stations', 'regional', left(new ServerFailure()), ALL_BLOCKS],
    ['the tag row fails', 'tags', left(new ServerFailure()), ALL_BLOCKS.filter((b) => b !== '注目の記事まとめ')],
    ['the own area articles fail', 'area', left(new ServerFailure()), ALL_BLOCKS],
    ['the series come back empty', 'series', right([]), ALL_BLOCKS.filter((b) => b !== 'シリーズ')],
  ])('%s: the blocks under it are drawn, and it shows what it did before', async (_name, block, reply, shown) => {
    const h = await mounted();
    // Each entry gives the reply under test if its block is the one named, and a good reply
    // otherwise. When the own area articles fail, no partner reply is given.
    const answers: Record<string, () => Promise<void>> = {
      regional: () => answerRegional(h, block === 'regional' ? reply : right(articles(20))),
      tags: () => h.u.tags.answer(block === 'tags' ? reply : right([new ChosenArticleTag({ tag: '防災' })])),
      area: () => (block === 'area' ? answerArea(h, reply) : answerArea(h, right(area(2)), right(area(2, true)))),
      series: () => h.u.series.answer(block === 'series' ? reply : right(articles(3, 0, 'se'))),
    };
    await h.u.flash.answer(right([]));
    await h.u.ranking.answer(right(posts(3)));
    await h.u.national.answer(right(national(6)));
    for (const [name, answer] of Object.entries(answers)) if (name !== block) await answer();
    // The names stand in the same order as the first four labels, so the index is the number of
    // blocks above the open one: for 'area' it is 2, and only the regional block and the tag row
    // may show.
    expect(drawn()).toEqual(ALL_BLOCKS.slice(0, ['regional', 'tags', 'area', 'series'].indexOf(block)));
    await answers[block]!();
    expect(drawn()).toEqual(shown);
  });
});

/*
 * Renders the tag page over a use case whose answer each test gives by hand, and checks the
 * request, the drawn articles and the end of a failure. A test opens the page through openTagPage,
 * lets it settle so that the request has gone out, answers it with a list or a failure, and then
 * reads the DOM or the recorded route pushes. The remaining cases need no rendering: they check
 * the state texts and the provider's notifications.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { left, right, ServerFailure } from '../../../core/error';
import { ArticleGenreTab } from '../../../core/global';
import { Di } from '../../../di_container/di';
import { getIt } from '../../../platform/di';
import { ArticleModel } from '../../common/data/models/article_model';
import { Answerable, articles, mountNews, settleNews } from '../../news_top/presentation/news_top_test_kit';
import { NewsTagDetailState } from './news_tag_detail_bloc';
import { NewsTagDetailPage } from './news_tag_detail_page';
import { NewsTagDetailProvider } from './news_tag_detail_provider';

// Drops the registration made by openTagPage, so that each test starts with its own use case.
afterEach(() => getIt.reset());

function openTagPage(tag: string, tab?: ArticleGenreTab) {
  const byTag = new Answerable<unknown>();
  // Must come before mounting: the page looks up Di.GetArticlesByTag while it renders for the
  // first time.
  getIt.registerFactory(Di.GetArticlesByTag, () => byTag as never);
  const h = mountNews(<NewsTagDetailPage tag={tag} articleGenreTab={tab} />);
  return { ...h, byTag };
}

/**
 * Reduces a recorded call to the five request fields under test. A field that was not set reads as
 * undefined, which is what the expected objects hold.
 */
const sent = (c: unknown) => {
  const a = c as Record<string, unknown>;
  return { tag: a.tag, genreTabId: a.genreTabId, offset: a.offset, limit: a.limit, useGenre: a.useGenre };
};

describe('NewsTagDetailPage', () => {
  it.each([
    ['from the news top: the active tab\'s id', new ArticleGenreTab({ id: '12', name: 'スポーツ' }), '12'],
    ['from an article\'s tag chip: no genre', undefined, undefined],
  ])('asks once for the tag, %s, without paging', async (_name, tab, genre) => {
    const h = openTagPage('防災', tab);
    await settleNews();
    // The expected array has one element, so a second request would fail this check as well.
    expect(h.byTag.calls.map(sent)).toEqual([{ tag: '防災', genreTabId: genre, offset: undefined, limit: undefined, useGenre: true }]);
  });

  it('shows the first article large and the others from the second on as cards', async () => {
    const h = openTagPage('防災');
    await settleNews();
    await h.byTag.answer(right(articles(3)));
    const list = screen.getByTestId('news-tag-list');
    // articles(3) numbers its titles from 0, so the list holds 1 and 2. Title and date label run
    // together in textContent: "記事 1" and "03/05(火)10:00" give "記事 103/05(火)10:00".
    expect(within(list).getAllByRole('button').map((b) => b.textContent)).toEqual(['記事 103/05(火)10:00', '記事 203/05(火)10:00']);
    const highlight = screen.getByRole('button', { name: /記事 0/ });
    expect(highlight).toHaveTextContent('03/05(火)10:00');
    fireEvent.click(highlight);
    expect(h.pushed[0]?.name).toBe('NewsProgrammeDetailRouter');
    expect((h.pushed[0]?.args as { articleId: string }).articleId).toBe('ar-0');
  });

  it.each([
    ['one article: the highlight alone', [ArticleModel.fromJson({ id: 'one', title: 'ひとつ', publication_started_at: 'いつか' })], 1],
    ['no article: neither', [], 0],
  ])('%s', async (_name, list, buttons) => {
    const h = openTagPage('x');
    await settleNews();
    await h.byTag.answer(right(list));
    // Below two articles the list component draws a plain filler without this test id.
    expect(screen.queryByTestId('news-tag-list')).toBeNull();
    // Only the back button, and the highlight when there is one.
    expect(screen.getAllByRole('button')).toHaveLength(1 + buttons);
    // The start "いつか" is no date, so the label is empty and the button's text is the title alone.
    if (buttons) expect(screen.getByRole('button', { name: 'ひとつ' }).textContent).toBe('ひとつ');
  });

  it.each([
    ['防災', '#防災'],
    ['', '#'],
  ])('titles the bar of tag "%s" as %s', (tag, title) => {
    openTagPage(tag);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
  });

  it('after a failure shows the bar over an empty content and releases the loading flag', async () => {
    const h = openTagPage('防災');
    await settleNews();
    // The request is still unanswered here, so the flag is up; the answer below has to take it
    // down.
    expect(h.news.loading).toBe(true);
    await h.byTag.answer(left(new ServerFailure()));
    expect(h.news.loading).toBe(false);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.queryByTestId('news-loading-overlay')).toBeNull();
  });

  it('prints its states by family and member', () => {
    expect(NewsTagDetailState.toText(NewsTagDetailState.initial())).toBe('NewsTagDetailState.initial()');
    expect(NewsTagDetailState.toText(NewsTagDetailState.error())).toBe('NewsTagDetailState.error()');
    expect(NewsTagDetailState.toText(NewsTagDetailState.loading(true))).toBe('NewsTagDetailState.loading(isLoading: true)');
  });
});

describe('NewsTagDetailProvider', () => {
  it('tells its listeners of every list set, and forgets the tag and list when disposed', () => {
    const p = new NewsTagDetailProvider('防災');
    let told = 0;
    p.addListener(() => (told += 1));
    const list = articles(2);
    p.articles = list;
    p.articles = list;
    expect(told).toBe(2);
    p.dispose();
    // dispose() resets both fields itself, and the getter can still be read afterwards.
    expect([p.tag, p.articles.length]).toEqual(['', 0]);
  });
});

/*
 * Draws the page of one tag's articles and loads them once. The page component creates a bloc and
 * a provider that live as long as it does and hands both down through contexts. When the highlight
 * mounts it sends the request event to the bloc, and it copies the list from the bloc's answer
 * into the provider. The provider's notification then redraws the highlight and the list, which
 * split the articles between them. Loading takes a separate way, from the bloc's states to the
 * shared news provider and from there to the overlay.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { NewsProgrammeDetailRouter } from '../../../app_router/routes';
import type { ArticleGenreTab } from '../../../core/global';
import { AppNetworkImage } from '../../../core/widgets/app_network_image';
import { useViewRouter } from '../../../core/widgets/router_access';
import { bareButton, border, jBold, jRegular, lightGrey, lines, navy, navy50 } from '../../../core/widgets/style';
import { Di } from '../../../di_container/di';
import { useRoot } from '../../../di_container/root_providers';
import { getIt } from '../../../platform/di';
import { useBlocListener, useNotifier, useOwnedHolder } from '../../../platform/state';
import type { Article } from '../../common/domain/entities/article';
import { newsDateLabel } from '../../news/presentation/news_dates';
import { useNewsLoadingFlag } from '../../news/presentation/news_loading';
import { NewsCard, NewsLoadingOverlay } from '../../news/presentation/news_views';
import { BackBar } from '../../news_detail/presentation/news_detail_page';
import { NewsTopRequestArgs } from '../../news_top/domain/entities/news_top_request_args';
import { NewsTagDetailBloc, NewsTagDetailEvent, type NewsTagDetailState } from './news_tag_detail_bloc';
import { NewsTagDetailProvider } from './news_tag_detail_provider';

/**
 * Null stands for "no page above". The two hooks below turn it into an error, so the views get a
 * value they need not check.
 */
const TagBlocContext = createContext<NewsTagDetailBloc | null>(null);
const TagProviderContext = createContext<NewsTagDetailProvider | null>(null);

function useTagBloc(): NewsTagDetailBloc {
  const b = useContext(TagBlocContext);
  if (!b) throw new Error('news: no NewsTagDetailBloc above this view');
  return b;
}

function useTagProvider(): NewsTagDetailProvider {
  const p = useContext(TagProviderContext);
  if (!p) throw new Error('news: no NewsTagDetailProvider above this view');
  return p;
}

/**
 * One constant element, used both under the highlight and between the cards.
 */
const divider = <div role="separator" style={{ height: 24, display: 'flex', alignItems: 'center', flexShrink: 0 }}><div style={{ height: 1, width: '100%', background: border }} /></div>;

/**
 * Reads the tag without listening, since it is set when the provider is built. An empty tag gives
 * the title "#".
 */
export function NewsTagDetailAppBar(): ReactNode {
  return <BackBar title={`#${useTagProvider().tag}`} />;
}

/** The tag's first article, large; it asks for the tag's articles once, when it starts. */
export function NewsTagDetailHighlight(): ReactNode {
  const bloc = useTagBloc();
  const provider = useNotifier(useTagProvider());
  const router = useViewRouter();
  useEffect(() => {
    // useGenre is true even when the page was opened without a genre tab; genreTabId is then
    // undefined. Limit and offset are not set, so the page asks for no particular range.
    bloc.add(
      NewsTagDetailEvent.getArticlesByTagEvent(new NewsTopRequestArgs({ genreTabId: provider.articleGenreTab?.id, tag: provider.tag, useGenre: true })),
    );
    // Asked once: the page has no reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  useBlocListener(bloc, (s) => {
    // Only the article state writes to the provider. The initial, loading and error states leave
    // the list as it was, so after a failure it is still empty.
    if (s.type === 'getArticlesByTagState') provider.articles = s.listArticles;
  });
  const first = provider.articles[0];
  // Covers both the time before the answer and an answer without articles.
  if (!first) return null;
  return <HighlightCard article={first} onTap={() => router.push(new NewsProgrammeDetailRouter({ articleId: first.id ?? '' }))} />;
}

/**
 * Picture, title and date sit in one button, so a tap on any of them opens the article.
 */
function HighlightCard({ article, onTap }: { readonly article: Article; readonly onTap: () => void }): ReactNode {
  // Empty when the start cannot be shown as a date; the span below is then left out together with
  // its margin.
  const label = newsDateLabel(article.publicationStartedAt, '/');
  return (
    <button type="button" onClick={onTap} style={{ ...bareButton, display: 'block', width: '100%', textAlign: 'left', paddingTop: 12, flexShrink: 0 }}>
      <span style={{ display: 'block', width: '100%', aspectRatio: '16 / 9', borderRadius: 8, overflow: 'hidden' }}>
        <AppNetworkImage imageUrl={article.thumb ?? ''} fit="cover" />
      </span>
      <span style={{ display: 'block', ...jBold, fontSize: 17, color: navy, marginTop: 8, ...lines(2) }}>{article.title ?? ''}</span>
      {label !== '' && <span style={{ display: 'block', ...jRegular, fontSize: 12, color: navy50, marginTop: 4 }}>{label}</span>}
    </button>
  );
}

/** Every article but the first, as news cards. */
export function NewsTagDetailList(): ReactNode {
  // Listening is what makes the cards appear: the list is stored by the highlight, not by this
  // component.
  const provider = useNotifier(useTagProvider());
  const articles = provider.articles;
  // With zero or one article nothing is left after the highlight. The empty div still fills the
  // remaining height.
  if (articles.length < 2) return <div style={{ flex: 1 }} />;
  // slice(1) shifts the index, so i = 0 is the second article: dividers come between cards, with
  // none above the first. The index in the key keeps keys distinct when ids are missing or
  // repeated.
  return (
    <ul data-testid="news-tag-list" style={{ listStyle: 'none', margin: 0, padding: '0 0 env(safe-area-inset-bottom, 0px)', flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {articles.slice(1).map((a, i) => (
        <li key={`${a.id ?? ''}-${i}`}>
          {i > 0 && divider}
          <NewsCard article={a} isSeries={false} />
        </li>
      ))}
    </ul>
  );
}

/**
 * minHeight 0 lets this column be smaller than its content, so the list scrolls by itself while
 * the highlight above it stays in place.
 */
export function NewsTagDetailContent(): ReactNode {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: lightGrey, padding: '0 12px' }}>
      <NewsTagDetailHighlight />
      {divider}
      <NewsTagDetailList />
    </div>
  );
}

/**
 * Gives true or false for the loading state and undefined for the others, which carry no loading
 * value.
 */
const tagLoading = (s: NewsTagDetailState): boolean | undefined => (s.type === 'loading' ? s.isLoading : undefined);

/** The articles that carry one tag: the first large, the others as cards. */
export function NewsTagDetailPage({ tag, articleGenreTab }: { readonly tag: string; readonly articleGenreTab?: ArticleGenreTab | undefined }): ReactNode {
  const news = useNotifier(useRoot('newsProvider'));
  const bloc = useOwnedHolder(() => new NewsTagDetailBloc(getIt.get(Di.GetArticlesByTag)));
  // Built from the first props only: useState ignores its initialiser on later renders, so showing
  // another tag takes a new instance of the page.
  const [provider] = useState(() => new NewsTagDetailProvider(tag, articleGenreTab));
  // Runs on unmount and clears the tag and the list along with the notifier.
  useEffect(() => () => provider.dispose(), [provider]);
  useNewsLoadingFlag(bloc, tagLoading);
  return (
    <TagBlocContext.Provider value={bloc}>
      <TagProviderContext.Provider value={provider}>
        <div data-testid="news-tag-detail-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
          <NewsLoadingOverlay loading={news.loading}>
            <NewsTagDetailAppBar />
            <NewsTagDetailContent />
          </NewsLoadingOverlay>
        </div>
      </TagProviderContext.Provider>
    </TagBlocContext.Provider>
  );
}

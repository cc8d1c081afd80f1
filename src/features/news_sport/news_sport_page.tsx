/*
 * Lays out the page of one news genre and reports a screen view for it. Its blocks share the bloc
 * taken from context: a block sends a request event, then picks its own answers out of the common
 * state stream by state type and loading name. The popular block walks a fixed table of pages, and
 * the new arrivals block computes offsets from configured sizes. Both keep paging counters in refs
 * and hold back a new request while one is running. A block with no articles renders nothing.
 */
import { useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { NewsDetailRouter } from '../../app_router/routes';
import type { ArticleGenreTab } from '../../core/global';
import { Loading } from '../../core/widgets/loading';
import { useViewRouter } from '../../core/widgets/router_access';
import { tr } from '../../core/widgets/texts';
import { useRoot } from '../../di_container/root_providers';
import { useBlocListener } from '../../platform/state';
import type { Article } from '../common/domain/entities/article';
import { useNewsLoadingFlag } from '../news/presentation/news_loading';
import { atFarEnd, NEWS_CARD_HEIGHT, NEWS_CARD_WIDTH, NewsCard, NewsDivider, NewsGrid, NewsInternetCheckWrapper } from '../news/presentation/news_views';
import { NewsDetailType } from '../news_detail/news_detail_type';
import { NO_GENRE_TAB_ID, NewsTopRequestArgs } from '../news_top/domain/entities/news_top_request_args';
import { articleSetting, BlockHeader } from '../news_top/presentation/block_parts';
import { NewsTopLoadingNames, NewsTopRelay } from '../news_top/presentation/news_top_bloc';
import { NewsTopEvent } from '../news_top/presentation/news_top_event';
import { useNewsTopBloc } from '../news_top/presentation/news_top_scope';
import type { NewsTopState } from '../news_top/presentation/news_top_state';
import { NationalNews } from '../news_top/presentation/ranking_national';
import { ArticleSeriesRow, ChosenArticleTagRow } from '../news_top/presentation/tags_series';
import { RecommendNews, RecommendNewsSubScreens, RecommendScreenNames, RecommendTrackingEvent, ScreenViewEvent, ScreenViewParamsModel } from '../recommend_tracking';

/** The popular block's pages: the first, then two further ones; at most 99 articles. */
export const POPULAR_PAGES: readonly { readonly offset: string; readonly limit: string }[] = [
  { offset: '0', limit: '36' },
  { offset: '36', limit: '36' },
  { offset: '72', limit: '27' },
];
/**
 * Applies to the first request alone; later ones use the configured page size.
 */
export const NEW_ARRIVALS_FIRST_LIMIT = 6;

/**
 * The genre name goes into the screen name, while the station and content fields are sent blank.
 */
export function genreScreenView(name: string): RecommendTrackingEvent {
  const screenName = RecommendScreenNames.firebaseScreenName(new RecommendNews(RecommendNewsSubScreens.categories), { newsCategory: name });
  return RecommendTrackingEvent.track(
    new ScreenViewEvent(new ScreenViewParamsModel({ screenName, stationId: '', stationCd: '', contentTitle: '', uuid: '', contentType: '' })),
  );
}

/**
 * Gives the header links an id even when no genre tab was active.
 */
const tabIdOrNone = (tab: ArticleGenreTab | undefined) => tab?.id ?? NO_GENRE_TAB_ID;

/** The cards of the list it is given, in columns of three; its right end asks for more. */
export function NewsSportGrid({ articles }: { readonly articles: readonly Article[] }): ReactNode {
  // The grid asks for nothing itself. It sends a "more" event marked with its own relay name, and
  // NewsSportPopular answers the resulting state by requesting the next page.
  const bloc = useNewsTopBloc();
  return <NewsGrid articles={articles} onLoadMore={() => bloc.add(NewsTopEvent.getMoreArticlesEvent(new Date(), NewsTopRelay.newsSportGrid))} />;
}

/**
 * The genre's popular articles. Its further pages are asked one at a time, and one counts when
 * it arrives, so a failed page is asked again at the next end reach.
 */
export function NewsSportPopular(): ReactNode {
  const bloc = useNewsTopBloc();
  const news = useRoot('newsProvider');
  const router = useViewRouter();
  // Kept from the first render, so later pages and the header link stay with the same genre if the
  // active tab changes.
  const [tab] = useState(() => news.activeTab);
  const [articles, setArticles] = useState<readonly Article[]>([]);
  // `further` counts the pages after the first that have arrived, so it runs from 0 to 2.
  const r = useRef({ further: 0, inFlight: false });

  // `page` is an index into POPULAR_PAGES and must be 0, 1 or 2, as the lookup is not checked.
  // Pages above 0 go out marked as "get more", which decides how the answer is merged.
  const ask = (page: number) => {
    r.current.inFlight = true;
    const p = POPULAR_PAGES[page]!;
    bloc.add(NewsTopEvent.getPopularArticlesWithLimitEvent(new NewsTopRequestArgs({ ...p, genreTabId: tab?.id, useGenre: true }), page > 0));
  };

  useEffect(() => {
    ask(0);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  useBlocListener(bloc, (s) => {
    const c = r.current;
    // Matches the popular load by name, so a finish reported by another block does not release
    // this one.
    if (s.type === 'loading' && !s.isLoading && s.loadingState === NewsTopLoadingNames.popularArticles) c.inFlight = false;
    else if (s.type === 'getPopularArticlesWithLimitState') {
      // Counting on arrival rather than on sending is what lets a failed page be repeated.
      if (s.isGetMore) c.further += 1;
      // A first page replaces the list, a further one is appended.
      setArticles((prev) => [...(s.isGetMore ? prev : []), ...s.listPopularArticles]);
    } else if (s.type === 'getMoreArticlesState' && s.requestFromWidget === NewsTopRelay.newsSportGrid) {
      // With `further` at 0 the next request is page 1 (36 from 36), at 1 it is page 2 (27 from
      // 72), and at 2 the table is used up.
      if (c.inFlight || c.further >= POPULAR_PAGES.length - 1) return;
      ask(c.further + 1);
    }
  });

  if (articles.length === 0) return null;
  return (
    <section aria-label={tr('popular')}>
      <BlockHeader title={tr('popular')} onTap={() => router.push(new NewsDetailRouter(tabIdOrNone(tab), { newsDetailType: NewsDetailType.popular }))} />
      <NewsSportGrid articles={articles} />
      <div style={{ height: 16 }} />
      <NewsDivider />
    </section>
  );
}

/**
 * The genre's newest articles: 6 first, whatever the configuration, then pages of the configured
 * size, up to the configured most; one page at a time, counted when it arrives.
 */
export function NewArrivals(): ReactNode {
  const bloc = useNewsTopBloc();
  const news = useRoot('newsProvider');
  const router = useViewRouter();
  // Tab and sizes are fixed at mount. Offsets are multiples of `size`, so a size that changed
  // midway would skip or repeat articles.
  const [setup] = useState(() => ({
    tab: news.activeTab,
    size: articleSetting('newArticleDefaultCount', 6),
    max: articleSetting('newArticleMaxCount', 50),
  }));
  const [articles, setArticles] = useState<readonly Article[]>([]);
  const [loading, setLoading] = useState(false);
  // `list` mirrors the articles state, so the listener can work out the remaining room from the
  // current list without waiting for a render.
  const r = useRef({ page: 0, end: false, inFlight: false, list: [] as readonly Article[] });

  const ask = (offset: number, limit: number, isGetMore: boolean) => {
    r.current.inFlight = true;
    const args = new NewsTopRequestArgs({ offset: String(offset), limit: String(limit), genreTabId: setup.tab?.id, useGenre: true });
    bloc.add(NewsTopEvent.getArticlesByStationIdEvent(args, isGetMore));
  };

  useEffect(() => {
    ask(0, NEW_ARRIVALS_FIRST_LIMIT, false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  useBlocListener(bloc, (s) => {
    const c = r.current;
    // The block's own load drives both its spinner and the `inFlight` gate; the loads of other
    // blocks fall through and are dropped by the type check below.
    if (s.type === 'loading' && s.loadingState === NewsTopLoadingNames.articlesByStation) {
      setLoading(s.isLoading);
      if (!s.isLoading) c.inFlight = false;
      return;
    }
    if (s.type !== 'getArticlesByStationIdState') return;
    const page = s.listPopularArticles;
    // A page shorter than the configured size is taken as the last: 5 articles for a size of 6 end
    // the paging.
    if (page.length < setup.size) c.end = true;
    if (s.isGetMore) {
      c.page += 1;
      // Takes just what still fits: 6 held with a most of 8 leaves room for 2. The floor of 0
      // matters because slice would read a negative count as an offset from the end and still
      // return articles.
      c.list = [...c.list, ...page.slice(0, Math.max(0, setup.max - c.list.length))];
    } else c.list = page;
    // Checked after the merge, so the page that fills the list also ends the paging.
    if (c.list.length >= setup.max) c.end = true;
    setArticles(c.list);
  });

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const c = r.current;
    if (c.end || c.inFlight || !atFarEnd(e.currentTarget)) return;
    // The offset comes from pages arrived, not from articles held: a size of 6 gives 6, then 12.
    // As `page` rises on arrival, a failed request is repeated with the same offset.
    ask((c.page + 1) * setup.size, setup.size, true);
  };

  if (articles.length === 0) return null;
  // The cards fill column by column, with as many rows as there are articles up to three: 2
  // articles give two rows, 7 give three rows over three columns.
  return (
    <section aria-label={tr('new_arrival')}>
      <BlockHeader
        title={tr('new_arrival')}
        onTap={() => router.push(new NewsDetailRouter(tabIdOrNone(setup.tab), { newsDetailType: NewsDetailType.newArrival }))}
      />
      <div style={{ position: 'relative' }}>
        <div
          data-testid="new-arrivals-grid"
          onScroll={onScroll}
          style={{
            display: 'grid',
            gridAutoFlow: 'column',
            gridTemplateRows: `repeat(${Math.max(1, Math.min(3, articles.length))}, ${NEWS_CARD_HEIGHT}px)`,
            gridAutoColumns: NEWS_CARD_WIDTH,
            gap: 12,
            maxHeight: 294,
            overflowX: 'auto',
            overflowY: 'hidden',
            padding: '0 12px',
            scrollbarWidth: 'none',
          }}
        >
          {articles.map((a, i) => (
            <NewsCard key={`${a.id ?? ''}-${i}`} article={a} isSeries={false} />
          ))}
        </div>
        {loading && <Loading />}
      </div>
      <div style={{ height: 16 }} />
      <NewsDivider />
    </section>
  );
}

/**
 * Reacts to any loading state of the shared bloc, not to one block's load, and gives undefined for
 * the other state types.
 */
const pagerLoading = (s: NewsTopState): boolean | undefined => (s.type === 'loading' ? s.isLoading : undefined);

/** The page of a genre tab without a site of its own: popular, tags, new arrivals, series, national. */
export function NewsSportPage({ name }: { readonly name: string }): ReactNode {
  const tracking = useRoot('recommendTrackingBloc');
  const bloc = useNewsTopBloc();
  // Depends on the tracker alone, so a changed `name` on a mounted page sends no second view.
  useEffect(() => {
    tracking.add(genreScreenView(name));
    // One screen view when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tracking]);
  // The page writes the news tab's loading flag but lays no overlay of its own.
  useNewsLoadingFlag(bloc, pagerLoading);
  // The page scrolls vertically while the new arrivals strip scrolls sideways inside it, so each
  // has its own scroll box.
  return (
    <NewsInternetCheckWrapper>
      <div data-testid="news-sport-page" style={{ height: '100%', overflowY: 'auto', background: '#fff', paddingTop: 8 }}>
        <NewsSportPopular />
        <ChosenArticleTagRow />
        <NewArrivals />
        <ArticleSeriesRow />
        <NationalNews />
        <div style={{ height: 96 }} />
      </div>
    </NewsInternetCheckWrapper>
  );
}

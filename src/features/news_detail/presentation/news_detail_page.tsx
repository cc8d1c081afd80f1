/*
 * Shows the full list of one kind of news for one genre tab, loading further pages as the reader
 * reaches the end. The page owns a news bloc and a holder for the genre tab id and hands both down
 * by context. A list adds request events to that bloc and listens to its states, which bring the
 * articles and the end of each request. New arrivals, popular and national news count their pages
 * with ListPaging, whereas the regional list shares a paging object with the station row. Loading
 * is shown through the flag on the shared news provider.
 */
import { createContext, memo, useContext, useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { AppGlobal } from '../../../core/global';
import { AppNetworkImage } from '../../../core/widgets/app_network_image';
import { AssetImage } from '../../../core/widgets/asset_image';
import { iconPath } from '../../../core/widgets/assets';
import { useViewRouter } from '../../../core/widgets/router_access';
import { bareButton, border, jBold, jRegular, lines, navy, navy50 } from '../../../core/widgets/style';
import { tr } from '../../../core/widgets/texts';
import { useRoot } from '../../../di_container/root_providers';
import { plainPage } from '../../../platform/navigation';
import { Bloc, ChangeNotifier, useBlocListener, useNotifier, useOwnedHolder } from '../../../platform/state';
import type { Article } from '../../common/domain/entities/article';
import { newsDateLabel } from '../../news/presentation/news_dates';
import { useNewsLoadingFlag } from '../../news/presentation/news_loading';
import { NewsStationsRow, RegionalPagingContext, STATIONS_PAGE_SIZE, type RegionalPaging } from '../../news/presentation/news_stations_row';
import { cardBlocks, NEWS_CARD_HEIGHT, NewsCard, NewsInternetCheckWrapper, NewsLoadingOverlay, sameBlock, type CardBlock } from '../../news/presentation/news_views';
import type { MyAreaArticle } from '../../news_top/domain/entities/news_top_entities';
import { NewsTopRequestArgs } from '../../news_top/domain/entities/news_top_request_args';
import { NewsTopLoadingNames, NewsTopRelay } from '../../news_top/presentation/news_top_bloc';
import type { NewsTopState } from '../../news_top/presentation/news_top_state';
import { NewsTopEvent } from '../../news_top/presentation/news_top_event';
import { createNewsTopBloc, NewsTopBlocContext, useNewsTopBloc } from '../../news_top/presentation/news_top_scope';
import { WebViewNewDetailCustom } from '../../web_view';
import { NewsDetailType, newsDetailTitleKey } from '../news_detail_type';
import { atBottom, ListPaging } from './list_paging';

export { NewsDetailType } from '../news_detail_type';

/**
 * Serves as the limit, as the step of the offset and as the measure of a short page, so the three
 * stay in agreement: after two arrived pages the next offset is 40.
 */
export const NEWS_DETAIL_PAGE_SIZE = 20;
export const REGIONAL_APPEND_DELAY_MS = 200;

/** The genre tab id the page was opened with, for the lists under it. */
export class NewsDetailProvider extends ChangeNotifier {
  private id = '';

  get genreTabId(): string {
    return this.id;
  }

  /**
   * Notifies on every assignment, even when the value is the same.
   */
  set genreTabId(value: string) {
    this.id = value;
    this.notifyListeners();
  }

  override dispose(): void {
    this.id = '';
    super.dispose();
  }
}

export type NewsDetailState = { readonly type: 'initial' };

/** Provided with the page; it has one state and takes no event. */
export class NewsDetailBloc extends Bloc<never, NewsDetailState> {
  constructor() {
    super({ type: 'initial' });
    this.on(() => undefined);
  }
}

export const NewsDetailState = { toText: (_s: NewsDetailState): string => 'NewsDetailState.initial()' };

const NewsDetailProviderContext = createContext<NewsDetailProvider | null>(null);

/**
 * Gives an empty id outside the page. The context holds the provider object, not the id, so a
 * change of the id alone does not render the caller again; it reads whatever id is set when it
 * renders.
 */
function useGenreTabId(): string {
  return useContext(NewsDetailProviderContext)?.genreTabId ?? '';
}

/**
 * Undefined stands for a state that says nothing about loading, as opposed to false, which says
 * that a request has ended.
 */
const newsTopLoading = (s: NewsTopState): boolean | undefined => (s.type === 'loading' ? s.isLoading : undefined);

/**
 * The empty span at the right is as wide as the back button, 36, so the title is centred in the
 * whole bar and not just in the space beside the button.
 */
export function BackBar({ title }: { readonly title: string }): ReactNode {
  const router = useViewRouter();
  return (
    <header style={{ height: 48, display: 'flex', alignItems: 'center', background: '#fff', borderBottom: `1px solid ${border}`, flexShrink: 0 }}>
      <button type="button" aria-label="戻る" onClick={() => router.pop()} style={{ ...bareButton, width: 36, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AssetImage src={iconPath('back_24')} width={24} height={24} />
      </button>
      <h1 style={{ flex: 1, margin: 0, textAlign: 'center', ...jBold, fontSize: 17, color: navy, ...lines(1) }}>{title}</h1>
      <span style={{ width: 36, flexShrink: 0 }} />
    </header>
  );
}

export function NewsDetailAppBar({ newsDetailType }: { readonly newsDetailType: NewsDetailType }): ReactNode {
  // A kind without a title key gets an empty title; the bar and its back button are still shown.
  const key = newsDetailTitleKey(newsDetailType);
  return <BackBar title={key === undefined ? '' : tr(key)} />;
}

/** Cards per block of a list, a page's worth. */
const LIST_BLOCK = 20;
/**
 * Used both as the margin under each row and in the height reserved for a block that is not laid
 * out: a full block takes 20 * (90 + 12) = 2040 px. The two must agree, or the scroll length would
 * jump as blocks come into view.
 */
const ROW_GAP = 12;

/**
 * A vertical list of news cards, 12 apart; its end reach is reported. The rows come in blocks: a
 * page appended renders and lays out its own block, and blocks out of sight are neither laid out
 * nor painted.
 */
export function NewsCardList({ articles, onEnd, testId }: { readonly articles: readonly Article[]; readonly onEnd: () => void; readonly testId: string }): ReactNode {
  // Can fire many times while the list rests at its end, so `onEnd` has to cope with repeated
  // calls.
  const onScroll = (e: UIEvent<HTMLElement>) => {
    if (atBottom(e.currentTarget)) onEnd();
  };
  return (
    <div role="list" data-testid={testId} onScroll={onScroll} style={{ padding: '8px 12px 96px', flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {cardBlocks(articles, LIST_BLOCK).map((b) => (
        <NewsCardRows key={b.start} block={b} />
      ))}
    </div>
  );
}

/**
 * cardBlocks slices anew on each render, so memo's default comparison would see a changed block
 * every time. sameBlock compares the start and the articles themselves: going from 20 to 40
 * articles leaves the block at 0 alone and renders only the one at 20.
 */
const NewsCardRows = memo(function NewsCardRows({ block }: { readonly block: CardBlock<Article> }): ReactNode {
  return (
    // Block flow, not a flex column: a list of hundreds of cards lays out for less.
    <div style={{ contentVisibility: 'auto', containIntrinsicHeight: `auto ${block.items.length * (NEWS_CARD_HEIGHT + ROW_GAP)}px` }}>
      {block.items.map((a, i) => (
        <div role="listitem" key={`${a.id ?? ''}-${block.start + i}`} style={{ marginBottom: ROW_GAP }}>
          <NewsCard article={a} isSeries={false} />
        </div>
      ))}
    </div>
  );
}, sameBlock);

/**
 * The regional list under the station row: a first page empties it at once and drops any append
 * still waiting (else two stations would mix), the articles come 200 ms after their answer.
 */
export function QuarlNewsDetail(): ReactNode {
  // This list sends no first request of its own; it shows what the bloc answers and asks only for
  // more.
  const bloc = useNewsTopBloc();
  const paging = useContext(RegionalPagingContext);
  const [articles, setArticles] = useState<readonly Article[]>([]);
  // The listener and the timers run outside rendering and need the latest values, so these live in
  // a ref. The state above is the copy that is drawn.
  const st = useRef({ list: [] as readonly Article[], end: false, timers: new Set<ReturnType<typeof setTimeout>>() });

  useEffect(() => {
    // Leaving the page cancels the appends still waiting, so no timer sets state on a list that is
    // gone.
    const timers = st.current.timers;
    return () => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
    };
  }, []);

  useBlocListener(bloc, (s) => {
    if (s.type !== 'getPopularArticlesWithLimitState' && s.type !== 'getArticlesByStationIdState') return;
    // The flag is set outside this component, on the object shared through the context. An answer
    // marked stale is dropped whole: it neither empties the list nor marks its end.
    if (paging?.staleAnswer) return;
    const c = st.current;
    // The reset comes before the length check below, so a first page that is itself short still
    // ends the list. Example: with 20 articles waiting and a station's first page of 7, the list
    // ends up with 7 and not 27.
    if (!s.isGetMore) {
      for (const t of c.timers) clearTimeout(t);
      c.timers.clear();
      c.end = false;
      c.list = [];
      setArticles([]);
    }
    const page = s.listPopularArticles;
    // Decided when the answer comes, not when its articles appear, so an end reach during the 200
    // ms already knows that nothing is left.
    if (page.length < STATIONS_PAGE_SIZE) c.end = true;
    const t = setTimeout(() => {
      c.timers.delete(t);
      // Reads the list when the timer fires, so a page that was added in the meantime is kept.
      c.list = [...c.list, ...page];
      setArticles(c.list);
    }, REGIONAL_APPEND_DELAY_MS);
    c.timers.add(t);
  });

  const onEnd = () => {
    // The event carries no offset, because this list does not count pages itself.
    if (!st.current.end) bloc.add(NewsTopEvent.getMoreArticlesEvent(new Date(), NewsTopRelay.quarleArea));
  };
  return <NewsCardList testId="news-detail-list" articles={articles} onEnd={onEnd} />;
}

type CardListKind = typeof NewsDetailType.newArrival | typeof NewsDetailType.popular;

/** New arrivals and popular articles: every page appended as it comes, 20 at a time. */
function PagedCardList({ kind }: { readonly kind: CardListKind }): ReactNode {
  const bloc = useNewsTopBloc();
  const genreTabId = useGenreTabId();
  const [articles, setArticles] = useState<readonly Article[]>([]);
  const paging = useRef(new ListPaging());
  // The same name marks the loading states and is the type of the answer state, so one comparison
  // for each keeps the states of the other kind out of this list.
  const name = kind === NewsDetailType.newArrival ? NewsTopLoadingNames.articlesByStation : NewsTopLoadingNames.popularArticles;

  // take() marks a request as running, so once it has returned a page an event must follow;
  // without one the mark would never be released and the list would stop asking.
  const ask = () => {
    const page = paging.current.take();
    if (page === undefined) return;
    const args = new NewsTopRequestArgs({ offset: String(page * NEWS_DETAIL_PAGE_SIZE), limit: String(NEWS_DETAIL_PAGE_SIZE), genreTabId, useGenre: true });
    bloc.add(kind === NewsDetailType.newArrival ? NewsTopEvent.getArticlesByStationIdEvent(args, false) : NewsTopEvent.getPopularArticlesWithLimitEvent(args, false));
  };

  useEffect(() => {
    ask();
    // The first page is asked once, when the list starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  // A request ends through two kinds of state. The answer raises the page count, and the loading
  // state with false frees the mark, also after a failure, when no page is counted. Without the
  // release, no second page could be asked for.
  useBlocListener(bloc, (s) => {
    if (s.type === 'loading' && !s.isLoading && s.loadingState === name) paging.current.release();
    else if ((s.type === 'getArticlesByStationIdState' || s.type === 'getPopularArticlesWithLimitState') && s.type === name) {
      paging.current.arrive(s.listPopularArticles.length, NEWS_DETAIL_PAGE_SIZE);
      // Builds on the previous value and not on `articles`, which in this closure may be older
      // than the last append.
      setArticles((prev) => [...prev, ...s.listPopularArticles]);
    }
  });

  return <NewsCardList testId="news-detail-list" articles={articles} onEnd={ask} />;
}

export function NewArrivalNewsDetail(): ReactNode {
  return <PagedCardList kind={NewsDetailType.newArrival} />;
}

export function PopularNewsDetail(): ReactNode {
  return <PagedCardList kind={NewsDetailType.popular} />;
}

/**
 * All three fields must match, so an article that returns with the same id but another url is
 * listed as a new one.
 */
const sameNationalArticle = (a: MyAreaArticle, b: MyAreaArticle) => a.id === b.id && a.title === b.title && a.url === b.url;

/** Adds the articles not held yet, in first-seen order. */
export function addNationalArticles(held: readonly MyAreaArticle[], received: readonly MyAreaArticle[]): MyAreaArticle[] {
  // Works on a copy, leaving the array held in React state untouched. Each article is compared
  // with the growing result, so repeats within a single received page are dropped as well.
  const out = [...held];
  for (const a of received) if (!out.some((b) => sameNationalArticle(a, b))) out.push(a);
  return out;
}

/**
 * Pages like PagedCardList but drops repeats, and its rows open a web address instead of an
 * article page.
 */
export function NationalNewsDetail(): ReactNode {
  const bloc = useNewsTopBloc();
  const genreTabId = useGenreTabId();
  const [articles, setArticles] = useState<readonly MyAreaArticle[]>([]);
  const paging = useRef(new ListPaging());

  const ask = () => {
    const page = paging.current.take();
    if (page === undefined) return;
    const args = new NewsTopRequestArgs({ offset: String(page * NEWS_DETAIL_PAGE_SIZE), limit: String(NEWS_DETAIL_PAGE_SIZE), genreTabId, useGenre: true });
    bloc.add(NewsTopEvent.getNationalNewsEvent(args));
  };

  useEffect(() => {
    ask();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  useBlocListener(bloc, (s) => {
    if (s.type === 'loading' && !s.isLoading && s.loadingState === NewsTopLoadingNames.nationalNews) paging.current.release();
    else if (s.type === 'getNationalNewsState') {
      // Counts the articles received, not those added. A page of 20 with 5 repeats adds 15 rows,
      // yet it is a full page: the list goes on and the next offset still moves by 20.
      paging.current.arrive(s.listNationalNews.length, NEWS_DETAIL_PAGE_SIZE);
      setArticles((prev) => addNationalArticles(prev, s.listNationalNews));
    }
  });

  const onScroll = (e: UIEvent<HTMLElement>) => {
    if (atBottom(e.currentTarget)) ask();
  };
  return (
    <ul data-testid="news-detail-list" onScroll={onScroll} style={{ listStyle: 'none', margin: 0, padding: '8px 12px 96px', flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 12 }}>
      {articles.map((a, i) => (
        <li key={`${a.id ?? ''}-${i}`}>
          <NationalNewsDetailItem article={a} />
        </li>
      ))}
    </ul>
  );
}

function NationalNewsDetailItem({ article }: { readonly article: MyAreaArticle }): ReactNode {
  const router = useViewRouter();
  // Made once per row. That holds because the list only grows at its end and the key contains the
  // index, so a row keeps its article.
  const [label] = useState(() => newsDateLabel(article.publishedAt, '/'));
  const open = () => {
    // A local constant stays narrowed to a string inside the callback below, which article.url
    // would not. Without an address, a tap does nothing.
    const url = article.url;
    if (url === undefined) return;
    router.push(plainPage(() => <WebViewNewDetailCustom title={article.title ?? ''} url={url} isExternalPage={true} isOutside={true} />));
  };
  return (
    <button type="button" onClick={open} style={{ ...bareButton, display: 'flex', alignItems: 'center', gap: 12, width: '100%', textAlign: 'left' }}>
      <span style={{ width: 90, height: 90, flexShrink: 0, borderRadius: 8, overflow: 'hidden' }}>
        <AppNetworkImage imageUrl={article.thumb ?? ''} isSquare width={90} height={90} fit="cover" />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 4, minWidth: 0 }}>
        <span style={{ ...jBold, fontSize: 14, color: navy, ...lines(2) }}>{article.title ?? ''}</span>
        <span style={{ ...jRegular, fontSize: 12, color: navy50 }}>{label}</span>
      </span>
    </button>
  );
}

export function NewsDetailContent({ newsDetailType }: { readonly newsDetailType: NewsDetailType }): ReactNode {
  // One mutable object for as long as this component lives. Changing its flag renders nothing; the
  // station row and the regional list simply read and write the same object.
  const [paging] = useState<RegionalPaging>(() => ({ staleAnswer: false }));
  switch (newsDetailType) {
    case NewsDetailType.quarl:
      return (
        <RegionalPagingContext.Provider value={paging}>
          <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
            <NewsStationsRow />
            <div style={{ height: 8, flexShrink: 0 }} />
            <QuarlNewsDetail />
          </div>
        </RegionalPagingContext.Provider>
      );
    case NewsDetailType.national:
      return <NationalNewsDetail />;
    case NewsDetailType.newArrival:
      return <NewArrivalNewsDetail />;
    case NewsDetailType.popular:
      return <PopularNewsDetail />;
    // The type leaves no other kind, but a value from outside the type checker would show an empty
    // page instead of failing.
    default:
      return null;
  }
}

/** The full list behind a news block's header: one kind of list for one genre tab. */
export function NewsDetailPage({ genreTabId, newsDetailType }: { readonly genreTabId?: string | undefined; readonly newsDetailType: NewsDetailType }): ReactNode {
  // Subscribes to the shared provider, so the overlay below follows its loading flag.
  const news = useNotifier(useRoot('newsProvider'));
  // Only a provider that holds no tabs yet gets the list: setting it again would also make the
  // default tab the active one while a genre tab is shown beside this page.
  useState(() => {
    // Runs during the first render, before the lists are mounted. Without a config the provider
    // gets an empty list.
    if (news.listArticleTabs.length === 0) news.listArticleTabs = AppGlobal.instance.config?.articleGenreTabs ?? [];
    return true;
  });
  const provider = useOwnedHolder(() => {
    const p = new NewsDetailProvider();
    p.genreTabId = genreTabId ?? '';
    // The holder is given a close method to call at its end; the notifier has dispose instead,
    // hence the wrapping.
    return { provider: p, close: () => p.dispose() };
  }).provider;
  useOwnedHolder(() => new NewsDetailBloc());
  // The page has a bloc of its own, which the lists below take from the context, so they do not
  // react to the answers of a bloc used by another news screen.
  const bloc = useOwnedHolder(createNewsTopBloc);
  useNewsLoadingFlag(bloc, newsTopLoading);
  // The lists sit inside the internet check, which renders no children until it has a positive
  // answer, so their first requests go out only then. The app bar stays outside it, so the page
  // can be closed while offline.
  return (
    <NewsDetailProviderContext.Provider value={provider}>
      <NewsTopBlocContext.Provider value={bloc}>
        <div data-testid="news-detail-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
          <NewsDetailAppBar newsDetailType={newsDetailType} />
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <NewsInternetCheckWrapper>
              <NewsLoadingOverlay loading={news.loading}>
                <NewsDetailContent newsDetailType={newsDetailType} />
              </NewsLoadingOverlay>
            </NewsInternetCheckWrapper>
          </div>
        </div>
      </NewsTopBlocContext.Provider>
    </NewsDetailProviderContext.Provider>
  );
}

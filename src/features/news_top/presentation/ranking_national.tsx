/*
 * Draws two sideways-scrolling grids, the press ranking and the national news, which load more
 * when the reader reaches the far end. Both send events to the page's shared holder and pick their
 * own states out of what it emits. The ranking asks for a longer list from the top at each step
 * and drops what it already holds, while the national block asks for the next offset and appends.
 * In both, a ref tracks progress for the handlers and React state holds what is drawn.
 */
import { useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { AppNetworkImage } from '../../../core/widgets/app_network_image';
import { useViewRouter } from '../../../core/widgets/router_access';
import { bareButton, jBold, jRegular, lines, navy, navy50 } from '../../../core/widgets/style';
import { tr } from '../../../core/widgets/texts';
import { useRoot } from '../../../di_container/root_providers';
import { plainPage } from '../../../platform/navigation';
import { equals, useBlocListener } from '../../../platform/state';
import type { DailyPost } from '../../common/domain/entities/daily_post';
import { NewsDetailPage, NewsDetailType } from '../../news_detail/presentation/news_detail_page';
import { NewsRankingPage } from '../../news_ranking/news_ranking_page';
import { newsDateLabel } from '../../news/presentation/news_dates';
import { atFarEnd, NEWS_CARD_HEIGHT, NEWS_CARD_WIDTH, NewsDivider } from '../../news/presentation/news_views';
import { useWebViewCustomProvider, WebVewCustomData, WebViewNewDetailCustom } from '../../web_view';
import type { MyAreaArticle } from '../domain/entities/news_top_entities';
import { NO_GENRE_TAB_ID, NewsTopRequestArgs } from '../domain/entities/news_top_request_args';
import { articleSetting, BlockHeader, BlockSpinner, useFirstRequestsEnded } from './block_parts';
import { NewsTopLoadingNames } from './news_top_bloc';
import { NewsTopEvent } from './news_top_event';
import { useNewsTopBloc } from './news_top_scope';

/** Adds the posts not yet held, in the order received, and cuts at the most posts kept. */
export function addRankingPosts(held: readonly DailyPost[], received: readonly DailyPost[], max: number): { posts: DailyPost[]; end: boolean } {
  // Received posts are checked against the growing copy, which also removes repeats within one
  // answer: a,b,c held and a,b,c,d,b received give a,b,c,d. The caller's array is left alone.
  const posts = [...held];
  for (const p of received) if (!posts.some((q) => equals(q, p))) posts.push(p);
  // `end` is taken from the length before the cut, and reaching the maximum exactly is enough:
  // with 25 allowed, both 25 and 34 posts end the paging.
  return { posts: posts.slice(0, max), end: posts.length >= max };
}

/**
 * Cards fill downwards first, then start a new column. The row count is held between 1 and 3, so
 * two cards get two rows, and seven get columns of 3, 3 and 1.
 */
const columnsOfThree = (count: number) =>
  ({
    display: 'grid',
    gridAutoFlow: 'column',
    gridTemplateRows: `repeat(${Math.max(1, Math.min(3, count))}, ${NEWS_CARD_HEIGHT}px)`,
    gridAutoColumns: NEWS_CARD_WIDTH,
    gap: 12,
    maxHeight: 294,
    overflowX: 'auto',
    overflowY: 'hidden',
    padding: '0 12px',
    scrollbarWidth: 'none',
  }) as const;

/**
 * Kept outside the components so that the hook receives the same array on each render.
 */
const RANKING_NAMES = [NewsTopLoadingNames.rankingDailyPost];
const NATIONAL_NAMES = [NewsTopLoadingNames.nationalNews];

/** The press ranking: it asks for step × step size posts, one step more at each far end. */
export function KavunaPressRanking(): ReactNode {
  const bloc = useNewsTopBloc();
  const router = useViewRouter();
  const [sizes] = useState(() => ({ step: articleSetting('kavunaPressDefaultCount', 3), max: articleSetting('kavunaPressMaxCount', 25) }));
  const [posts, setPosts] = useState<readonly DailyPost[]>([]);
  const [loading, setLoading] = useState(false);
  // `step` is the last one asked for and `arrived` the last one answered; they differ while a
  // request is open or after it failed.
  const r = useRef({ step: 1, arrived: 0, end: false, inFlight: false, posts: [] as readonly DailyPost[] });

  // There is no offset: step 2 at a step size of 3 asks for the first 6 posts again, and
  // `addRankingPosts` sorts out the known ones. The in-flight flag goes up before the event is
  // sent, so a burst of scroll events asks once.
  const ask = (step: number) => {
    r.current.inFlight = true;
    bloc.add(NewsTopEvent.getRankingDailyPostEvent(new NewsTopRequestArgs({ limit: String(step * sizes.step), useGenre: true })));
  };

  // The first request has to come from an effect, because without posts there is no scroller on
  // screen to trigger it.
  useEffect(() => {
    ask(1);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  useBlocListener(bloc, (s) => {
    const c = r.current;
    if (s.type === 'loading' && s.loadingState === NewsTopLoadingNames.rankingDailyPost) {
      setLoading(s.isLoading);
      // Released by the end of loading and not by the result, so a request that ends in failure
      // doesn't block the next scroll.
      if (!s.isLoading) c.inFlight = false;
    } else if (s.type === 'getRankingDailyPostState') {
      // A step counts when its answer arrives, so a failed step is asked again.
      c.arrived = c.step;
      const next = addRankingPosts(c.posts, s.listRankingDailyPost, sizes.max);
      c.posts = next.posts;
      if (next.end) c.end = true;
      setPosts(next.posts);
    }
  });
  useFirstRequestsEnded(bloc, RANKING_NAMES);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const c = r.current;
    // The flags come first, so the element is measured only when a request is possible at all.
    if (c.end || c.inFlight || !atFarEnd(e.currentTarget)) return;
    // Counts on from the last answered step: if 2 arrived and 3 failed, this asks for 3 again, a
    // limit of 9 at a step size of 3.
    c.step = c.arrived + 1;
    ask(c.step);
  };

  // This has to stay below the hooks, which must run in the same order on every render. It also
  // means the spinner further down shows only for later steps.
  if (posts.length === 0) return null;
  return (
    <section aria-label={tr('kavuna_press_ranking')}>
      <BlockHeader title={tr('kavuna_press_ranking')} onTap={() => router.push(plainPage(() => <NewsRankingPage flag={false} />))} />
      <div style={{ position: 'relative' }}>
        <div data-testid="ranking-grid" onScroll={onScroll} style={columnsOfThree(posts.length)}>
          {posts.map((p, i) => (
            <KavunaPressRankingItem key={`${p.url ?? ''}-${i}`} dailyPost={p} />
          ))}
        </div>
        {loading && (
          <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
            <BlockSpinner />
          </div>
        )}
      </div>
      <div style={{ height: 16 }} />
      <NewsDivider />
    </section>
  );
}

/**
 * A tap hands the address to the web view holder, where the national item pushes a route.
 */
export function KavunaPressRankingItem({ dailyPost }: { readonly dailyPost: DailyPost }): ReactNode {
  const web = useWebViewCustomProvider();
  return (
    <button
      type="button"
      onClick={() => web.setDataView(new WebVewCustomData(true, dailyPost.url ?? ''))}
      style={{ ...bareButton, display: 'flex', alignItems: 'center', gap: 12, width: NEWS_CARD_WIDTH, height: NEWS_CARD_HEIGHT, textAlign: 'left' }}
    >
      <span style={{ width: NEWS_CARD_HEIGHT, height: NEWS_CARD_HEIGHT, flexShrink: 0, borderRadius: 8, overflow: 'hidden' }}>
        <AppNetworkImage imageUrl={dailyPost.imageUrl ?? ''} isSquare width={NEWS_CARD_HEIGHT} height={NEWS_CARD_HEIGHT} fit="cover" />
      </span>
      <span style={{ ...jBold, fontSize: 14, color: navy, ...lines(2) }}>{dailyPost.title ?? ''}</span>
    </button>
  );
}

/** The national articles of the tab shown, page by page. */
export function NationalNews(): ReactNode {
  const bloc = useNewsTopBloc();
  const router = useViewRouter();
  const news = useRoot('newsProvider');
  // Read once at mount, so later pages keep asking for the tab the block was opened under even if
  // the active tab changes meanwhile.
  const [setup] = useState(() => ({
    tab: news.activeTab,
    size: articleSetting('nationalArticleDefaultCount', 6),
    max: articleSetting('nationalArticleMaxCount', 50),
  }));
  const [articles, setArticles] = useState<readonly MyAreaArticle[]>([]);
  const [loading, setLoading] = useState(false);
  // `pages` counts the pages that arrived. As numbering starts at 0, it is also the number of the
  // next page to ask for.
  const r = useRef({ pages: 0, end: false, inFlight: false, list: [] as readonly MyAreaArticle[] });

  const ask = (page: number) => {
    r.current.inFlight = true;
    // Page 2 at 6 a page becomes offset 12, limit 6. Without an active tab the id stays undefined.
    const args = new NewsTopRequestArgs({ offset: String(page * setup.size), limit: String(setup.size), genreTabId: setup.tab?.id, useGenre: true });
    bloc.add(NewsTopEvent.getNationalNewsEvent(args));
  };

  useEffect(() => {
    ask(0);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  useBlocListener(bloc, (s) => {
    const c = r.current;
    if (s.type === 'loading' && s.loadingState === NewsTopLoadingNames.nationalNews) {
      setLoading(s.isLoading);
      if (!s.isLoading) c.inFlight = false;
      return;
    }
    if (s.type !== 'getNationalNewsState') return;
    // A page counts when it arrives, so a failed one is asked again.
    c.pages += 1;
    // Pages are appended without a check for repeats, unlike the ranking.
    let list = [...c.list, ...s.listNationalNews];
    // With a cap of 50, 48 held plus 6 received make 54, cut to 50. Landing on exactly 50 does not
    // set the flag.
    if (list.length > setup.max) {
      list = list.slice(0, setup.max);
      c.end = true;
    }
    // A page below the requested size is taken as the last: 5 of 6 stops paging by scroll. The
    // top-up below doesn't look at this flag, so a first page of 3 still leads to a request at
    // offset 6.
    if (s.listNationalNews.length < setup.size) c.end = true;
    c.list = list;
    setArticles(list);
    // A short first page is topped up once, at once (even when it was shorter than a page).
    if (c.pages === 1 && list.length < 4) queueMicrotask(() => ask(1));
  });
  useFirstRequestsEnded(bloc, NATIONAL_NAMES);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const c = r.current;
    const el = e.currentTarget;
    // The one-pixel allowance covers fractional scroll positions: 699.5 scrolled plus 300 visible
    // is 999.5, which counts as the end of 1000.
    if (c.end || c.inFlight || el.scrollLeft + el.clientWidth < el.scrollWidth - 1) return;
    ask(c.pages);
  };

  if (articles.length === 0) return null;
  // The fallback id serves the detail page only; the requests above pass the missing id on as it
  // is.
  const tabId = setup.tab?.id ?? NO_GENRE_TAB_ID;
  return (
    <section aria-label={tr('national_news')} style={{ paddingTop: 8 }}>
      <BlockHeader title={tr('national_news')} onTap={() => router.push(plainPage(() => <NewsDetailPage genreTabId={tabId} newsDetailType={NewsDetailType.national} />))} />
      <div style={{ height: 16 }} />
      <div style={{ position: 'relative' }}>
        <div data-testid="national-grid" onScroll={onScroll} style={columnsOfThree(articles.length)}>
          {articles.map((a, i) => (
            <NationalNewsItem key={`${a.id ?? ''}-${i}`} article={a} />
          ))}
        </div>
        {loading && (
          <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
            <BlockSpinner />
          </div>
        )}
      </div>
      <div style={{ height: 16 }} />
    </section>
  );
}

export function NationalNewsItem({ article }: { readonly article: MyAreaArticle }): ReactNode {
  const router = useViewRouter();
  // Computed once per mounted card, so the label doesn't change on later renders.
  const [label] = useState(() => newsDateLabel(article.publishedAt));
  const open = () => {
    // The local constant keeps its narrowed type inside the page builder, which runs later; the
    // property itself would not. An article without an address ignores the tap.
    const url = article.url;
    if (url === undefined) return;
    router.push(plainPage(() => <WebViewNewDetailCustom title={article.title ?? ''} url={url} isExternalPage={true} isOutside={true} />));
  };
  return (
    <button type="button" onClick={open} style={{ ...bareButton, display: 'flex', alignItems: 'center', gap: 12, width: NEWS_CARD_WIDTH, height: NEWS_CARD_HEIGHT, textAlign: 'left' }}>
      <span style={{ width: NEWS_CARD_HEIGHT, height: NEWS_CARD_HEIGHT, flexShrink: 0, borderRadius: 8, overflow: 'hidden' }}>
        <AppNetworkImage imageUrl={article.thumb ?? ''} isSquare width={NEWS_CARD_HEIGHT} height={NEWS_CARD_HEIGHT} fit="cover" />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        <span style={{ ...jBold, fontSize: 14, color: navy, ...lines(2) }}>{article.title ?? ''}</span>
        <span style={{ ...jRegular, fontSize: 12, color: navy50 }}>{label}</span>
      </span>
    </button>
  );
}

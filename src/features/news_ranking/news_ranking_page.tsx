/*
 * Shows the press ranking as a growing list: the first post as a large card, the others as compact
 * rows, and a tap opens the post in a web view page. The page creates the bloc and hands it down
 * through context; the list sends ranking requests into it and hears the answers through a bloc
 * listener. Request bookkeeping sits in one ref shared by the scroll handler, the listener and the
 * retry, while the posts are React state. An error state opens a dialog whose retry checks the
 * connection before asking again.
 */
import { useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { internetChecker } from '../../core/utils/check_internet';
import { AppNetworkImage } from '../../core/widgets/app_network_image';
import { defaultDialogHost, type DialogHandle, type DialogHost } from '../../core/widgets/dialog_host';
import { NetworkErrorView } from '../../core/widgets/network_error_view';
import { useViewRouter } from '../../core/widgets/router_access';
import { bareButton, border, jBold, lines, navy } from '../../core/widgets/style';
import { tr } from '../../core/widgets/texts';
import { useNotifier, useOwnedHolder, useBlocListener, equals } from '../../platform/state';
import { useRoot } from '../../di_container/root_providers';
import { plainPage } from '../../platform/navigation';
import { safePathId } from '../common/data/path_id';
import type { DailyPost } from '../common/domain/entities/daily_post';
import { NewsSettings } from '../news/news_settings';
import { useNewsLoadingFlag } from '../news/presentation/news_loading';
import { NewsLoadingOverlay } from '../news/presentation/news_views';
import { BackBar } from '../news_detail/presentation/news_detail_page';
import { atBottom } from '../news_detail/presentation/list_paging';
import { NewsTopRequestArgs } from '../news_top/domain/entities/news_top_request_args';
import { NewsTopLoadingNames } from '../news_top/presentation/news_top_bloc';
import { NewsTopEvent } from '../news_top/presentation/news_top_event';
import { createNewsTopBloc, NewsTopBlocContext, useNewsTopBloc } from '../news_top/presentation/news_top_scope';
import type { NewsTopState } from '../news_top/presentation/news_top_state';
import { WebViewNewDetailCustom } from '../web_view';

/**
 * Both the first limit and the growth per end reach, so a run of successful requests asks for 20,
 * 40, then 60 posts.
 */
export const RANKING_STEP = 20;
/**
 * The pause between closing the error dialog and sending the new request.
 */
export const RANKING_RETRY_MS = 500;

/** The station logo on the image host; "" without a station id, or one that is no path segment. */
export function stationLogoUrl(mediaStationId: string | undefined, base: string = NewsSettings.imageBaseUrl()): string {
  if (mediaStationId === undefined) return '';
  const segment = safePathId(mediaStationId);
  return segment === undefined ? '' : `${base}/images/logo_${segment}.png`;
}

/** Adds the posts not held yet (the same four fields), in first-seen order. */
export function addDailyPosts(held: readonly DailyPost[], received: readonly DailyPost[]): DailyPost[] {
  // Each received post is compared with the growing result, so repeats inside one answer drop out
  // too: held [A, B] and received [B, C, C] give [A, B, C]. A held post keeps its place even when
  // a later answer ranks it elsewhere.
  const out = [...held];
  for (const p of received) if (!out.some((q) => equals(q, p))) out.push(p);
  return out;
}

export function NewsRankingAppBar(): ReactNode {
  return <BackBar title={tr('kavuna_press_ranking')} />;
}

/**
 * A hook, since it reads the router while rendering; call it unconditionally in an item. The
 * function it returns does the push, with '' for a missing title or url.
 */
function useOpenPost(post: DailyPost): () => void {
  const router = useViewRouter();
  return () => router.push(plainPage(() => <WebViewNewDetailCustom title={post.title ?? ''} url={post.url ?? ''} isExternalPage={false} />));
}

export function NewsRankingFirstItem({ dailyPost }: { readonly dailyPost: DailyPost }): ReactNode {
  // Worked out once when the item mounts; a later change of station id on the same mounted item
  // would not change the logo.
  const [logo] = useState(() => stationLogoUrl(dailyPost.mediaStationId));
  const open = useOpenPost(dailyPost);
  return (
    <button type="button" onClick={open} style={{ ...bareButton, display: 'block', width: '100%', textAlign: 'left', padding: '12px 0' }}>
      <span style={{ display: 'block', width: '100%', aspectRatio: '16 / 9', borderRadius: 8, overflow: 'hidden' }}>
        <AppNetworkImage imageUrl={dailyPost.imageUrl ?? ''} fit="cover" />
      </span>
      <span style={{ display: 'block', ...jBold, fontSize: 17, color: navy, marginTop: 8, ...lines(2) }}>{dailyPost.title ?? ''}</span>
      {/* The first post always keeps its logo's place, with the placeholder when it has none. */}
      <span data-testid="ranking-logo" style={{ display: 'block', height: 24, marginTop: 6 }}>
        <AppNetworkImage imageUrl={logo} height={24} fit="contain" alignment="left" alt="放送局" />
      </span>
    </button>
  );
}

/**
 * Unlike the first item, a row without a logo leaves out the logo's slot instead of reserving its
 * height.
 */
export function NewsRankingOtherItem({ dailyPost }: { readonly dailyPost: DailyPost }): ReactNode {
  const [logo] = useState(() => stationLogoUrl(dailyPost.mediaStationId));
  const open = useOpenPost(dailyPost);
  return (
    <button type="button" onClick={open} style={{ ...bareButton, display: 'flex', gap: 12, width: '100%', textAlign: 'left', padding: '12px 0', alignItems: 'center' }}>
      <span style={{ width: 90, height: 90, flexShrink: 0, borderRadius: 8, overflow: 'hidden' }}>
        <AppNetworkImage imageUrl={dailyPost.imageUrl ?? ''} isSquare width={90} height={90} fit="cover" />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0 }}>
        <span style={{ ...jBold, fontSize: 14, color: navy, ...lines(2) }}>{dailyPost.title ?? ''}</span>
        {logo !== '' && (
          <span data-testid="ranking-logo" style={{ display: 'block', height: 24 }}>
            <AppNetworkImage imageUrl={logo} height={24} fit="contain" alignment="left" alt="放送局" />
          </span>
        )}
      </span>
    </button>
  );
}

/**
 * The whole ranking, asked from its top with a limit that grows by 20 at each end reach. One
 * request runs at a time and a failure shows one dialog, not one per failed request.
 */
export function NewsRankingList({ dialogs = defaultDialogHost() }: { readonly dialogs?: DialogHost }): ReactNode {
  const bloc = useNewsTopBloc();
  const [posts, setPosts] = useState<readonly DailyPost[]>([]);
  // A ref, not state, so that handlers read the current values at once and a change causes no
  // render. `limit` is the size to ask for, `end` stops further growth, and `inFlight` blocks a
  // second request.
  const r = useRef({ limit: RANKING_STEP, end: false, inFlight: false, dialog: undefined as DialogHandle | undefined, retry: undefined as ReturnType<typeof setTimeout> | undefined, alive: true });

  // The offset stays 0 and the limit alone grows, so each answer repeats the posts already held
  // and relies on addDailyPosts to drop them. `inFlight` is set before the event goes out, which
  // makes a second scroll event in the same moment find it taken.
  const ask = () => {
    r.current.inFlight = true;
    bloc.add(NewsTopEvent.getRankingDailyPostEvent(new NewsTopRequestArgs({ offset: '0', limit: String(r.current.limit), useGenre: true })));
  };

  useEffect(() => {
    // The ref object outlives a cleanup, so `alive` has to be set again when the effect runs anew,
    // for instance for another bloc.
    const c = r.current;
    c.alive = true;
    ask();
    return () => {
      c.alive = false;
      clearTimeout(c.retry);
      c.dialog?.close();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  const showError = () => {
    const c = r.current;
    // Further failures while a dialog is open end here, which keeps it to one dialog.
    if (c.dialog) return;
    const handle = dialogs.showDialog(
      (close) => (
        <div style={{ flex: 1, background: '#fff', display: 'flex' }}>
          <NetworkErrorView
            showBack={false}
            isDark={false}
            popTwice={false}
            onRetry={() => {
              // A connection check that throws counts as offline, and the dialog then stays open
              // for another try.
              void internetChecker()
                .hasInternetAccess()
                .catch(() => false)
                .then((ok) => {
                  if (!ok) return;
                  close();
                  // The check can finish after the list has unmounted, when cleanup has already
                  // cleared the old timer; testing `alive` keeps such a late timer from sending a
                  // request.
                  c.retry = setTimeout(() => c.alive && ask(), RANKING_RETRY_MS);
                });
            }}
          />
        </div>
      ),
      { label: tr('data_not_acquired') },
    );
    c.dialog = handle;
    void handle.closed.then(() => {
      // Clears the slot only if it still holds this dialog, so a late close cannot wipe the handle
      // of a newer one.
      if (c.dialog === handle) c.dialog = undefined;
    });
  };

  useBlocListener(bloc, (s) => {
    const c = r.current;
    // The name is compared because other loads can report through the same bloc state type; just
    // the ranking's own finish frees the next request.
    if (s.type === 'loading' && !s.isLoading && s.loadingState === NewsTopLoadingNames.rankingDailyPost) c.inFlight = false;
    else if (s.type === 'getRankingDailyPostState') {
      // Fewer posts than asked for means the ranking is exhausted: 33 posts for a limit of 40 end
      // it, while exactly 40 leave it open for a request of 60.
      if (s.listRankingDailyPost.length < c.limit) c.end = true;
      setPosts((prev) => addDailyPosts(prev, s.listRankingDailyPost));
    } else if (s.type === 'error') {
      // The growth that failed is undone; a failed first request keeps 20.
      if (c.limit >= 2 * RANKING_STEP) c.limit -= RANKING_STEP;
      showError();
    }
  });

  const onScroll = (e: UIEvent<HTMLElement>) => {
    const c = r.current;
    const el = e.currentTarget;
    // At scrollTop 0 nothing is asked, so a list too short to scroll does not grow by itself.
    if (c.end || c.inFlight || el.scrollTop === 0 || !atBottom(el)) return;
    // Raised before the request and taken back by the error branch: if 40 fails, the limit returns
    // to 20 and the next end reach asks 40 again.
    c.limit += RANKING_STEP;
    ask();
  };

  // Posts are only appended, so an index in the key stays with its post and the large first card
  // remains the same one as the list grows.
  return (
    <ol data-testid="ranking-list" onScroll={onScroll} style={{ listStyle: 'none', margin: 0, padding: '0 12px 96px', flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {posts.map((p, i) => (
        <li key={`${p.url ?? ''}-${i}`} style={{ borderTop: i > 0 ? `1px solid ${border}` : 'none' }}>
          {i === 0 ? <NewsRankingFirstItem dailyPost={p} /> : <NewsRankingOtherItem dailyPost={p} />}
        </li>
      ))}
    </ol>
  );
}

/**
 * Gives a value for loading states alone; undefined for the rest keeps a posts or error state from
 * reading as a finished load.
 */
const rankingLoading = (s: NewsTopState): boolean | undefined => (s.type === 'loading' ? s.isLoading : undefined);

/** The press ranking as a page; `flag` keeps it clear of the status bar (set when opened as a route). */
export function NewsRankingPage({ flag, dialogs }: { readonly flag: boolean; readonly dialogs?: DialogHost }): ReactNode {
  // The overlay follows the shared news loading flag, which the hook below feeds from this page's
  // bloc.
  const news = useNotifier(useRoot('newsProvider'));
  // The list finds this bloc through the context provider, so it has to be rendered inside it.
  const bloc = useOwnedHolder(createNewsTopBloc);
  useNewsLoadingFlag(bloc, rankingLoading);
  return (
    <NewsTopBlocContext.Provider value={bloc}>
      <div data-testid="news-ranking-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff', paddingTop: flag ? 'env(safe-area-inset-top, 0px)' : 0, boxSizing: 'border-box' }}>
        <NewsLoadingOverlay loading={news.loading}>
          <NewsRankingAppBar />
          <NewsRankingList {...(dialogs ? { dialogs } : {})} />
        </NewsLoadingOverlay>
      </div>
    </NewsTopBlocContext.Provider>
  );
}

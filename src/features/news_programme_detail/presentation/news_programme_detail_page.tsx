/*
 * Shows one article and lets the reader move to another without leaving the page. The page
 * component creates one provider and two blocs per visit and shares them through contexts, while
 * the loading flag lives in a root provider used beyond this page. On mount the content checks the
 * connection and asks the bloc for the article; the answer is written to the provider, whose
 * selectors then redraw the head, title, station row and app bar. Scrolling is reported to the
 * same bloc, and the app bar follows the status states it emits. A new article id remounts the
 * content, which starts this path again.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { EnvConfig } from '../../../core/configurations/env_config';
import { AppGlobal } from '../../../core/global';
import { SocialShareView } from '../../../core/social_share/social_share_view';
import { checkInternet } from '../../../core/utils/check_internet';
import { DateTimeString } from '../../../core/utils/date_time_string';
import { AppNetworkImage } from '../../../core/widgets/app_network_image';
import { AssetImage } from '../../../core/widgets/asset_image';
import { iconPath } from '../../../core/widgets/assets';
import { NetworkErrorView } from '../../../core/widgets/network_error_view';
import { PageMain } from '../../../core/widgets/page_main';
import { useViewRouter } from '../../../core/widgets/router_access';
import { bareButton, jBold, jRegular, navy, oneLine } from '../../../core/widgets/style';
import { Back } from '../../../core/widgets/taps';
import { usePlayerViewServices } from '../../../custom_video_player/video_player_remake';
import { Di } from '../../../di_container/di';
import { useRoot } from '../../../di_container/root_providers';
import { getIt } from '../../../platform/di';
import { useBlocListener, useNotifier, useOwnedHolder } from '../../../platform/state';
import type { Article } from '../../common/domain/entities/article';
import { ArticlePageContext, NewsDivider, NewsLoadingOverlay, type ArticlePageTarget } from '../../news/presentation/news_views';
import { createNewsTopBloc, NewsTopBlocContext } from '../../news_top/presentation/news_top_scope';
import { CommentButton, CommentTypes } from '../../watch_video/presentation/widgets/comment_button';
import { NewsProgrammeDetailBloc } from './bloc/news_programme_detail_bloc';
import { NewsProgrammeDetailEvent } from './bloc/news_programme_detail_event';
import {
  NewsProgrammeDetailProvider,
  NewsProgrammeDetailProviderContext,
  useDetailSelector,
  useNewsProgrammeDetailProvider,
} from './news_programme_detail_provider';
import { NewsProgrammeDetailBlocContext, useNewsProgrammeDetailBloc } from './news_programme_detail_scope';
import { ARTICLE_CONTENT_TYPE, articleScreenView } from './tracking';
import { NewsProgrammeDetailDescription } from './widgets/news_programme_detail_description';
import { hasArticleVideo, NpdVideo } from './widgets/npd_video';
import { NewsProgrammeDetailOtherArticlePageview } from './widgets/other_articles';

/**
 * Used for the hidden-until-scrolled bar and also for the back strip over the picture, so a change
 * here moves both.
 */
export const APP_BAR_HEIGHT = 48;
export const APP_BAR_ANIMATION_MS = 100;
export const STATION_ROW_HEIGHT = 64;

/** The share link of an article: the web base, "/article/" and the id as one path segment. */
export function articleShareUrl(article: Article): string {
  // Before the environment is set the base is empty and the link is only a path. The id is encoded
  // so that a slash in it cannot add a segment: "a/b" gives "/article/a%2Fb". A missing id leaves
  // "/article/".
  const base = EnvConfig.isSet ? EnvConfig.instance.values.webBaseUrl : '';
  return `${base}/article/${encodeURIComponent(article.id ?? '')}`;
}

/** The date of the station row in the Japanese long form (2023年6月1日); "" when it does not parse. */
export function stationDate(publicationStartedAt: string | undefined): string {
  return DateTimeString.toJapanDate(publicationStartedAt, 'y年M月d日');
}

/**
 * Where the content's scroll position stands: past an end (a bounce), at the top, at the bottom
 * or in between.
 */
export function scrollPlace(el: { scrollTop: number; clientHeight: number; scrollHeight: number }): 'out' | 'top' | 'bottom' | 'between' {
  // The furthest regular scroll position, held at 0 when the content is shorter than its box. With
  // a scrollHeight of 2000 and a clientHeight of 800 it is 1200, so -5 and 1201 are "out", 1199 is
  // "bottom" and 600 is "between".
  const max = Math.max(0, el.scrollHeight - el.clientHeight);
  const top = el.scrollTop;
  if (top < 0 || top > max + 0.5) return 'out';
  // Tested before the bottom on purpose: content that fits its box has a maximum of 0 and a
  // position of 0, and must count as "top" rather than as having reached the end.
  if (top === 0) return 'top';
  // The one pixel of slack is needed because scrollTop can be fractional while the two heights are
  // rounded, so the exact maximum may never be reported.
  if (top >= max - 1) return 'bottom';
  return 'between';
}

/** One article: its video or picture, title, station, body, tags and the four tabs of other articles. */
export function NewsProgrammeDetailPage({ articleId }: { readonly articleId: string }): ReactNode {
  // Built once per mount, so a later change of the articleId prop is not picked up here; switching
  // goes through the provider's own articleId.
  const [provider] = useState(() => new NewsProgrammeDetailProvider(articleId));
  const bloc = useOwnedHolder(() => new NewsProgrammeDetailBloc(getIt.get(Di.GetArticleById), getIt.get(Di.GetRelatedArticles)));
  const topBloc = useOwnedHolder(createNewsTopBloc);
  const news = useNotifier(useRoot('newsProvider'));
  const { orientation } = usePlayerViewServices();
  // Remembers the last loading value this page wrote. A ref lets the cleanup read the current
  // value, and lets the cleanup leave the shared flag alone when this page is not the one holding
  // it up.
  const raised = useRef(false);
  const setLoading = (on: boolean) => {
    raised.current = on;
    news.loading = on;
  };
  useBlocListener(bloc, (s) => {
    if (s.type === 'loading') setLoading(s.isLoading);
  });
  // Both blocs feed the same flag, so the latest loading state from either one decides whether the
  // overlay shows.
  useBlocListener(topBloc, (s) => {
    if (s.type === 'loading') setLoading(s.isLoading);
  });
  useEffect(
    () => () => {
      provider.dispose();
      // A page closed in the middle of a load would leave the news tab dimmed and untouchable.
      if (raised.current) news.loading = false;
      // Leaving the page asks for portrait again, whatever was requested while it was open. A
      // cleanup cannot wait for the promise, so a rejection is swallowed here instead of surfacing
      // as unhandled.
      void orientation.setPreferredOrientations(['portraitUp']).catch(() => undefined);
    },
    [provider, news, orientation],
  );
  // Lets descendants switch the article in place by writing the provider's id. The memo keeps the
  // object identical when a loading change redraws the page, so consumers of this context are not
  // redrawn for it.
  const target = useMemo<ArticlePageTarget>(() => ({ setArticleId: (id) => (provider.articleId = id) }), [provider]);
  return (
    <NewsProgrammeDetailProviderContext.Provider value={provider}>
      <NewsProgrammeDetailBlocContext.Provider value={bloc}>
        <NewsTopBlocContext.Provider value={topBloc}>
          <ArticlePageContext.Provider value={target}>
            <PageMain data-testid="news-programme-detail-page" style={{ height: '100%', background: '#fff', position: 'relative', overflow: 'hidden' }}>
              <NewsLoadingOverlay loading={news.loading}>
                <PageContent />
              </NewsLoadingOverlay>
            </PageMain>
          </ArticlePageContext.Provider>
        </NewsTopBlocContext.Provider>
      </NewsProgrammeDetailBlocContext.Provider>
    </NewsProgrammeDetailProviderContext.Provider>
  );
}

/** A new id starts the content and the app bar afresh; the same id changes nothing. */
function PageContent(): ReactNode {
  // The id is the key of the subtree below, so a switch resets the scroll position, the failed
  // flag and the app bar's shown state. The provider and blocs sit above the key and survive.
  const id = useDetailSelector((p) => p.articleId);
  // A key change always starts the subtree over, also when an earlier id comes back.
  return (
    <div key={id} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <NewsProgrammeDetailContent />
        <NewsProgrammeDetailAppBar />
      </div>
    </div>
  );
}

/**
 * Draws nothing while the first article is awaited, a retry view once that request has failed, and
 * otherwise the scrolling column.
 */
export function NewsProgrammeDetailContent(): ReactNode {
  const bloc = useNewsProgrammeDetailBloc();
  const provider = useNewsProgrammeDetailProvider();
  const tracking = useRoot('recommendTrackingBloc');
  const article = useDetailSelector((p) => p.article);
  const fullScreen = useDetailSelector((p) => p.isFullScreen);
  const [failed, setFailed] = useState(false);
  // True only while this content's article request is open, so an errorState arriving at any other
  // time does not count as a failed article load.
  const awaiting = useRef(false);
  // The connection check may call back after this content is gone; the flag stops it from sending
  // a request then.
  const mounted = useRef(true);

  const load = () => {
    void checkInternet(() => {
      if (!mounted.current) return;
      // Marked before the event is added, so that an error answer finds it set. Clearing the
      // failure takes the retry view away while the new attempt runs.
      awaiting.current = true;
      setFailed(false);
      bloc.add(NewsProgrammeDetailEvent.getArticleByIdEvent(provider.articleId));
    });
  };
  useEffect(() => {
    // Set again here and not just in the ref's initial value, because React's Strict Mode runs
    // setup, cleanup and setup on one mount in development, and the cleanup leaves it false.
    mounted.current = true;
    load();
    return () => {
      mounted.current = false;
    };
    // The article is asked for once per content; a new id builds a new content.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(bloc, (s) => {
    if (s.type === 'getArticleByIdState') {
      awaiting.current = false;
      // Publishing to the provider is what redraws the page; the screen view is tracked only once
      // an article has really arrived.
      provider.article = s.article;
      tracking.add(articleScreenView(s.article));
    } else if (s.type === 'errorState' && awaiting.current) {
      awaiting.current = false;
      // During an in-place switch the previous article stays; with none shown yet, a dead end
      // would remain, so the page offers a retry and a way back.
      if (!provider.article) setFailed(true);
    }
  });

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const place = scrollPlace(e.currentTarget);
    // A bounce past either end is ignored, so it cannot flip the app bar or report the bottom.
    if (place === 'out') return;
    // The bottom sends no app bar event, so the bar keeps its status there. Elsewhere the bar is
    // asked for whenever the position is not the exact top: 300 sends true, 0 sends false.
    if (place === 'bottom') bloc.add(NewsProgrammeDetailEvent.scrollReachBottomEvent(new Date()));
    else bloc.add(NewsProgrammeDetailEvent.changeAppBarStatusEvent(place !== 'top'));
  };

  if (!article) {
    if (!failed) return null;
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
        <NetworkErrorView showBack={true} isDark={true} popTwice={false} onRetry={load} />
      </div>
    );
  }
  // The video is a sibling of the scroller, so it stays in place while the column moves beneath
  // it. In full screen the column's overflow is hidden, which keeps it from being scrolled by the
  // user.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div
        data-testid="article-scroll"
        onScroll={onScroll}
        style={{ position: 'absolute', inset: 0, overflowY: fullScreen ? 'hidden' : 'auto', overscrollBehavior: 'contain', background: '#fff' }}
      >
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <NewsProgrammeDetailVideoAndThumbnail />
          <NewsProgrammeDetailTitle />
          <NewsDivider />
          <NewsProgrammeDetailStation />
          <NewsDivider />
          <NewsProgrammeDetailDescription />
          <NewsProgrammeDetailOtherArticlePageview />
        </div>
      </div>
      <NpdVideo />
    </div>
  );
}

export function NewsProgrammeDetailAppBar(): ReactNode {
  const bloc = useNewsProgrammeDetailBloc();
  const provider = useNewsProgrammeDetailProvider();
  const router = useViewRouter();
  const article = useDetailSelector((p) => p.article);
  const [shown, setShown] = useState(false);
  // Status changes that arrive during full screen are dropped, and the bar keeps the state it had
  // before.
  useBlocListener(bloc, (s) => {
    if (s.type === 'changeAppBarStatusState' && !provider.isFullScreen) setShown(s.showAppBar);
  });
  // Articles with a video get no bar. This return must stay below the hooks, since the article can
  // arrive after the first render and React needs the same hooks on each one.
  if (hasArticleVideo(article)) return null;
  // The header stays mounted at height 0 so that its height can animate. While collapsed it is
  // inert and hidden from assistive technology, which keeps its back button out of the focus
  // order. The empty 48-pixel span at the end balances that button and centres the title.
  return (
    <header
      data-testid="article-app-bar"
      aria-hidden={!shown || undefined}
      inert={!shown || undefined}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: shown ? APP_BAR_HEIGHT : 0,
        transition: `height ${APP_BAR_ANIMATION_MS}ms`,
        overflow: 'hidden',
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        boxShadow: shown ? '0 1px 2px rgba(0,0,0,0.08)' : 'none',
      }}
    >
      <button type="button" aria-label="戻る" onClick={() => router.pop()} style={{ ...bareButton, width: 48, height: APP_BAR_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <AssetImage src={iconPath('back_24')} width={24} height={24} />
      </button>
      <span style={{ flex: 1, minWidth: 0, textAlign: 'center', ...jBold, fontSize: 16, color: navy, ...oneLine }}>{article?.title ?? ''}</span>
      <span style={{ width: 48, flexShrink: 0 }} />
    </header>
  );
}

/** The head: an empty 16:9 place under a fixed video, or the picture with its back strip. */
export function NewsProgrammeDetailVideoAndThumbnail(): ReactNode {
  const article = useDetailSelector((p) => p.article);
  const video = article?.video;
  const imageUrl = article?.imageUrl;
  // The empty box has to take up space in the column, because the player is drawn outside it and
  // would otherwise cover the title.
  if (video?.hls !== undefined) return <div data-testid="video-place" style={{ width: '100%', aspectRatio: '16 / 9', flexShrink: 0 }} />;
  // The back strip belongs to the picture and scrolls away with it; after that the app bar offers
  // the way back.
  return (
    <div style={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', flexShrink: 0, overflow: 'hidden' }}>
      <AppNetworkImage imageUrl={imageUrl ?? ''} fit="cover" />
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: APP_BAR_HEIGHT, background: 'linear-gradient(to bottom, rgba(0,0,0,0.5), transparent)', display: 'flex', alignItems: 'center', paddingLeft: 12 }}>
        <Back />
      </div>
    </div>
  );
}

/**
 * Until an article is present only an empty heading is drawn. The comment button needs
 * enableComment to be exactly true, so a missing value hides it.
 */
export function NewsProgrammeDetailTitle(): ReactNode {
  const article = useDetailSelector((p) => p.article);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', padding: '16px 12px 12px' }}>
      <h1 style={{ margin: 0, ...jBold, fontSize: 20, lineHeight: 1.4, color: navy }}>{article?.title ?? ''}</h1>
      {article && (
        <div style={{ display: 'flex', alignItems: 'center', width: '100%', marginTop: 12 }}>
          <SocialShareView item={article} shareText={article.title ?? ''} shareUrl={articleShareUrl(article)} contentType={ARTICLE_CONTENT_TYPE} showBookmark={false} />
          <span style={{ flex: 1 }} />
          {article.enableComment === true && (
            <CommentButton args={{ id: article.id ?? '', type: CommentTypes.article, stationId: article.stationId ?? '', title: article.title ?? '' }} />
          )}
        </div>
      )}
    </div>
  );
}

export function NewsProgrammeDetailStation(): ReactNode {
  const article = useDetailSelector((p) => p.article);
  // A missing or unreadable date gives "" and its span is left out. The span's automatic left
  // margin keeps the date at the right edge even when there is no station picture.
  const date = stationDate(article?.publicationStartedAt);
  return (
    <div data-testid="article-station" style={{ height: STATION_ROW_HEIGHT, display: 'flex', alignItems: 'center', gap: 12, padding: '0 12px', boxSizing: 'border-box' }}>
      {article?.stationThumb !== undefined && (
        <img src={article.stationThumb} alt={AppGlobal.instance.config?.stationForId(article.stationId)?.name ?? ''} style={{ flex: 1, minWidth: 0, height: '100%', objectFit: 'contain', objectPosition: 'left center' }} />
      )}
      {date !== '' && <span style={{ ...jRegular, fontSize: 13, color: navy, flexShrink: 0, marginLeft: 'auto' }}>{date}</span>}
    </div>
  );
}

/*
 * Draws the news top page: a headline block with a ticker and a live preview, then the article
 * blocks, revealed in a fixed order. The headline block sends its two requests to the page's bloc,
 * listens for the answers and writes them to the shared provider. The ticker reads its headlines
 * from that provider, so it gets them without talking to the bloc. The live preview takes its
 * channel from the app-wide live tracker instead. The page itself only lays out the blocks and
 * reports that it is on screen.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { LiveRouter } from '../../../app_router/routes';
import { AppGlobal } from '../../../core/global';
import { AppNetworkImage } from '../../../core/widgets/app_network_image';
import { AssetImage } from '../../../core/widgets/asset_image';
import { iconPath } from '../../../core/widgets/assets';
import { RevealColumn, RevealPending, RevealSlot } from '../../../core/widgets/reveal_in_order';
import { useViewRouter } from '../../../core/widgets/router_access';
import { bareButton, jBold, oneLine } from '../../../core/widgets/style';
import { tr } from '../../../core/widgets/texts';
import { MiniPlayerRemake } from '../../../custom_video_player/mini_player';
import { useRoot } from '../../../di_container/root_providers';
import { UriEx } from '../../../core/deeplink';
import { debugPrint } from '../../../platform/logger';
import { useBlocListener, useBlocState, useNotifier } from '../../../platform/state';
import { MainTabTracker } from '../../main/presentation/main_tab_tracker';
import { NewsBannerFromNewsFlash } from '../../news/domain/usecases/news_usecases';
import { NewsInternetCheckWrapper } from '../../news/presentation/news_views';
import { RecommendNewsSubScreens } from '../../recommend_tracking';
import { FilterCurrentLive } from '../domain/usecases/filter_current_live';
import { articleSetting, BlockSpinner, useFirstRequestsEnded } from './block_parts';
import { MyArea } from './my_area';
import { NewsTopLoadingNames } from './news_top_bloc';
import { newsScreenView } from './news_screen_view';
import { NewsTopEvent } from './news_top_event';
import { useNewsTopBloc, useNewsTopProvider } from './news_top_scope';
import { QuarleArea } from './quarle_area';
import { KavunaPressRanking, NationalNews } from './ranking_national';
import { ArticleSeriesRow, ChosenArticleTagRow } from './tags_series';

export { newsScreenView };

/**
 * Used both for the CSS transition and for the timer that ends the stay on the copy. The two must
 * match: a shorter timer would cut the last slide off.
 */
export const TICKER_SLIDE_MS = 1000;

/** Opens a ticker address outside the app; only web addresses go there. */
export function openTickerUrl(url: string, open: (u: string) => Promise<boolean> = (u) => UriEx.services.externalOpener.open(u)): void {
  // The URL constructor throws on an empty or relative address. Such an address stays undefined
  // and ends in the same log line as a wrong scheme.
  let parsed: URL | undefined;
  try {
    parsed = new URL(url);
  } catch {
    parsed = undefined;
  }
  if (!parsed || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) {
    debugPrint('cannot launch url');
    return;
  }
  // An answer of false and a rejected promise are both only logged, so a click handler can call
  // this without waiting or catching.
  open(parsed.href).then(
    (ok) => ok || debugPrint('cannot launch url'),
    () => debugPrint('cannot launch url'),
  );
}

/**
 * One headline at a time, turning to the next after each period with a 1 s slide; a touch holds it.
 * After the last headline a copy of the first slides in from the same side, and once it has
 * arrived the strip stands on the first itself again without a slide.
 */
export function RunningText(): ReactNode {
  const provider = useNotifier(useNewsTopProvider());
  // In seconds, 15 unless configured. It is read once per mount, so a config that changes later
  // takes effect only when the ticker is mounted again.
  const [period] = useState(() => articleSetting('newsFlashChangingPeriod', 15));
  const banners = provider.listNewsBanners;
  // at runs from 0 to count, where count is the copy of the first headline. slide is false only
  // for the moment of the jump back from the copy to 0.
  const [turn, setTurn] = useState({ at: 0, slide: true });
  // Set by pointer down and cleared by up, cancel or leave, so a finger that slides off the ticker
  // doesn't hold it for good.
  const [held, setHeld] = useState(false);
  const strip = useRef<HTMLDivElement>(null);
  const count = banners.length;
  const endless = count > 1;
  // The updater reads the newest turn, so one interval runs on through all turns and keeps an even
  // beat. A hold clears it, and letting go starts a full new period. With a period of 1 s or less,
  // ticks that fall while the copy is in view change nothing.
  useEffect(() => {
    if (!endless || held) return;
    // Standing on the copy (or just back from it), the turn waits for the silent return.
    const t = setInterval(() => setTurn((s) => (s.at >= count || !s.slide ? s : { at: s.at + 1, slide: true })), period * 1000);
    return () => clearInterval(t);
  }, [endless, count, held, period]);
  // Gives the slide onto the copy time to finish, then jumps to the first headline, which looks
  // the same. With three headlines at goes 0, 1, 2, 3 and, 1 s later, 0. A touch doesn't delay
  // this step, as both positions show the same text.
  useEffect(() => {
    if (!endless || turn.at < count) return;
    const t = setTimeout(() => setTurn({ at: 0, slide: false }), TICKER_SLIDE_MS);
    return () => clearTimeout(t);
  }, [endless, count, turn.at]);
  // Runs after the strip has been rendered at 0 with no transition and before the browser paints.
  useLayoutEffect(() => {
    if (turn.slide) return;
    // Lay out the unslid position before the slide comes back, so the return itself never slides.
    void strip.current?.offsetWidth;
    // Keeps at as it is and only turns the transition back on, ready for the next turn. Without it
    // the interval would skip every tick, since it waits while slide is false.
    setTurn((s) => ({ ...s, slide: true }));
  }, [turn.slide]);
  // Stands below the hooks because React needs the same hooks in the same order on each render,
  // with or without headlines.
  if (count === 0) return null;
  // The list can get shorter while the ticker runs. If at is 3 and only two headlines are left,
  // the strip stands on the copy at 2, and the timer above brings it back to 0.
  const at = endless ? Math.min(turn.at, count) : 0;
  // Three headlines give four slides, the first one again at index 3. One headline gets no copy,
  // as there is nothing to turn to.
  const slides = endless ? [...banners, banners[0]!] : banners;
  return (
    <div
      data-testid="running-text"
      onPointerDown={() => setHeld(true)}
      onPointerUp={() => setHeld(false)}
      onPointerCancel={() => setHeld(false)}
      onPointerLeave={() => setHeld(false)}
      style={{ flex: 1, minWidth: 0, height: 34, overflow: 'hidden', position: 'relative' }}
    >
      <div
        ref={strip}
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(-${at * 100}%)`,
          transition: turn.slide ? `transform ${TICKER_SLIDE_MS}ms cubic-bezier(0.4, 0, 0.2, 1)` : 'none',
        }}
      >
        {slides.map((b, i) => (
          <button
            key={i}
            type="button"
            aria-hidden={i !== at || undefined}
            tabIndex={i === at ? 0 : -1}
            onClick={() => openTickerUrl(b.url)}
            style={{ ...bareButton, flex: '0 0 100%', height: '100%', textAlign: 'left', color: '#fff', ...jBold, fontSize: 14, ...oneLine }}
          >
            {b.title}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Draws its bar even without headlines, so the caller mounts it only when there are some. The
 * ticker takes the width left between the two icons.
 */
export function TextNotiBanner(): ReactNode {
  return (
    <div role="marquee" aria-label="速報" style={{ display: 'flex', alignItems: 'center', gap: 8, background: '#0D0D22', padding: '0 12px', height: 34 }}>
      <AssetImage src={iconPath('text_noti_icon')} width={16} height={16} />
      <RunningText />
      <AssetImage src={iconPath('arrow_right_10')} width={10} height={10} style={{ filter: 'invert(1)' }} />
    </div>
  );
}

/** The first active channel of the live tracker as a muted preview; a tap opens its emergency live. */
export function LivePreviewBanner(): ReactNode {
  const tracker = useBlocState(useRoot('liveTrackerBloc'));
  const router = useViewRouter();
  // Undefined before the tracker has a response as well as when its list is empty; in both cases
  // nothing is drawn.
  const channel = tracker.response?.activeChannels[0];
  if (!channel) return null;
  // Without a loaded config the station id is undefined, and the live page is opened all the same.
  const open = () =>
    router.push(new LiveRouter({ isEmergencyLive: true, stationId: AppGlobal.instance.config?.channelCdToStationId(channel.channelCd) }));
  // The layers are stacked in document order. The shade and the texts let pointer events through,
  // and the empty button comes last and covers the whole area, so a tap anywhere on the preview
  // opens the live and never reaches the player.
  return (
    <div style={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', background: '#000' }}>
      <MiniPlayerRemake
        url={channel.video?.replaceUrl ?? ''}
        resumeOnVisible={false}
        hideProgressBar={true}
        thumbnail={<AppNetworkImage imageUrl={channel.thumb ?? ''} fit="cover" />}
        startSecond={0}
        endSecond={0}
      />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 51, background: 'linear-gradient(to top, rgba(0,0,0,0.7), transparent)', pointerEvents: 'none' }} />
      <div style={{ position: 'absolute', left: 12, bottom: 8, right: 12, pointerEvents: 'none' }}>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, background: '#E5004F', color: '#fff', borderRadius: 999, padding: '2px 8px', ...jBold, fontSize: 12 }}>
          <AssetImage src={iconPath('live_16')} width={12} height={12} />
          {tr('live_streaming')}
          <AssetImage src={iconPath('arrow_right_10')} width={8} height={8} style={{ filter: 'invert(1)' }} />
        </span>
        <div style={{ color: '#fff', ...jBold, fontSize: 14, marginTop: 4, ...oneLine }}>{channel.title ?? ''}</div>
      </div>
      <button type="button" aria-label={`${channel.title ?? ''} ${tr('live_streaming')}`} onClick={open} style={{ ...bareButton, position: 'absolute', inset: 0 }} />
    </div>
  );
}

/**
 * Kept outside the component so that each render passes the same array.
 */
const HEADLINE_NAMES = [NewsTopLoadingNames.newsFlash, NewsTopLoadingNames.emergencyLives];

/** The headline block: the ticker of news flashes and the emergency-live preview. */
export function NewsTopLive(): ReactNode {
  const bloc = useNewsTopBloc();
  const provider = useNotifier(useNewsTopProvider());
  const [loading, setLoading] = useState(false);
  const filter = useRef(new FilterCurrentLive());
  // Both requests go out together on mount, without waiting for each other; the answers come back
  // through the listener below.
  useEffect(() => {
    bloc.add(NewsTopEvent.getNewsFlashEvent());
    bloc.add(NewsTopEvent.getListEmergencyLivesEvent(0));
  }, [bloc]);
  useFirstRequestsEnded(bloc, HEADLINE_NAMES);
  // The bloc's stream carries the states of all blocks, so loading states are picked by name and
  // the others by type. An error state is not handled here: the provider keeps what it had.
  // Whether a live is on air is judged by the time its answer arrives.
  useBlocListener(bloc, (s) => {
    if (s.type === 'loading' && (s.loadingState === NewsTopLoadingNames.newsFlash || s.loadingState === NewsTopLoadingNames.emergencyLives)) setLoading(s.isLoading);
    else if (s.type === 'getNewsFlashState') provider.listNewsBanners = NewsBannerFromNewsFlash.convert(s.listNewsFlash);
    else if (s.type === 'getListEmergencyLivesState') provider.currentLive = filter.current.call({ listLives: s.listLives, currentTime: new Date() });
  });
  return (
    <div>
      {loading && <BlockSpinner />}
      {provider.listNewsBanners.length > 0 && <TextNotiBanner />}
      <LivePreviewBanner />
    </div>
  );
}

/**
 * The blocks top to bottom, each drawn once it and those above it have answered. The live
 * preview in the headline block is not waited for: it follows the shell's live tracker, polled
 * since the shell started, not a request of this page.
 */
const BLOCK_ORDER = ['headline', 'regional', 'tags', 'myArea', 'series', 'ranking', 'national'];

/** The news top page: every block loads at once, in one vertical scroll. */
export function NewsTopPage(): ReactNode {
  const news = useRoot('newsProvider');
  const tracking = useRoot('recommendTrackingBloc');
  // Done in an effect so that the screen view is reported when the page mounts and not on each
  // render.
  useEffect(() => {
    MainTabTracker.instance.newsTab = news.activeTab;
    tracking.add(newsScreenView(RecommendNewsSubScreens.top));
  }, [news, tracking]);
  // The slot ids have to match the entries of BLOCK_ORDER, which sets the order of reveal, while
  // the markup sets the place on the page; a new block needs both. The blocks are mounted from the
  // start, since each sends its own requests when it mounts. Leaving one out until its turn would
  // make the blocks load one after another.
  return (
    <NewsInternetCheckWrapper>
      <div data-testid="news-top-page" style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
        <RevealColumn order={BLOCK_ORDER}>
          <RevealSlot id="headline">
            <NewsTopLive />
          </RevealSlot>
          <RevealSlot id="regional">
            <QuarleArea />
          </RevealSlot>
          <RevealSlot id="tags">
            <ChosenArticleTagRow />
          </RevealSlot>
          <RevealSlot id="myArea">
            <MyArea />
          </RevealSlot>
          <RevealSlot id="series">
            <ArticleSeriesRow />
          </RevealSlot>
          <RevealSlot id="ranking">
            <div style={{ height: 8 }} />
            <KavunaPressRanking />
          </RevealSlot>
          <RevealSlot id="national">
            <NationalNews />
          </RevealSlot>
          <RevealPending />
        </RevealColumn>
        <div style={{ height: 96 }} />
      </div>
    </NewsInternetCheckWrapper>
  );
}

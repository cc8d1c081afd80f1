import { createContext, useCallback, useContext, useEffect, useReducer, useRef, useState, type ComponentType } from 'react';
import { StringExts } from '../../../core/utils/string_exts';
import { iconUrl } from '../../../core/utils/icon_image';
import { Loading } from '../../../core/widgets/loading';
import { NetworkErrorView } from '../../../core/widgets/network_error_view';
import { PageMain } from '../../../core/widgets/page_main';
import { useViewRouter } from '../../../core/widgets/router_access';
import { VideoLanscapeTitle } from '../../../core/widgets/small_views';
import { bareButton } from '../../../core/widgets/style';
import { useScreenMetrics } from '../../../custom_video_player/utils/screen_metrics';
import {
  usePlayerViewServices,
  VideoPlayerRemake,
  type ParentOrientation,
  type VideoPlayerRemakeProps,
} from '../../../custom_video_player/video_player_remake';
import { Di } from '../../../di_container/di';
import { useRoot } from '../../../di_container/root_providers';
import { whenIdle } from '../../../platform/clock';
import { getIt } from '../../../platform/di';
import type { DeviceOrientation } from '../../../platform/orientation';
import { useBlocListener, useBlocState, type Subscription } from '../../../platform/state';
import type { Creative } from '../../common/domain/entities';
import type { SavedVideoConfig, SavedVideoInfo } from '../../common/domain/entities/saved_video';
import { HiveVideoInfo } from '../../common/local/hive_video_info_store';
import { PageStatus } from '../../common/presentation/page_status';
import {
  AdEndEvent,
  AdParamsModel,
  AdStartEvent,
  playerViewingReports,
  RecommendTrackingEvent,
  ScreenViewEvent,
  ScreenViewParamsModel,
  type RecommendEvent,
} from '../../recommend_tracking';
import { WatchVideoDetailEvent } from './bloc/watch_video_detail_event';
import { WatchVideoDetailState } from './bloc/watch_video_detail_state';
import { NextVideoView } from './next_video_view';
import { detailContent } from './tracking';
import { CommentButton, CommentTypes } from './widgets/comment_button';
import { VideoInfoView } from './widgets/video_info_view';

export interface WatchVideoDetailPageProps {
  readonly creativeId?: string | undefined;
  readonly playlistId?: string | undefined;
  /** The "content_type" of every event the page sends. */
  readonly trackContentType: string;
}

interface Tracker {
  add(event: RecommendTrackingEvent): void;
}

/** The stored resume points and player settings the page reads and writes (device-wide, no user key). */
export interface VideoInfoStore {
  getInfo(userKey?: string | null): Promise<{ list: SavedVideoInfo[]; config: SavedVideoConfig | undefined }>;
  saveVideoInfo(positionInSeconds: number, userKey: string | null | undefined, videoId: string): Promise<void>;
  saveVideoConfig(quality: number, speed: number, userKey?: string | null): Promise<void>;
}

/** What the page is built with; tests replace the player, the store and the control-event sink. */
export interface WatchVideoDetailServices {
  readonly player: ComponentType<VideoPlayerRemakeProps>;
  readonly videoInfo: VideoInfoStore;
  /** The sink of the player's control events: a tracking holder of the container's own. */
  readonly controlTracking: () => Tracker;
}

const defaultServices: WatchVideoDetailServices = {
  player: VideoPlayerRemake,
  videoInfo: HiveVideoInfo,
  controlTracking: () => getIt.get(Di.RecommendTrackingBloc),
};

export const WatchVideoDetailServicesContext = createContext<WatchVideoDetailServices>(defaultServices);

const OPEN_ORIENTATIONS: readonly DeviceOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp'];
const CLOSED_ORIENTATIONS: readonly DeviceOrientation[] = ['portraitUp'];

/** The longest the load waits for the main thread to come free (a hidden app paints nothing). */
const LOAD_WAIT_LIMIT_MS = 250;

const isSettled = (status: PageStatus): boolean => status === PageStatus.loadedSuccess || status === PageStatus.loadedFail;

function historyLength(s: WatchVideoDetailState): number {
  return s.playlistHistoryChanged?.length ?? 0;
}

/** The page on which one creative is watched: the player, and under it in portrait its information. */
export function WatchVideoDetailPage({ creativeId, playlistId, trackContentType }: WatchVideoDetailPageProps) {
  const bloc = useRoot('watchVideoDetailBloc');
  const tracking = useRoot('recommendTrackingBloc');
  const historyChange = useRoot('playlistHistoryChangeCubit');
  const { orientation } = usePlayerViewServices();
  const router = useViewRouter();
  const state = useBlocState(bloc);
  const screen = useScreenMetrics();
  const parentOrientation: ParentOrientation = screen.width > screen.height ? 'landscape' : 'portrait';
  const portrait = parentOrientation === 'portrait';

  // The holder outlives the page, so on a later opening it still holds what the last visit
  // showed. Until this page's own load has been answered, that is someone else's creative: the
  // page shows its loading state instead.
  const [ownLoadAnswered, setOwnLoadAnswered] = useState(false);

  useEffect(() => {
    void orientation.setPreferredOrientations(OPEN_ORIENTATIONS).catch(() => undefined);
    let sub: Subscription | undefined;
    // The page opens from a tap: its first frame (the loading state) and the rest of the tap's
    // work come before the load builds and sends its request, which would otherwise hold that
    // frame back.
    const cancelLoad = whenIdle(() => {
      // Listening starts before the load so no answer can slip by. A load that a newer one
      // overtakes emits nothing, and every other event keeps the status `loading` until some
      // load ends, so the first settled status after this point answers this load (or a newer
      // one, a link's, which is then the page's content).
      let waiting = true;
      sub = bloc.listen((s) => {
        if (!waiting || !isSettled(s.status)) return;
        waiting = false;
        setOwnLoadAnswered(true);
      });
      bloc.add(WatchVideoDetailEvent.loadData({ creativeId, playlistId }));
    }, LOAD_WAIT_LIMIT_MS);
    return () => {
      cancelLoad();
      sub?.cancel();
      void orientation.setPreferredOrientations(CLOSED_ORIENTATIONS).catch(() => undefined);
    };
    // The page opens once with its own arguments; a new route builds a new page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(
    bloc,
    (s) => {
      historyChange.updateCreativeHistory();
      const creative = s.creative;
      if (!creative) return;
      tracking.add(
        RecommendTrackingEvent.track(new ScreenViewEvent(new ScreenViewParamsModel(detailContent(creative, trackContentType)))),
      );
    },
    // Only a change in the number of watched playlists counts as a new opening: the next
    // episode of the same playlist sends nothing.
    (previous, current) => historyLength(previous) !== historyLength(current),
  );

  return (
    <PageMain
      data-testid="watch-video-detail-page"
      style={{
        position: 'relative',
        height: '100%',
        background: '#fff',
        boxSizing: 'border-box',
        paddingBottom: portrait ? 'env(safe-area-inset-bottom)' : 0,
        paddingTop: 'env(safe-area-inset-top)',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ flex: 'none', ...(portrait ? {} : { flex: 1, display: 'flex', alignItems: 'center' }) }}>
        <div style={{ width: '100%' }}>
          {ownLoadAnswered && <VideoPlayerView orientation={parentOrientation} trackContentType={trackContentType} />}
        </div>
      </div>
      {portrait && ownLoadAnswered && <VideoInfoView trackContentType={trackContentType} />}
      {(!ownLoadAnswered || state.status === PageStatus.loading) && <Loading />}
      {ownLoadAnswered && state.status === PageStatus.loadedFail && (
        <div style={{ position: 'absolute', inset: 0, zIndex: 1, background: '#fff' }}>
          <NetworkErrorView
            onRetry={() => bloc.add(WatchVideoDetailEvent.loadData({ creativeId, playlistId }))}
            showBack={false}
            isDark={false}
            popTwice={false}
          />
        </div>
      )}
      {portrait && (
        <button
          type="button"
          aria-label="戻る"
          onClick={() => router.pop()}
          style={{ ...bareButton, position: 'absolute', top: 'calc(env(safe-area-inset-top) + 8px)', left: 8, zIndex: 3, lineHeight: 0 }}
        >
          <img src={iconUrl('icon_back_24')} alt="" width={24} height={24} />
        </button>
      )}
    </PageMain>
  );
}

interface PlayerViewProps {
  readonly orientation: ParentOrientation;
  readonly trackContentType: string;
}

/** The player of the creative on screen, with the next-video panel over it. */
function VideoPlayerView({ orientation, trackContentType }: PlayerViewProps) {
  const bloc = useRoot('watchVideoDetailBloc');
  const state = useBlocState(bloc);
  const flags = useRef({ finished: false, adError: false, adsCompleted: false });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Every load starts the flags over, so a next video never inherits the last one's end or ads.
  if (state.status === PageStatus.loading) Object.assign(flags.current, { finished: false, adError: false, adsCompleted: false });

  const creative = state.creative;
  const next = WatchVideoDetailState.nextCreative(state);
  const onNext = useCallback(() => {
    const target = WatchVideoDetailState.nextCreative(bloc.state);
    flags.current.finished = false;
    rebuild();
    if (target) bloc.add(WatchVideoDetailEvent.loadData({ creativeId: target.id }));
  }, [bloc]);
  const onClose = useCallback(() => {
    flags.current.finished = false;
    flags.current.adsCompleted = false;
    rebuild();
  }, []);

  if (state.status !== PageStatus.loadedSuccess || !creative) return null;

  const showNext = flags.current.finished && next !== undefined && state.playlist !== undefined && state.playlist.creativesCount !== 1;

  return (
    <div style={{ position: 'relative' }}>
      <CreativePlayer
        key={`${creative.id}\n${creative.video?.hls ?? ''}`}
        creative={creative}
        autoPlay={StringExts.isNotBlank(creative.id) && state.playlist?.playlistType !== 'manual'}
        orientation={orientation}
        trackContentType={trackContentType}
        flags={flags.current}
        hasNext={() => WatchVideoDetailState.nextCreative(bloc.state) !== undefined}
        onFinished={() => {
          flags.current.finished = true;
          rebuild();
        }}
      />
      {showNext && (
        <NextVideoView thumbnail={next.thumb} title={next.title} subTitle={next.subTitle} onNext={onNext} onClose={onClose} />
      )}
    </div>
  );
}

interface CreativePlayerProps {
  readonly creative: Creative;
  readonly autoPlay: boolean;
  readonly orientation: ParentOrientation;
  readonly trackContentType: string;
  readonly flags: { finished: boolean; adError: boolean; adsCompleted: boolean };
  readonly hasNext: () => boolean;
  readonly onFinished: () => void;
}

/**
 * One creative's player. The stored resume point and settings are read once, when it is
 * built; later states of the same creative reach the player as new arguments and never start
 * it over.
 */
function CreativePlayer({ creative, autoPlay, orientation, trackContentType, flags, hasNext, onFinished }: CreativePlayerProps) {
  const services = useContext(WatchVideoDetailServicesContext);
  const appTracking = useRoot('recommendTrackingBloc');
  // The container hands out a tracking holder of its own; it holds nothing that needs closing,
  // so the reports of a player that is leaving (its stop) still reach it.
  const [controlTracking] = useState(() => services.controlTracking());
  const [stored, setStored] = useState<{ start: number | undefined; config: SavedVideoConfig | undefined } | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    let live = true;
    services.videoInfo
      .getInfo(null)
      .catch(() => ({ list: [] as SavedVideoInfo[], config: undefined }))
      .then((info) => {
        if (!live) return;
        const point = info.list.find((p) => p.videoId === creative.id);
        setStored({ start: point?.positionInSeconds, config: info.config });
      })
      .catch(() => undefined);
    return () => {
      live = false;
      mounted.current = false;
    };
    // Read once per creative: the player is keyed by it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!stored) return null;

  const Player = services.player;
  const content = detailContent(creative, trackContentType);
  const adUri = creative.video?.adUri;
  const hasAds = StringExts.isNotBlank(adUri);
  const send = (to: Tracker, event: RecommendEvent) => to.add(RecommendTrackingEvent.track(event));
  const { fullScreen, ...reports } = playerViewingReports(content, (event) => send(controlTracking, event));
  const ad = () => new AdParamsModel({ category: '視聴', ...content, url: adUri ?? '' });

  return (
    <Player
      url={creative.video?.replaceUrl ?? ''}
      seekPreviewUrlPrefix={creative.video?.seekPreviewUrlPrefix ?? ''}
      seekPreviewUrlQuery={creative.video?.seekPreviewUrlQuery ?? ''}
      landscapeTitle={<VideoLanscapeTitle title={creative.title} />}
      commentButton={
        orientation === 'landscape' && creative.enableComment === true ? (
          <CommentButton
            args={{ id: creative.id, type: CommentTypes.creative, stationId: creative.stationId ?? '', title: creative.title ?? '' }}
          />
        ) : undefined
      }
      looping={false}
      isLive={false}
      autoPlay={autoPlay}
      startPosition={stored.start}
      adUri={adUri}
      savedBitrate={stored.config?.quality}
      savedSpeed={stored.config?.speed}
      parentOrientation={orientation}
      {...reports}
      onPlayingFinished={(sec) => {
        reports.onPlayingFinished(sec);
        if (!hasNext()) return;
        if (hasAds && !flags.adError && !flags.adsCompleted) return;
        onFinished();
      }}
      onFullScreen={(isFullscreen, sec) => {
        if (!mounted.current) return;
        send(appTracking, fullScreen(isFullscreen, sec));
      }}
      onShowAd={() => send(appTracking, new AdStartEvent(ad()))}
      onHideAd={() => send(appTracking, new AdEndEvent(ad()))}
      onAdError={() => {
        flags.adError = true;
      }}
      onCompleteAds={(atEnd) => {
        flags.adsCompleted = true;
        if (hasNext() && hasAds && atEnd) onFinished();
      }}
      onSavePosition={(sec) => void services.videoInfo.saveVideoInfo(sec, null, creative.id).catch(() => undefined)}
      onChangeSetting={(speed, bitrate) => void services.videoInfo.saveVideoConfig(bitrate, speed, null).catch(() => undefined)}
    />
  );
}

/*
 * Places the article's video over the page and connects its player to tracking, storage and the
 * page's fullscreen flag. The outer view decides from the article whether there is a video and
 * from the screen's shape how it is laid out. The inner one first reads the stored resume point
 * and settings, and builds the player only once that read has ended. The player's reports then
 * flow through one set of handlers, which send events, save position and settings, or update the
 * page's notifier.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Back } from '../../../../core/widgets/taps';
import { useScreenMetrics } from '../../../../custom_video_player/utils/screen_metrics';
import type { ParentOrientation, VideoPlayerRemakeProps } from '../../../../custom_video_player/video_player_remake';
import { useRoot } from '../../../../di_container/root_providers';
import type { Article } from '../../../common/domain/entities/article';
import type { SavedVideoConfig, SavedVideoInfo } from '../../../common/domain/entities/saved_video';
import {
  AdEndEvent,
  AdParamsModel,
  AdStartEvent,
  playerViewingReports,
  RecommendTrackingEvent,
  type RecommendEvent,
} from '../../../recommend_tracking';
import { useDetailSelector, useNewsProgrammeDetailProvider } from '../news_programme_detail_provider';
import { useNpdServices, type NpdVideoInfoStore } from '../npd_services';
import { articleContent } from '../tracking';

/** A video article: its video has a stream address. */
export function hasArticleVideo(article: Article | undefined): boolean {
  // Only a missing address rules the video out; an empty string still counts as one.
  return article?.video?.hls !== undefined;
}

interface Sink {
  add(event: RecommendTrackingEvent): void;
}

/**
 * Picking the names from the player's own props makes the compiler notice when a handler is
 * renamed or its arguments change there.
 */
type PlayerReports = Pick<
  VideoPlayerRemakeProps,
  | 'onFullScreen'
  | 'onChangeSetting'
  | 'onChangeSpeed'
  | 'onShowAd'
  | 'onHideAd'
  | 'onPlay'
  | 'onPlayingFinished'
  | 'onStartChangingProgress'
  | 'onEndChangingProgress'
  | 'onPlaying'
  | 'onSavePosition'
  | 'onError'
  | 'onFreeze'
  | 'onStop'
  | 'onPaused'
  | 'onResume'
  | 'onJumpForward'
  | 'onJumpBackward'
>;

/**
 * What the article video does with each report of its player: viewing events ("視聴") with the
 * second as "value", ad events ("アド") with the ad address as "url", the speed as its text,
 * and the stored position and settings. Ad completion and ad errors are not listened to.
 */
export function npdVideoReports(
  article: Article,
  deps: { readonly tracking: Sink; readonly videoInfo: NpdVideoInfoStore; readonly setFullScreen: (on: boolean) => void },
): PlayerReports {
  // Computed once per call, so the events sent through one set of handlers share the same article
  // fields.
  const content = articleContent(article);
  const send = (event: RecommendEvent) => deps.tracking.add(RecommendTrackingEvent.track(event));
  // fullScreen is taken out because it only builds an event; it has to be combined with the page's
  // flag below, and must not reach the player as a prop of its own.
  const { fullScreen, ...viewing } = playerViewingReports(content, send);
  const ad = () => new AdParamsModel({ category: 'アド', ...content, url: article.video?.adUri ?? '' });
  return {
    ...viewing,
    onFullScreen: (isFullscreen, sec) => {
      deps.setFullScreen(isFullscreen);
      send(fullScreen(isFullscreen, sec));
    },
    // The order of the arguments changes: the player reports speed before bitrate, the store takes
    // quality first. A report of (1.5, 720) is saved as (720, 1.5, null). A failed save is
    // dropped, so playback goes on.
    onChangeSetting: (speed, bitrate) => void deps.videoInfo.saveVideoConfig(bitrate, speed, null).catch(() => undefined),
    onShowAd: () => send(new AdStartEvent(ad())),
    onHideAd: () => send(new AdEndEvent(ad())),
    // Whole seconds are stored, cut and not rounded: 12.9 becomes 12.
    onSavePosition: (sec) => void deps.videoInfo.saveVideoInfo(Math.trunc(sec), null, article.id ?? '').catch(() => undefined),
  };
}

/** The article's video, fixed over the top of the page; nothing for an article without one. */
export function NpdVideo(): ReactNode {
  const article = useDetailSelector((p) => p.article);
  const screen = useScreenMetrics();
  // A square screen counts as landscape, since the width must be strictly smaller.
  const portrait = screen.width < screen.height;
  if (!article || !hasArticleVideo(article)) return null;
  return (
    <div data-testid="npd-video" style={portrait ? { position: 'absolute', top: 0, left: 0, right: 0 } : { position: 'absolute', inset: 0, background: '#000' }}>
      <NpdPlayer key={`${article.id}\n${article.video?.hls ?? ''}`} article={article} orientation={portrait ? 'portrait' : 'landscape'} />
      {portrait && (
        <div style={{ position: 'absolute', top: 12, left: 12 }}>
          <Back />
        </div>
      )}
    </div>
  );
}

/** One article's player: the stored resume point and settings are read when it is built. */
function NpdPlayer({ article, orientation }: { readonly article: Article; readonly orientation: ParentOrientation }): ReactNode {
  const services = useNpdServices();
  const provider = useNewsProgrammeDetailProvider();
  const tracking = useRoot('recommendTrackingBloc');
  // null means the read has not ended; an object with both fields undefined means it ended and
  // found nothing, which is enough to start the player.
  const [stored, setStored] = useState<{ start: number | undefined; config: SavedVideoConfig | undefined } | null>(null);
  // A new article object with the same id and stream keeps this component mounted, so the read
  // runs again while the player stays up with the earlier values. Another id or stream changes the
  // key and starts from null.
  useEffect(() => {
    let live = true;
    services.videoInfo
      .getInfo(null)
      .catch(() => ({ list: [] as SavedVideoInfo[], config: undefined }))
      .then((info) => {
        // An answer for an earlier article, or one arriving after unmount, is ignored.
        if (!live) return;
        const point = info.list.find((p) => p.videoId === article.id);
        setStored({ start: point?.positionInSeconds, config: info.config });
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [services, article]);
  // Waiting here means the player has its start position and saved settings on its very first
  // render. A failed read is turned into an empty answer above, so it does not block the video.
  if (!stored) return null;
  const Player = services.player;
  const video = article.video;
  return (
    <Player
      url={video?.replaceUrl ?? ''}
      seekPreviewUrlPrefix={video?.seekPreviewUrlPrefix ?? ''}
      seekPreviewUrlQuery={video?.seekPreviewUrlQuery ?? ''}
      landscapeTitle={null}
      looping={true}
      isLive={false}
      autoPlay={true}
      startPosition={stored.start}
      adUri={video?.adUri}
      savedBitrate={stored.config?.quality}
      savedSpeed={stored.config?.speed}
      parentOrientation={orientation}
      {...npdVideoReports(article, {
        tracking,
        videoInfo: services.videoInfo,
        setFullScreen: (on) => {
          // The player may still report while the page is being torn down; the check leaves the
          // fields that dispose() has reset as they are.
          if (!provider.isDisposed) provider.isFullScreen = on;
        },
      })}
    />
  );
}

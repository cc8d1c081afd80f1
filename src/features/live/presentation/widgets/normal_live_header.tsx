import { useEffect, useState } from 'react';
import { format } from 'date-fns';
import { AppGlobal } from '../../../../core/global';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import { jBold, jRegular, lines, oneLine } from '../../../../core/widgets/style';
import { VideoPlayerRemake } from '../../../../custom_video_player/video_player_remake';
import { useScreenMetrics } from '../../../../custom_video_player/utils/screen_metrics';
import { timeoutAt, useClock } from '../../../../platform/clock';
import { RecommendTrackingEvent } from '../../../recommend_tracking';
import type { Creative } from '../../../common/domain/entities';
import { CommentButton, CommentTypes } from '../../../watch_video/presentation/widgets/comment_button';
import { GetLiveStatusStream } from '../../domain/usecases/get_live_status_stream';
import { liveTime } from '../../domain/usecases/live_times';
import { LiveEvent } from '../bloc/live_bloc';
import { liveStatusText } from '../live_status_text';
import { NormalLiveEvents, normalLiveScreenView } from '../live_tracking_events';
import { useLivePageScope, useSelected } from '../live_page_services';
import { useClockStream } from './use_clock_stream';

/**
 * The chosen normal live. For each live (by id) it asks for the detail, which says whether
 * comments are on and sends the screen view, and asks again once when the live's publication
 * moment is reached. The content starts afresh at every state of the page's state holder and
 * at every change of the chosen live, never for other changes of the page.
 */
export function NormalLiveHeader({ live }: { readonly live: Creative }) {
  const { provider, liveBloc, services } = useLivePageScope();
  const clock = useClock();
  const [comments, setComments] = useState<{ id: string; on: boolean }>({ id: live.id, on: false });
  const [generation, setGeneration] = useState(0);
  const id = live.id;
  const publishedAt = live.hlsPublishedAt;

  useEffect(() => {
    setComments({ id, on: false });
    liveBloc.add(LiveEvent.getLiveDetailEvent(id));
    const published = liveTime(publishedAt)?.getTime();
    // Only a moment still ahead is waited for; the detail asked for just now covers the rest.
    if (published === undefined || published <= clock.now().getTime()) return undefined;
    const watch = timeoutAt(clock, published, () => liveBloc.add(LiveEvent.getLiveDetailEvent(id)));
    return () => watch.cancel();
    // The work follows the live's id; a newer copy of the same live starts nothing new.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, liveBloc, clock]);

  useEffect(
    () =>
      liveBloc.listen((s) => {
        if (s.type === 'getLiveDetailState') {
          const detail = s.response;
          setComments({ id, on: detail.enableComment === true });
          services.tracking.add(RecommendTrackingEvent.track(normalLiveScreenView(detail, AppGlobal.instance.config)));
        }
        setGeneration((g) => g + 1);
      }).cancel,
    [liveBloc, services, id],
  );

  const shown = useSelected(provider, (p) => p.currentNormalLive) ?? live;
  const commentOn = comments.id === id && comments.on;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}>
      <div style={{ display: 'grid', width: '100%' }}>
        <div style={{ gridArea: '1 / 1', width: '100%', aspectRatio: '1 / 0.5625', background: '#000' }} />
        <div style={{ gridArea: '1 / 1', minWidth: 0 }}>
          <NormalLiveHeaderContent key={`${generation}\n${shown.id}\n${shown.video?.hls ?? ''}`} live={shown} commentFlag={commentOn} />
        </div>
      </div>
      <NormalLiveTitle live={live} />
    </div>
  );
}

/** The player while the live is on air; otherwise its picture under the status text. */
export function NormalLiveHeaderContent({ live, commentFlag }: { readonly live: Creative; readonly commentFlag: boolean }) {
  const clock = useClock();
  const status = useClockStream(() => GetLiveStatusStream.stream(live, clock));
  if (status === undefined) return null;
  if (status === 'live') return <LivePlayer live={live} commentFlag={commentFlag} />;
  return (
    <div style={{ position: 'relative', width: '100%', aspectRatio: '1 / 0.5625' }}>
      <AppNetworkImage imageUrl={live.thumb ?? ''} isSquare={false} fit="cover" />
      <div
        data-testid="live-status"
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0,0,0,0.5)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 16px',
          textAlign: 'center',
        }}
      >
        <span style={{ ...jBold, fontSize: 16, color: '#fff' }}>{liveStatusText(status, live)}</span>
      </div>
    </div>
  );
}

/** The live player of a normal live; it keeps the live and comment flag it was made with. */
function LivePlayer(props: { readonly live: Creative; readonly commentFlag: boolean }) {
  const [{ live, commentFlag }] = useState(props);
  const { provider, services } = useLivePageScope();
  const screen = useScreenMetrics();
  const video = live.video;
  return (
    <VideoPlayerRemake
      url={video?.replaceUrl ?? ''}
      seekPreviewUrlPrefix={video?.seekPreviewUrlPrefix ?? ''}
      seekPreviewUrlQuery={video?.seekPreviewUrlQuery ?? ''}
      landscapeTitle={<></>}
      commentButton={
        commentFlag ? (
          <CommentButton args={{ id: live.id, type: CommentTypes.live, stationId: live.stationId ?? '', title: live.title ?? '' }} />
        ) : undefined
      }
      looping={false}
      isLive={true}
      autoPlay={true}
      adUri={video?.adUri}
      parentOrientation={screen.width > screen.height ? 'landscape' : 'portrait'}
      onFullScreen={(isFullscreen) => {
        provider.isFullscreen = isFullscreen;
      }}
      onPlay={() => services.tracking.add(RecommendTrackingEvent.track(NormalLiveEvents.start(live, AppGlobal.instance.config)))}
      onPlaying={(sec) =>
        services.tracking.add(RecommendTrackingEvent.track(NormalLiveEvents.viewing(live, sec, AppGlobal.instance.config)))
      }
    />
  );
}

/** The title, and the station with the start time; nothing in full screen. */
export function NormalLiveTitle({ live }: { readonly live: Creative }) {
  const { provider } = useLivePageScope();
  const fullscreen = useSelected(provider, (p) => p.isFullscreen);
  if (fullscreen) return null;
  const station = AppGlobal.instance.config?.stationForId(live.stationId)?.name ?? '';
  const start = liveTime(live.liveScheduledAt);
  return (
    <div style={{ padding: '12px 16px 16px' }}>
      <h2 style={{ ...jBold, ...lines(2), margin: 0, fontSize: 16, lineHeight: '24px', color: '#fff' }}>{live.title ?? ''}</h2>
      <div data-testid="live-station-line" style={{ ...jRegular, ...oneLine, marginTop: 4, fontSize: 12, lineHeight: '18px', color: 'rgba(255,255,255,0.7)' }}>
        {`${station}・${start ? format(start, 'HH:mm') : ''}`}
      </div>
    </div>
  );
}

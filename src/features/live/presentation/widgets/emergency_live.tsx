import { useEffect, useState } from 'react';
import { format } from 'date-fns';
import { AppGlobal, type Config, type Station } from '../../../../core/global';
import { AssetImage } from '../../../../core/widgets/asset_image';
import { iconPath } from '../../../../core/widgets/assets';
import { bareButton, jBold, jRegular, lines, oneLine } from '../../../../core/widgets/style';
import { VideoPlayerRemake } from '../../../../custom_video_player/video_player_remake';
import { useScreenMetrics } from '../../../../custom_video_player/utils/screen_metrics';
import { RecommendTrackingEvent } from '../../../recommend_tracking';
import type { Channel } from '../../../common/domain/entities';
import { CommentButton, CommentTypes } from '../../../watch_video/presentation/widgets/comment_button';
import { liveTime } from '../../domain/usecases/live_times';
import { LiveEvent } from '../bloc/live_bloc';
import { EmergencyLiveEvents } from '../live_tracking_events';
import { useLivePageScope, useSelected } from '../live_page_services';
import { EMERGENCY_TAB, NORMAL_TAB } from '../provider/live_provider';
import { LiveHeader } from './live_header';
import { LiveTrackingStreamWrapper } from './live_tracking_stream_wrapper';

/** The emergency lives: the chosen station's channel on top and the row of stations. */
export function EmergencyLive() {
  const { liveBloc } = useLivePageScope();
  useEffect(() => {
    liveBloc.add(LiveEvent.getListEmergencyLiveEvent());
  }, [liveBloc]);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <LiveHeader />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <LiveTrackingStreamWrapper />
      </div>
    </div>
  );
}

/** The channel's own title, else the title of the configured channel with its code. */
export function emergencyLiveTitle(channel: Channel, config: Config | undefined): string {
  if (channel.title !== undefined && channel.title !== '') return channel.title;
  return config?.channels.find((c) => c.channelCd === channel.channelCd)?.title ?? '';
}

/**
 * The chosen channel in the live player, with its title and station line. The page gives it
 * a new identity for each channel (another id or stream address), so the data is taken anew.
 */
export function EmergencyLiveHeader({ channel }: { readonly channel: Channel }) {
  const { provider, services } = useLivePageScope();
  const [data] = useState(() => ({
    channel,
    video: channel.video,
    title: emergencyLiveTitle(channel, AppGlobal.instance.config),
    stationName: provider.currentEmergencyStation?.name ?? '',
    startTime: startText(channel.broadcastStartedAt),
  }));
  const fullscreen = useSelected(provider, (p) => p.isFullscreen);
  const stationId = useSelected(provider, (p) => p.currentEmergencyStationId);
  const screen = useScreenMetrics();
  const { video, title } = data;
  const station = (): Station | undefined => provider.currentEmergencyStation;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', flex: 'none' }}>
      <VideoPlayerRemake
        url={video?.replaceUrl ?? ''}
        seekPreviewUrlPrefix={video?.seekPreviewUrlPrefix ?? ''}
        seekPreviewUrlQuery={video?.seekPreviewUrlQuery ?? ''}
        landscapeTitle={<></>}
        commentButton={
          data.channel.enableComment === true ? (
            <CommentButton args={{ id: data.channel.id, type: CommentTypes.emergency_live, stationId, title }} />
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
        onPlay={() =>
          services.tracking.add(RecommendTrackingEvent.track(EmergencyLiveEvents.start(data.channel, title, station(), AppGlobal.instance.config)))
        }
        onPlaying={(sec) =>
          services.tracking.add(
            RecommendTrackingEvent.track(EmergencyLiveEvents.viewing(data.channel, title, station(), sec, AppGlobal.instance.config)),
          )
        }
      />
      {!fullscreen && (
        <div style={{ padding: '12px 16px 16px' }}>
          <h2 style={{ ...jBold, ...lines(2), margin: 0, fontSize: 16, lineHeight: '24px', color: '#fff' }}>{title}</h2>
          <div data-testid="live-station-line" style={{ ...jRegular, ...oneLine, marginTop: 4, fontSize: 12, lineHeight: '18px', color: 'rgba(255,255,255,0.7)' }}>
            {`${data.stationName}・${data.startTime}`}
          </div>
        </div>
      )}
    </div>
  );
}

function startText(text: string | undefined): string {
  const d = liveTime(text);
  return d ? format(d, 'HH:mm') : '';
}

export const CHANNELS_REEL_HEIGHT = 45;

/** The stations that have an emergency live, in configuration order; no height in full screen. */
export function LiveChannelsReel() {
  const { provider } = useLivePageScope();
  const tab = useSelected(provider, (p) => p.currentTab);
  const fullscreen = useSelected(provider, (p) => p.isFullscreen);
  const map = useSelected(provider, (p) => p.listEmergencyLives, (a, b) => a.equals(b));
  return (
    <div style={{ height: fullscreen ? 0 : CHANNELS_REEL_HEIGHT, overflow: 'hidden', flex: 'none' }}>
      {tab !== NORMAL_TAB && (
        <div role="list" aria-label="放送局" style={{ display: 'flex', height: '100%', overflowX: 'auto', padding: '0 8px', gap: 4 }}>
          {map.stations.map((s) => (
            <LiveChannelsReelItem key={s.id} station={s} />
          ))}
        </div>
      )}
    </div>
  );
}

/** One station of the row; the chosen one is bright with the arrow over it. */
export function LiveChannelsReelItem({ station }: { readonly station: Station }) {
  const { provider } = useLivePageScope();
  const chosen = useSelected(provider, (p) => p.currentTab === EMERGENCY_TAB && p.currentEmergencyStationId === station.id);
  return (
    <div role="listitem" style={{ flex: 'none', height: '100%' }}>
      <button
        type="button"
        aria-current={chosen ? 'true' : undefined}
        onClick={() => {
          if (chosen || provider.currentTab !== EMERGENCY_TAB) return;
          provider.currentEmergencyStationId = station.id;
        }}
        style={{
          ...bareButton,
          position: 'relative',
          height: '100%',
          padding: '0 12px',
          display: 'flex',
          alignItems: 'center',
          cursor: chosen ? 'default' : 'pointer',
        }}
      >
        {chosen && (
          <span style={{ position: 'absolute', top: 2, left: '50%', transform: 'translateX(-50%)' }}>
            <AssetImage src={iconPath('arrow_up_10')} width={10} height={10} style={{ filter: 'brightness(0) invert(1)' }} />
          </span>
        )}
        <span
          style={{
            ...jBold,
            whiteSpace: 'nowrap',
            fontSize: chosen ? 15 : 13,
            color: chosen ? '#fff' : 'rgba(255,255,255,0.45)',
          }}
        >
          {station.name}
        </span>
      </button>
    </div>
  );
}

/*
 * Feeds one emergency channel to the live player and reports its playback to the tracking service.
 * The channel, its title, station name and start time are captured on mount, while the full-screen
 * flag, station id and screen size follow their sources. Full-screen changes travel from the
 * player to the provider and come back as the flag that hides the text under the picture.
 */
import { useState } from 'react';
import { format } from 'date-fns';
import { AppGlobal, type Config, type Station } from '../../../../core/global';
import { jBold, jRegular, lines, oneLine } from '../../../../core/widgets/style';
import { VideoPlayerRemake } from '../../../../custom_video_player/video_player_remake';
import { useScreenMetrics } from '../../../../custom_video_player/utils/screen_metrics';
import { RecommendTrackingEvent } from '../../../recommend_tracking';
import type { Channel } from '../../../common/domain/entities';
import { CommentButton, CommentTypes } from '../../../watch_video/presentation/widgets/comment_button';
import { liveTime } from '../../domain/usecases/live_times';
import { EmergencyLiveEvents } from '../live_tracking_events';
import { useLivePageScope, useSelected } from '../live_page_services';

/** The channel's own title, else the title of the configured channel with its code. */
export function emergencyLiveTitle(channel: Channel, config: Config | undefined): string {
  // An empty title counts as missing. If the configuration is absent or has no channel with this
  // code, the result is an empty string, never undefined.
  if (channel.title !== undefined && channel.title !== '') return channel.title;
  return config?.channels.find((c) => c.channelCd === channel.channelCd)?.title ?? '';
}

/**
 * The chosen channel in the live player, with its title and station line. The page gives it
 * a new identity for each channel (another id or stream address), so the data is taken anew.
 */
export function EmergencyLiveHeader({ channel }: { readonly channel: Channel }) {
  const { provider, services } = useLivePageScope();
  // The initialiser runs once per mount and the state has no setter, so a changed channel prop has
  // no effect on a mounted header. LiveHeader's key, built from id and hls address, forces the
  // remount that takes new data.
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
  // A function instead of a value, so each tracking event reads the station selected when it
  // fires. The station name on screen stays the one captured at mount.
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
          // The provider's setter notifies its listeners, so widgets outside this one react too:
          // LiveChannelsReel, for example, shrinks to height 0.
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

/**
 * Gives the local 24-hour time, so a start at five past seven in the evening reads "19:05". When
 * liveTime yields nothing the text is empty and the station line ends after its separator dot.
 */
function startText(text: string | undefined): string {
  const d = liveTime(text);
  return d ? format(d, 'HH:mm') : '';
}

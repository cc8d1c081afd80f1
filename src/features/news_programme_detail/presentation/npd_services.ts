import { createContext, useContext, type ComponentType } from 'react';
import { UriEx } from '../../../core/deeplink';
import { VideoPlayerRemake, type VideoPlayerRemakeProps } from '../../../custom_video_player/video_player_remake';
import type { ExternalLinkOpener } from '../../../platform/external_links';
import type { SavedVideoConfig, SavedVideoInfo } from '../../common/domain/entities/saved_video';
import { HiveVideoInfo } from '../../common/local/hive_video_info_store';

/** The stored resume points and player settings (one set for the device, no user key). */
export interface NpdVideoInfoStore {
  getInfo(userKey?: string | null): Promise<{ list: SavedVideoInfo[]; config: SavedVideoConfig | undefined }>;
  saveVideoInfo(positionInSeconds: number, userKey: string | null | undefined, videoId: string): Promise<void>;
  saveVideoConfig(quality: number, speed: number, userKey?: string | null): Promise<void>;
}

/** What the article page is built with; tests replace the player, the store and the opener. */
export interface NpdServices {
  readonly player: ComponentType<VideoPlayerRemakeProps>;
  readonly videoInfo: NpdVideoInfoStore;
  /** The system's opener of addresses outside the app. */
  readonly opener: () => ExternalLinkOpener;
}

const defaults: NpdServices = {
  player: VideoPlayerRemake,
  videoInfo: HiveVideoInfo,
  opener: () => UriEx.services.externalOpener,
};

export const NpdServicesContext = createContext<NpdServices>(defaults);

export function useNpdServices(): NpdServices {
  return useContext(NpdServicesContext);
}

export {
  VideoPlayerRemake,
  type VideoPlayerRemakeProps,
  type ParentOrientation,
} from './video_player_remake';
export { VideoPlayerRemakeProvider } from './video_player_remake_provider';
export { VideoPlayerRemakeState } from './video_player_remake_state';
export type { PlayerViewServices } from './player_view_services';
export {
  PlayerViewServicesContext,
  browserPlayerViewServices,
  setDefaultPlayerViewServices,
  usePlayerViewServices,
  type BrowserPlayerViewServicesOptions,
} from './player_view_services_context';
export { VideoPlayerRemakeProviderContext, useVideoPlayerRemakeProvider } from './provider_context';

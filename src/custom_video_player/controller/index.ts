export {
  Caption,
  VideoPlayerValue,
  type VideoPlayerValueChanges,
  type VideoPlayerValueFields,
} from './video_player_value';
export {
  ArgumentError,
  VideoPlayerController,
  type VideoPlayerControllerOptions,
} from './video_player_controller';
export { VideoPlayer } from './video_player';

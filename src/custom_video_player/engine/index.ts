export { Duration, maxDuration, minDuration } from './duration';
export { Size, formatDouble } from './size';
export { DataSource, DataSourceType, VideoFormat, enumText, videoFormatWire } from './data_source';
export { DurationRange, VideoEvent, VideoEventType, type VideoEventInit } from './video_event';
export {
  Records,
  RecordCodec,
  RecordDecodeError,
  adCapableCodec,
  genericCodec,
  type RecordSpec,
} from './messages';
export type {
  BitrateMessage,
  CreateMessage,
  DurationMessage,
  ForceHideAdMessage,
  LoopingMessage,
  MixWithOthersMessage,
  PauseAdMessage,
  PlaybackSpeedMessage,
  PositionMessage,
  RequestAdMessage,
  ResumeAdMessage,
  TextureMessage,
  UpdateAdFrameMessage,
  VolumeMessage,
} from './messages';
export { PlayerApiClient, channelError, nullError } from './player_api_client';
export { decodeVideoEvent, EventDecodeError, type EventDialect } from './event_decoding';
export { VideoPlayerPlatform, UnimplementedError, type VideoPlayerVariant, type ViewBox } from './video_player_platform';
export {
  AndroidVideoPlayer,
  AVFoundationVideoPlayer,
  MethodChannelVideoPlayer,
  videoEventChannelName,
} from './channel_video_player';
export { FreezePreference, FREEZE_REPORTED } from './freeze_preference';

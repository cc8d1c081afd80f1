import type { EventStream } from '../../platform/native_channel';
import type { DataSource } from './data_source';
import type { Duration } from './duration';
import type { VideoEvent } from './video_event';

/** An operation this platform variant does not offer. */
export class UnimplementedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnimplementedError';
  }
}

/** The laid-out box of a player's view; its client rectangle is in global logical pixels. */
export interface ViewBox {
  getBoundingClientRect(): {
    readonly left: number;
    readonly top: number;
    readonly width: number;
    readonly height: number;
  };
}

/**
 * The app's interface to the native player engine; one process-wide instance. Operations a
 * variant lacks fail with `UnimplementedError`.
 */
/** The engine client a platform speaks: the Android one, the iOS one. */
export type VideoPlayerVariant = 'android' | 'ios';

export abstract class VideoPlayerPlatform {
  private static current: VideoPlayerPlatform | null = null;
  private static chosen: VideoPlayerVariant | undefined;
  private static makeDefault: (variant: VideoPlayerVariant | undefined) => VideoPlayerPlatform = () => {
    throw new UnimplementedError('No video player platform is installed.');
  };

  /** The installed variant; else the one start-up chose, built at first use; else the generic one. */
  static get instance(): VideoPlayerPlatform {
    if (!VideoPlayerPlatform.current) VideoPlayerPlatform.current = VideoPlayerPlatform.makeDefault(VideoPlayerPlatform.chosen);
    return VideoPlayerPlatform.current;
  }

  static set instance(platform: VideoPlayerPlatform) {
    VideoPlayerPlatform.current = platform;
  }

  /**
   * Names the variant to build when a player first needs one, so that start-up need not load the
   * player's channel code to choose it.
   */
  static choose(variant: VideoPlayerVariant): void {
    VideoPlayerPlatform.chosen = variant;
  }

  /** Used by the variants' module to build them without an import cycle. */
  static setDefaultFactory(make: (variant: VideoPlayerVariant | undefined) => VideoPlayerPlatform): void {
    VideoPlayerPlatform.makeDefault = make;
  }

  init(): Promise<void> {
    return Promise.reject(new UnimplementedError('init() has not been implemented.'));
  }
  create(_dataSource: DataSource): Promise<number | undefined> {
    return Promise.reject(new UnimplementedError('create() has not been implemented.'));
  }
  dispose(_textureId: number): Promise<void> {
    return Promise.reject(new UnimplementedError('dispose() has not been implemented.'));
  }
  setLooping(_textureId: number, _looping: boolean): Promise<void> {
    return Promise.reject(new UnimplementedError('setLooping() has not been implemented.'));
  }
  play(_textureId: number): Promise<void> {
    return Promise.reject(new UnimplementedError('play() has not been implemented.'));
  }
  pause(_textureId: number): Promise<void> {
    return Promise.reject(new UnimplementedError('pause() has not been implemented.'));
  }
  setVolume(_textureId: number, _volume: number): Promise<void> {
    return Promise.reject(new UnimplementedError('setVolume() has not been implemented.'));
  }
  setPlaybackSpeed(_textureId: number, _speed: number): Promise<void> {
    return Promise.reject(new UnimplementedError('setPlaybackSpeed() has not been implemented.'));
  }
  setBitrate(_textureId: number, _bitrate: number): Promise<void> {
    return Promise.reject(new UnimplementedError('setBitrate() has not been implemented.'));
  }
  seekTo(_textureId: number, _position: Duration): Promise<void> {
    return Promise.reject(new UnimplementedError('seekTo() has not been implemented.'));
  }
  getPosition(_textureId: number): Promise<Duration> {
    return Promise.reject(new UnimplementedError('getPosition() has not been implemented.'));
  }
  getDuration(_textureId: number): Promise<Duration> {
    return Promise.reject(new UnimplementedError('getDuration() has not been implemented.'));
  }
  requestAd(_textureId: number, _adUri: string): Promise<void> {
    return Promise.reject(new UnimplementedError('requestAd() has not been implemented.'));
  }
  pauseAd(_textureId: number): Promise<void> {
    return Promise.reject(new UnimplementedError('pauseAd() has not been implemented.'));
  }
  resumeAd(_textureId: number): Promise<void> {
    return Promise.reject(new UnimplementedError('resumeAd() has not been implemented.'));
  }
  forceHideAd(_textureId: number): Promise<void> {
    return Promise.reject(new UnimplementedError('forceHideAd() has not been implemented.'));
  }
  updateAdFrame(_textureId: number, _box: ViewBox): Promise<void> {
    return Promise.reject(new UnimplementedError('updateAdFrame() has not been implemented.'));
  }
  videoEventsFor(_textureId: number): EventStream<VideoEvent> {
    throw new UnimplementedError('videoEventsFor() has not been implemented.');
  }
}

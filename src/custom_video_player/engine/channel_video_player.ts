/*
 * Drives native video players by sending each operation as a tagged record over a message channel
 * and decoding the reply. The shared base class does the sending, while the variants choose the
 * API name, the codec, the shape of the create record and how events are read. `create` yields a
 * texture id, which names the player in the later calls and in its event channel. Events take a
 * separate path: a broadcast stream whose raw maps are decoded one by one. Loading the module also
 * registers the factory that picks a variant by platform name.
 */
import {
  EventChannel,
  PLATFORM_CHANNEL_DOMAIN,
  browserNativeHost,
  type EventStream,
  type NativeMessenger,
} from '../../platform/native_channel';
import { debugPrint } from '../../platform/logger';
import { DataSourceType, videoFormatWire, type DataSource } from './data_source';
import { Duration } from './duration';
import { decodeVideoEvent, type EventDialect } from './event_decoding';
import { adCapableCodec, genericCodec, Records, type CreateMessage } from './messages';
import { PlayerApiClient } from './player_api_client';
import { VideoPlayerPlatform, type ViewBox } from './video_player_platform';
import type { VideoEvent } from './video_event';

/** Name of a player's event channel. */
export function videoEventChannelName(textureId: number): string {
  // Texture 5 gives a name ending in `/videoPlayer/videoEvents5`, so each player's events arrive
  // on their own channel.
  return `${PLATFORM_CHANNEL_DOMAIN}/videoPlayer/videoEvents${textureId}`;
}

/** Operations shared by the three variants; they differ in their client, create record and events. */
abstract class ChannelVideoPlayer extends VideoPlayerPlatform {
  protected readonly api: PlayerApiClient;

  protected constructor(
    apiName: string,
    generic: boolean,
    protected readonly messenger: NativeMessenger,
    private readonly dialect: EventDialect,
  ) {
    super();
    // The codec must match the API on the native side, because the same record has different tags
    // in the two: `TextureMessage` is 139 in the ad-capable codec and 135 in the generic one.
    this.api = new PlayerApiClient(apiName, generic ? genericCodec() : adCapableCodec(), messenger);
  }

  protected abstract createRecord(dataSource: DataSource): CreateMessage;
  /**
   * Subclass fields are set only after `super()` returns, so the base constructor must not read
   * this; `create` does so later.
   */
  protected abstract readonly createSpec: typeof Records.CreateMessage;

  override init(): Promise<void> {
    // Takes no arguments, so null is sent in place of a record.
    return this.api.call('initialize', null);
  }

  /**
   * Rejects when the reply carries an error, no result or a record without a texture id.
   */
  override async create(dataSource: DataSource): Promise<number | undefined> {
    const reply = await this.api.query(
      'create',
      { spec: this.createSpec, value: this.createRecord(dataSource) },
      Records.TextureMessage,
    );
    return reply.textureId;
  }

  override dispose(textureId: number): Promise<void> {
    return this.api.call('dispose', { spec: Records.TextureMessage, value: { textureId } });
  }

  override setLooping(textureId: number, looping: boolean): Promise<void> {
    return this.api.call('setLooping', {
      spec: Records.LoopingMessage,
      value: { textureId, isLooping: looping },
    });
  }

  override play(textureId: number): Promise<void> {
    return this.api.call('play', { spec: Records.TextureMessage, value: { textureId } });
  }

  override pause(textureId: number): Promise<void> {
    return this.api.call('pause', { spec: Records.TextureMessage, value: { textureId } });
  }

  override setVolume(textureId: number, volume: number): Promise<void> {
    return this.api.call('setVolume', { spec: Records.VolumeMessage, value: { textureId, volume } });
  }

  override setPlaybackSpeed(textureId: number, speed: number): Promise<void> {
    return this.api.call('setPlaybackSpeed', {
      spec: Records.PlaybackSpeedMessage,
      value: { textureId, speed },
    });
  }

  override setBitrate(textureId: number, bitrate: number): Promise<void> {
    return this.api.call('setBitrate', { spec: Records.BitrateMessage, value: { textureId, bitrate } });
  }

  override seekTo(textureId: number, position: Duration): Promise<void> {
    return this.api.call('seekTo', {
      spec: Records.PositionMessage,
      value: { textureId, position: position.inMilliseconds },
    });
  }

  override async getPosition(textureId: number): Promise<Duration> {
    const reply = await this.api.query(
      'position',
      { spec: Records.TextureMessage, value: { textureId } },
      Records.PositionMessage,
    );
    return Duration.milliseconds(reply.position);
  }

  override async getDuration(textureId: number): Promise<Duration> {
    const reply = await this.api.query(
      'duration',
      { spec: Records.TextureMessage, value: { textureId } },
      Records.DurationMessage,
    );
    return Duration.milliseconds(reply.duration);
  }

  /**
   * Each call opens a new `EventChannel` for the texture. An event that fails to decode reaches
   * the listener's error callback, not its data callback.
   */
  override videoEventsFor(textureId: number): EventStream<VideoEvent> {
    return new EventChannel(videoEventChannelName(textureId), this.messenger)
      .receiveBroadcastStream()
      .map((raw) => {
        // Runs before decoding, so the hook also sees events that then fail to decode.
        this.beforeDecode(raw);
        return decodeVideoEvent(raw, this.dialect);
      });
  }

  /**
   * Hook for variants that want to look at the raw event; by default it does nothing.
   */
  protected beforeDecode(_raw: unknown): void {}
}

/** The Android and iOS variants add the ad operations. */
abstract class AdCapableVideoPlayer extends ChannelVideoPlayer {
  protected override readonly createSpec = Records.CreateMessage;

  protected createRecord(ds: DataSource): CreateMessage {
    // Tests for undefined, not truthiness, so an explicit `false` is still sent as `live: false`.
    // When the flag is not given the key is left out.
    const live = ds.isLive !== undefined ? { live: ds.isLive } : {};
    switch (ds.sourceType) {
      case DataSourceType.asset:
        return { ...(ds.asset !== undefined ? { asset: ds.asset } : {}), ...live, httpHeaders: {} };
      case DataSourceType.network:
        return {
          ...(ds.uri !== undefined ? { uri: ds.uri } : {}),
          ...(ds.formatHint !== undefined ? { formatHint: videoFormatWire(ds.formatHint) } : {}),
          ...live,
          httpHeaders: { ...ds.httpHeaders },
        };
      case DataSourceType.file:
      case DataSourceType.contentUri:
        return { ...(ds.uri !== undefined ? { uri: ds.uri } : {}), ...live, httpHeaders: {} };
    }
  }

  override requestAd(textureId: number, adUri: string): Promise<void> {
    return this.api.call('requestAd', { spec: Records.RequestAdMessage, value: { textureId, adUri } });
  }

  override pauseAd(textureId: number): Promise<void> {
    return this.api.call('pauseAd', { spec: Records.PauseAdMessage, value: { textureId } });
  }

  override resumeAd(textureId: number): Promise<void> {
    return this.api.call('resumeAd', { spec: Records.ResumeAdMessage, value: { textureId } });
  }

  override forceHideAd(textureId: number): Promise<void> {
    return this.api.call('forceHideAd', { spec: Records.ForceHideAdMessage, value: { textureId } });
  }

  /**
   * Measures the box at the moment of the call, relative to the viewport. The ad frame does not
   * follow the box by itself, so call this again after a scroll or layout change.
   */
  override async updateAdFrame(textureId: number, box: ViewBox): Promise<void> {
    const r = box.getBoundingClientRect();
    await this.api.call('updateAdFrame', {
      spec: Records.UpdateAdFrameMessage,
      value: { textureId, x: r.left, y: r.top, width: r.width, height: r.height },
    });
  }
}

/**
 * Reads the rotation from `initialized` events. Its dialect does not know `failedLoad`, so that
 * event decodes as `unknown`.
 */
export class AndroidVideoPlayer extends AdCapableVideoPlayer {
  static readonly apiName = 'AndroidVideoPlayerApi';

  constructor(messenger: NativeMessenger = browserNativeHost) {
    super(AndroidVideoPlayer.apiName, false, messenger, {
      knowsFailedLoad: false,
      knowsAdCompletion: true,
      readsRotation: true,
    });
  }

  /**
   * Replaces the shared platform instance, so run it before code that reads
   * `VideoPlayerPlatform.instance`.
   */
  static registerWith(messenger: NativeMessenger = browserNativeHost): void {
    VideoPlayerPlatform.instance = new AndroidVideoPlayer(messenger);
  }
}

/**
 * The dialect differs from Android's in two ways: `failedLoad` is a known event, and a
 * `rotationCorrection` in the `initialized` event is ignored.
 */
export class AVFoundationVideoPlayer extends AdCapableVideoPlayer {
  static readonly apiName = 'AVFoundationVideoPlayerApi';

  constructor(messenger: NativeMessenger = browserNativeHost) {
    super(AVFoundationVideoPlayer.apiName, false, messenger, {
      knowsFailedLoad: true,
      knowsAdCompletion: true,
      readsRotation: false,
    });
  }

  static registerWith(messenger: NativeMessenger = browserNativeHost): void {
    VideoPlayerPlatform.instance = new AVFoundationVideoPlayer(messenger);
  }

  /**
   * Logs the event's name. Anything that is not an object has no name and also shows as null, so
   * logging does not fail on odd input.
   */
  protected override beforeDecode(raw: unknown): void {
    const name = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>).event : undefined;
    // A map without "event" reads as null, the way the native side's maps do.
    const shown = typeof name === 'string' ? name : name === undefined ? 'null' : JSON.stringify(name);
    debugPrint(`AD event: ${shown}`);
  }
}

/** The fallback when start-up installed no variant: no ad operations, no live flag. */
export class MethodChannelVideoPlayer extends ChannelVideoPlayer {
  static readonly apiName = 'VideoPlayerApi';
  /**
   * The generic create record has no `live` field, so it needs its own spec.
   */
  protected override readonly createSpec = Records.GenericCreateMessage;

  constructor(messenger: NativeMessenger = browserNativeHost) {
    super(MethodChannelVideoPlayer.apiName, true, messenger, {
      knowsFailedLoad: false,
      knowsAdCompletion: false,
      readsRotation: true,
    });
  }

  protected createRecord(ds: DataSource): CreateMessage {
    switch (ds.sourceType) {
      case DataSourceType.asset:
        return { ...(ds.asset !== undefined ? { asset: ds.asset } : {}), httpHeaders: {} };
      case DataSourceType.network:
        return {
          ...(ds.uri !== undefined ? { uri: ds.uri } : {}),
          ...(ds.formatHint !== undefined ? { formatHint: videoFormatWire(ds.formatHint) } : {}),
          httpHeaders: {},
        };
      // Covers `file` and `contentUri`, which are both described by their uri alone.
      default:
        return { ...(ds.uri !== undefined ? { uri: ds.uri } : {}), httpHeaders: {} };
    }
  }
}

// Runs when the module is loaded, but a player is built only when the factory is called. Any
// variant other than `android` or `ios` gets the generic player.
VideoPlayerPlatform.setDefaultFactory((variant) =>
  variant === 'android'
    ? new AndroidVideoPlayer()
    : variant === 'ios'
      ? new AVFoundationVideoPlayer()
      : new MethodChannelVideoPlayer(),
);

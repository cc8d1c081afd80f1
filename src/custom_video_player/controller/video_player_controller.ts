import { PlatformException, type StreamSubscription } from '../../platform/native_channel';
import { debugPrint } from '../../platform/logger';
import {
  DataSource,
  DataSourceType,
  Duration,
  VideoEventType,
  VideoPlayerPlatform,
  type VideoEvent,
  type VideoFormat,
  type ViewBox,
} from '../engine';
import { VideoPlayerValue } from './video_player_value';

/** A refused argument: the value and why. */
export class ArgumentError extends Error {
  constructor(
    readonly invalidValue: unknown,
    message: string,
  ) {
    super(message);
    this.name = 'ArgumentError';
  }
}

class Completer<T = void> {
  readonly promise: Promise<T>;
  isCompleted = false;
  private resolveFn!: (v: T) => void;
  private rejectFn!: (e: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
  }

  complete(value: T): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this.resolveFn(value);
  }

  completeError(error: unknown): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this.rejectFn(error);
  }
}

let lastPlatform: VideoPlayerPlatform | null = null;

/** The installed platform; a newly installed one is initialised before its first use. */
function platform(): VideoPlayerPlatform {
  const current = VideoPlayerPlatform.instance;
  if (current !== lastPlatform) {
    lastPlatform = current;
    void current.init();
  }
  return current;
}

/** Work started without waiting; its failure goes to the app's handler of uncaught errors. */
function unawaited(work: Promise<unknown>): void {
  void work;
}

export interface VideoPlayerControllerOptions {
  readonly formatHint?: VideoFormat;
  readonly onShowAd?: () => void;
  readonly onHideAd?: () => void;
  readonly onCompleteAds?: () => void;
  readonly onAdError?: () => void;
  readonly onBackFromAd?: () => void;
}

const POSITION_POLL_MS = 500;

/**
 * The app's handle on one engine player: creates it from a stream address, turns its events
 * into one observable value and carries the commands to it. Every new value notifies every
 * listener, also when nothing in it changed.
 */
export class VideoPlayerController {
  readonly dataSource: string;
  readonly dataSourceType = DataSourceType.network;
  readonly formatHint: VideoFormat | undefined;
  readonly httpHeaders: Readonly<Record<string, string>> = {};
  readonly onShowAd: (() => void) | undefined;
  readonly onHideAd: (() => void) | undefined;
  readonly onCompleteAds: (() => void) | undefined;
  readonly onAdError: (() => void) | undefined;
  readonly onBackFromAd: (() => void) | undefined;

  /** The engine's name of the player; -1 until create has answered. */
  textureId = -1;
  /** An ad is on screen; the player view resumes the programme on return only when false. */
  isShowingAd = false;

  private current = new VideoPlayerValue();
  private readonly listeners = new Set<() => void>();
  private isDisposed = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private eventSubscription: StreamSubscription | null = null;
  private creatingCompleter: Completer | null = null;
  private initializingCompleter: Completer | null = null;

  private constructor(dataSource: string, options: VideoPlayerControllerOptions) {
    this.dataSource = dataSource;
    this.formatHint = options.formatHint;
    this.onShowAd = options.onShowAd;
    this.onHideAd = options.onHideAd;
    this.onCompleteAds = options.onCompleteAds;
    this.onAdError = options.onAdError;
    this.onBackFromAd = options.onBackFromAd;
  }

  /** A controller for a stream address; nothing reaches the engine until initialize. */
  static network(dataSource: string, options: VideoPlayerControllerOptions = {}): VideoPlayerController {
    return new VideoPlayerController(dataSource, options);
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  set value(next: VideoPlayerValue) {
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  /** Adds a listener; the returned function removes it again. */
  addListener(listener: () => void): () => void {
    if (this.isDisposed) return () => undefined;
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    if (this.isDisposed) return;
    this.listeners.delete(listener);
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /**
   * Creates the player and resolves when it reports itself initialised; fails with the create
   * failure, or with the first error event before that.
   */
  async initialize(options: { isLive?: boolean } = {}): Promise<void> {
    const creating = new Completer();
    this.creatingCompleter = creating;
    const source = DataSource.network(this.dataSource, {
      ...(this.formatHint !== undefined ? { formatHint: this.formatHint } : {}),
      ...(options.isLive !== undefined ? { isLive: options.isLive } : {}),
    });
    let textureId: number | undefined;
    try {
      textureId = await platform().create(source);
    } finally {
      // A failed create must still settle, or a later dispose would wait on it for ever.
      creating.complete();
    }
    this.textureId = textureId ?? -1;
    if (this.textureId === -1) {
      throw new PlatformException('no-player', 'The engine created no player.', null);
    }
    const initializing = new Completer();
    this.initializingCompleter = initializing;
    this.eventSubscription = platform()
      .videoEventsFor(this.textureId)
      .listen((event) => this.onEvent(event), { onError: (error) => this.onError(error) });
    return initializing.promise;
  }

  private onEvent(event: VideoEvent): void {
    if (this.isDisposed) return;
    switch (event.eventType) {
      case VideoEventType.initialized:
        this.value = this.value.copyWith({
          ...(event.duration !== undefined ? { duration: event.duration } : {}),
          ...(event.size !== undefined ? { size: event.size } : {}),
          ...(event.rotationCorrection !== undefined ? { rotationCorrection: event.rotationCorrection } : {}),
          isInitialized: event.duration !== undefined,
          errorDescription: undefined,
        });
        this.initializingCompleter?.complete();
        unawaited(this.applyLooping());
        unawaited(this.applyVolume());
        unawaited(this.applyPlayPause());
        break;
      case VideoEventType.completed:
        unawaited(this.pause().then(() => this.seekTo(this.value.duration)));
        break;
      case VideoEventType.bufferingUpdate:
        this.value = this.value.copyWith({ buffered: event.buffered ?? [] });
        break;
      case VideoEventType.bufferingStart:
        this.value = this.value.copyWith({ isBuffering: true });
        break;
      case VideoEventType.bufferingEnd:
        this.value = this.value.copyWith({ isBuffering: false });
        break;
      case VideoEventType.unknown:
        break;
      case VideoEventType.showAd:
        unawaited(this.pause());
        this.isShowingAd = true;
        this.onShowAd?.();
        break;
      case VideoEventType.hideAd:
        if (this.value.position.isBefore(this.value.duration)) {
          unawaited(this.play());
          this.isShowingAd = false;
        }
        this.onHideAd?.();
        break;
      case VideoEventType.completeAllAds:
        this.isShowingAd = false;
        this.onCompleteAds?.();
        break;
      case VideoEventType.backFromAd:
        this.onBackFromAd?.();
        break;
      case VideoEventType.failedLoad:
        debugPrint('failed Load');
        break;
      case VideoEventType.onAdError:
        this.isShowingAd = false;
        this.onAdError?.();
        break;
    }
  }

  private onError(error: unknown): void {
    if (this.isDisposed) return;
    this.value = VideoPlayerValue.erroneous(errorMessage(error));
    this.cancelTimer();
    this.initializingCompleter?.completeError(error);
  }

  private get ready(): boolean {
    return !this.isDisposed && this.value.isInitialized;
  }

  async play(): Promise<void> {
    if (this.value.position.equals(this.value.duration)) await this.seekTo(Duration.zero);
    this.value = this.value.copyWith({ isPlaying: true });
    await this.applyPlayPause();
  }

  async pause(): Promise<void> {
    this.value = this.value.copyWith({ isPlaying: false });
    await this.applyPlayPause();
  }

  private async applyPlayPause(): Promise<void> {
    if (!this.ready) return;
    if (this.value.isPlaying) {
      await platform().play(this.textureId);
      this.cancelTimer();
      this.timer = setInterval(() => unawaited(this.tick()), POSITION_POLL_MS);
      await this.applyPlaybackSpeed();
      await this.applyBitrate();
    } else {
      this.cancelTimer();
      await platform().pause(this.textureId);
    }
  }

  private async tick(): Promise<void> {
    if (this.isDisposed) return;
    const position = await this.position;
    const duration = await this.duration;
    if (position !== undefined && duration !== undefined) {
      this.value = this.value.copyWith({ position, duration });
    }
  }

  /**
   * Moves playback. With `needCheckPosition` (the default) the target is kept within 0 and the
   * known duration; without it, it is sent as given (a live edge may lie past it).
   */
  async seekTo(position: Duration, options: { needCheckPosition?: boolean } = {}): Promise<void> {
    if (!this.ready) return;
    let target = position;
    if (options.needCheckPosition ?? true) {
      if (target.isAfter(this.value.duration)) target = this.value.duration;
      else if (target.isNegative) target = Duration.zero;
    }
    await platform().seekTo(this.textureId, target);
    this.value = this.value.copyWith({ position: target });
  }

  async setLooping(looping: boolean): Promise<void> {
    this.value = this.value.copyWith({ isLooping: looping });
    await this.applyLooping();
  }

  private async applyLooping(): Promise<void> {
    if (!this.ready) return;
    await platform().setLooping(this.textureId, this.value.isLooping);
  }

  async setVolume(volume: number): Promise<void> {
    this.value = this.value.copyWith({ volume: Math.min(1.0, Math.max(0.0, volume)) });
    await this.applyVolume();
  }

  private async applyVolume(): Promise<void> {
    if (!this.ready) return;
    await platform().setVolume(this.textureId, this.value.volume);
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    if (speed < 0) throw new ArgumentError(speed, 'Negative playback speeds are generally unsupported.');
    if (speed === 0)
      throw new ArgumentError(speed, 'Zero playback speed is generally unsupported. Consider using [pause].');
    this.value = this.value.copyWith({ playbackSpeed: speed });
    await this.applyPlaybackSpeed();
  }

  private async applyPlaybackSpeed(): Promise<void> {
    if (!this.ready) return;
    // A paused player takes the speed with its next play.
    if (!this.value.isPlaying) return;
    await platform().setPlaybackSpeed(this.textureId, this.value.playbackSpeed);
  }

  async setBitrate(bitrate: number): Promise<void> {
    this.value = this.value.copyWith({ bitrate });
    await this.applyBitrate();
  }

  private async applyBitrate(): Promise<void> {
    if (!this.ready) return;
    await platform().setBitrate(this.textureId, this.value.bitrate);
  }

  // The ad commands do not wait for the engine.

  async requestAd(adUri: string): Promise<void> {
    if (this.ready) unawaited(platform().requestAd(this.textureId, adUri));
  }

  async pauseAd(): Promise<void> {
    if (this.ready) unawaited(platform().pauseAd(this.textureId));
  }

  async resumeAd(): Promise<void> {
    if (this.ready) unawaited(platform().resumeAd(this.textureId));
  }

  async forceHideAd(): Promise<void> {
    if (this.ready) unawaited(platform().forceHideAd(this.textureId));
  }

  async updateAdFrame(box: ViewBox): Promise<void> {
    if (this.ready) unawaited(platform().updateAdFrame(this.textureId, box));
  }

  /** The engine's current position; undefined once disposed. */
  get position(): Promise<Duration | undefined> {
    if (this.isDisposed) return Promise.resolve(undefined);
    return platform().getPosition(this.textureId);
  }

  /** The engine's current media length (the live edge of a live stream); undefined once disposed. */
  get duration(): Promise<Duration | undefined> {
    if (this.isDisposed) return Promise.resolve(undefined);
    return platform().getDuration(this.textureId);
  }

  /** Releases the player; the engine's dispose is sent at most once, and only for a created player. */
  async dispose(): Promise<void> {
    try {
      if (this.creatingCompleter) {
        await this.creatingCompleter.promise;
        if (!this.isDisposed) {
          this.isDisposed = true;
          this.cancelTimer();
          const sub = this.eventSubscription;
          this.eventSubscription = null;
          await sub?.cancel();
          if (this.textureId !== -1) await platform().dispose(this.textureId);
        }
      }
    } finally {
      this.isDisposed = true;
      this.listeners.clear();
    }
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

function errorMessage(error: unknown): string {
  if (error instanceof PlatformException) return error.platformMessage ?? error.code;
  if (error instanceof Error) return error.message;
  return String(error);
}

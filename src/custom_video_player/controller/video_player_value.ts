/*
 * Describes one player's state as an immutable snapshot that views can read and compare with the
 * next one. A new value starts from a table of start values with the given fields laid over it.
 * Changes go through `copyWith`, which lists the current fields, applies the changes and calls the
 * same constructor, so a snapshot already handed out stays as it was. The error flag and the
 * aspect ratio are worked out from the stored fields on each read.
 */
import { Duration, Size, formatDouble, type DurationRange } from '../engine';

/** A closed caption. The player shows none, so every value holds the empty caption. */
export class Caption {
  static readonly none = new Caption(0, Duration.zero, Duration.zero, '');

  constructor(
    readonly number: number,
    readonly start: Duration,
    readonly end: Duration,
    readonly text: string,
  ) {}

  toString(): string {
    return `Caption(number: ${this.number}, start: ${this.start.toString()}, end: ${this.end.toString()}, text: ${this.text})`;
  }
}

export interface VideoPlayerValueFields {
  readonly duration: Duration;
  readonly size: Size;
  readonly position: Duration;
  readonly buffered: readonly DurationRange[];
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isLooping: boolean;
  readonly isBuffering: boolean;
  readonly volume: number;
  readonly playbackSpeed: number;
  readonly bitrate: number;
  readonly errorDescription: string | undefined;
  readonly rotationCorrection: number;
}

/** Changes for `copyWith`; giving `errorDescription` as undefined clears it. */
export type VideoPlayerValueChanges = Partial<VideoPlayerValueFields>;

/**
 * The `buffered` array here is shared by every value built without its own ranges, so it must
 * never be changed in place.
 */
const START: VideoPlayerValueFields = {
  duration: Duration.zero,
  size: Size.zero,
  position: Duration.zero,
  buffered: [],
  isInitialized: false,
  isPlaying: false,
  isLooping: false,
  isBuffering: false,
  volume: 1.0,
  playbackSpeed: 1.0,
  bitrate: 0.0,
  errorDescription: undefined,
  rotationCorrection: 0,
};

/** The observable state of one engine player. Immutable: every change makes a new value. */
export class VideoPlayerValue implements VideoPlayerValueFields {
  readonly duration: Duration;
  readonly size: Size;
  readonly position: Duration;
  readonly caption: Caption = Caption.none;
  readonly captionOffset: Duration = Duration.zero;
  readonly buffered: readonly DurationRange[];
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isLooping: boolean;
  readonly isBuffering: boolean;
  readonly volume: number;
  readonly playbackSpeed: number;
  readonly bitrate: number;
  readonly errorDescription: string | undefined;
  readonly rotationCorrection: number;

  constructor(fields: Partial<VideoPlayerValueFields> = {}) {
    // Later keys win, so a given field replaces its start value. A key that is present but
    // undefined would replace it too; leave the key out to get the start value.
    const f = { ...START, ...fields };
    this.duration = f.duration;
    this.size = f.size;
    this.position = f.position;
    this.buffered = f.buffered;
    this.isInitialized = f.isInitialized;
    this.isPlaying = f.isPlaying;
    this.isLooping = f.isLooping;
    this.isBuffering = f.isBuffering;
    this.volume = f.volume;
    this.playbackSpeed = f.playbackSpeed;
    this.bitrate = f.bitrate;
    this.errorDescription = f.errorDescription;
    this.rotationCorrection = f.rotationCorrection;
  }

  /** Every start value, with the error's message. */
  static erroneous(message: string): VideoPlayerValue {
    return new VideoPlayerValue({ errorDescription: message });
  }

  /**
   * Only undefined means no error, so an empty message still counts as one.
   */
  get hasError(): boolean {
    return this.errorDescription !== undefined;
  }

  /** Width over height once initialised with a real size; 1.0 otherwise. */
  get aspectRatio(): number {
    // A zero height would divide to Infinity, which passes the `ratio > 0` test below, so zero
    // sizes have to be caught here first.
    if (!this.isInitialized || this.size.width === 0 || this.size.height === 0) return 1.0;
    const ratio = this.size.width / this.size.height;
    // Catches a negative or NaN ratio. A size of 1920 by 1080 gives about 1.78, while -160 by 90
    // falls back to 1.0.
    return ratio > 0 ? ratio : 1.0;
  }

  /**
   * An undefined change means "keep the current value" for all fields but the error. With `{
   * isPlaying: true, volume: undefined }` only `isPlaying` changes.
   */
  copyWith(changes: VideoPlayerValueChanges): VideoPlayerValue {
    const next: Partial<VideoPlayerValueFields> = { ...this.fields() };
    for (const [k, v] of Object.entries(changes) as Array<[keyof VideoPlayerValueFields, unknown]>) {
      // `Object.entries` also lists keys whose value is undefined. That is how an error cleared on
      // purpose is told apart from one not mentioned, which stays in place.
      if (v !== undefined || k === 'errorDescription') (next as Record<string, unknown>)[k] = v;
    }
    return new VideoPlayerValue(next);
  }

  /**
   * The return type makes the compiler demand every field, so one added to the interface cannot be
   * forgotten here and then be reset by `copyWith`.
   */
  private fields(): VideoPlayerValueFields {
    return {
      duration: this.duration,
      size: this.size,
      position: this.position,
      buffered: this.buffered,
      isInitialized: this.isInitialized,
      isPlaying: this.isPlaying,
      isLooping: this.isLooping,
      isBuffering: this.isBuffering,
      volume: this.volume,
      playbackSpeed: this.playbackSpeed,
      bitrate: this.bitrate,
      errorDescription: this.errorDescription,
      rotationCorrection: this.rotationCorrection,
    };
  }

  toString(): string {
    return (
      `VideoPlayerValue(duration: ${this.duration.toString()}, size: ${this.size.toString()}, position: ${this.position.toString()}, ` +
      `caption: ${this.caption.toString()}, captionOffset: ${this.captionOffset.toString()}, ` +
      `buffered: [${this.buffered.map((r) => r.toString()).join(', ')}], isInitialized: ${this.isInitialized}, ` +
      `isPlaying: ${this.isPlaying}, isLooping: ${this.isLooping}, isBuffering: ${this.isBuffering}, ` +
      `volume: ${formatDouble(this.volume)}, playbackSpeed: ${formatDouble(this.playbackSpeed)}, bitrate: ${formatDouble(this.bitrate)}, ` +
      `errorDescription: ${this.errorDescription ?? 'null'})`
    );
  }
}

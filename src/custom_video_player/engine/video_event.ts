/*
 * Holds the values a player event is made of: its type plus an optional duration, size, rotation
 * and list of buffered ranges. Events are compared by content, not identity. VideoEvent.equals
 * relies on the two helpers at the end to handle absent payloads, and hashCode folds in the same
 * five fields.
 */
import { Duration } from './duration';
import type { Size } from './size';

/** What a player reports on its event channel. */
export const VideoEventType = {
  initialized: 'initialized',
  completed: 'completed',
  bufferingUpdate: 'bufferingUpdate',
  bufferingStart: 'bufferingStart',
  bufferingEnd: 'bufferingEnd',
  unknown: 'unknown',
  showAd: 'showAd',
  hideAd: 'hideAd',
  completeAllAds: 'completeAllAds',
  backFromAd: 'backFromAd',
  failedLoad: 'failedLoad',
  onAdError: 'onAdError',
} as const;
/**
 * Shares its name with the constant above and is the union of its string values, which lets a
 * matched event name be used directly as an event type.
 */
export type VideoEventType = (typeof VideoEventType)[keyof typeof VideoEventType];

/** One buffered stretch of the media. */
export class DurationRange {
  constructor(
    readonly start: Duration,
    readonly end: Duration,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof DurationRange && other.start.equals(this.start) && other.end.equals(this.end);
  }

  toString(): string {
    return `DurationRange(start: ${this.start.toString()}, end: ${this.end.toString()})`;
  }
}

export interface VideoEventInit {
  readonly eventType: VideoEventType;
  readonly duration?: Duration;
  readonly size?: Size;
  readonly rotationCorrection?: number;
  readonly buffered?: readonly DurationRange[];
}

/** One decoded player event. */
export class VideoEvent {
  readonly eventType: VideoEventType;
  readonly duration: Duration | undefined;
  readonly size: Size | undefined;
  readonly rotationCorrection: number | undefined;
  readonly buffered: readonly DurationRange[] | undefined;

  constructor(init: VideoEventInit) {
    this.eventType = init.eventType;
    this.duration = init.duration;
    this.size = init.size;
    this.rotationCorrection = init.rotationCorrection;
    this.buffered = init.buffered;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof VideoEvent)) return false;
    return (
      other.eventType === this.eventType &&
      optionalEquals(other.duration, this.duration) &&
      optionalEquals(other.size, this.size) &&
      other.rotationCorrection === this.rotationCorrection &&
      listEquals(other.buffered, this.buffered)
    );
  }

  /**
   * Must cover no field that equals ignores, or equal events could hash differently. Different
   * events may still share a hash.
   */
  get hashCode(): number {
    let h = 17;
    const mix = (s: string) => {
      // Math.imul and | 0 keep the value a signed 32-bit integer. Starting from 17, the "c" of
      // "completed" (code 99) gives 17 * 31 + 99 = 626.
      for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
    };
    mix(this.eventType);
    mix(String(this.duration?.inMicroseconds));
    mix(this.size ? `${this.size.width}x${this.size.height}` : '-');
    mix(String(this.rotationCorrection));
    mix(this.buffered ? this.buffered.map((r) => r.toString()).join(',') : '-');
    return h;
  }
}

function optionalEquals<T extends { equals(o: unknown): boolean }>(
  a: T | undefined,
  b: T | undefined,
): boolean {
  // Two absent values are equal, and an absent one never equals a present one.
  return a === undefined || b === undefined ? a === b : a.equals(b);
}

function listEquals(
  a: readonly DurationRange[] | undefined,
  b: readonly DurationRange[] | undefined,
): boolean {
  if (a === undefined || b === undefined) return a === b;
  // The length check comes first so that b[i] exists for each index. Order matters, and an empty
  // list differs from an absent one.
  return a.length === b.length && a.every((r, i) => r.equals(b[i]));
}

import type { VideoPlayerController } from '../controller';
import { Duration } from '../engine';
import type { ExclusionRect } from '../../platform/system_gestures';
import { getImageCoordinates, sheetIndexOf, TILE_WIDTH, type ImageCoordinates } from '../utils/seek_preview';
import { sampleDistinct } from '../utils/timers';
import type { VideoPlayerRemakeProvider } from '../video_player_remake/video_player_remake_provider';

/** Height of the bar's touch area and size of the handle. */
export const TOUCH_HEIGHT = 22;
const POSITION_SAMPLE_MS = 10;

export interface ProgressTarget {
  readonly seconds: number;
  readonly sheetIndex: number;
  readonly previewLeft: number;
  readonly coordinates: ImageCoordinates;
}

/** The second under a pointer at x in a progress view this wide, and where its preview shows. */
export function progressTarget(x: number, viewWidth: number, durationSeconds: number): ProgressTarget {
  const f = viewWidth > 0 ? Math.min(1, Math.max(0, x / viewWidth)) : 0;
  const seconds = Math.floor(f * durationSeconds);
  const room = Math.max(0, viewWidth - TILE_WIDTH);
  return {
    seconds,
    sheetIndex: sheetIndexOf(seconds),
    previewLeft: Math.min(room, Math.max(0, room * f)),
    coordinates: getImageCoordinates(seconds),
  };
}

/**
 * The screen rectangle, in physical pixels, over which system edge gestures are left to the
 * app: the bar area and 22 logical pixels above and below it.
 */
export function exclusionRect(
  box: { left: number; top: number; width: number; height: number },
  pixelRatio: number,
): ExclusionRect {
  return {
    left: Math.floor(box.left * pixelRatio),
    top: Math.floor((box.top - TOUCH_HEIGHT) * pixelRatio),
    right: Math.floor((box.left + box.width) * pixelRatio),
    bottom: Math.floor((box.top + box.height + TOUCH_HEIGHT) * pixelRatio),
  };
}

/** Largest buffered end in whole seconds as a share of the programme; 0 before the length is known. */
export function bufferedShare(controller: VideoPlayerController, durationSeconds: number): number {
  if (durationSeconds <= 0) return 0;
  let end = 0;
  for (const r of controller.value.buffered) end = Math.max(end, r.end.inSeconds);
  return Math.min(1, end / durationSeconds);
}

/**
 * Keeps the provider's shown position in step with playback. After a seek or jump to t the
 * shown position stays on t until playback reports t + 1, so the engine's stale positions do
 * not pull the handle back.
 */
export class ProgressTracker {
  bufferedRate = 0;
  /** Known once the first position update came in; taps on the bar wait for it. */
  renderBoxKnown = false;
  private durationSeconds = 0;
  private positionSub: { cancel(): void } | undefined;
  private durationSub: ReturnType<typeof setInterval> | undefined;
  private pastTarget = 0;
  private pastTargetOf: number | undefined;

  constructor(
    private readonly controller: VideoPlayerController,
    private readonly provider: VideoPlayerRemakeProvider,
    private readonly onChange: () => void,
  ) {}

  /** Opens the position sampling; every sample also refreshes the provider's total. */
  open(): void {
    this.provider.totalDuration = this.controller.value.duration;
    this.durationSub = setInterval(() => {
      this.provider.totalDuration = this.controller.value.duration;
    }, POSITION_SAMPLE_MS);
  }

  /** After the first frame: takes the length for the buffered share and starts following positions. */
  subscribe(): void {
    this.durationSeconds = this.controller.value.duration.inSeconds;
    this.positionSub = sampleDistinct(
      POSITION_SAMPLE_MS,
      () => this.controller.value.position.inSeconds,
      (p) => this.onPosition(p),
    );
  }

  get lengthSeconds(): number {
    return this.durationSeconds;
  }

  onPosition(p: number): void {
    if (!this.controller.value.isPlaying) return;
    this.bufferedRate = bufferedShare(this.controller, this.durationSeconds);
    const pending = this.provider.pendingSeekSec;
    if (pending !== undefined) {
      if (p - pending !== 1) {
        // Playback that already ran past t + 1 (a skipped second at high speed, a seek that
        // landed late) would otherwise hold the bar still for good: a second report past it
        // ends the hold.
        if (this.pastTargetOf !== pending) {
          this.pastTargetOf = pending;
          this.pastTarget = 0;
        }
        if (p - pending > 1 && ++this.pastTarget >= 2) this.releaseHold();
        else return;
      } else {
        this.releaseHold();
      }
    }
    this.provider.currentDuration = Duration.seconds(p);
    this.renderBoxKnown = true;
    this.onChange();
  }

  private releaseHold(): void {
    this.provider.pendingSeekSec = undefined;
    this.pastTarget = 0;
    this.pastTargetOf = undefined;
  }

  close(): void {
    this.positionSub?.cancel();
    if (this.durationSub !== undefined) clearInterval(this.durationSub);
  }
}

import type { ReactNode } from 'react';
import type { AppLifecycle, AppLifecycleState } from '../../platform/lifecycle';
import type { Subscription } from '../../platform/state';
import { debugPrint } from '../../platform/logger';
import { VideoPlayerController } from '../controller';
import { Duration } from '../engine';

/** Arguments of the mini player, in order. */
export interface MiniPlayerRemakeProps {
  readonly url: string;
  /** Play while the view is on screen, pause while it is off. */
  readonly resumeOnVisible: boolean;
  readonly hideProgressBar: boolean;
  /** True plays, false pauses; absent plays once after initialisation and leaves it at that. */
  readonly isPlaying?: boolean;
  readonly thumbnail: ReactNode;
  readonly startSecond: number;
  readonly endSecond: number;
  readonly overlay?: ReactNode;
}

export interface MiniPlayerServices {
  readonly lifecycle: AppLifecycle;
}

/** The bitrate of the lowest quality: many previews can run at once. */
export const MINI_PLAYER_BITRATE = 270000;
const PLAYING_POLL_MS = 100;
const LOOP_POLL_MS = 200;

/** The loop window in whole seconds for a clip of `durationSeconds`. */
export function loopWindow(
  startSecond: number,
  endSecond: number,
  durationSeconds: number,
): { start: number; end: number } {
  if (startSecond < endSecond) {
    return {
      start: startSecond < durationSeconds ? startSecond : 0,
      end: Math.min(durationSeconds, endSecond),
    };
  }
  return { start: 0, end: durationSeconds };
}

/**
 * The mini player's behaviour apart from its layout: a muted looping preview at the lowest
 * bitrate, steered by the caller's arguments (read afresh at every sample), by the view's
 * visibility and by the app's lifecycle.
 */
export class MiniPlayerRemakeState {
  readonly controller: VideoPlayerController;
  isShowThumbnail = true;
  loopStart = 0;
  loopEnd = 0;
  loopProgress = 0;

  private mounted = false;
  private wasPlayingBeforePause = false;
  /** Whether the view is on screen; unknown until the detector's first report. */
  private visible: boolean | null = null;
  private playingStatusListener: ReturnType<typeof setInterval> | null = null;
  private customVideoLoopListener: ReturnType<typeof setInterval> | null = null;
  private lifecycleSub: Subscription | null = null;
  private removeControllerListener: (() => void) | null = null;
  private lastPlayingSample: { value: boolean | undefined } | null = null;
  private lastLoopSecond: number | null = null;

  constructor(
    private readonly props: () => MiniPlayerRemakeProps,
    private readonly services: MiniPlayerServices,
    private readonly rebuild: () => void,
  ) {
    this.controller = VideoPlayerController.network(props().url);
  }

  start(): void {
    this.mounted = true;
    this.lifecycleSub = this.services.lifecycle.listen((s) => this.didChangeAppLifecycleState(s));
    void this.setUp().catch((e: unknown) => debugPrint(`Mini player set-up failed: ${String(e)}`));
    this.playingStatusListener = setInterval(() => this.samplePlaying(), PLAYING_POLL_MS);
    this.customVideoLoopListener = setInterval(() => this.sampleLoop(), LOOP_POLL_MS);
  }

  private async setUp(): Promise<void> {
    const c = this.controller;
    await c.setLooping(true);
    if (!this.mounted) return;
    this.removeControllerListener = c.addListener(() => this.onControllerValue());
    try {
      await c.initialize();
    } catch {
      // The card keeps its thumbnail; nothing is reported.
    }
    if (!this.mounted) return;
    const w = loopWindow(this.props().startSecond, this.props().endSecond, c.value.duration.inSeconds);
    this.loopStart = w.start;
    this.loopEnd = w.end;
    if (this.loopStart !== 0) await c.seekTo(Duration.seconds(this.loopStart));
    // A preview that is known to be off screen waits until it is shown.
    if (this.props().isPlaying === undefined && !(this.props().resumeOnVisible && this.visible === false))
      await c.play();
    await c.setVolume(0);
    await c.setBitrate(MINI_PLAYER_BITRATE);
  }

  private samplePlaying(): void {
    const value = this.props().isPlaying;
    const first = this.lastPlayingSample === null;
    if (!first && this.lastPlayingSample!.value === value) return;
    this.lastPlayingSample = { value };
    // An absent first sample would only pause a preview that the set-up is about to play.
    if (first && value === undefined) return;
    if (!this.mounted) return;
    this.run(value === true ? this.controller.play() : this.controller.pause());
  }

  private sampleLoop(): void {
    const c = this.controller;
    const p = c.value.position.inSeconds;
    if (p === this.lastLoopSecond) return;
    this.lastLoopSecond = p;
    if (!c.value.isPlaying) return;
    void this.onLoopSecond(p).catch((e: unknown) => debugPrint(`Mini player loop failed: ${String(e)}`));
  }

  private async onLoopSecond(p: number): Promise<void> {
    const c = this.controller;
    if (p >= this.loopEnd) {
      await c.pause();
      await c.seekTo(Duration.seconds(this.loopStart));
      this.run(c.play());
    }
    const progress = (p - this.loopStart) / (this.loopEnd - this.loopStart);
    this.loopProgress = Number.isNaN(progress) ? 0 : progress;
    if (this.mounted) this.rebuild();
  }

  private onControllerValue(): void {
    const v = this.controller.value;
    if (v.isInitialized && v.isPlaying && this.isShowThumbnail && this.mounted) {
      this.isShowThumbnail = false;
      this.rebuild();
    }
  }

  /** The visible share of the view changed (0 when it left the screen). */
  onVisibilityChanged(visibleFraction: number): void {
    this.visible = visibleFraction > 0;
    if (!this.mounted || !this.props().resumeOnVisible) return;
    this.run(this.visible ? this.controller.play() : this.controller.pause());
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.wasPlayingBeforePause = this.controller.value.isPlaying;
      this.run(this.controller.pause());
    } else if (state === 'resumed') {
      if (this.wasPlayingBeforePause) this.run(this.controller.play());
    }
  }

  dispose(): void {
    this.mounted = false;
    if (this.playingStatusListener !== null) clearInterval(this.playingStatusListener);
    if (this.customVideoLoopListener !== null) clearInterval(this.customVideoLoopListener);
    this.playingStatusListener = null;
    this.customVideoLoopListener = null;
    this.removeControllerListener?.();
    this.removeControllerListener = null;
    void this.controller
      .dispose()
      .catch((e: unknown) => debugPrint(`Mini player dispose failed: ${String(e)}`));
    this.lifecycleSub?.cancel();
    this.lifecycleSub = null;
  }

  private run(work: Promise<void>): void {
    void work.catch((e: unknown) => debugPrint(`Mini player command failed: ${String(e)}`));
  }
}

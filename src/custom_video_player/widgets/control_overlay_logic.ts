import { debugPrint } from '../../platform/logger';
import type { VideoPlayerController } from '../controller';
import { Duration } from '../engine';
import type { Quality } from '../models/quality';
import type { Speed } from '../models/speed';
import { RestartableTimer } from '../utils/timers';
import type { VideoPlayerRemakeProvider } from '../video_player_remake/video_player_remake_provider';

const JUMP_SECONDS = 10;
const PLAY_AGAIN_MS = 2000;

/** The overlay's handlers that the centre controls pass on. */
export interface VideoControlHandlers {
  readonly onError?: (position: number) => void;
  readonly onJump: (started: boolean, forward: boolean) => void;
  readonly onPlayPause: (playing: boolean, alreadyStarted: boolean) => void;
  readonly onReplay: () => Promise<void>;
}

function positionOf(controller: VideoPlayerController): number {
  return controller.value.position.inSeconds;
}

/**
 * The centre controls' behaviour: play or pause, and ten-second jumps that show their target
 * at once, hold back stale positions and are serialised (a tap during a jump is ignored).
 */
export class VideoControlLogic {
  isJumping = false;
  isPlayingBeforeJump = false;
  mounted = true;
  readonly startPlayingAgain: RestartableTimer;

  constructor(
    private readonly controller: VideoPlayerController,
    private readonly provider: VideoPlayerRemakeProvider,
    private readonly handlers: () => VideoControlHandlers,
  ) {
    this.startPlayingAgain = new RestartableTimer(PLAY_AGAIN_MS, () => {
      if (this.mounted)
        this.controller.play().catch((e: unknown) => debugPrint(`Play after a jump failed: ${String(e)}`));
    });
  }

  /** The play button: the first start, a pause, or a play (from the end after the replay handler). */
  async playPause(isPlaying: boolean): Promise<void> {
    const h = this.handlers();
    const c = this.controller;
    try {
      if (!this.provider.started) {
        this.provider.started = true;
        void this.provider.startPlaying();
        h.onPlayPause(true, false);
      } else if (isPlaying) {
        c.pause().catch(() => h.onError?.(positionOf(c)));
        h.onPlayPause(false, true);
      } else {
        if (c.value.position.equals(c.value.duration)) await h.onReplay();
        c.play().catch(() => h.onError?.(positionOf(c)));
        h.onPlayPause(true, true);
      }
    } catch {
      h.onError?.(positionOf(c));
    }
  }

  /** Ten seconds forward or back from the shown position, within 0 and the duration. */
  async jump(forward: boolean): Promise<void> {
    if (this.isJumping) return;
    const h = this.handlers();
    const c = this.controller;
    const p = this.provider.currentDuration.inSeconds;
    this.isJumping = true;
    try {
      h.onJump(true, forward);
      this.isPlayingBeforeJump = c.value.isPlaying;
      await c.pause();
      const d = c.value.duration.inSeconds;
      const t = Math.min(d, Math.max(0, forward ? p + JUMP_SECONDS : p - JUMP_SECONDS));
      this.provider.currentDuration = Duration.seconds(t);
      this.provider.pendingSeekSec = t;
      await c.seekTo(Duration.seconds(t));
      if (t < d) this.startPlayingAgain.reset();
      h.onJump(false, forward);
      if (!this.mounted) return;
      if (this.isPlayingBeforeJump)
        c.play().catch((e: unknown) => debugPrint(`Play after a jump failed: ${String(e)}`));
    } catch {
      h.onError?.(p);
    } finally {
      this.isJumping = false;
    }
  }
}

/** The overlay's handlers for a settings change. */
export interface SettingHandlers {
  readonly onError?: (position: number) => void;
  readonly onChangeSetting?: (speed: number, bitrate: number) => void;
  readonly onQualityChanged: (quality: Quality) => void;
  readonly onSpeedChanged: (speed: Speed) => void;
  readonly currentSpeed: Speed;
  readonly currentQuality: Quality;
}

/**
 * Pauses, applies and resumes; the new entry reaches the player view only after the engine
 * took it, so a failed change leaves the entry in force as it was.
 */
async function changeSetting(
  controller: VideoPlayerController,
  h: SettingHandlers,
  wasPlaying: { value: boolean },
  apply: () => Promise<void>,
  report: () => void,
): Promise<void> {
  try {
    wasPlaying.value = controller.value.isPlaying;
    await controller.pause();
    await apply();
    if (wasPlaying.value) await controller.play();
    report();
  } catch {
    h.onError?.(positionOf(controller));
  }
}

export function changeSpeed(
  controller: VideoPlayerController,
  entry: Speed,
  h: SettingHandlers,
  wasPlaying: { value: boolean },
): Promise<void> {
  return changeSetting(
    controller,
    h,
    wasPlaying,
    () => controller.setPlaybackSpeed(entry.value),
    () => {
      h.onChangeSetting?.(entry.value, h.currentQuality.bitrate);
      h.onSpeedChanged(entry);
    },
  );
}

export function changeQuality(
  controller: VideoPlayerController,
  entry: Quality,
  h: SettingHandlers,
  wasPlaying: { value: boolean },
): Promise<void> {
  return changeSetting(
    controller,
    h,
    wasPlaying,
    () => controller.setBitrate(entry.bitrate),
    () => {
      h.onChangeSetting?.(h.currentSpeed.value, entry.bitrate);
      h.onQualityChanged(entry);
    },
  );
}

/*
 * Checks the arithmetic behind the progress bar and the rules by which ProgressTracker moves the
 * shown position. A stub controller supplies positions, and fake timers drive the tracker's
 * sampling, so each report arrives at a chosen moment. The tracker tests use the real provider,
 * since the held position is stored there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VideoPlayerController } from '../controller';
import { Duration, DurationRange } from '../engine';
import { VideoPlayerRemakeProvider } from '../video_player_remake/video_player_remake_provider';
import { bufferedShare, exclusionRect, progressTarget, ProgressTracker } from './video_player_progress_logic';

/**
 * Supplies just the fields of value that the logic reads. The getter builds a new snapshot from
 * state on each read, so a test changes position or playing simply by assigning to state.
 */
function stubController(init: {
  positionS?: number;
  durationS: number;
  playing?: boolean;
  bufferedEndS?: number[];
}) {
  const state = { position: Duration.seconds(init.positionS ?? 0), playing: init.playing ?? true };
  const controller = {
    get value() {
      return {
        position: state.position,
        duration: Duration.seconds(init.durationS),
        isPlaying: state.playing,
        buffered: (init.bufferedEndS ?? []).map((e) => new DurationRange(Duration.zero, Duration.seconds(e))),
      };
    },
  } as unknown as VideoPlayerController;
  return { controller, state };
}

describe('progressTarget', () => {
  it('37 % of a 1,000-second programme is 370 s: sheet 3, offset (-320, 0)', () => {
    // 148 / 400 is 0.37. The tile is 160 wide, which leaves 240 for it to travel and puts it at
    // 88.8; the offset of -320 is two tiles to the left.
    const t = progressTarget(148, 400, 1000);
    expect(t.seconds).toBe(370);
    expect(t.sheetIndex).toBe(3);
    expect(t.coordinates).toEqual({ x: -320, y: 0 });
    expect(t.previewLeft).toBeCloseTo(240 * 0.37);
  });

  it.each([
    [-20, 0, 0],
    [500, 1000, 240],
    [0, 0, 0],
  ])('a pointer at %i clamps to %i s with the preview at %f', (x, seconds, left) => {
    // -20 / 400 is raised to 0 and 500 / 400 = 1.25 is cut to 1, so the preview never leaves the
    // view.
    const t = progressTarget(x, 400, 1000);
    expect(t.seconds).toBe(seconds);
    expect(t.previewLeft).toBeCloseTo(left);
  });
});

describe('exclusionRect', () => {
  it('covers the bar area and 22 logical pixels above and below it, in whole physical pixels', () => {
    // Each edge is scaled by 3 and rounded down: 1.5 to 1, (200.2 - 22) * 3 = 534.6 to 534, 1171.5
    // to 1171 and 732.6 to 732.
    expect(exclusionRect({ left: 0.5, top: 200.2, width: 390, height: 22 }, 3)).toEqual({
      left: 1,
      top: 534,
      right: 1171,
      bottom: 732,
    });
  });
});

describe('bufferedShare', () => {
  it.each([
    [[30, 90], 120, 0.75],
    [[], 120, 0],
    [[30], 0, 0],
  ])('buffered ends %j of %i s give %f', (ends, d, share) => {
    // The furthest end counts, so 90 / 120 gives 0.75. A length of 0 returns early, which avoids a
    // division by zero.
    expect(bufferedShare(stubController({ durationS: d, bufferedEndS: ends }).controller, d)).toBe(share);
  });
});

describe('ProgressTracker', () => {
  // Must be in place before a tracker opens, or its intervals would run on the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function track(durationS = 600) {
    const { controller, state } = stubController({ durationS });
    const provider = new VideoPlayerRemakeProvider(true, async () => undefined);
    const tracker = new ProgressTracker(controller, provider, () => undefined);
    tracker.open();
    tracker.subscribe();
    const report = async (s: number) => {
      state.position = Duration.seconds(s);
      // One sampling interval, so each report is read exactly once.
      await vi.advanceTimersByTimeAsync(10);
    };
    return { provider, tracker, state, report };
  }

  it('follows whole-second positions and keeps the total in step', async () => {
    const { provider, report } = track();
    await report(3);
    expect(provider.currentDuration.inSeconds).toBe(3);
    expect(provider.totalDuration.inSeconds).toBe(600);
  });

  it('ignores positions while paused', async () => {
    const { provider, state, report } = track();
    state.playing = false;
    await report(9);
    expect(provider.currentDuration.inSeconds).toBe(0);
  });

  it('after a jump to 100 s the shown time stays until playback reports 101 s; 100 and 102 are ignored', async () => {
    const { provider, report } = track();
    provider.currentDuration = Duration.seconds(100);
    provider.pendingSeekSec = 100;
    // 98 and 100 are not past the target, and 102 counts as the first report past it; it takes two
    // of those to end the hold, so the position stays. 101 is exactly one past and ends it at
    // once.
    await report(98);
    await report(100);
    await report(102);
    expect(provider.currentDuration.inSeconds).toBe(100);
    expect(provider.pendingSeekSec).toBe(100);
    await report(101);
    expect(provider.currentDuration.inSeconds).toBe(101);
    expect(provider.pendingSeekSec).toBeUndefined();
  });

  it('playback that ran past the target without reporting t + 1 ends the hold at its second report past it', async () => {
    const { provider, report } = track();
    provider.currentDuration = Duration.seconds(100);
    provider.pendingSeekSec = 100;
    // The difference of 2 is counted but still ignored; 103 is the second report past 100, so it
    // is accepted and the pending target cleared.
    await report(102);
    expect(provider.currentDuration.inSeconds).toBe(100);
    await report(103);
    expect(provider.currentDuration.inSeconds).toBe(103);
    expect(provider.pendingSeekSec).toBeUndefined();
  });

  it('the share of a programme whose length is still 0 is 0, and never above 1', () => {
    // Uses the provider alone: 5 s of 4 is limited to 1, and 5 of 20 gives 0.25.
    const provider = new VideoPlayerRemakeProvider(true, async () => undefined);
    provider.currentDuration = Duration.seconds(5);
    expect(provider.videoProgressRate).toBe(0);
    provider.totalDuration = Duration.seconds(4);
    expect(provider.videoProgressRate).toBe(1);
    provider.totalDuration = Duration.seconds(20);
    expect(provider.videoProgressRate).toBe(0.25);
  });
});

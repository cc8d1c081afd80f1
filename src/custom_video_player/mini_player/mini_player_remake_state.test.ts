/*
 * Drives MiniPlayerRemakeState without React, using fake timers for its polls and a fake engine
 * whose clock and events the tests control. The usual path is `mini()`, then `start()`, which lets
 * the set-up run up to initialisation, has the engine report a clip or an error, and lets the rest
 * run. After that, changed props and positions are noticed only once timers advance, while
 * visibility and lifecycle calls act at once. Tests check the order of engine operations as well
 * as the controller's value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNativeMessenger } from '../../platform/native_channel';
import { FakePlayerEngine } from '../../platform/player_engine';
import { FakeAppLifecycle } from '../../platform/lifecycle';
import { AndroidVideoPlayer, VideoPlayerPlatform } from '../engine';
import { loopWindow, MiniPlayerRemakeState, type MiniPlayerRemakeProps } from './index';

/**
 * Runs microtasks only, so the fake clock stands still here; the polls need
 * advanceTimersByTimeAsync.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 60; i++) await Promise.resolve();
}

let engine: FakePlayerEngine;
let lifecycle: FakeAppLifecycle;

beforeEach(() => {
  // Must be in place before a state starts, so that its intervals are created on the fake clock.
  vi.useFakeTimers();
  const installed = FakePlayerEngine.installed(new FakeNativeMessenger());
  engine = installed.engine;
  VideoPlayerPlatform.instance = new AndroidVideoPlayer(installed.messenger);
  lifecycle = new FakeAppLifecycle();
});

afterEach(() => {
  vi.useRealTimers();
});

function mini(over: Partial<MiniPlayerRemakeProps> = {}) {
  let props: MiniPlayerRemakeProps = {
    url: 'https://media/clip.m3u8',
    resumeOnVisible: false,
    hideProgressBar: false,
    thumbnail: null,
    startSecond: 0,
    endSecond: 0,
    ...over,
  };
  const rebuild = vi.fn();
  const state = new MiniPlayerRemakeState(() => props, { lifecycle }, rebuild);
  return {
    state,
    rebuild,
    // Replaces the object that the state's getter returns. The state sees the change at its next
    // poll, not at once.
    set: (next: Partial<MiniPlayerRemakeProps>) => (props = { ...props, ...next }),
    /** Starts the view and lets the engine report a clip of `seconds`. */
    async start(seconds = 40, fail = false) {
      state.start();
      await settle();
      // Id 1 belongs to the first player a test creates; a second one needs its own id, as in the
      // background test.
      if (fail) engine.emitError(1, 'VideoError', 'cannot play');
      else engine.emitInitialized(1, { duration: seconds * 1000, width: 160, height: 90 });
      await settle();
    },
  };
}

/** Moves the engine's clock: the controller polls every 500 ms and the loop poll every 200 ms. */
async function playTo(seconds: number) {
  engine.setPosition(1, seconds * 1000);
  // 1000 ms holds two controller polls and five loop polls, so a loop poll still follows the
  // controller's first reading of the new position.
  await vi.advanceTimersByTimeAsync(1000);
  await settle();
}

describe('loop window', () => {
  // Row 1 cuts the end from 45 to the clip's 40. Row 2 starts beyond the clip, so its start falls
  // back to 0. Rows 3 and 4 have a start that is not below the end, which selects the whole clip.
  // In row 5 the length is 0: 5 is not below 0, so the start is 0, and the smaller of 0 and 10
  // makes the end 0.
  it.each([
    [30, 45, 40, { start: 30, end: 40 }],
    [50, 60, 40, { start: 0, end: 40 }],
    [0, 0, 40, { start: 0, end: 40 }],
    [20, 10, 40, { start: 0, end: 40 }],
    [5, 10, 0, { start: 0, end: 0 }],
  ])('start %i, end %i on a %i-second clip', (start, end, d, w) => {
    expect(loopWindow(start, end, d)).toEqual(w);
  });
});

describe('MiniPlayerRemakeState', () => {
  it('sets up a muted looping preview at 270000 from its start second, playing when no play state is given', async () => {
    const m = mini({ startSecond: 30, endSecond: 45 });
    await m.start(40);
    expect([m.state.loopStart, m.state.loopEnd]).toEqual([30, 40]);
    expect(engine.ops('create')[0]!.args).toEqual({ uri: 'https://media/clip.m3u8', httpHeaders: {} });
    // Joins each operation with its arguments, as in `seekTo(30000)`, so values and order can be
    // checked on plain strings.
    const ops = engine.operations.map((o) =>
      o.args === undefined ? o.op : `${o.op}(${JSON.stringify(o.args)})`,
    );
    expect(ops.indexOf('setLooping(true)')).toBeGreaterThan(-1);
    // Seeking comes first so that the preview does not begin with pictures from before its start
    // second.
    expect(ops.indexOf('seekTo(30000)')).toBeLessThan(ops.indexOf('play'));
    // The set-up awaits play before it sends these two, so they close the list.
    expect(ops.slice(-2)).toEqual(['setVolume(0)', 'setBitrate(270000)']);
    expect(m.state.controller.value).toMatchObject({
      isPlaying: true,
      volume: 0,
      bitrate: 270000,
      isLooping: true,
    });
    expect(m.state.isShowThumbnail).toBe(false);
    expect(m.rebuild).toHaveBeenCalled();
    // The first absent sample does not pause what the set-up just played.
    await vi.advanceTimersByTimeAsync(300);
    expect(m.state.controller.value.isPlaying).toBe(true);
  });

  it('keeps its thumbnail and reports nothing when initialisation fails', async () => {
    const m = mini();
    await m.start(40, true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(m.state.isShowThumbnail).toBe(true);
    // The set-up carries on after the failed initialisation and still calls play on the
    // controller, yet no play reaches the engine and the thumbnail stays.
    expect(engine.opNames()).not.toContain('play');
    expect(m.state.controller.value.errorDescription).toBe('cannot play');
  });

  it('with isPlaying false never plays until the caller switches it to true', async () => {
    const m = mini({ isPlaying: false });
    await m.start(40);
    await vi.advanceTimersByTimeAsync(1000);
    expect(engine.opNames()).not.toContain('play');
    expect(m.state.isShowThumbnail).toBe(true);
    m.set({ isPlaying: true });
    // 100 ms is one round of the poll that compares `isPlaying` with its last sample.
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    expect(engine.opNames()).toContain('play');
    expect(m.state.isShowThumbnail).toBe(false);
    engine.clearOperations();
    // Going from true to absent counts as a change, and a changed value other than true pauses.
    // Only an absent first sample is passed over.
    m.set({ isPlaying: undefined });
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    expect(engine.opNames()).toEqual(['pause']);
  });

  it('loops its window: at the end second it pauses, seeks to the start and plays again; the line follows', async () => {
    const m = mini({ startSecond: 10, endSecond: 20 });
    await m.start(40);
    await playTo(15);
    // (15 - 10) / (20 - 10) = 0.5.
    expect(m.state.loopProgress).toBeCloseTo(0.5);
    engine.clearOperations();
    // Second 20 is not below the loop end, so the poll restarts the loop at second 10, which the
    // engine receives as 10000 ms.
    await playTo(20);
    // Drops the controller's own position and duration queries, which would otherwise sit between
    // the commands.
    const ops = engine.opNames().filter((o) => o !== 'position' && o !== 'duration');
    expect(ops.slice(0, 3)).toEqual(['pause', 'seekTo', 'play']);
    expect(engine.ops('seekTo')[0]!.args).toBe(10_000);
    expect(m.state.controller.value.isPlaying).toBe(true);
  });

  it('runs the line from 0 to the duration when the whole clip loops, and does nothing while paused', async () => {
    const m = mini({ isPlaying: true });
    await m.start(8);
    await playTo(2);
    // With start and end both 0 the window is the whole clip, 0 to 8, so second 2 gives 2 / 8 =
    // 0.25.
    expect(m.state.loopProgress).toBeCloseTo(0.25);
    m.set({ isPlaying: false });
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    engine.clearOperations();
    // 8000 ms is the loop end and would trigger a restart during playback. While paused not even a
    // position query is sent, so the line keeps its old value.
    engine.setPosition(1, 8000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(engine.operations).toEqual([]);
    expect(m.state.loopProgress).toBeCloseTo(0.25);
  });

  it('with resumeOnVisible plays while on screen and pauses off it; off screen from the start it waits', async () => {
    const m = mini({ resumeOnVisible: true });
    // Called before `start`, this only records the visibility; the set-up reads it later and holds
    // back its play.
    m.state.onVisibilityChanged(0);
    await m.start(40);
    expect(m.state.controller.value.isPlaying).toBe(false);
    expect(engine.opNames()).not.toContain('play');
    m.state.onVisibilityChanged(0.6);
    await settle();
    expect(m.state.controller.value.isPlaying).toBe(true);
    expect(engine.opNames()).toContain('play');
    m.state.onVisibilityChanged(0);
    await settle();
    expect(m.state.controller.value.isPlaying).toBe(false);
    expect(engine.opNames().at(-1)).toBe('pause');
  });

  it('without resumeOnVisible ignores visibility', async () => {
    const m = mini({ isPlaying: false });
    await m.start(40);
    // The share is recorded, but the method returns before it plays or pauses because
    // resumeOnVisible is false.
    m.state.onVisibilityChanged(1);
    await settle();
    expect(engine.opNames()).not.toContain('play');
  });

  it('pauses in the background and plays again at once on return when it was playing', async () => {
    const m = mini();
    await m.start(40);
    engine.clearOperations();
    lifecycle.sendToBackground();
    await settle();
    expect(engine.opNames()).toEqual(['pause']);
    lifecycle.bringToForeground();
    await settle();
    expect(engine.opNames()).toContain('play');
    const paused = mini({ isPlaying: false, url: 'other' });
    // The first preview is still alive on the same lifecycle, so the second needs a separate id to
    // tell their operations apart.
    engine.nextTextureId = 2;
    paused.state.start();
    await settle();
    engine.emitInitialized(2, { duration: 5000 });
    await settle();
    engine.clearOperations();
    lifecycle.sendToBackground();
    lifecycle.bringToForeground();
    await settle();
    // Looks at player 2 alone, since the first preview was playing and may resume here.
    expect(engine.opNames(2)).not.toContain('play');
  });

  it('on dispose stops its polls and lifecycle watch and disposes the player', async () => {
    const m = mini();
    await m.start(40);
    m.state.dispose();
    await settle();
    expect(engine.opNames().at(-1)).toBe('dispose');
    expect(lifecycle.hasListeners).toBe(false);
    engine.clearOperations();
    // If the intervals still ran, 2000 ms would bring twenty playing polls and ten loop polls.
    await vi.advanceTimersByTimeAsync(2000);
    expect(engine.operations).toEqual([]);
  });
});

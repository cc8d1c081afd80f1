/*
 * Drives the controller against a fake engine behind a fake messenger, comparing the operations
 * the engine recorded with the value the controller exposes. Each test starts with fake timers and
 * a new Android platform, and the shared engine variable follows the latest install. Most
 * scenarios start from a helper that completes the start-up and then empties the record, so their
 * assertions see just what the test itself caused. Events start work that nobody awaits, so the
 * pending microtasks have to run out before results are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNativeMessenger } from '../../platform/native_channel';
import { FakePlayerEngine } from '../../platform/player_engine';
import { MemoryDebugLogger, setDebugLogger, silentLogger } from '../../platform/logger';
import {
  AndroidVideoPlayer,
  AVFoundationVideoPlayer,
  Duration,
  MethodChannelVideoPlayer,
  Size,
  VideoFormat,
  VideoPlayerPlatform,
} from '../engine';
import { ArgumentError, VideoPlayerController, VideoPlayerValue } from './index';

/** Lets the channel round trips (a few microtasks each) run out. */
async function settle(): Promise<void> {
  // Promise turns are not held back by the fake timers, so this works while the clock stands
  // still.
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

let engine: FakePlayerEngine;

/**
 * Installs a new engine and platform and repoints the shared variable. Because the controller
 * compares platform instances, the next command through it also sends one initialize to the new
 * engine.
 */
function install(variant: 'android' | 'ios' | 'generic' = 'android'): FakePlayerEngine {
  const installed = FakePlayerEngine.installed(new FakeNativeMessenger());
  engine = installed.engine;
  const m = installed.messenger;
  VideoPlayerPlatform.instance =
    variant === 'android'
      ? new AndroidVideoPlayer(m)
      : variant === 'ios'
        ? new AVFoundationVideoPlayer(m)
        : new MethodChannelVideoPlayer(m);
  return engine;
}

/** A controller whose player has reported itself initialised (texture 1, 10 s, 160x90). */
async function ready(options: Parameters<typeof VideoPlayerController.network>[1] = {}, duration = 10_000) {
  const c = VideoPlayerController.network('https://media/clip.m3u8', options);
  const init = c.initialize();
  // The controller subscribes to events after create has answered, and textureId is -1 until then,
  // so the initialized event has to wait for this.
  await settle();
  engine.emitInitialized(c.textureId, { duration, width: 160, height: 90 });
  await init;
  // The initialized event starts setLooping, setVolume and pause without awaiting them; they must
  // reach the record before it is cleared, or they would show up in the test's own assertions.
  await settle();
  engine.clearOperations();
  return c;
}

beforeEach(() => {
  // The fake clock has to be in place before play creates its polling interval, otherwise
  // advancing the time would not fire it.
  vi.useFakeTimers();
  install();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('initialize', () => {
  it('creates the player from the address, format hint and live flag and resolves on the initialized event', async () => {
    const c = VideoPlayerController.network('https://media/live.m3u8', { formatHint: VideoFormat.hls });
    let done = false;
    const init = c.initialize({ isLive: true }).then(() => (done = true));
    await settle();
    expect(engine.ops('create')[0]!.args).toEqual({
      uri: 'https://media/live.m3u8',
      formatHint: 'hls',
      live: true,
      httpHeaders: {},
    });
    expect(c.textureId).toBe(1);
    // An answered create is not enough: initialize returns a promise that the initialized event
    // settles.
    expect(done).toBe(false);
    engine.emitInitialized(1, { duration: 4000, width: 160, height: 90, rotationCorrection: 180 });
    await init;
    expect(c.value).toMatchObject({
      isInitialized: true,
      rotationCorrection: 180,
      errorDescription: undefined,
    });
    // Durations are compared by equals because the event's duration is a different object from the
    // expected one.
    expect(c.value.duration.equals(Duration.seconds(4))).toBe(true);
    expect(c.value.size.equals(new Size(160, 90))).toBe(true);
    expect(c.value.aspectRatio).toBeCloseTo(160 / 90);
  });

  it('commands before the initialized event only record their values; initialized sends looping, volume and the wanted play state', async () => {
    const c = VideoPlayerController.network('u');
    await c.setLooping(true);
    // Volume is clamped to the range 0 to 1, so 3 is recorded as 1.
    await c.setVolume(3);
    await c.setPlaybackSpeed(1.5);
    await c.setBitrate(800_000);
    await c.play();
    // Unlike the setters, seekTo returns before touching the value when the player is not ready,
    // so this target is lost and the position stays 0.
    await c.seekTo(Duration.seconds(3));
    expect(engine.operations).toEqual([]);
    expect(c.value).toMatchObject({
      isLooping: true,
      volume: 1,
      playbackSpeed: 1.5,
      bitrate: 800_000,
      isPlaying: true,
    });
    expect(c.value.position.equals(Duration.zero)).toBe(true);

    const init = c.initialize();
    await settle();
    engine.emitInitialized(1, { duration: 5000 });
    await init;
    await settle();
    // Looping, volume and play are started side by side in this order. Speed and bitrate come last
    // because they wait for the engine's answer to play. The platform's own initialize is filtered
    // out, as it belongs to the first use and not to this player.
    expect(engine.opNames().filter((o) => o !== 'initialize')).toEqual([
      'create',
      'setLooping',
      'setVolume',
      'play',
      'setPlaybackSpeed',
      'setBitrate',
    ]);
    expect(engine.ops('setLooping')[0]!.args).toBe(true);
    expect(engine.ops('setPlaybackSpeed')[0]!.args).toBe(1.5);
  });

  it('a player not wanted playing is paused when it becomes ready, and speed waits for the next play', async () => {
    const c = VideoPlayerController.network('u');
    await c.setPlaybackSpeed(2);
    const init = c.initialize();
    await settle();
    engine.emitInitialized(1, { duration: 5000 });
    await init;
    await settle();
    // The recorded state is not playing, so the ready player gets a pause, and that branch sends
    // neither speed nor bitrate.
    expect(engine.opNames().slice(-3)).toEqual(['setLooping', 'setVolume', 'pause']);
    engine.clearOperations();
    await c.play();
    // No seek comes first here: the position is 0 and the duration 5000 ms, so the player is not
    // at its end.
    expect(engine.opNames()).toEqual(['play', 'setPlaybackSpeed', 'setBitrate']);
  });

  it('fails with the first error event, leaving the value erroneous; a later initialized makes it ready again', async () => {
    const c = VideoPlayerController.network('u');
    await c.setLooping(true);
    const init = c.initialize();
    await settle();
    engine.emitError(1, 'VideoError', 'Source error');
    await expect(init).rejects.toMatchObject({ code: 'VideoError' });
    expect(c.value.errorDescription).toBe('Source error');
    expect(c.value.isInitialized).toBe(false);
    // An error replaces the whole value instead of copying it, so the looping set earlier is lost
    // too.
    expect(c.value.isLooping).toBe(false);

    engine.clearOperations();
    // The erroneous value is not initialised, so both commands stop at the ready check after
    // recording their wishes.
    await c.play();
    await c.setVolume(0.5);
    expect(engine.operations).toEqual([]);

    // The subscription outlives the error. The init promise has already been rejected, so
    // completing it again does nothing, but the value still becomes ready.
    engine.emitInitialized(1, { duration: 3000 });
    await settle();
    expect(c.value.isInitialized).toBe(true);
    expect(c.value.errorDescription).toBeUndefined();
    // The play and volume recorded during the error are sent now, which is why the list holds play
    // and not pause.
    expect(engine.opNames()).toEqual(['setLooping', 'setVolume', 'play', 'setPlaybackSpeed', 'setBitrate']);
  });

  it('an error after start stops the position poll and keeps listening', async () => {
    const c = await ready();
    await c.play();
    engine.emitError(1, 'VideoError', null);
    await settle();
    // Without a message the description falls back to the error's code.
    expect(c.value.errorDescription).toBe('VideoError');
    engine.clearOperations();
    // Four polls would fall into these 2000 ms if the interval were still running.
    await vi.advanceTimersByTimeAsync(2000);
    expect(engine.ops('position')).toEqual([]);
  });

  it('a failed create fails initialize, leaves texture id -1, and a later dispose returns without sending dispose', async () => {
    engine.failNext('create', 'VideoError', 'cannot open');
    const c = VideoPlayerController.network('u');
    await expect(c.initialize()).rejects.toMatchObject({
      code: 'VideoError',
      platformMessage: 'cannot open',
    });
    expect(c.textureId).toBe(-1);
    // Dispose waits for the create attempt to settle, and a failed one settles as well, so this
    // returns. With the id still -1 there is no player to release.
    await expect(c.dispose()).resolves.toBeUndefined();
    expect(engine.ops('dispose')).toEqual([]);
  });

  it('initialises a newly installed platform once, before its first use', async () => {
    const first = install();
    await ready();
    await ready();
    // ready() clears the record; count across both creations from a fresh engine instead.
    const second = install('ios');
    const a = VideoPlayerController.network('u');
    const b = VideoPlayerController.network('u');
    // Neither call finishes, since no initialized event is emitted; reaching create is enough for
    // this check.
    void a.initialize();
    void b.initialize();
    await settle();
    // The first use sends initialize ahead of its own create, and the second controller finds the
    // same platform instance and skips it.
    expect(second.opNames()).toEqual(['initialize', 'create', 'create']);
    expect(first).not.toBe(second);
  });
});

describe('dispose', () => {
  it('sends the engine dispose once, also when called twice', async () => {
    const c = await ready();
    // Both calls wait on the same settled promise. The first to resume sets the disposed flag
    // before its next await, so the second finds it set and sends nothing.
    await Promise.all([c.dispose(), c.dispose()]);
    await c.dispose();
    expect(engine.opNames()).toEqual(['dispose']);
  });

  it('sends nothing for a controller that was never initialised', async () => {
    // With no create ever started there is nothing to wait for, and dispose goes straight to its
    // cleanup.
    await VideoPlayerController.network('u').dispose();
    expect(engine.operations).toEqual([]);
  });

  it('waits for a create in flight, then disposes the created player', async () => {
    // Keeps the create unanswered until release is called, which leaves the controller without an
    // id while dispose is already waiting.
    const release = engine.holdCreate();
    const c = VideoPlayerController.network('u');
    const init = c.initialize();
    // This promise is not awaited, so the handler keeps a possible rejection from being reported
    // as unhandled.
    void init.catch(() => undefined);
    await settle();
    let disposed = false;
    const d = c.dispose().then(() => (disposed = true));
    await settle();
    expect(disposed).toBe(false);
    release();
    await d;
    // The id is stored in the same run of code that settles the create wait, so dispose resumes
    // with id 1 and not -1.
    expect(engine.ops('dispose')).toEqual([{ op: 'dispose', textureId: 1 }]);
  });

  it('drops events, commands and queries once disposed, and releases its listeners', async () => {
    const c = await ready();
    const listener = vi.fn();
    c.addListener(listener);
    await c.dispose();
    engine.clearOperations();
    await c.play();
    await c.seekTo(Duration.seconds(1));
    await c.requestAd('ad');
    expect(await c.position).toBeUndefined();
    expect(await c.duration).toBeUndefined();
    expect(engine.operations).toEqual([]);
    // A play after dispose still stores a new value, but the listeners were cleared, so nobody
    // hears of it.
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('playing', () => {
  it('polls position and duration every 500 ms while playing and stops when paused', async () => {
    const c = await ready({}, 10_000);
    const seen: number[] = [];
    c.addListener(() => seen.push(c.value.position.inMilliseconds));
    await c.play();
    // Changes the engine's side alone; the controller learns of both numbers at its next poll.
    engine.setPosition(1, 1200);
    engine.setDuration(1, 12_000);
    // The interval begins when play is answered, and awaiting microtasks takes no fake time, so
    // 499 ms is one short of the first poll.
    await vi.advanceTimersByTimeAsync(499);
    expect(engine.ops('position')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // A poll asks for the position and then the duration in two round trips, and stores both in
    // one value after the second answer.
    await settle();
    expect(c.value.position.inMilliseconds).toBe(1200);
    expect(c.value.duration.inMilliseconds).toBe(12_000);
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(engine.ops('position')).toHaveLength(2);
    expect(engine.ops('duration')).toHaveLength(2);
    // The second poll reads the same 1200 ms and still notifies, since setting the value does not
    // compare it with the old one.
    expect(seen.filter((p) => p === 1200).length).toBeGreaterThanOrEqual(2);
    await c.pause();
    engine.clearOperations();
    // Long enough for six polls, had pause left the interval running.
    await vi.advanceTimersByTimeAsync(3000);
    expect(engine.operations).toEqual([]);
  });

  it('play at the end seeks to 0 first; play and pause keep the wanted state', async () => {
    const c = await ready({}, 4000);
    // Puts the position exactly on the 4000 ms duration, the equality that play tests for to start
    // over.
    await c.seekTo(Duration.seconds(4));
    engine.clearOperations();
    await c.play();
    expect(engine.operations.slice(0, 2)).toEqual([
      { op: 'seekTo', textureId: 1, args: 0 },
      { op: 'play', textureId: 1 },
    ]);
    expect(c.value.isPlaying).toBe(true);
    await c.pause();
    expect(c.value.isPlaying).toBe(false);
    expect(engine.opNames().at(-1)).toBe('pause');
  });

  // Each row gives a name, the target in milliseconds, whether the range check runs, and the
  // milliseconds expected both at the engine and in the value.
  it.each([
    ['beyond the duration lands on it', 15_000, true, 10_000],
    ['a negative position lands on 0', -2000, true, 0],
    ['inside is sent as given', 3500.7, true, 3500],
    ['unchecked, past the duration is sent unchanged', 15_000, false, 15_000],
  ])('seek %s', async (_, to, check, sent) => {
    const c = await ready({}, 10_000);
    await c.seekTo(Duration.milliseconds(to), { needCheckPosition: check });
    expect(engine.ops('seekTo')[0]!.args).toBe(sent);
    // The value takes the target that was sent, not the one asked for: 15000 checked against 10000
    // is stored as 10000, while unchecked it stays at 15000, past the duration.
    expect(c.value.position.inMilliseconds).toBe(sent);
  });

  it.each([
    [-1, 'Negative playback speeds are generally unsupported.'],
    [0, 'Zero playback speed is generally unsupported. Consider using [pause].'],
  ])('refuses speed %d with its message and keeps the value', async (speed, message) => {
    const c = await ready();
    const err = await c.setPlaybackSpeed(speed).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ArgumentError);
    expect(err).toMatchObject({ invalidValue: speed, message });
    // The refusal is thrown before the value is replaced, so the initial speed of 1 remains.
    expect(c.value.playbackSpeed).toBe(1);
    expect(engine.operations).toEqual([]);
  });

  it('sends a speed while playing, only records it while paused; the bitrate goes whenever ready and with every play', async () => {
    const c = await ready();
    await c.setPlaybackSpeed(1.25);
    await c.setBitrate(270_000);
    // The player is ready but paused: the bitrate needs only readiness, while the speed also needs
    // a playing state.
    expect(engine.opNames()).toEqual(['setBitrate']);
    await c.play();
    await c.setPlaybackSpeed(2);
    // Skipping the first setBitrate leaves what play caused, the recorded 1.25 and 270000,
    // followed by the speed of 2 that goes out at once because the player is now playing.
    expect(engine.operations.slice(1)).toEqual([
      { op: 'play', textureId: 1 },
      { op: 'setPlaybackSpeed', textureId: 1, args: 1.25 },
      { op: 'setBitrate', textureId: 1, args: 270_000 },
      { op: 'setPlaybackSpeed', textureId: 1, args: 2 },
    ]);
  });

  it('passes an engine failure of an awaited command to its caller', async () => {
    const c = await ready();
    engine.failNext('play', 'VideoError', 'no decoder');
    // Play awaits the engine's answer, so its rejection passes through to the caller; the ad
    // commands below behave differently.
    await expect(c.play()).rejects.toMatchObject({ code: 'VideoError' });
  });
});

describe('events', () => {
  // Gives each test new mocks, so call counts do not carry over.
  function callbacks() {
    return {
      onShowAd: vi.fn(),
      onHideAd: vi.fn(),
      onCompleteAds: vi.fn(),
      onAdError: vi.fn(),
      onBackFromAd: vi.fn(),
    };
  }

  it('completed leaves the player paused with the position on the duration', async () => {
    const c = await ready({}, 5000);
    await c.play();
    engine.emit(1, { event: 'completed' });
    await settle();
    // The seek is chained after the pause has been answered, which fixes this order. Resting on
    // the duration also makes a later play restart from 0.
    expect(engine.opNames().slice(-2)).toEqual(['pause', 'seekTo']);
    expect(engine.ops('seekTo')[0]!.args).toBe(5000);
    expect(c.value.isPlaying).toBe(false);
    expect(c.value.position.inMilliseconds).toBe(5000);
  });

  it('showAd pauses the programme and hideAd before the end resumes it', async () => {
    const cb = callbacks();
    const c = await ready(cb, 5000);
    await c.play();
    engine.clearOperations();
    engine.emit(1, { event: 'showAd' });
    await settle();
    expect(engine.opNames()).toEqual(['pause']);
    expect(c.isShowingAd).toBe(true);
    expect(cb.onShowAd).toHaveBeenCalledOnce();
    engine.emit(1, { event: 'hideAd' });
    await settle();
    // The position 0 lies before the 5000 ms duration, so the programme resumes. Speed and bitrate
    // follow the play, hence a containment check and not an exact list.
    expect(engine.opNames()).toContain('play');
    expect(c.isShowingAd).toBe(false);
    expect(cb.onHideAd).toHaveBeenCalledOnce();
  });

  it('a hideAd at the end does not resume and keeps isShowingAd until all ads are done', async () => {
    const cb = callbacks();
    const c = await ready(cb, 5000);
    // With position and duration both at 5000 ms, the position is no longer before the end, and
    // hideAd then skips both the play and the clearing of isShowingAd.
    await c.seekTo(Duration.seconds(5));
    engine.emit(1, { event: 'showAd' });
    await settle();
    engine.clearOperations();
    engine.emit(1, { event: 'hideAd' });
    await settle();
    expect(engine.opNames()).not.toContain('play');
    expect(c.isShowingAd).toBe(true);
    // The callback sits outside the position check, so it runs although nothing resumed.
    expect(cb.onHideAd).toHaveBeenCalledOnce();
    engine.emit(1, { event: 'completeAllAds' });
    await settle();
    expect(c.isShowingAd).toBe(false);
    expect(cb.onCompleteAds).toHaveBeenCalledOnce();
  });

  it('onAdError clears isShowingAd; backFromAd only calls back; absent callbacks are skipped', async () => {
    const cb = callbacks();
    const c = await ready(cb);
    engine.emit(1, { event: 'showAd' });
    engine.emit(1, { event: 'backFromAd' });
    engine.emit(1, { event: 'onAdError' });
    await settle();
    expect(c.isShowingAd).toBe(false);
    expect(cb.onBackFromAd).toHaveBeenCalledOnce();
    expect(cb.onAdError).toHaveBeenCalledOnce();
    const bare = await ready();
    // The second controller shares the engine with the first, so its player has texture id 2.
    engine.emit(2, { event: 'showAd' });
    engine.emit(2, { event: 'completeAllAds' });
    await settle();
    expect(bare.isShowingAd).toBe(false);
  });

  it('buffering events update the value; failedLoad is only logged (iOS)', async () => {
    install('ios');
    const log = new MemoryDebugLogger();
    // The logger is shared by the whole module, so the finally block has to put the silent one
    // back even when an assertion fails.
    setDebugLogger(log);
    try {
      const c = await ready();
      engine.emit(1, { event: 'bufferingStart' });
      await settle();
      expect(c.value.isBuffering).toBe(true);
      engine.emit(1, { event: 'bufferingUpdate', values: [[0, 2000]] });
      engine.emit(1, { event: 'bufferingEnd' });
      engine.emit(1, { event: 'failedLoad' });
      await settle();
      expect(c.value.isBuffering).toBe(false);
      // The pair [0, 2000] becomes one range ending at 2000 ms, and the later bufferingEnd leaves
      // it in place.
      expect(c.value.buffered.map((r) => r.end.inMilliseconds)).toEqual([2000]);
      expect(log.lines).toContain('failed Load');
      expect(c.value.errorDescription).toBeUndefined();
    } finally {
      setDebugLogger(silentLogger);
    }
  });

  it('every event sets a new value and notifies, also when nothing changed', async () => {
    const c = await ready();
    const listener = vi.fn();
    c.addListener(listener);
    engine.emit(1, { event: 'bufferingEnd' });
    engine.emit(1, { event: 'bufferingEnd' });
    await settle();
    // The player was not buffering to begin with, so neither event changes anything, yet each
    // counts as one notification.
    expect(listener).toHaveBeenCalledTimes(2);
    c.removeListener(listener);
    engine.emit(1, { event: 'bufferingEnd' });
    await settle();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('ad commands', () => {
  it('go to the engine without waiting, and only once ready', async () => {
    const before = VideoPlayerController.network('u');
    await before.requestAd('tag');
    expect(engine.operations).toEqual([]);
    const c = await ready();
    await c.requestAd('https://ads/tag');
    await c.pauseAd();
    await c.resumeAd();
    await c.forceHideAd();
    // An object with a getBoundingClientRect method is enough here; no DOM element is needed.
    await c.updateAdFrame({ getBoundingClientRect: () => ({ left: 1, top: 2, width: 3, height: 4 }) });
    // The commands resolve before the engine has answered, so the record is read after the round
    // trips have run out.
    await settle();
    expect(engine.opNames()).toEqual(['requestAd', 'pauseAd', 'resumeAd', 'forceHideAd', 'updateAdFrame']);
  });

  it('their failures never reach the caller (the generic variant has none)', async () => {
    install('generic');
    const c = await ready();
    const uncaught: unknown[] = [];
    const onRejection = (e: unknown) => uncaught.push(e);
    // The ad command's promise is dropped by the controller, so its failure surfaces as an
    // unhandled rejection of the process, where this handler collects it.
    process.on('unhandledRejection', onRejection);
    try {
      await expect(c.requestAd('tag')).resolves.toBeUndefined();
      // Under fake timers the following timeout would not fire by itself. The real 10 ms let Node
      // report the rejection, which happens after the microtasks have drained.
      vi.useRealTimers();
      await new Promise((r) => setTimeout(r, 10));
      expect(uncaught.map((e) => (e as Error).message)).toEqual(['requestAd() has not been implemented.']);
    } finally {
      process.off('unhandledRejection', onRejection);
    }
  });
});

describe('VideoPlayerValue', () => {
  // The ratio falls back to 1.0 in the first three rows: a valid 160 by 90 is ignored until the
  // player is initialised, and zero or negative results are not passed on to a layout.
  it.each([
    ['not initialised', new VideoPlayerValue({ size: new Size(160, 90) }), 1.0],
    ['a 0 by 0 size', new VideoPlayerValue({ isInitialized: true }), 1.0],
    ['a negative width', new VideoPlayerValue({ isInitialized: true, size: new Size(-16, 9) }), 1.0],
    ['16 by 9', new VideoPlayerValue({ isInitialized: true, size: new Size(16, 9) }), 16 / 9],
  ])('aspectRatio with %s', (_, v, ratio) => {
    expect(v.aspectRatio).toBeCloseTo(ratio);
  });

  // Leaving a field out and giving it as undefined mean different things. The controller relies on
  // this when an initialized event clears the error, and leaves out event fields that are
  // undefined to keep the old ones.
  it('copyWith keeps what is not given; an explicitly absent error clears it', () => {
    const v = VideoPlayerValue.erroneous('bad').copyWith({ volume: 0.5 });
    expect(v).toMatchObject({ errorDescription: 'bad', volume: 0.5, isInitialized: false });
    expect(v.copyWith({ errorDescription: undefined }).errorDescription).toBeUndefined();
  });

  it('reads as text', () => {
    // Whole numbers such as volume print with a decimal part, and an absent error prints as null.
    expect(new VideoPlayerValue().toString()).toBe(
      'VideoPlayerValue(duration: 0:00:00.000000, size: Size(0.0, 0.0), position: 0:00:00.000000, ' +
        'caption: Caption(number: 0, start: 0:00:00.000000, end: 0:00:00.000000, text: ), captionOffset: 0:00:00.000000, ' +
        'buffered: [], isInitialized: false, isPlaying: false, isLooping: false, isBuffering: false, ' +
        'volume: 1.0, playbackSpeed: 1.0, bitrate: 0.0, errorDescription: null)',
    );
  });
});

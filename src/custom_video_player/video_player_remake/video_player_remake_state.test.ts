/*
 * Checks VideoPlayerRemakeState against fake platform services and a fake clock, with no view
 * attached. `start` builds a state whose callbacks write to a log, runs initState and, unless told
 * otherwise, lets the engine report that it is initialised. A test then moves playback, time, the
 * app lifecycle or the device, and compares the callback log, the engine's operation list and the
 * state's public fields. Time moves only when a test advances it, so the delays and samplings can
 * be tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlayerViewServices, type FakePlayerViewServices } from '../testing/fake_player_view_services';
import { Duration } from '../engine';
import { VideoPlayerRemakeState, type VideoPlayerRemakeProps } from './video_player_remake_state';

/**
 * Player id to which engine events and positions are addressed. It holds for each test because
 * `start` makes new services, and so a new engine with a single player.
 */
const ID = 1;

type Log = string[];

function recordingProps(log: Log, overrides: Partial<VideoPlayerRemakeProps> = {}): VideoPlayerRemakeProps {
  // Builds a callback that logs its name and arguments as text: a call with false and 0 under the
  // name onFullScreen gives "onFullScreen(false, 0)". `void` drops the new length that push
  // returns, so the callback gives back undefined.
  const cb =
    (name: string) =>
    (...args: unknown[]) =>
      void log.push(`${name}(${args.join(', ')})`);
  // The overrides are spread last, so an explicit undefined also wins: `{ onFreeze: undefined }`
  // removes that callback instead of leaving the recorder in place.
  return {
    url: 'https://media.example/v/index.m3u8',
    seekPreviewUrlPrefix: '',
    seekPreviewUrlQuery: '',
    landscapeTitle: null,
    looping: false,
    isLive: false,
    autoPlay: true,
    parentOrientation: 'portrait',
    onFullScreen: cb('onFullScreen'),
    onCompleteAds: cb('onCompleteAds'),
    onChangeSetting: cb('onChangeSetting'),
    onChangeSpeed: cb('onChangeSpeed'),
    onShowAd: cb('onShowAd'),
    onHideAd: cb('onHideAd'),
    onPlay: cb('onPlay'),
    onAdError: cb('onAdError'),
    onPlayingFinished: cb('onPlayingFinished'),
    onStartChangingProgress: cb('onStartChangingProgress'),
    onEndChangingProgress: cb('onEndChangingProgress'),
    onPlaying: cb('onPlaying'),
    onSavePosition: cb('onSavePosition'),
    onError: cb('onError'),
    onFreeze: cb('onFreeze'),
    onStop: cb('onStop'),
    onPaused: cb('onPaused'),
    onResume: cb('onResume'),
    onJumpForward: cb('onJumpForward'),
    onJumpBackward: cb('onJumpBackward'),
    ...overrides,
  };
}

interface Rig {
  readonly state: VideoPlayerRemakeState;
  readonly services: FakePlayerViewServices;
  readonly log: Log;
  /** The log entries of one callback. */
  calls(name: string): string[];
  /** Engine operations of the player, with their arguments. */
  ops(...names: string[]): string[];
  /** Lets the engine report playback at these positions, one controller poll (500 ms) each. */
  playThrough(...positionsMs: number[]): Promise<void>;
}

async function start(
  overrides: Partial<VideoPlayerRemakeProps> = {},
  options: {
    durationMs?: number;
    init?: boolean;
    services?: Parameters<typeof fakePlayerViewServices>[0];
  } = {},
): Promise<Rig> {
  const services = fakePlayerViewServices(options.services);
  const log: Log = [];
  const state = new VideoPlayerRemakeState(
    recordingProps(log, overrides),
    services,
    () => undefined,
    () => ({
      getBoundingClientRect: () => ({ left: 0, top: 0, width: 390, height: 219 }),
    }),
  );
  state.initState();
  // Waiting 0 ms runs the promise steps queued so far, so that initialisation has reached the
  // engine before the initialised event is emitted.
  await vi.advanceTimersByTimeAsync(0);
  if (options.init !== false) {
    services.engine.emitInitialized(ID, { duration: options.durationMs ?? 60_000, width: 1280, height: 720 });
    await vi.advanceTimersByTimeAsync(0);
  }
  return {
    state,
    services,
    log,
    // The opening bracket is part of the prefix; without it, asking for onPlay would also return
    // onPlaying and onPlayingFinished.
    calls: (name) => log.filter((l) => l.startsWith(`${name}(`)),
    // Names only filter; the result keeps the engine's order, which the start tests rely on.
    // Arguments are JSON, so a number reads `seekTo 30000` while a string keeps its quotes.
    ops: (...names) =>
      services.engine.operations
        .filter((o) => names.includes(o.op))
        .map((o) => (o.args === undefined ? o.op : `${o.op} ${JSON.stringify(o.args)}`)),
    playThrough: async (...positions) => {
      for (const ms of positions) {
        // The position is set before the clock moves, so the poll within these 500 ms already
        // reads it.
        services.engine.setPosition(ID, ms);
        await vi.advanceTimersByTimeAsync(500);
      }
    },
  };
}

/**
 * Both ends are included: range(0, 4000) gives nine positions, 0, 500 and so on up to 4000.
 * Together with playThrough this is playback at normal speed, as each step takes 500 ms.
 */
function range(fromMs: number, toMs: number, stepMs = 500): number[] {
  const out: number[] = [];
  for (let t = fromMs; t <= toMs; t += stepMs) out.push(t);
  return out;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('start sequence', () => {
  it('seeks to the start position, sets the saved quality and speed and plays', async () => {
    const rig = await start({ startPosition: 30, savedBitrate: 560000, savedSpeed: 1.5, looping: true });
    // The state asks for the speed before it asks for play, yet the engine receives it after play,
    // followed by the bitrate once more. The list therefore also pins down how the controller
    // passes these requests on.
    expect(rig.ops('seekTo', 'setBitrate', 'setPlaybackSpeed', 'play', 'setLooping')).toEqual([
      'setLooping true',
      'seekTo 30000',
      'setBitrate 560000',
      'play',
      'setPlaybackSpeed 1.5',
      'setBitrate 560000',
    ]);
    expect(rig.calls('onPlay')).toEqual(['onPlay()']);
    expect(rig.state.isLoading).toBe(false);
    expect(rig.state.currentQuality.label).toBe('低画質(360p)');
    expect(rig.state.currentSpeed.label).toBe('1.5倍速');
  });

  it('without saved values uses the automatic quality 2770001 and the standard speed', async () => {
    // 123 and 3 match no choice on offer, so both fall back to the defaults. The automatic bitrate
    // 2770001 is one above the 2770000 of 高画質(720p), which keeps the two apart.
    const rig = await start({ savedBitrate: 123, savedSpeed: 3 });
    expect(rig.ops('setBitrate', 'setPlaybackSpeed')).toEqual([
      'setBitrate 2770001',
      'setPlaybackSpeed 1',
      'setBitrate 2770001',
    ]);
    expect(rig.state.currentQuality.label).toBe('自動');
    expect(rig.state.currentSpeed.label).toBe('標準(1倍速)');
  });

  it('a start position equal to the duration is not sought', async () => {
    const rig = await start({ startPosition: 60 });
    expect(rig.ops('seekTo')).toEqual([]);
  });

  it('a live stream goes to the live edge after initialising and again after play', async () => {
    const rig = await start({ isLive: true, startPosition: 10 }, { durationMs: 90_000 });
    // Playing from the edge counts as playing from the end, which restarts at 0; the second
    // seek puts playback back on the edge.
    expect(rig.ops('seekTo', 'play')).toEqual(['seekTo 90000', 'seekTo 0', 'play', 'seekTo 90000']);
    expect((rig.services.engine.ops('create')[0]?.args as { live?: boolean }).live).toBe(true);
  });

  it('without autoPlay the picture shows, nothing plays until the first tap starts', async () => {
    const rig = await start({ autoPlay: false });
    // Without autoPlay the loading view is dropped by the initialisation itself, not by the start
    // routine, which has not run yet.
    expect(rig.state.isLoading).toBe(false);
    expect(rig.ops('play')).toEqual([]);
    expect(rig.calls('onPlay')).toEqual([]);
    expect(rig.state.provider.started).toBe(false);
    // The same routine the play button calls. onPlay is reported here for the first time, so the
    // caller hears of a start only when playback is asked for.
    await rig.state.provider.startPlaying();
    expect(rig.calls('onPlay')).toEqual(['onPlay()']);
    expect(rig.ops('play')).toEqual(['play']);
  });

  it('a failed create reports onError with the position and leaves the loading view', async () => {
    const services = fakePlayerViewServices();
    // The failure must be armed before initState, which creates the player; `start` calls
    // initState itself, so this test builds its state by hand.
    services.engine.failNext('create', 'boom', 'no player');
    const log: Log = [];
    const state = new VideoPlayerRemakeState(recordingProps(log), services, () => undefined);
    state.initState();
    await vi.advanceTimersByTimeAsync(0);
    expect(log.filter((l) => l.startsWith('onError'))).toEqual(['onError(0)']);
    expect(state.isLoading).toBe(true);
    state.dispose();
  });
});

describe('ads', () => {
  const adUri = 'https://ads.example/tag?x=1';

  // 28 is the lowest level in the table that gets an ad and 27 is refused, which fixes the limit.
  // The two rows at level 34 show that a missing or empty tag rules out an ad on its own.
  it.each([
    ['an ad tag on SDK level 28', adUri, 28, true],
    ['no ad tag', undefined, 34, false],
    ['an empty ad tag', '', 34, false],
    ['SDK level 27', adUri, 27, false],
  ])('%s: request the ad %s', async (_name, tag, sdkInt, requested) => {
    const rig = await start({ adUri: tag }, { services: { sdkInt } });
    // With an ad the start routine returns right after requestAd, so no play is sent; without one,
    // play is sent and the loading view goes.
    expect(rig.ops('requestAd', 'play')).toEqual(requested ? [`requestAd "${adUri}"`] : ['play']);
    expect(rig.state.canShowAd).toBe(requested);
    expect(rig.state.isLoading).toBe(requested);
  });

  it('the loading view stays until the ad hides; a live stream then jumps past the time the ads took', async () => {
    const rig = await start({ adUri, isLive: true }, { durationMs: 100_000 });
    rig.services.engine.emit(ID, { event: 'showAd' });
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.state.isAdPlaying).toBe(true);
    expect(rig.state.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(15_400);
    rig.services.engine.clearOperations();
    rig.services.engine.emit(ID, { event: 'hideAd' });
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.state.isAdPlaying).toBe(false);
    expect(rig.state.isLoading).toBe(false);
    // 100 s of duration plus 15 whole seconds since the first ad, past the last known duration.
    expect(rig.ops('seekTo').at(-1)).toBe('seekTo 115000');
    expect(rig.calls('onShowAd')).toHaveLength(1);
    expect(rig.calls('onHideAd')).toHaveLength(1);
  });

  it('follows the ad surface every 100 ms while an ad is on screen', async () => {
    const rig = await start({ adUri });
    rig.services.engine.emit(ID, { event: 'showAd' });
    await vi.advanceTimersByTimeAsync(300);
    expect(rig.services.engine.ops('updateAdFrame').length).toBeGreaterThanOrEqual(2);
    expect(rig.services.engine.ops('updateAdFrame')[0]?.args).toEqual({
      x: 0,
      y: 0,
      width: 390,
      height: 219,
    });
  });

  it('a post-roll that hides at the end reports the end once with the duration', async () => {
    const rig = await start({ adUri }, { durationMs: 59_700 });
    // 59700 ms is the full length, and both position and duration read 59 in whole seconds.
    // Whichever sees the end first, the controller listener or the hideAd handler, sets
    // isFinishReported and silences the other and the second hideAd.
    rig.services.engine.setPosition(ID, 59_700);
    rig.services.engine.emit(ID, { event: 'completed' });
    await vi.advanceTimersByTimeAsync(0);
    rig.services.engine.emit(ID, { event: 'showAd' });
    rig.services.engine.emit(ID, { event: 'hideAd' });
    rig.services.engine.emit(ID, { event: 'hideAd' });
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.calls('onPlayingFinished')).toEqual(['onPlayingFinished(59)']);
  });

  it('all ads completed reports whether the position is on the end; ad errors are reported', async () => {
    const rig = await start({ adUri });
    rig.services.engine.emit(ID, { event: 'completeAllAds' });
    rig.services.engine.emit(ID, { event: 'onAdError' });
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.calls('onCompleteAds')).toEqual(['onCompleteAds(false)']);
    expect(rig.calls('onAdError')).toEqual(['onAdError()']);
  });

  it('back from an ad in fullscreen leaves fullscreen and stays; outside fullscreen it hides the ad and leaves the page', async () => {
    const rig = await start({ adUri, parentOrientation: 'landscape' });
    rig.services.engine.emit(ID, { event: 'backFromAd' });
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.services.orientation.lastPreferred).toEqual(['portraitUp']);
    expect(rig.services.pops.count).toBe(0);

    // Stands for the render that follows the turn back to portrait; build takes isFullscreen from
    // the caller's orientation, so the second back event meets a view outside fullscreen.
    rig.state.build({ ...rig.state.props, parentOrientation: 'portrait' });
    rig.services.engine.emit(ID, { event: 'backFromAd' });
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.ops('forceHideAd')).toEqual(['forceHideAd']);
    expect(rig.services.pops.count).toBe(1);
  });
});

describe('reports while playing', () => {
  it('heartbeat on whole seconds divisible by 6 and saves on those divisible by 5, 0 included, once each', async () => {
    const rig = await start();
    // Each whole second is polled twice, for example 6000 and 6500 ms, both second 6. The repeat
    // stays silent because the flag is cleared only when the second no longer divides or playback
    // pauses.
    await rig.playThrough(...range(0, 13_000));
    expect(rig.calls('onPlaying')).toEqual(['onPlaying(0)', 'onPlaying(6)', 'onPlaying(12)']);
    expect(rig.calls('onSavePosition')).toEqual([
      'onSavePosition(0)',
      'onSavePosition(5)',
      'onSavePosition(10)',
    ]);
  });

  it('pausing and resuming within second 12 reports the heartbeat of 12 again', async () => {
    const rig = await start();
    await rig.playThrough(11_500, 12_000);
    // The pause clears isPlayingReported while the position is still 12 s, so the next
    // notification in play reports 12 a second time.
    await rig.state.controller!.pause();
    await rig.state.controller!.play();
    await rig.playThrough(12_500);
    expect(rig.calls('onPlaying')).toEqual(['onPlaying(0)', 'onPlaying(12)', 'onPlaying(12)']);
  });

  it('a 59.7 s video reports its end at 59 once, and again after scrubbing back and playing to the end', async () => {
    const rig = await start({}, { durationMs: 59_700 });
    // The duration of 59.7 s reads 59, so 59000 already counts as the end; 59500 is second 59
    // again and finds the report done.
    await rig.playThrough(58_500, 59_000, 59_500);
    expect(rig.calls('onPlayingFinished')).toEqual(['onPlayingFinished(59)']);

    await rig.state.controller!.seekTo(Duration.seconds(30));
    // The end of a drag away from the end, here at 30 s, is what clears isFinishReported; the seek
    // alone would not.
    rig.state.onDragChange(false);
    await rig.playThrough(30_500, 59_100);
    expect(rig.calls('onPlayingFinished')).toEqual(['onPlayingFinished(59)', 'onPlayingFinished(59)']);
  });

  it('a drag that ends on the end does not re-arm the end report', async () => {
    const rig = await start({}, { durationMs: 20_000 });
    await rig.playThrough(20_000);
    await rig.state.controller!.seekTo(Duration.seconds(20));
    // Position and duration are both 20 s here, so the flag stays set and the next poll at the end
    // is silent.
    rig.state.onDragChange(false);
    await rig.playThrough(20_000);
    expect(rig.calls('onPlayingFinished')).toEqual(['onPlayingFinished(20)']);
  });

  it('a live stream never reports its end', async () => {
    const rig = await start({ isLive: true }, { durationMs: 20_000 });
    await rig.playThrough(20_000);
    expect(rig.calls('onPlayingFinished')).toEqual([]);
  });

  it('keeps the screen on while playing only', async () => {
    const rig = await start();
    await rig.playThrough(1000);
    expect(rig.services.wakeLock.enabled).toBe(true);
    await rig.state.controller!.pause();
    expect(rig.services.wakeLock.enabled).toBe(false);
  });
});

describe('freeze rule', () => {
  it('a loss of 9 s reports nothing and writes nothing', async () => {
    const rig = await start();
    rig.services.connectivity.setOnline(false);
    await vi.advanceTimersByTimeAsync(9000);
    rig.services.connectivity.setOnline(true);
    // By now 14 s have passed since the loss, beyond the 10 s mark, so a timer left running would
    // have written the key.
    await vi.advanceTimersByTimeAsync(5000);
    expect(rig.calls('onFreeze')).toEqual([]);
    expect(rig.services.store.getInt('Freeze')).toBeUndefined();
  });

  it('a loss of 12 s stores the position at the 10 s mark under "Freeze" and reports it once back online', async () => {
    const rig = await start();
    await rig.playThrough(...range(0, 4000));
    rig.services.connectivity.setOnline(false);
    // Positions start at 4500 and the twentieth, 4500 + 19 × 500 = 14000 ms, is the one in force
    // at the 10 s mark. That is why 14 is stored although playback goes on to 15.5 s.
    await rig.playThrough(...range(4500, 15_500));
    expect(rig.services.store.getInt('Freeze')).toBe(14);
    expect(rig.calls('onFreeze')).toEqual([]);
    rig.services.connectivity.setOnline(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.calls('onFreeze')).toEqual(['onFreeze(14)']);
    // -1 marks the stored value as reported; the next loss and return below therefore bring no
    // second onFreeze.
    expect(rig.services.store.getInt('Freeze')).toBe(-1);
    rig.services.connectivity.setOnline(false);
    rig.services.connectivity.setOnline(true);
    expect(rig.calls('onFreeze')).toHaveLength(1);
  });

  it('a freeze stored by an earlier run is reported when the connection is next seen', async () => {
    const rig = await start({}, { services: { preferences: { Freeze: 42 } } });
    // No loss is needed first: the first status seen differs from the initial undefined, and a
    // stored value other than -1 is reported at once.
    rig.services.connectivity.setOnline(true);
    expect(rig.calls('onFreeze')).toEqual(['onFreeze(42)']);
    expect(rig.services.store.getInt('Freeze')).toBe(-1);
  });

  it('without onFreeze no timer runs and nothing is written', async () => {
    const rig = await start({ onFreeze: undefined }, { services: { preferences: { Freeze: 42 } } });
    rig.services.connectivity.setOnline(false);
    await vi.advanceTimersByTimeAsync(20_000);
    rig.services.connectivity.setOnline(true);
    expect(rig.services.store.getInt('Freeze')).toBe(42);
  });
});

describe('lifecycle', () => {
  it('background pauses (and pauses the ad), foreground resumes the ad and saves the position', async () => {
    const rig = await start({ adUri: 'https://ads.example/tag' });
    rig.services.engine.emit(ID, { event: 'hideAd' });
    await rig.playThrough(6500, 7000);
    rig.services.engine.clearOperations();
    rig.services.lifecycle.sendToBackground();
    await vi.advanceTimersByTimeAsync(0);
    // Inactive pauses first, then paused pauses again and records that nothing was playing.
    expect(rig.ops('pause', 'pauseAd')).toEqual(['pause', 'pause', 'pauseAd']);
    // false means that nothing is played one second after the return, which the missing play below
    // confirms.
    expect(rig.state.wasPlayingBeforePause).toBe(false);
    rig.services.lifecycle.bringToForeground();
    await vi.advanceTimersByTimeAsync(1000);
    expect(rig.ops('resumeAd', 'play')).toEqual(['resumeAd']);
    expect(rig.calls('onSavePosition').at(-1)).toBe('onSavePosition(7)');
  });

  it('without an ad decision the background and the return never touch the ad', async () => {
    const rig = await start({ adUri: '' });
    await rig.playThrough(3000);
    rig.services.lifecycle.sendToBackground();
    await vi.advanceTimersByTimeAsync(0);
    rig.services.lifecycle.bringToForeground();
    await vi.advanceTimersByTimeAsync(1000);
    expect(rig.state.canShowAd).toBe(false);
    expect(rig.ops('pauseAd', 'resumeAd')).toEqual([]);
  });

  it('a return after a plain pause in the background plays again one second later', async () => {
    const rig = await start();
    await rig.playThrough(3000);
    // Goes to paused without the inactive step, so the player is still playing when the state
    // notes it.
    rig.services.lifecycle.move('paused');
    await vi.advanceTimersByTimeAsync(0);
    rig.services.engine.clearOperations();
    rig.services.lifecycle.bringToForeground();
    await vi.advanceTimersByTimeAsync(999);
    expect(rig.ops('play')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(rig.ops('play')).toEqual(['play']);
  });

  it('an ad on screen at the return is not restarted by the view', async () => {
    const rig = await start({ adUri: 'https://ads.example/tag' });
    rig.services.engine.emit(ID, { event: 'showAd' });
    await vi.advanceTimersByTimeAsync(0);
    rig.services.lifecycle.move('paused');
    // Forced to true so that only the ad on screen can be what keeps play from being called.
    rig.state.wasPlayingBeforePause = true;
    rig.services.engine.clearOperations();
    rig.services.lifecycle.bringToForeground();
    await vi.advanceTimersByTimeAsync(2000);
    expect(rig.ops('play', 'resumeAd')).toEqual(['resumeAd']);
  });

  it('deactivation reports onStop then onSavePosition; disposal releases the engine and every subscription', async () => {
    const rig = await start();
    await rig.playThrough(8000);
    rig.log.length = 0;
    // deactivate must come first: it reports only while mounted, and dispose ends that.
    rig.state.deactivate();
    rig.state.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.log).toEqual(['onStop(8)', 'onSavePosition(8)']);
    expect(rig.ops('dispose')).toEqual(['dispose']);
    expect(rig.services.lifecycle.hasListeners).toBe(false);
    expect(rig.services.deviceMotion.hasListeners).toBe(false);
    expect(rig.services.connectivity.hasListeners).toBe(false);
    expect(rig.services.wakeLock.enabled).toBe(false);
    // Five seconds cover the 100 ms samplings, the one-second delays and the 3 s control timer, so
    // a leftover one would show up in the log.
    await vi.advanceTimersByTimeAsync(5000);
    expect(rig.log).toEqual(['onStop(8)', 'onSavePosition(8)']);
  });
});

describe('fullscreen and orientation', () => {
  it('reports fullscreen false about 100 ms after start and then only changes', async () => {
    const rig = await start({}, { init: false });
    await vi.advanceTimersByTimeAsync(100);
    expect(rig.calls('onFullScreen')).toEqual(['onFullScreen(false, 0)']);
    await vi.advanceTimersByTimeAsync(500);
    rig.state.build({ ...rig.state.props, parentOrientation: 'landscape' });
    await vi.advanceTimersByTimeAsync(100);
    expect(rig.calls('onFullScreen')).toEqual(['onFullScreen(false, 0)', 'onFullScreen(true, 0)']);
    expect(rig.services.orientation.uiModes).toEqual(['edgeToEdge', 'immersiveSticky']);
  });

  it('Android with auto-rotate off: the chip locks the last landscape side; turning in fullscreen locks that side; leaving locks portrait', async () => {
    const rig = await start();
    const o = rig.services.orientation;
    await rig.state.toggleFullscreen();
    expect(o.lastPreferred).toEqual(['landscapeLeft']);

    rig.state.build({ ...rig.state.props, parentOrientation: 'landscape' });
    // Waits out the one-second guard after the toggle, so that the following turn takes the
    // ordinary Android path.
    await vi.advanceTimersByTimeAsync(1000);
    rig.services.deviceMotion.turn('landscapeRight');
    expect(o.lastPreferred).toEqual(['landscapeRight']);
    await rig.state.toggleFullscreen();
    expect(o.lastPreferred).toEqual(['portraitUp']);

    rig.state.build({ ...rig.state.props, parentOrientation: 'portrait' });
    await vi.advanceTimersByTimeAsync(1000);
    // isLandscapeRight was set by the earlier turn and survives leaving fullscreen, so the chip
    // now picks the right side instead of the initial left.
    await rig.state.toggleFullscreen();
    expect(o.lastPreferred).toEqual(['landscapeRight']);
  });

  it('Android with auto-rotate on: each new device orientation allows portrait and both landscapes', async () => {
    const rig = await start();
    rig.services.autoRotate.on = true;
    // The setting is asked for once a second, so the change from off to on is seen now and allows
    // the three orientations before the device has turned.
    await vi.advanceTimersByTimeAsync(1000);
    expect(rig.services.orientation.lastPreferred).toEqual(['portraitUp', 'landscapeLeft', 'landscapeRight']);
    const before = rig.services.orientation.preferred.length;
    rig.services.deviceMotion.turn('landscapeLeft');
    rig.services.deviceMotion.turn('portraitUp');
    // currentOrientation starts as portraitUp, so landscapeLeft is new and the turn back to
    // portraitUp is new again: one request each.
    expect(rig.services.orientation.preferred.length).toBe(before + 2);
  });

  it('a failing auto-rotate query keeps the last setting', async () => {
    const rig = await start();
    rig.services.autoRotate.error = new Error('no host');
    await vi.advanceTimersByTimeAsync(3000);
    expect(rig.services.autoRotate.queries).toBeGreaterThanOrEqual(3);
    expect(rig.state.isAutoRotateOn).toBe(false);
  });

  it.each([
    [0.5, 'landscapeLeft'],
    [0.05, 'landscapeRight'],
  ])('iOS: a gyroscope y rate of %f locks %s', async (y, side) => {
    const rig = await start({}, { services: { operatingSystem: 'ios' } });
    rig.services.deviceMotion.gyroscope = { x: 0, y, z: 0 };
    await rig.state.toggleFullscreen();
    expect(rig.services.orientation.lastPreferred).toEqual([side]);
  });

  it('iOS in fullscreen: a turn to landscape right locks landscape left, then allows every orientation again', async () => {
    const rig = await start({ parentOrientation: 'landscape' }, { services: { operatingSystem: 'ios' } });
    rig.services.deviceMotion.turn('landscapeRight');
    // One turn makes two requests: the lock comes first and the wider list second, so the order
    // matters and the wider one is the last word.
    expect(rig.services.orientation.preferred.slice(-2)).toEqual([
      ['landscapeLeft'],
      ['portraitUp', 'landscapeLeft', 'landscapeRight'],
    ]);
  });
});

describe('controls', () => {
  it('a tap shows the controls for 3 s; a held sheet keeps them up until 3 s after it closes', async () => {
    const rig = await start();
    rig.state.toggleControls();
    expect(rig.state.isShowControls).toBe(true);
    await vi.advanceTimersByTimeAsync(2900);
    // Opening the sheet 100 ms before the controls would hide cancels the timer; closing it starts
    // a full 3 s, not the 100 ms left over.
    rig.state.onSettingSheet(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(rig.state.isShowControls).toBe(true);
    rig.state.onSettingSheet(false);
    await vi.advanceTimersByTimeAsync(2999);
    expect(rig.state.isShowControls).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(rig.state.isShowControls).toBe(false);
  });

  it('reports pause and resume of the centre button only after the first start, and jumps when done', async () => {
    const rig = await start();
    await rig.playThrough(4000);
    rig.state.onPlayPause(true, false);
    rig.state.onPlayPause(false, true);
    rig.state.onPlayPause(true, true);
    rig.state.onJump(true, true);
    rig.state.onJump(false, true);
    rig.state.onJump(false, false);
    expect(rig.log.filter((l) => /onPaused|onResume|onJump/.test(l))).toEqual([
      'onPaused(4)',
      'onResume(4)',
      'onJumpForward(4)',
      'onJumpBackward(4)',
    ]);
  });

  it('a chosen speed is stored and reported; a chosen quality is stored', async () => {
    const rig = await start();
    rig.state.onSpeedChanged({ value: 2, label: '2倍速' });
    rig.state.onQualityChanged({ label: '高画質(720p)', subLabel: '2770kbps', bitrate: 2770000 });
    // A chosen speed calls onChangeSpeed; onQualityChanged only stores the choice and redraws.
    expect(rig.calls('onChangeSpeed')).toEqual(['onChangeSpeed(2)']);
    expect(rig.state.currentSpeed.value).toBe(2);
    expect(rig.state.currentQuality.bitrate).toBe(2770000);
  });
});

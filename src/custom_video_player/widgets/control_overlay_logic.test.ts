/*
 * Checks the centre controls' play and jump logic and the speed and quality changes, with a real
 * controller on a fake engine and virtual time. Each test takes a fresh set from ready(), acts
 * through the logic or a settings function, then compares two records: the engine operations and
 * the handler calls, both in order. Fake timers have to be installed before ready() runs, because
 * it advances the clock itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoPlayerController } from '../controller';
import { Duration } from '../engine';
import { Quality } from '../models/quality';
import { Speed } from '../models/speed';
import { fakePlayerViewServices } from '../testing/fake_player_view_services';
import { VideoPlayerRemakeProvider } from '../video_player_remake/video_player_remake_provider';
import { changeQuality, changeSpeed, VideoControlLogic, type SettingHandlers } from './control_overlay_logic';

const ID = 1;

/**
 * Returns a controller that is initialized and, unless told otherwise, playing, with the operation
 * record emptied so that a test sees just the calls it causes itself.
 */
async function ready(durationMs = 60_000, playing = true) {
  const { engine } = fakePlayerViewServices();
  const controller = VideoPlayerController.network('https://media.example/v.m3u8');
  const init = controller.initialize();
  // Lets the pending work of initialize() run before the event is emitted. Its promise is awaited
  // only afterwards, since it needs that event to complete.
  await vi.advanceTimersByTimeAsync(0);
  engine.emitInitialized(ID, { duration: durationMs });
  await init;
  if (playing) await controller.play();
  engine.clearOperations();
  const log: string[] = [];
  const provider = new VideoPlayerRemakeProvider(true, async () => void log.push('startPlaying'));
  const logic = new VideoControlLogic(controller, provider, () => ({
    onError: (p) => void log.push(`onError(${p})`),
    onJump: (started, forward) => void log.push(`onJump(${started}, ${forward})`),
    onPlayPause: (playing, started) => void log.push(`onPlayPause(${playing}, ${started})`),
    onReplay: async () => void log.push('onReplay'),
  }));
  // Keeps just the named operations, in call order, and appends the arguments as JSON: a seek to
  // 30 seconds reads "seekTo 30000", a call without arguments is the bare name.
  const ops = (...names: string[]) =>
    engine.operations
      .filter((o) => names.includes(o.op))
      .map((o) => (o.args === undefined ? o.op : `${o.op} ${JSON.stringify(o.args)}`));
  return { engine, controller, provider, logic, log, ops };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ten-second jumps', () => {
  it('a backward jump at 4 s lands on 0 s, shows it at once and holds positions back until 1 s', async () => {
    const r = await ready();
    // A jump starts from this shown position, not from the controller's own: 4 - 10 = -6, which is
    // raised to 0.
    r.provider.currentDuration = Duration.seconds(4);
    const shown: number[] = [];
    r.provider.addListener(() => shown.push(r.provider.currentDuration.inSeconds));
    const jump = r.logic.jump(false);
    // Still 4, because jump() runs synchronously only as far as its wait for the pause; the target
    // is set after that.
    expect(r.provider.currentDuration.inSeconds).toBe(4);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([0]);
    expect(r.provider.pendingSeekSec).toBe(0);
    await jump;
    expect(r.ops('pause', 'seekTo', 'play')).toEqual(['pause', 'seekTo 0', 'play']);
    expect(r.log).toEqual(['onJump(true, false)', 'onJump(false, false)']);
  });

  // 55 + 10 = 65 is cut to the duration of 60. The timer is started only for a target below the
  // duration, so waiting past its 2000 ms brings no play.
  it('a forward jump 5 s before the end lands on the end and does not start the 2-second timer', async () => {
    const r = await ready(60_000, false);
    r.provider.currentDuration = Duration.seconds(55);
    await r.logic.jump(true);
    expect(r.ops('seekTo')).toEqual(['seekTo 60000']);
    expect(r.logic.startPlayingAgain.isActive).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(r.ops('play')).toEqual([]);
  });

  it('a jump while paused shows the target at once and starts playback 2 seconds later', async () => {
    const r = await ready(60_000, false);
    r.provider.currentDuration = Duration.seconds(20);
    await r.logic.jump(true);
    expect(r.provider.currentDuration.inSeconds).toBe(30);
    // One millisecond short of the delay, so this and the next step pin the limit at exactly 2000
    // ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(r.ops('play')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.ops('play')).toEqual(['play']);
  });

  it('a second tap while the first jump is still seeking is ignored', async () => {
    const r = await ready();
    r.provider.currentDuration = Duration.seconds(20);
    const first = r.logic.jump(true);
    // The first call sets isJumping before its first await, so this one returns without touching
    // the engine.
    const second = r.logic.jump(true);
    await Promise.all([first, second]);
    expect(r.ops('seekTo')).toEqual(['seekTo 30000']);
    // Shows that the guard was released, and that the next jump counts from the shown target: 30 +
    // 10 = 40.
    await r.logic.jump(true);
    expect(r.ops('seekTo')).toEqual(['seekTo 30000', 'seekTo 40000']);
  });

  it('a failed seek reports the start point and frees the next jump', async () => {
    const r = await ready();
    r.provider.currentDuration = Duration.seconds(20);
    r.engine.failNext('seekTo', 'seek', 'failed');
    await r.logic.jump(false);
    // The error carries 20, read before the jump, not the target of 10. The closing onJump is
    // missing because it comes after the seek that threw.
    expect(r.log).toEqual(['onJump(true, false)', 'onError(20)']);
    expect(r.logic.isJumping).toBe(false);
  });
});

describe('play button', () => {
  it('the first tap of a manual start marks the start and calls the start routine', async () => {
    const r = await ready(60_000, false);
    r.provider.started = false;
    await r.logic.playPause(false);
    expect(r.provider.started).toBe(true);
    expect(r.log).toEqual(['startPlaying', 'onPlayPause(true, false)']);
  });

  it('pauses, and plays again; at the end it awaits the replay handler before playing', async () => {
    const r = await ready();
    await r.logic.playPause(true);
    await vi.advanceTimersByTimeAsync(0);
    // Makes position equal duration, the condition under which playPause awaits onReplay before it
    // plays.
    await r.controller.seekTo(Duration.seconds(60));
    await r.logic.playPause(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(r.log).toEqual(['onPlayPause(false, true)', 'onReplay', 'onPlayPause(true, true)']);
    // The replay handler here only logs and playPause never seeks, so "seekTo 0" comes from the
    // controller's own play().
    expect(r.ops('pause', 'play', 'seekTo')).toEqual(['pause', 'seekTo 60000', 'seekTo 0', 'play']);
  });
});

describe('settings changes', () => {
  function handlers(log: string[]): SettingHandlers {
    return {
      onError: (p) => void log.push(`onError(${p})`),
      onChangeSetting: (speed, bitrate) => void log.push(`onChangeSetting(${speed}, ${bitrate})`),
      onQualityChanged: (q) => void log.push(`quality ${q.label}`),
      onSpeedChanged: (s) => void log.push(`speed ${s.label}`),
      currentSpeed: Speed.standard,
      currentQuality: Quality.automatic,
    };
  }

  it('a quality change pauses, sets, resumes and reports the speed in force with the new bitrate', async () => {
    const r = await ready();
    const log: string[] = [];
    // The last argument is an output: changeSetting overwrites its value with whether the
    // controller was playing, so false here does not mean paused.
    await changeQuality(r.controller, Quality.table[2]!, handlers(log), { value: false });
    // changeQuality sets the bitrate once, before play; the repeat after it is the controller's
    // doing.
    expect(r.ops('pause', 'setBitrate', 'play')).toEqual([
      'pause',
      'setBitrate 560000',
      'play',
      'setBitrate 560000',
    ]);
    expect(log).toEqual(['onChangeSetting(1, 560000)', 'quality 低画質(360p)']);
  });

  it('a speed change while paused stays paused and reports the new speed with the quality in force', async () => {
    const r = await ready(60_000, false);
    const log: string[] = [];
    await changeSpeed(r.controller, Speed.table[7]!, handlers(log), { value: false });
    expect(r.ops('play')).toEqual([]);
    expect(r.controller.value.playbackSpeed).toBe(2);
    // The speed comes from the new entry and 2770001 from currentQuality, the half that did not
    // change.
    expect(log).toEqual(['onChangeSetting(2, 2770001)', 'speed 2倍速']);
  });

  it('a change the engine refuses reports the position and keeps the entry in force', async () => {
    const r = await ready();
    r.engine.failNext('setBitrate', 'bitrate', 'refused');
    const log: string[] = [];
    await changeQuality(r.controller, Quality.table[4]!, handlers(log), { value: false });
    // The refusal skips the report step, so neither onChangeSetting nor onQualityChanged is
    // called.
    expect(log).toEqual(['onError(0)']);
  });
});

/*
 * Drives the whole player view through the DOM, with fake device services, a fake engine and a
 * fake clock. A test mounts the view, lets the engine report its video and positions, acts as a
 * viewer would, and then checks three outlets: what is on screen, which operations reached the
 * engine, and which callbacks the caller received. Time moves just when a test advances it, so
 * delays such as the 3 s before the controls hide can be checked to the millisecond.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationPlayerContext, FakeAnimationPlayer } from '../../platform/animation';
import { MemoryDebugLogger, setDebugLogger, silentLogger } from '../../platform/logger';
import { PlatformException } from '../../platform/native_channel';
import { fakePlayerViewServices, type FakePlayerViewServices } from '../testing/fake_player_view_services';
import { PlayerViewServicesContext } from './player_view_services_context';
import { VideoPlayerRemake } from './video_player_remake';
import type { VideoPlayerRemakeProps } from './video_player_remake_state';

/**
 * The player id under which the tests address the fake engine; each test mounts a single view.
 */
const ID = 1;

/**
 * Moves the fake clock inside act, so that React has applied the resulting state updates before
 * the next assertion. With 0 ms it still runs the timers already due and lets pending promises
 * settle.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

interface Mounted {
  readonly services: FakePlayerViewServices;
  readonly log: string[];
  rerender(overrides: Partial<VideoPlayerRemakeProps>): void;
  /** The engine reports this position at the next controller poll. */
  playAt(ms: number): Promise<void>;
}

/**
 * Mounts the view and brings it to the point where the video is initialised, 60 s long unless told
 * otherwise. The order matters: the services are prepared by `before`, then the view is rendered,
 * and the engine reports the video after the first flush, once the view's start-up work has had
 * its turn.
 */
async function mount(
  overrides: Partial<VideoPlayerRemakeProps> = {},
  options: {
    durationMs?: number;
    services?: Parameters<typeof fakePlayerViewServices>[0];
    before?: (services: FakePlayerViewServices) => void;
  } = {},
): Promise<Mounted> {
  const services = fakePlayerViewServices(options.services);
  options.before?.(services);
  const log: string[] = [];
  // Makes a callback that records its own call as text, so a call with 1 and 560000 reads
  // "onChangeSetting(1, 560000)". One shared list also keeps the order between different
  // callbacks.
  const cb =
    (name: string) =>
    (...args: unknown[]) =>
      void log.push(`${name}(${args.join(', ')})`);
  const base: VideoPlayerRemakeProps = {
    url: 'https://media.example/v/index.m3u8',
    seekPreviewUrlPrefix: '/media/sprites/clip/',
    seekPreviewUrlQuery: 'v=1',
    landscapeTitle: <span>番組タイトル</span>,
    looping: false,
    isLive: false,
    autoPlay: true,
    parentOrientation: 'portrait',
    onFullScreen: cb('onFullScreen'),
    onPlay: cb('onPlay'),
    onPlaying: cb('onPlaying'),
    onChangeSetting: cb('onChangeSetting'),
    onChangeSpeed: cb('onChangeSpeed'),
    onError: cb('onError'),
    onJumpBackward: cb('onJumpBackward'),
    onJumpForward: cb('onJumpForward'),
    onStartChangingProgress: cb('onStartChangingProgress'),
    onEndChangingProgress: cb('onEndChangingProgress'),
  };
  // Later props win: the defaults come first, then the overrides given to mount, then those of a
  // rerender. The services object stays the same across rerenders.
  const player = (o: Partial<VideoPlayerRemakeProps>) => (
    <AnimationPlayerContext.Provider value={new FakeAnimationPlayer()}>
      <PlayerViewServicesContext.Provider value={services}>
        <VideoPlayerRemake {...base} {...overrides} {...o} />
      </PlayerViewServicesContext.Provider>
    </AnimationPlayerContext.Provider>
  );
  const view = render(player({}));
  await advance(0);
  services.engine.emitInitialized(ID, { duration: options.durationMs ?? 60_000, width: 1280, height: 720 });
  await advance(0);
  // The bar comes with the first picture and sets itself up after its first frame.
  await advance(0);
  return {
    services,
    log,
    rerender: (o) => view.rerender(player(o)),
    playAt: async (ms) => {
      services.engine.setPosition(ID, ms);
      // 500 ms is long enough for the controller to poll the engine and pick up the new position.
      await advance(500);
    },
  };
}

/**
 * A tap on the view toggles the controls, so this shows them only if they are hidden at that
 * moment.
 */
function showControls() {
  fireEvent.click(screen.getByTestId('video-player-remake'));
}

/**
 * Lists the engine operations of the given names in call order, each with its arguments as JSON,
 * for example "seekTo 370000", or the bare name when there are none. Tests usually take the last
 * entry, because start-up may have issued the same operation before.
 */
function ops(services: FakePlayerViewServices, ...names: string[]) {
  return services.engine.operations
    .filter((o) => names.includes(o.op))
    .map((o) => (o.args === undefined ? o.op : `${o.op} ${JSON.stringify(o.args)}`));
}

// The fake clock must be in place before mounting, or the view's timers would run on the real one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  setDebugLogger(silentLogger);
});

describe('VideoPlayerRemake', () => {
  it('shows the controls over the picture on a tap and hides them 3 s later', async () => {
    await mount();
    expect(screen.queryByRole('progressbar', { name: '読み込み中' })).toBeNull();
    showControls();
    const overlay = screen.getByTestId('control-overlay');
    for (const name of [
      '画質設定 自動',
      '速度設定 標準(1倍速)',
      '全画面',
      '10秒戻る',
      '一時停止',
      '10秒進む',
    ]) {
      expect(within(overlay).getByRole('button', { name })).toBeVisible();
    }
    // The slider leaves the document when the controls hide, whereas the chip below stays in it
    // and is marked with data-visible="false"; the two are therefore checked differently.
    expect(screen.getByRole('slider', { name: '再生位置' })).toBeInTheDocument();
    await advance(3000);
    expect(screen.queryByRole('slider', { name: '再生位置' })).toBeNull();
    expect(screen.getAllByText('自動')[0]!.closest('[data-visible]')).toHaveAttribute(
      'data-visible',
      'false',
    );
  });

  it('the quality chip opens "画質設定" with five rows, "自動" first and chosen; a row closes the sheet at once and applies', async () => {
    const m = await mount();
    showControls();
    fireEvent.click(screen.getByRole('button', { name: '画質設定 自動' }));
    const sheet = screen.getByRole('dialog', { name: '画質設定' });
    const rows = within(sheet).getAllByRole('radio');
    expect(rows.map((r) => r.textContent)).toEqual([
      '自動',
      '低画質(240p)270kbps',
      '低画質(360p)560kbps',
      '標準画質(480p)1070kbps',
      '高画質(720p)2770kbps',
    ]);
    expect(rows[0]).toHaveAttribute('aria-checked', 'true');
    // Row 2 is the 360p entry, whose 560 kbps reach the engine as 560000. The sheet must be gone
    // before any time passes; the bitrate is checked after a flush.
    fireEvent.click(rows[2]!);
    expect(screen.queryByRole('dialog')).toBeNull();
    await advance(0);
    expect(ops(m.services, 'setBitrate').at(-1)).toBe('setBitrate 560000');
    expect(m.log).toContain('onChangeSetting(1, 560000)');
    expect(screen.getByRole('button', { name: '画質設定 低画質(360p)' })).toBeInTheDocument();
  });

  it('the speed sheet lists eight rows and reports the chosen speed', async () => {
    const m = await mount();
    showControls();
    fireEvent.click(screen.getByRole('button', { name: '速度設定 標準(1倍速)' }));
    const rows = within(screen.getByRole('dialog', { name: '速度設定' })).getAllByRole('radio');
    expect(rows).toHaveLength(8);
    fireEvent.click(rows[7]!);
    await advance(0);
    // The filter drops the playback callbacks and keeps the order of the rest, so the setting has
    // to be reported before the speed.
    expect(m.log.filter((l) => /onChange/.test(l))).toEqual([
      'onChangeSetting(2, 2770001)',
      'onChangeSpeed(2)',
    ]);
  });

  it('the sheet closes with its close button, Escape or the barrier, and keeps the controls up while open', async () => {
    await mount();
    showControls();
    fireEvent.click(screen.getByRole('button', { name: '画質設定 自動' }));
    // 5 s is longer than the 3 s hide delay, so the controls are still there only because the open
    // sheet holds them.
    await advance(5000);
    expect(screen.getByTestId('scrub-handle')).toBeInTheDocument();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '閉じる' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Closing the sheet starts a full new 3 s count: at 2999 ms the handle is still shown, and one
    // more millisecond removes it.
    await advance(2999);
    expect(screen.getByTestId('scrub-handle')).toBeInTheDocument();
    await advance(1);
    expect(screen.queryByTestId('scrub-handle')).toBeNull();

    showControls();
    fireEvent.click(screen.getByRole('button', { name: '速度設定 標準(1倍速)' }));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '速度設定 標準(1倍速)' }));
    fireEvent.click(screen.getByTestId('video-sheet-barrier'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('scrub-handle')).toBeInTheDocument();
  });

  it('a live stream shows the quality and fullscreen chips but no speed chip, and the live label', async () => {
    await mount({ isLive: true });
    showControls();
    expect(screen.getByRole('button', { name: '画質設定 自動' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '全画面' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /速度設定/ })).toBeNull();
    expect(screen.getByTestId('live-time')).toHaveTextContent('ライブ');
    expect(screen.queryByTestId('video-time')).toBeNull();
  });

  it('the time label of a 1 h 2 min 5 s programme at 75 s reads 01:15/1:02:05', async () => {
    const m = await mount({}, { durationMs: 3_725_000 });
    await m.playAt(74_500);
    await m.playAt(75_000);
    // Each side is formatted by itself: 75 s is under an hour and reads 01:15, while 3725 s has an
    // hour part and reads 1:02:05.
    expect(screen.getByTestId('video-time')).toHaveTextContent('01:15/1:02:05');
  });

  it('a backward jump near the start shows 00:00 at once', async () => {
    const m = await mount();
    await m.playAt(3500);
    await m.playAt(4000);
    showControls();
    expect(screen.getByTestId('video-time')).toHaveTextContent('00:04/01:00');
    fireEvent.click(screen.getByRole('button', { name: '10秒戻る' }));
    // Awaiting one resolved promise lets React update without moving the clock, which proves that
    // the label doesn't wait for a timer or the next poll. The target is 4 − 10 s, held at 0.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByTestId('video-time')).toHaveTextContent('00:00/01:00');
    await advance(0);
    expect(ops(m.services, 'seekTo').at(-1)).toBe('seekTo 0');
    expect(m.log).toContain('onJumpBackward(0)');
  });

  // At 75 s of 100 s the viewer is 25 s behind, so the label gets "-00:25" in front and a pale
  // mark. At 95 s the gap of 5 s counts as live: no time is shown and the mark is red.
  it.each([
    [75_000, '-00:25', 'rgba(255, 255, 255, 0.7)'],
    [95_000, '', '#EA4040'],
  ])('a live stream at %i ms of 100 s shows %j with the mark in %s', async (position, behind, colour) => {
    const m = await mount({ isLive: true }, { durationMs: 100_000 });
    m.services.engine.setDuration(ID, 100_000);
    await m.playAt(position);
    const label = screen.getByTestId('live-time');
    expect(label.textContent).toBe(`${behind}ライブ`);
    expect(within(label).getByTestId('live-mark')).toHaveAttribute('data-color', colour);
  });

  it('in fullscreen with the controls hidden the back arrow stays and leaves fullscreen', async () => {
    const m = await mount({ parentOrientation: 'landscape' });
    expect(screen.getByTestId('video-player-remake')).toHaveAttribute('data-fullscreen', 'true');
    // More than one button can carry this name, so the first is taken. The next check makes sure
    // that no element around it is marked as hidden.
    const back = screen.getAllByRole('button', { name: '全画面を終了' })[0]!;
    expect(back.closest('[data-visible="false"]')).toBeNull();
    fireEvent.click(back);
    await advance(0);
    expect(m.services.orientation.lastPreferred).toEqual(['portraitUp']);
  });

  it('a tap on the bar while the controls are hidden does nothing, and does not show them', async () => {
    const m = await mount();
    await m.playAt(1000);
    // Operations from start-up are dropped here, so that the empty list below speaks for the click
    // alone.
    m.services.engine.clearOperations();
    fireEvent.click(screen.getByTestId('progress-bar-area'), { clientX: 200 });
    await advance(0);
    expect(ops(m.services, 'seekTo', 'pause')).toEqual([]);
    expect(screen.queryByRole('slider')).toBeNull();
  });

  // The numbers follow from the pointer: 148 of 400 px is 37 %, hence 370 s or 06:10. 370 / 120
  // gives sheet 3 with 10 s left over, which is tile 2 of the first row, drawn at x = -320.
  it('dragging the handle to 37 % of 1,000 s previews 06:10 from sheet 3 at (-320, 0) and seeks on release', async () => {
    const m = await mount({}, { durationMs: 1_000_000 });
    await m.playAt(500);
    await m.playAt(1000);
    showControls();
    const progress = screen.getByTestId('video-progress');
    // The test DOM does no layout and would report a width of 0, so the bar is given a box 400 px
    // wide to turn pointer positions into fractions.
    progress.getBoundingClientRect = () => ({
      left: 0,
      top: 600,
      width: 400,
      height: 52,
      right: 400,
      bottom: 652,
      x: 0,
      y: 600,
      toJSON: () => ({}),
    });
    const handle = screen.getByTestId('scrub-handle');
    fireEvent.pointerDown(handle, { pointerId: 1, clientX: 0 });
    fireEvent.pointerMove(handle, { pointerId: 1, clientX: 148 });
    await advance(0);
    const preview = screen.getByTestId('seek-preview');
    expect(preview).toHaveTextContent('06:10');
    const sheet = within(preview).getByTestId('seek-preview-sheet');
    expect(sheet).toHaveAttribute('data-sheet', '/media/sprites/clip/s3.jpg?v=1');
    expect(sheet.style.left).toBe('-320px');
    expect(sheet.style.top).toBe('0px');
    expect(m.log).toContain('onStartChangingProgress(1)');
    fireEvent.pointerUp(handle, { pointerId: 1, clientX: 148 });
    // A browser sends a click after the pointer is released. It is repeated here to show that the
    // seek to 370 s remains the last one and playback resumes.
    fireEvent.click(handle, { clientX: 148 });
    await advance(0);
    expect(ops(m.services, 'seekTo').at(-1)).toBe('seekTo 370000');
    expect(screen.queryByTestId('seek-preview')).toBeNull();
    expect(m.log).toContain('onEndChangingProgress(370)');
    expect(ops(m.services, 'play').at(-1)).toBe('play');
  });

  it('on Android asks the system to leave edge gestures over the bar; a platform error is logged', async () => {
    const log = new MemoryDebugLogger();
    setDebugLogger(log);
    // The error has to be set before rendering, because the request goes out while the view
    // mounts. It is still counted as a request, and mounting succeeds in spite of it.
    const m = await mount(
      {},
      { before: (s) => void (s.systemGestures.error = new PlatformException('denied', 'no', null)) },
    );
    expect(m.services.systemGestures.requests).toHaveLength(1);
    expect(log.lines).toContain(
      'Failed to set system gesture exclusion rects: PlatformException(denied, no, null)',
    );
  });

  it('on iOS leaves the system gestures alone', async () => {
    const m = await mount({}, { services: { operatingSystem: 'ios' } });
    expect(m.services.systemGestures.requests).toHaveLength(0);
  });
});

/*
 * Mounts `VectorAnimation` with the recording fake player and checks when it draws, starts and
 * holds. Slides come from a stubbed `document.getAnimations`, idle moments from a queue that
 * `runIdle` empties by hand, and sightings from a stubbed `IntersectionObserver`. `animate` has to
 * run before `mount`, because the component looks for a slide in its mount effect.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAnimationPlayer } from './fake_player';
import { AnimationPlayerContext, VectorAnimation } from './vector_animation';

const PATH = '/assets/animations/loading.json';

interface Slide {
  readonly end: () => void;
  readonly cut: () => void;
}

/**
 * Gives the document one running animation of the element with `id` (found when the list is
 * asked for, as the browser does after the commit), lasting `endTime`.
 */
function animate(id: string, endTime = 300): Slide {
  // The promise executor runs synchronously, so both functions are set before `animate` returns
  // them.
  let end!: () => void;
  let cut!: () => void;
  const finished = new Promise<void>((resolve, reject) => {
    end = resolve;
    cut = () => reject(new DOMException('cancelled', 'AbortError'));
  });
  vi.spyOn(document, 'getAnimations').mockImplementation(() => [
    {
      playState: 'running',
      finished,
      effect: { target: document.getElementById(id), getComputedTiming: () => ({ endTime }) },
    } as unknown as Animation,
  ]);
  return { end, cut };
}

/**
 * The animation sits inside `#page` and beside `#elsewhere`, so only a slide of the first contains
 * it.
 */
function mount(player: FakeAnimationPlayer) {
  return render(
    <AnimationPlayerContext.Provider value={player}>
      <div id="page">
        <VectorAnimation path={PATH} />
      </div>
      <div id="elsewhere" />
    </AnimationPlayerContext.Provider>,
  );
}

let idle: (() => void)[] = [];
/**
 * `splice(0)` empties the queue before the steps run, so no step can run twice.
 */
const runIdle = () => act(() => idle.splice(0).forEach((step) => step()));

beforeEach(() => {
  // This test DOM lists no animations and has no idle callbacks: each test gives its own.
  document.getAnimations ??= () => [];
  idle = [];
  vi.stubGlobal('requestIdleCallback', (step: () => void) => idle.push(step));
  // Drops the whole queue whatever the handle, which is enough while a test mounts a single
  // animation.
  vi.stubGlobal('cancelIdleCallback', () => (idle = []));
});
afterEach(() => {
  // Unmounting comes before the stubs are removed: the component's cleanup may call
  // `cancelIdleCallback`, which this DOM lacks.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('vector animation inside a moving page', () => {
  it.each([
    ['ends', (s: Slide) => s.end()],
    ['is cut short', (s: Slide) => s.cut()],
  ])('is drawn at the first idle moment of the slide and moves once the slide %s', async (_, stop) => {
    const slide = animate('page');
    const player = new FakeAnimationPlayer();
    mount(player);
    expect(player.played).toEqual([]);
    runIdle();
    expect(player.played.map((o) => o.autoplay)).toEqual([false]);
    expect(player.started).toEqual([]);
    // The async `act` lets the promise chain behind `finished` settle before the check; a cut
    // slide rejects, and the component turns that into an ordinary end.
    await act(async () => stop(slide));
    expect(player.started).toEqual([PATH]);
  });

  it('is drawn moving when the slide ends before an idle moment', async () => {
    const slide = animate('page');
    const player = new FakeAnimationPlayer();
    mount(player);
    await act(async () => slide.end());
    // The slide's end has already built the animation, so the idle step finds a handle and must
    // not draw a second one.
    runIdle();
    expect(player.played.map((o) => o.autoplay)).toEqual([true]);
  });

  it.each([
    ['another element moves', 'elsewhere', 300],
    ['its page moves without end', 'page', Number.POSITIVE_INFINITY],
  ])('plays at once when %s', (_, id, endTime) => {
    // The first case fails the `contains` test and the second the finite `endTime` test, so
    // neither counts as a slide to wait for.
    animate(id, endTime);
    const player = new FakeAnimationPlayer();
    mount(player);
    expect(player.played.map((o) => o.autoplay)).toEqual([true]);
  });

  it('is neither drawn nor started once it is gone', async () => {
    const slide = animate('page');
    const player = new FakeAnimationPlayer();
    mount(player).unmount();
    runIdle();
    await act(async () => slide.end());
    expect(player.played).toEqual([]);
  });
});

describe('vector animation out of sight', () => {
  it('holds still while its box is out of sight and goes on when it is back', () => {
    let report: ((entries: { isIntersecting: boolean }[]) => void) | undefined;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: typeof report) {
          report = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    const player = new FakeAnimationPlayer();
    mount(player);
    // Four reports give two holds: the box starts as visible, so the first changes nothing, and
    // the repeated `false` is dropped.
    act(() => report?.([{ isIntersecting: true }]));
    act(() => report?.([{ isIntersecting: false }]));
    act(() => report?.([{ isIntersecting: false }]));
    act(() => report?.([{ isIntersecting: true }]));
    expect(player.holds).toEqual([
      [PATH, true],
      [PATH, false],
    ]);
  });
});

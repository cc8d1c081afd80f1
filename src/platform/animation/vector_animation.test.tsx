import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAnimationPlayer } from './fake_player';
import { AnimationPlayerContext, VectorAnimation } from './vector_animation';

interface Slide {
  readonly end: () => void;
  readonly cut: () => void;
}

/**
 * Gives the document one running animation of the element with `id` (found when the list is
 * asked for, as the browser does after the commit), lasting `endTime`.
 */
function animate(id: string, endTime = 300): Slide {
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

function mount(player: FakeAnimationPlayer) {
  return render(
    <AnimationPlayerContext.Provider value={player}>
      <div id="page">
        <VectorAnimation path="/assets/animations/loading.json" />
      </div>
      <div id="elsewhere" />
    </AnimationPlayerContext.Provider>,
  );
}

afterEach(() => vi.restoreAllMocks());

describe('vector animation inside a moving page', () => {
  it.each([
    ['ends', (s: Slide) => s.end()],
    ['is cut short', (s: Slide) => s.cut()],
  ])('shows its first frame while the page slides and moves once the slide %s', async (_, stop) => {
    // The browser lists no animations in this test DOM: one is given before the mount.
    document.getAnimations ??= () => [];
    const slide = animate('page');
    const player = new FakeAnimationPlayer();
    mount(player);
    expect(player.played.map((o) => o.autoplay)).toEqual([false]);
    expect(player.started).toEqual([]);
    await act(async () => stop(slide));
    expect(player.started).toEqual(['/assets/animations/loading.json']);
  });

  it.each([
    ['another element moves', 'elsewhere', 300],
    ['its page moves without end', 'page', Number.POSITIVE_INFINITY],
  ])('plays at once when %s', (_, id, endTime) => {
    document.getAnimations ??= () => [];
    animate(id, endTime);
    const player = new FakeAnimationPlayer();
    mount(player);
    expect(player.played.map((o) => o.autoplay)).toEqual([true]);
  });

  it('does not start once it is gone', async () => {
    document.getAnimations ??= () => [];
    const slide = animate('page');
    const player = new FakeAnimationPlayer();
    const view = mount(player);
    view.unmount();
    await act(async () => slide.end());
    expect(player.started).toEqual([]);
  });
});

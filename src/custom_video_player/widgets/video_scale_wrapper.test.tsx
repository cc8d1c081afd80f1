/*
 * Checks pinch zoom on the rendered wrapper by sending it raw pointer events and reading back the
 * scale it draws. Each test runs in a simulated 800 by 360 window, since the zoom limit is worked
 * out from the window size, and the real size is put back afterwards. The cases cover the upper
 * limit, zoom building up over successive pinches, and the stored zoom surviving a spell out of
 * fullscreen.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VideoScaleWrapper } from './video_scale_wrapper';

const original = { w: window.innerWidth, h: window.innerHeight };

function resize(w: number, h: number) {
  // Keeping the property configurable lets the next call redefine it; the size has to change
  // before the event goes out, so that a listener reads the new values.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: w });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: h });
  fireEvent(window, new Event('resize'));
}

/** Two fingers 100 px apart that spread to `100 × factor` px. */
function pinch(el: HTMLElement, factor: number) {
  // The second finger going down fixes the starting distance at 100 px. Only that finger moves, so
  // a factor of 1.5 puts it at x = 250, which is 150 px from the first. Lifting both leaves no
  // pointer behind for the next pinch.
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 100, clientY: 100 });
  fireEvent.pointerDown(el, { pointerId: 2, clientX: 200, clientY: 100 });
  fireEvent.pointerMove(el, { pointerId: 2, clientX: 100 + 100 * factor, clientY: 100 });
  fireEvent.pointerUp(el, { pointerId: 2 });
  fireEvent.pointerUp(el, { pointerId: 1 });
}

beforeEach(() => resize(800, 360));
afterEach(() => resize(original.w, original.h));

describe('VideoScaleWrapper', () => {
  // Reads the drawn scale, not the stored one, which is why it gives 1 outside fullscreen even
  // while a zoom is remembered.
  const scale = () => Number(screen.getByTestId('video-scale-wrapper').dataset.scale);

  it('in fullscreen 800 by 360 a pinch to 1.5 zooms and a later pinch past about 1.63 is ignored', () => {
    render(<VideoScaleWrapper isFullscreen child={<div />} />);
    pinch(screen.getByTestId('video-scale-wrapper'), 1.5);
    expect(scale()).toBe(1.5);
    // The second pinch asks for 1.5 × 1.2 = 1.8, which is over the limit. The expected result is
    // the old 1.5, not a value clamped to the limit.
    pinch(screen.getByTestId('video-scale-wrapper'), 1.2);
    expect(scale()).toBe(1.5);
  });

  it('a second pinch starts from the scale the first left', () => {
    render(<VideoScaleWrapper isFullscreen child={<div />} />);
    pinch(screen.getByTestId('video-scale-wrapper'), 1.2);
    // 1.2 × 1.25 = 1.5; had the second pinch started again from 1, the result would be 1.25.
    pinch(screen.getByTestId('video-scale-wrapper'), 1.25);
    expect(scale()).toBe(1.5);
  });

  it('out of fullscreen a pinch changes nothing, and a zoom set in fullscreen comes back with it', () => {
    const view = render(<VideoScaleWrapper isFullscreen child={<div />} />);
    pinch(screen.getByTestId('video-scale-wrapper'), 1.5);
    view.rerender(<VideoScaleWrapper isFullscreen={false} child={<div />} />);
    expect(scale()).toBe(1);
    pinch(screen.getByTestId('video-scale-wrapper'), 1.1);
    view.rerender(<VideoScaleWrapper isFullscreen child={<div />} />);
    expect(scale()).toBe(1.5);
  });
});

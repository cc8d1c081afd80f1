/*
 * Checks that the screen size is cached and read again only on a resize or orientation event. The
 * cached size lives in the module, so the steps of the single test build on each other and their
 * order matters.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { devicePixelRatio, screenWidth, useScreenSize } from './screen_size';

let width = 390;
const widthReads = vi.fn(() => width);
// A getter in place of the plain property lets the mock count each read of the width.
Object.defineProperty(window, 'innerWidth', { configurable: true, get: widthReads });

afterEach(() => {
  widthReads.mockClear();
});

function Width() {
  const { screenWidth: w } = useScreenSize();
  return <p>{w}</p>;
}

describe('ScreenSize', () => {
  it('reads the width once, then only when the window is resized or the device turns', () => {
    render(<Width />);
    expect(screen.getByText('390')).toBeInTheDocument();
    for (let i = 0; i < 5; i++) expect(screenWidth()).toBe(390);
    expect(devicePixelRatio()).toBeGreaterThan(0);
    expect(widthReads.mock.calls.length).toBeLessThanOrEqual(1);

    width = 844;
    act(() => {
      window.dispatchEvent(new Event('orientationchange'));
    });
    expect(screen.getByText('844')).toBeInTheDocument();
    width = 600;
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect([screen.getByText('600').textContent, screenWidth()]).toEqual(['600', 600]);
    // The events above caused reads of their own, so the count restarts before checking that a
    // page change causes none.
    widthReads.mockClear();
    document.body.appendChild(document.createElement('div'));
    expect(screenWidth()).toBe(600);
    expect(widthReads).not.toHaveBeenCalled();
  });
});

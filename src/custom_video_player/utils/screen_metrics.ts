import { useSyncExternalStore } from 'react';

export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
}

function read(): ScreenMetrics {
  if (typeof window === 'undefined') return { width: 0, height: 0, devicePixelRatio: 1 };
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    devicePixelRatio: window.devicePixelRatio || 1,
  };
}

let cached = read();

function refresh(): ScreenMetrics {
  const now = read();
  if (
    now.width !== cached.width ||
    now.height !== cached.height ||
    now.devicePixelRatio !== cached.devicePixelRatio
  ) {
    cached = now;
  }
  return cached;
}

// A render takes the reading kept at the last resize: asking the window during a render can
// make the browser lay the whole page out there and then.
const kept = (): ScreenMetrics => cached;

// The reading follows every resize from the start, so a view that subscribes never has to ask
// the window: asking right after a page was added would lay that page out inside the tap.
if (typeof window !== 'undefined') window.addEventListener('resize', () => void refresh());

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen's logical size and pixel ratio; the view re-renders when the window turns. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribe, kept, kept);
}

export function screenMetrics(): ScreenMetrics {
  return refresh();
}

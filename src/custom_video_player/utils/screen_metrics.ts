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

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const changed = () => {
    refresh();
    onChange();
  };
  window.addEventListener('resize', changed);
  refresh();
  return () => window.removeEventListener('resize', changed);
}

/** The screen's logical size and pixel ratio; the view re-renders when the window turns. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribe, kept, kept);
}

export function screenMetrics(): ScreenMetrics {
  return refresh();
}

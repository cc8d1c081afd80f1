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

function snapshot(): ScreenMetrics {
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

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen's logical size and pixel ratio; the view re-renders when the window turns. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export function screenMetrics(): ScreenMetrics {
  return snapshot();
}

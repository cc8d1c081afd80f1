import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  /** Width of the screen in logical (CSS) pixels. */
  readonly screenWidth: number;
  /** Physical pixels per logical pixel. */
  readonly devicePixelRatio: number;
}

function read(): ScreenSize {
  if (typeof window === 'undefined') return { screenWidth: 0, devicePixelRatio: 1 };
  return { screenWidth: window.innerWidth, devicePixelRatio: window.devicePixelRatio || 1 };
}

let cached: ScreenSize = read();

function snapshot(): ScreenSize {
  const now = read();
  if (now.screenWidth !== cached.screenWidth || now.devicePixelRatio !== cached.devicePixelRatio) cached = now;
  return cached;
}

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The current screen size; the view re-renders when it changes (rotation, resize). */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export function screenWidth(): number {
  return snapshot().screenWidth;
}

export function devicePixelRatio(): number {
  return snapshot().devicePixelRatio;
}

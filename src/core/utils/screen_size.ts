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

// Reading the window's width after the page changed forces the browser to lay it out, so it is
// read once and then only when the window is resized or the device turns.
let cached: ScreenSize | undefined;
const listeners = new Set<() => void>();
let watching = false;

function update(): void {
  const now = read();
  if (cached && now.screenWidth === cached.screenWidth && now.devicePixelRatio === cached.devicePixelRatio) return;
  cached = now;
  for (const listener of [...listeners]) listener();
}

function watch(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener('resize', update);
  window.addEventListener('orientationchange', update);
}

function snapshot(): ScreenSize {
  watch();
  cached ??= read();
  return cached;
}

function subscribe(onChange: () => void): () => void {
  watch();
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
  };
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

/*
 * Gives React components the current insets and re-renders them when these change. The port comes
 * from the nearest context provider, or else from a module-wide default created on first need.
 */
import { createContext, useContext, useSyncExternalStore } from 'react';
import { BrowserSafeArea } from './browser_safe_area';
import type { SafeAreaInsets, SafeAreaPort } from './safe_area_port';

let defaultPort: SafeAreaPort | undefined;

/** The adapter used when no provider above says otherwise (the composition root may set it). */
export function setSafeAreaPort(port: SafeAreaPort): void {
  defaultPort = port;
}

function fallback(): SafeAreaPort {
  defaultPort ??= new BrowserSafeArea();
  return defaultPort;
}

export const SafeAreaContext = createContext<SafeAreaPort | null>(null);

export function useSafeAreaInsets(): SafeAreaInsets {
  const port = useContext(SafeAreaContext) ?? fallback();
  // React compares snapshots by identity, so a port's current() must return the same object until
  // the insets change.
  return useSyncExternalStore(
    (onChange) => {
      const sub = port.listen(() => onChange());
      return () => sub.cancel();
    },
    () => port.current(),
    () => port.current(),
  );
}

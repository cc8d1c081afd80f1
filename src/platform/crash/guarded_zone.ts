import type { CrashReporting } from './crash_reporting';
import { stackOf } from './crash_reporting';

/** What the zone listens on: the page's window in the browser. */
export interface ErrorEventTarget {
  addEventListener(type: 'error', listener: (e: ErrorEvent) => void): void;
  addEventListener(type: 'unhandledrejection', listener: (e: PromiseRejectionEvent) => void): void;
  removeEventListener(type: 'error', listener: (e: ErrorEvent) => void): void;
  removeEventListener(type: 'unhandledrejection', listener: (e: PromiseRejectionEvent) => void): void;
}

/**
 * Runs `body` inside the guarded zone: an error thrown by it, any uncaught error and any
 * unhandled rejection of the page go to crash reporting as non-fatal errors with their stack.
 * The app keeps running. Returns a function that leaves the zone (tests).
 */
export function runGuarded(
  body: () => void,
  crash: CrashReporting,
  target: ErrorEventTarget = window,
): () => void {
  const report = (error: unknown) =>
    void crash.recordError(error, stackOf(error), { fatal: false, reason: 'zone' });
  const onError = (e: ErrorEvent) => {
    report(e.error ?? e.message);
    // Reported here; keep the browser from printing it again as an uncaught error.
    e.preventDefault();
  };
  const onRejection = (e: PromiseRejectionEvent) => {
    report(e.reason);
    e.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  try {
    body();
  } catch (e) {
    report(e);
  }
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

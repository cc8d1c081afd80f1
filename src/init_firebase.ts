import type { ErrorInfo } from 'react';
import type { FirebaseOptions } from './core/configurations/env_config';
import { stackOf, type CrashReporting } from './platform/crash';
import type { FirebaseCore } from './platform/firebase';

/** The name of the app's own Firebase app; the services themselves use the default app. */
export const FIREBASE_APP_NAME = 'firebase_kavuna';

let frameworkReporter: ((error: unknown, componentStack: string | undefined) => void) | undefined;

/** Initialises the named Firebase app, then sends every framework error to crash reporting as fatal. */
export async function initFirebase(
  options: FirebaseOptions,
  ports: { readonly firebase: FirebaseCore; readonly crash: CrashReporting },
): Promise<void> {
  await ports.firebase.initializeApp({ ...options }, FIREBASE_APP_NAME);
  frameworkReporter = (error, componentStack) =>
    void ports.crash.recordError(error, stackOf(error) ?? componentStack, {
      fatal: true,
      reason: 'framework',
    });
}

/**
 * The framework's error hook: an error thrown while building a view (caught by a boundary or
 * not). Before Firebase is ready it is only printed.
 */
export function onFrameworkError(error: unknown, info?: Partial<Pick<ErrorInfo, 'componentStack'>>): void {
  if (frameworkReporter) frameworkReporter(error, info?.componentStack ?? undefined);
  else console.error(error);
}

/** Tests only. */
export function resetFrameworkErrorHook(): void {
  frameworkReporter = undefined;
}

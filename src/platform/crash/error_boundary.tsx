import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { CrashReporting } from './crash_reporting';

/** Hands every error thrown while building views below it to crash reporting as fatal. */
export function reportFrameworkError(crash: CrashReporting, error: unknown, info?: ErrorInfo): void {
  const stack = error instanceof Error && error.stack ? error.stack : (info?.componentStack ?? undefined);
  void crash.recordError(error, stack, { fatal: true, reason: 'framework' });
}

interface Props {
  /** Reports here when given; otherwise the framework's own error hook sees the error. */
  readonly crash?: CrashReporting;
  readonly children: ReactNode;
  /** Shown in place of the part that failed; nothing by default. */
  readonly fallback?: ReactNode;
}

/** A view that failed to build is reported and replaced by the fallback; the app keeps running. */
export class CrashBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (this.props.crash) reportFrameworkError(this.props.crash, error, info);
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}

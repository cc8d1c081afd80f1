/*
 * Checks the two routes by which errors reach crash reporting, using a fake that keeps each call
 * in order. Window events dispatched by hand and a throwing body go through the guarded zone as
 * non-fatal, while a render error goes through the React boundary as fatal. The fake stores a
 * report before its promise is handed back, so the tests read `reports` without awaiting.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CrashBoundary, FakeCrashReporting, runGuarded } from '.';

describe('crash reporting', () => {
  it('reports what reaches the zone as non-fatal: a throwing body, an uncaught error, an unhandled rejection', () => {
    const crash = new FakeCrashReporting();
    const leave = runGuarded(() => {
      throw new Error('body');
    }, crash);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('uncaught') }));
    // A plain event with `reason` defined on it is enough: the zone's handler reads that property
    // and calls `preventDefault`, nothing more.
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: new Error('rejected') });
    window.dispatchEvent(rejection);
    leave();
    // Once the zone is left, its handler no longer cancels error events, so this listener cancels
    // the last one instead.
    const swallow = (e: ErrorEvent) => e.preventDefault();
    window.addEventListener('error', swallow);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('after leaving') }));
    window.removeEventListener('error', swallow);
    expect(crash.reports.map((r) => [(r.error as Error).message, r.fatal])).toEqual([
      ['body', false],
      ['uncaught', false],
      ['rejected', false],
    ]);
    expect(crash.reports[0]!.stack).toContain('body');
  });

  it('reports a view that fails to build as fatal and keeps the rest standing', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const crash = new FakeCrashReporting();
    const Broken = () => {
      throw new Error('render');
    };
    render(
      <div>
        <p>still here</p>
        <CrashBoundary crash={crash}>
          <Broken />
        </CrashBoundary>
      </div>,
    );
    expect(screen.getByText('still here')).toBeInTheDocument();
    expect(crash.reports.map((r) => [(r.error as Error).message, r.fatal])).toEqual([['render', true]]);
  });
});

/*
 * Checks under fake timers that the splash's animation wait and configuration load run
 * independently, that a failed load leaves the global configuration unset, and how events and
 * states read as text. The use case is a bare object with a call method, so each test decides how
 * the load ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { left, right, ServerFailure, type Result } from '../../core/error';
import { AppGlobal, ConfigModel, type Config, type LoadConfigsUseCase } from '../../core/global';
import { PageStatus } from '../common/presentation/page_status';
import { SplashBloc } from './splash_bloc';
import { SplashEvent } from './splash_event';
import { SplashState } from './splash_state';

const config = ConfigModel.fromJson({ stations: [], channels: [] });

function useCase(result: () => Promise<Result<Config>>): LoadConfigsUseCase {
  return { call: result } as unknown as LoadConfigsUseCase;
}

beforeEach(() => {
  vi.useFakeTimers();
  // AppGlobal.instance outlives a single test, so a configuration stored by one would leak into
  // the next.
  AppGlobal.instance.config = undefined;
});
afterEach(() => vi.useRealTimers());

describe('SplashBloc', () => {
  it('finishes the animation after 1950 ms, independently of the load', async () => {
    const bloc = new SplashBloc(useCase(async () => right(config)));
    const seen: SplashState[] = [];
    bloc.listen((s) => seen.push(s));
    bloc.add(SplashEvent.loadAnimation());
    bloc.add(SplashEvent.loadConfigs());
    // Advancing by 0 lets the load's promises settle while the 1950 ms timer stays pending.
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toEqual({ status: PageStatus.loadedSuccess, isAnmationFinish: false });
    expect(SplashState.isReady(bloc.state)).toBe(false);
    // Stops one millisecond short of the timer; the next single millisecond fires it.
    await vi.advanceTimersByTimeAsync(1949);
    expect(bloc.state.isAnmationFinish).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(SplashState.isReady(bloc.state)).toBe(true);
    // Three emits: loading, loaded, then the animation flag, which repeats the loaded status
    // because copyWith keeps it.
    expect(seen.map((s) => s.status)).toEqual([
      PageStatus.loading,
      PageStatus.loadedSuccess,
      PageStatus.loadedSuccess,
    ]);
    expect(AppGlobal.instance.config).toBe(config);
  });

  it('keeps the configuration holder empty when the load fails', async () => {
    const bloc = new SplashBloc(useCase(async () => left(new ServerFailure())));
    bloc.add(SplashEvent.loadConfigs());
    // No animation event was added, so there is no timer to advance here.
    await bloc.settle();
    expect(bloc.state.status).toBe(PageStatus.loadedFail);
    expect(AppGlobal.instance.config).toBeUndefined();
  });

  it('reads its events and states by name', () => {
    expect(SplashEvent.toText(SplashEvent.loadAnimation())).toBe('SplashEvent.loadAnimation()');
    expect(SplashEvent.toText(SplashEvent.loadConfigs())).toBe('SplashEvent.loadConfigs()');
    expect(SplashState.toText(SplashState.initial())).toBe(
      'SplashState(status: PageStatus.initial, isAnmationFinish: false)',
    );
  });
});

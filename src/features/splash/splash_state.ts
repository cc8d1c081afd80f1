import { PageStatus } from '../common/presentation/page_status';

export interface SplashState {
  readonly status: PageStatus;
  /** Spelled as the state has always spelled it. */
  readonly isAnmationFinish: boolean;
}

export namespace SplashState {
  export const initial = (): SplashState => ({ status: PageStatus.initial, isAnmationFinish: false });
  export const copyWith = (s: SplashState, c: Partial<SplashState>): SplashState => ({
    status: c.status ?? s.status,
    isAnmationFinish: c.isAnmationFinish ?? s.isAnmationFinish,
  });
  export const toText = (s: SplashState): string =>
    `SplashState(status: PageStatus.${s.status}, isAnmationFinish: ${String(s.isAnmationFinish)})`;
  /** Both the configuration and the animation are done: the splash may route on. */
  export const isReady = (s: SplashState): boolean =>
    s.status === PageStatus.loadedSuccess && s.isAnmationFinish;
}

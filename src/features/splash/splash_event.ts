/*
 * Defines the splash's two events as a union told apart by type, with a namespace of the same name
 * that builds and prints them.
 */
import { describe } from '../../platform/state';

export type SplashEvent = { readonly type: 'loadAnimation' } | { readonly type: 'loadConfigs' };

export namespace SplashEvent {
  export const loadAnimation = (): SplashEvent => ({ type: 'loadAnimation' });
  export const loadConfigs = (): SplashEvent => ({ type: 'loadConfigs' });
  /** "SplashEvent.loadAnimation()", "SplashEvent.loadConfigs()". */
  export const toText = (e: SplashEvent): string => describe('SplashEvent', e);
}

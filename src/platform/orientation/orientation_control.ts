/** Device orientations as the native shell names them. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** System bars: hidden until swiped in (fullscreen video), or drawn over the app's edges. */
export type SystemUiMode = 'immersiveSticky' | 'edgeToEdge';

/** Which orientations the app's screen may take, and how the system bars show. */
export interface OrientationControl {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  setEnabledSystemUIMode(mode: SystemUiMode): Promise<void>;
}

export const allOrientations: readonly DeviceOrientation[] = Object.freeze([
  'portraitUp',
  'landscapeLeft',
  'landscapeRight',
]);

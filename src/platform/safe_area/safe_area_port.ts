import type { Listener, Subscription } from '../state';

export interface SafeAreaInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const zeroInsets: SafeAreaInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The system insets (status bar, notch, gesture bar) in logical pixels. */
export interface SafeAreaPort {
  current(): SafeAreaInsets;
  listen(listener: Listener<SafeAreaInsets>): Subscription;
}

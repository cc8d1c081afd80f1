/** Keeps the screen on. Both calls are cheap to repeat: only a change of wish reaches the device. */
export interface WakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
  readonly enabled: boolean;
}

import type { WakeLock } from './wake_lock';

/** Records the wish; `changes` counts the switches that would reach the device. */
export class FakeWakeLock implements WakeLock {
  enabled = false;
  changes = 0;

  async enable(): Promise<void> {
    if (!this.enabled) this.changes++;
    this.enabled = true;
  }

  async disable(): Promise<void> {
    if (this.enabled) this.changes++;
    this.enabled = false;
  }
}

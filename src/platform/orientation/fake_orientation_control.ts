/*
 * Keeps requests in two public arrays instead of touching a screen; each setter appends and
 * resolves with nothing else to wait for.
 */
import type { DeviceOrientation, OrientationControl, SystemUiMode } from './orientation_control';

/** Records every request in order. */
export class FakeOrientationControl implements OrientationControl {
  readonly preferred: (readonly DeviceOrientation[])[] = [];
  readonly uiModes: SystemUiMode[] = [];

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    // The copy keeps the recorded request unchanged if the caller later edits its array.
    this.preferred.push([...orientations]);
  }

  async setEnabledSystemUIMode(mode: SystemUiMode): Promise<void> {
    this.uiModes.push(mode);
  }

  get lastPreferred(): readonly DeviceOrientation[] | undefined {
    return this.preferred[this.preferred.length - 1];
  }
}

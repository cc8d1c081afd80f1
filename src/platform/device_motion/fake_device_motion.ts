import { Emitter, type Listener, type Subscription } from '../state';
import type { DeviceOrientation } from '../orientation';
import type { DeviceMotion, GyroscopeReading } from './device_motion';

/** Test sensors: orientations are pushed by hand, the gyroscope answers `gyroscope`. */
export class FakeDeviceMotion implements DeviceMotion {
  private readonly emitter = new Emitter<DeviceOrientation>();
  private last: DeviceOrientation | undefined;
  gyroscope: GyroscopeReading = { x: 0, y: 0, z: 0 };
  gyroscopeReads = 0;

  onOrientationChange(listener: Listener<DeviceOrientation>): Subscription {
    return this.emitter.listen(listener);
  }

  async readGyroscope(): Promise<GyroscopeReading> {
    this.gyroscopeReads++;
    return this.gyroscope;
  }

  /** Like the sensor stream, a repeat of the last orientation is dropped. */
  turn(o: DeviceOrientation): void {
    if (o === this.last) return;
    this.last = o;
    this.emitter.emit(o);
  }

  get hasListeners(): boolean {
    return this.emitter.hasListeners;
  }
}

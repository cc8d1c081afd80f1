import type { Listener, Subscription } from '../state';
import type { DeviceOrientation } from '../orientation';

/** One gyroscope reading: rotation rates about the device's axes in radians per second. */
export interface GyroscopeReading {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** The device's physical orientation (from its sensors, not the screen's) and its gyroscope. */
export interface DeviceMotion {
  /** Each new orientation the sensors see; repeats are dropped. */
  onOrientationChange(listener: Listener<DeviceOrientation>): Subscription;
  /** The next gyroscope reading. */
  readGyroscope(): Promise<GyroscopeReading>;
}

/*
 * Turns browser events into a stream of orientation changes and single gyroscope readings. Gravity
 * from motion events and the screen's orientation type both end in `report`, which drops repeats
 * before passing a change on. The first motion event with usable gravity silences the screen
 * source for the rest of the object's life. The stream's browser listeners stay attached only
 * while someone listens, whereas each gyroscope read adds and removes a listener of its own.
 */
import type { Listener, Subscription } from '../state';
import { Emitter } from '../state';
import type { DeviceOrientation } from '../orientation';
import type { DeviceMotion, GyroscopeReading } from './device_motion';

type EventSource = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

interface ScreenOrientationLike extends EventSource {
  readonly type: string;
}

export interface BrowserDeviceMotionOptions {
  readonly window?: EventSource;
  readonly screenOrientation?: ScreenOrientationLike;
  /** How long a gyroscope read waits before it answers with no rotation. */
  readonly gyroscopeTimeoutMs?: number;
}

// Below this share of gravity on both axes the phone lies flat and keeps its last orientation.
const FLAT_LIMIT = 4;

/** Orientation from the gravity vector of a motion event, or undefined when the phone lies flat. */
export function orientationFromGravity(x: number, y: number): DeviceOrientation | undefined {
  if (Math.abs(x) < FLAT_LIMIT && Math.abs(y) < FLAT_LIMIT) return undefined;
  // The axis with the stronger pull decides, and a tie goes to portrait: (5, 3) reads
  // landscapeLeft, (5, 5) reads portraitUp.
  if (Math.abs(y) >= Math.abs(x)) return y >= 0 ? 'portraitUp' : 'portraitDown';
  return x >= 0 ? 'landscapeLeft' : 'landscapeRight';
}

function orientationFromScreen(type: string): DeviceOrientation | undefined {
  switch (type) {
    case 'portrait-primary':
      return 'portraitUp';
    case 'portrait-secondary':
      return 'portraitDown';
    case 'landscape-primary':
      return 'landscapeLeft';
    case 'landscape-secondary':
      return 'landscapeRight';
    default:
      return undefined;
  }
}

/**
 * Motion events where the device has sensors; a browser that sends none (a desktop) falls back
 * to the screen's own orientation changes, so a turned window still reads as a turned phone.
 */
export class BrowserDeviceMotion implements DeviceMotion {
  private readonly emitter = new Emitter<DeviceOrientation>();
  private readonly win: EventSource | undefined;
  private readonly screenOrientation: ScreenOrientationLike | undefined;
  private readonly gyroTimeout: number;
  /**
   * Kept when the last listener leaves, so after listening starts again `report` stays quiet until
   * the orientation differs from this one.
   */
  private last: DeviceOrientation | undefined;
  private hasSensor = false;
  private attached = false;

  /**
   * An arrow field keeps `this` and gives one fixed reference, which `removeEventListener` needs
   * to find the listener again.
   */
  private readonly onMotion = (e: Event) => {
    const g = (e as DeviceMotionEvent).accelerationIncludingGravity;
    // Loose comparison catches null and undefined alike. Returning before `hasSensor` is set keeps
    // the screen fallback working when motion events carry no gravity.
    if (g?.x == null || g.y == null) return;
    // Set even when the phone lies flat: a flat reading gives no orientation but still proves
    // there is a sensor.
    this.hasSensor = true;
    const o = orientationFromGravity(g.x, g.y);
    if (o) this.report(o);
  };

  private readonly onScreenChange = () => {
    if (this.hasSensor || !this.screenOrientation) return;
    const o = orientationFromScreen(this.screenOrientation.type);
    if (o) this.report(o);
  };

  constructor(options: BrowserDeviceMotionOptions = {}) {
    this.win = options.window ?? (typeof window !== 'undefined' ? window : undefined);
    this.screenOrientation =
      options.screenOrientation ??
      (typeof screen !== 'undefined' && screen.orientation ? screen.orientation : undefined);
    this.gyroTimeout = options.gyroscopeTimeoutMs ?? 1000;
  }

  onOrientationChange(listener: Listener<DeviceOrientation>): Subscription {
    const sub = this.emitter.listen(listener);
    if (!this.attached) {
      this.attached = true;
      this.win?.addEventListener('devicemotion', this.onMotion);
      this.screenOrientation?.addEventListener('change', this.onScreenChange);
    }
    return {
      cancel: () => {
        sub.cancel();
        // The browser listeners are shared by all subscriptions, so they go only with the last
        // one.
        if (!this.emitter.hasListeners && this.attached) {
          this.attached = false;
          this.win?.removeEventListener('devicemotion', this.onMotion);
          this.screenOrientation?.removeEventListener('change', this.onScreenChange);
        }
      },
    };
  }

  readGyroscope(): Promise<GyroscopeReading> {
    return new Promise((resolve) => {
      const still: GyroscopeReading = { x: 0, y: 0, z: 0 };
      const win = this.win;
      if (!win) {
        resolve(still);
        return;
      }
      // Both endings pass through here, so an answer stops the timer and a time-out removes the
      // listener. `timer` is declared further down but is set before either can run.
      const done = (r: GyroscopeReading) => {
        clearTimeout(timer);
        win.removeEventListener('devicemotion', onEvent);
        resolve(r);
      };
      const onEvent = (e: Event) => {
        const rate = (e as DeviceMotionEvent).rotationRate;
        // An event lacking any of the three rates does not end the read; it waits for a later
        // event or the time-out.
        if (rate?.beta == null || rate.gamma == null || rate.alpha == null) return;
        // Browser rates are in degrees per second, so a gamma of 180 becomes a y of about 3.14.
        const rad = Math.PI / 180;
        done({ x: rate.beta * rad, y: rate.gamma * rad, z: rate.alpha * rad });
      };
      const timer = setTimeout(() => done(still), this.gyroTimeout);
      win.addEventListener('devicemotion', onEvent);
    });
  }

  private report(o: DeviceOrientation): void {
    if (o === this.last) return;
    this.last = o;
    this.emitter.emit(o);
  }
}

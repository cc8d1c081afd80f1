/*
 * Drives the motion adapter with hand-made events on plain event targets, so no real sensor or
 * screen is needed. The first group checks how a gravity vector maps to an orientation. The second
 * checks how sensor and screen sources share one stream, and how a gyroscope read ends with or
 * without an event.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserDeviceMotion, orientationFromGravity } from './browser_device_motion';

class Target extends EventTarget {
  /**
   * Read only where the target plays the screen's orientation; as a window it goes unused.
   */
  type = 'portrait-primary';
}

function motion(init: {
  g?: { x: number; y: number };
  rate?: { alpha: number; beta: number; gamma: number };
}): Event {
  return Object.assign(new Event('devicemotion'), {
    accelerationIncludingGravity: init.g ? { ...init.g, z: 0 } : null,
    rotationRate: init.rate ?? null,
  });
}

describe('orientationFromGravity', () => {
  it.each([
    [0, 9.8, 'portraitUp'],
    [0, -9.8, 'portraitDown'],
    [9.8, 0, 'landscapeLeft'],
    [-9.8, 0.5, 'landscapeRight'],
    [1, 1, undefined],
  ])('gravity (%f, %f) reads %s', (x, y, o) => {
    expect(orientationFromGravity(x, y)).toBe(o);
  });
});

describe('BrowserDeviceMotion', () => {
  it('reports sensor orientations with repeats dropped and ignores the screen once sensors speak', () => {
    const win = new Target();
    const screenOrientation = new Target();
    const dm = new BrowserDeviceMotion({ window: win, screenOrientation });
    const seen: string[] = [];
    const sub = dm.onOrientationChange((o) => seen.push(o));
    screenOrientation.type = 'landscape-secondary';
    screenOrientation.dispatchEvent(new Event('change'));
    win.dispatchEvent(motion({ g: { x: 9.8, y: 0 } }));
    // Still landscapeLeft, so it is dropped as a repeat; the next event lies flat and leaves the
    // last orientation standing.
    win.dispatchEvent(motion({ g: { x: 9.7, y: 0.2 } }));
    win.dispatchEvent(motion({ g: { x: 0.1, y: 0.1 } }));
    // A sensor has spoken by now, so this change is ignored; portraitUp comes from the gravity
    // event after it.
    screenOrientation.type = 'portrait-primary';
    screenOrientation.dispatchEvent(new Event('change'));
    win.dispatchEvent(motion({ g: { x: 0, y: 9.8 } }));
    sub.cancel();
    win.dispatchEvent(motion({ g: { x: -9.8, y: 0 } }));
    expect(seen).toEqual(['landscapeRight', 'landscapeLeft', 'portraitUp']);
  });

  it('reads one gyroscope event in radians per second, or no rotation after the time-out', async () => {
    vi.useFakeTimers();
    try {
      const win = new Target();
      const dm = new BrowserDeviceMotion({
        window: win,
        screenOrientation: new Target(),
        gyroscopeTimeoutMs: 500,
      });
      const first = dm.readGyroscope();
      win.dispatchEvent(motion({ rate: { alpha: 0, beta: 0, gamma: 180 } }));
      expect((await first).y).toBeCloseTo(Math.PI);
      // No event follows this read, so moving the fake clock by the full 500 ms settles it with
      // zeros.
      const second = dm.readGyroscope();
      await vi.advanceTimersByTimeAsync(500);
      expect(await second).toEqual({ x: 0, y: 0, z: 0 });
    } finally {
      vi.useRealTimers();
    }
  });
});

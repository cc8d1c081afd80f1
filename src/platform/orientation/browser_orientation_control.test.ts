/*
 * Runs the control against hand-made orientation and document objects that log their calls, so a
 * test can compare which calls were made and in what order. Each setUp returns a new control with
 * its own log and fullscreen state.
 */
import { describe, expect, it } from 'vitest';
import { BrowserOrientationControl } from './browser_orientation_control';
import type { DeviceOrientation } from './orientation_control';

function setUp(options: { fullscreen?: boolean; lockFails?: boolean } = {}) {
  const calls: string[] = [];
  // Changed by the enter and exit calls below and read through a getter, so the control sees the
  // current value each time.
  let fullscreenElement: Element | null = options.fullscreen ? ({} as Element) : null;
  const control = new BrowserOrientationControl({
    orientation: {
      lock: async (type) => {
        // Logged before the failure, so a refused lock would still show in the calls.
        calls.push(`lock ${type}`);
        if (options.lockFails) throw new Error('NotSupportedError');
      },
      unlock: () => void calls.push('unlock'),
    },
    document: {
      get fullscreenElement() {
        return fullscreenElement;
      },
      documentElement: {
        requestFullscreen: async () => {
          calls.push('enter fullscreen');
          fullscreenElement = {} as Element;
        },
      },
      exitFullscreen: async () => {
        calls.push('exit fullscreen');
        fullscreenElement = null;
      },
    },
  });
  return { control, calls };
}

describe('BrowserOrientationControl', () => {
  // A single landscape side enters fullscreen before locking, portrait locks directly. Both
  // landscape sides widen to 'landscape', while mixing portrait with landscape only unlocks.
  it.each<[DeviceOrientation[], string[]]>([
    [['landscapeRight'], ['enter fullscreen', 'lock landscape-secondary']],
    [['landscapeLeft'], ['enter fullscreen', 'lock landscape-primary']],
    [['portraitUp'], ['lock portrait-primary']],
    [['portraitUp', 'landscapeLeft', 'landscapeRight'], ['unlock']],
    [
      ['landscapeLeft', 'landscapeRight'],
      ['enter fullscreen', 'lock landscape'],
    ],
  ])('%j asks the browser for %j', async (list, expected) => {
    const { control, calls } = setUp();
    await control.setPreferredOrientations(list);
    expect(calls).toEqual(expected);
  });

  it('a refused lock is swallowed', async () => {
    const { control } = setUp({ lockFails: true });
    await expect(control.setPreferredOrientations(['landscapeLeft'])).resolves.toBeUndefined();
  });

  it('immersive mode enters fullscreen once and edge-to-edge leaves it', async () => {
    const { control, calls } = setUp();
    await control.setEnabledSystemUIMode('immersiveSticky');
    // The repeat finds a fullscreen element and returns early, as does the second edgeToEdge
    // without one, so four requests log two calls.
    await control.setEnabledSystemUIMode('immersiveSticky');
    await control.setEnabledSystemUIMode('edgeToEdge');
    await control.setEnabledSystemUIMode('edgeToEdge');
    expect(calls).toEqual(['enter fullscreen', 'exit fullscreen']);
  });

  it('without the browser APIs nothing fails', async () => {
    // Empty objects are passed because leaving the options out would make the constructor use the
    // global screen and document. The test passes if neither await rejects.
    const control = new BrowserOrientationControl({
      orientation: {},
      document: { fullscreenElement: null, documentElement: {} },
    });
    await control.setPreferredOrientations(['landscapeLeft']);
    await control.setEnabledSystemUIMode('immersiveSticky');
  });
});

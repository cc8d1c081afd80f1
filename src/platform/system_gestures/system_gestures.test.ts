/*
 * Runs the two channel-backed classes against an in-memory messenger and checks both directions:
 * the message each call sends out, and how the reply comes back as a resolved value or a
 * rejection. Every test builds its own messenger, so no sent messages carry over between cases.
 */
import { describe, expect, it } from 'vitest';
import type { NativeMessenger } from '../native_channel/native_messenger';
import { PlatformException } from '../native_channel/native_messenger';
import { AutoRotateGet } from '../auto_rotate';
import { ChannelSystemGestureExclusion } from './system_gestures';

/**
 * The `reply` callback plays the native side: its return value is the envelope, either `{ result
 * }` or `{ error }`. Messages are logged before `reply` runs, so `sent` keeps call order.
 */
function messenger(reply: (channel: string, message: unknown) => unknown) {
  const sent: [string, unknown][] = [];
  const m: NativeMessenger = {
    send: async (channel, message) => {
      sent.push([channel, message]);
      return reply(channel, message);
    },
    setMessageHandler: () => undefined,
  };
  return { m, sent };
}

describe('native device channels', () => {
  it('sends the exclusion rectangles as a list of integer maps', async () => {
    const { m, sent } = messenger(() => ({ result: null }));
    await new ChannelSystemGestureExclusion(m).setSystemGestureExclusionRects([
      { top: 1, left: 2, bottom: 3, right: 4 },
    ]);
    expect(sent).toEqual([
      [
        'excludeSystemNavigation',
        { method: 'setSystemGestureExclusionRects', arguments: [{ top: 1, left: 2, bottom: 3, right: 4 }] },
      ],
    ]);
  });

  it('a channel error reaches the caller', async () => {
    const { m } = messenger(() => ({ error: { code: 'x', message: 'no', details: null } }));
    await expect(
      new ChannelSystemGestureExclusion(m).setSystemGestureExclusionRects([]),
    ).rejects.toBeInstanceOf(PlatformException);
  });

  // A truthy answer is not enough: 'yes' must read false, and so must null.
  it.each([
    [true, true],
    [false, false],
    ['yes', false],
    [null, false],
  ])('auto-rotate answer %j reads %j', async (result, on) => {
    const { m, sent } = messenger(() => ({ result }));
    expect(await new AutoRotateGet(m).autoRoute()).toBe(on);
    expect(sent[0]).toEqual(['auto_rotate_get', { method: 'getAutoRotate', arguments: null }]);
  });
});

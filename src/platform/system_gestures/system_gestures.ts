import { MethodChannel } from '../native_channel/method_channel';
import { MissingPluginException, type NativeMessenger } from '../native_channel/native_messenger';
import type { NativeChannelRegistry } from '../native_channel/native_channel_registry';

/** A rectangle in physical pixels of the screen. */
export interface ExclusionRect {
  readonly top: number;
  readonly left: number;
  readonly bottom: number;
  readonly right: number;
}

/** Asks the system to leave its edge gestures over these rectangles to the app. */
export interface SystemGestureExclusion {
  setSystemGestureExclusionRects(rects: readonly ExclusionRect[]): Promise<void>;
}

export const EXCLUDE_SYSTEM_NAVIGATION_CHANNEL = 'excludeSystemNavigation';
export const SET_EXCLUSION_RECTS_METHOD = 'setSystemGestureExclusionRects';

/** The Android host's method channel; failures reach the caller as channel errors. */
export class ChannelSystemGestureExclusion implements SystemGestureExclusion {
  private readonly channel: MethodChannel;

  constructor(messenger: NativeMessenger) {
    this.channel = new MethodChannel(EXCLUDE_SYSTEM_NAVIGATION_CHANNEL, messenger);
  }

  async setSystemGestureExclusionRects(rects: readonly ExclusionRect[]): Promise<void> {
    await this.channel.invokeMethod(
      SET_EXCLUSION_RECTS_METHOD,
      rects.map((r) => ({ top: r.top, left: r.left, bottom: r.bottom, right: r.right })),
    );
  }
}

/** A browser has no system edge gestures to keep off the page. */
export const browserSystemGestureExclusion: SystemGestureExclusion = {
  setSystemGestureExclusionRects: async () => undefined,
};

/** Records every request; `error` makes the next requests fail with it. */
export class FakeSystemGestureExclusion implements SystemGestureExclusion {
  readonly requests: ExclusionRect[][] = [];
  error: Error | undefined;

  async setSystemGestureExclusionRects(rects: readonly ExclusionRect[]): Promise<void> {
    this.requests.push([...rects]);
    if (this.error) throw this.error;
  }
}

/** The browser's stand-in for the native side: a page has no system edge gestures to keep off. */
export function registerBrowserSystemGestures(host: NativeChannelRegistry): () => void {
  return host.registerMethods(EXCLUDE_SYSTEM_NAVIGATION_CHANNEL, (call) => {
    if (call.method === SET_EXCLUSION_RECTS_METHOD) return null;
    throw new MissingPluginException(`No method ${call.method} on ${EXCLUDE_SYSTEM_NAVIGATION_CHANNEL}`);
  });
}

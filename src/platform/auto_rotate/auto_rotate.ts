import { MethodChannel } from '../native_channel/method_channel';
import { MissingPluginException, type NativeMessenger } from '../native_channel/native_messenger';
import type { NativeChannelRegistry } from '../native_channel/native_channel_registry';

/** Whether the device's system setting for automatic screen rotation is on. */
export interface AutoRotateSetting {
  autoRoute(): Promise<boolean>;
}

export const AUTO_ROTATE_CHANNEL = 'auto_rotate_get';
export const AUTO_ROTATE_METHOD = 'getAutoRotate';

/** Asks the native side over its method channel; an answer that is not a flag counts as off. */
export class AutoRotateGet implements AutoRotateSetting {
  private readonly channel: MethodChannel;

  constructor(messenger: NativeMessenger) {
    this.channel = new MethodChannel(AUTO_ROTATE_CHANNEL, messenger);
  }

  async autoRoute(): Promise<boolean> {
    const result = await this.channel.invokeMethod<unknown>(AUTO_ROTATE_METHOD);
    return result === true;
  }
}

/** Test setting switched by hand; `queries` counts the questions asked. */
export class FakeAutoRotate implements AutoRotateSetting {
  queries = 0;
  error: Error | undefined;

  constructor(public on = false) {}

  async autoRoute(): Promise<boolean> {
    this.queries++;
    if (this.error) throw this.error;
    return this.on;
  }
}

/**
 * The browser's stand-in for the native side of the channel: a page turns with the device
 * unless it locks itself, so rotation counts as on.
 */
export function registerBrowserAutoRotate(host: NativeChannelRegistry): () => void {
  return host.registerMethods(AUTO_ROTATE_CHANNEL, (call) => {
    if (call.method === AUTO_ROTATE_METHOD) return true;
    throw new MissingPluginException(`No method ${call.method} on ${AUTO_ROTATE_CHANNEL}`);
  });
}

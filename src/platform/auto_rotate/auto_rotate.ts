import { MethodChannel } from '../native_channel/method_channel';
import type { NativeMessenger } from '../native_channel/native_messenger';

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

/** A browser turns its page with the device unless the page locks it: rotation counts as on. */
export const browserAutoRotate: AutoRotateSetting = { autoRoute: async () => true };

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

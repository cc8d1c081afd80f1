import type { NativeChannelRegistry } from '../../platform/native_channel';
import { BEACON_CHANNEL } from './beaconbank_manager';

export interface BeaconSdkCall {
  readonly method: string;
  readonly arguments: unknown;
}

/** What tests in the local build may call (as `window.__kavunaBeacon`). */
export interface BeaconSdkTestHook {
  readonly calls: readonly BeaconSdkCall[];
  found(content: unknown): Promise<void>;
  call(method: string, argument: unknown): Promise<void>;
}

/**
 * The browser build's stand-in for the native beacon SDK: it takes the app's calls on the
 * "beaconbank" channel, records them (the key only as "set" or "empty"), and lets tests make the
 * SDK's calls into the app.
 */
export class BeaconSdkStandIn {
  readonly calls: BeaconSdkCall[] = [];
  private remove: (() => void) | undefined;

  constructor(private readonly host: NativeChannelRegistry) {}

  install(): this {
    this.remove?.();
    this.remove = this.host.registerMethods(BEACON_CHANNEL, (call) => {
      const args = call.arguments;
      const recorded =
        call.method === 'init_beacon_sdk' && typeof args === 'object' && args !== null
          ? { ...(args as Record<string, unknown>), apiKey: (args as Record<string, unknown>).apiKey ? 'set' : 'empty' }
          : args;
      this.calls.push({ method: call.method, arguments: recorded });
      return null;
    });
    return this;
  }

  uninstall(): void {
    this.remove?.();
    this.remove = undefined;
  }

  /** The SDK reports a beacon content (as JSON text; other values are sent as JSON of them). */
  async found(content: unknown): Promise<void> {
    await this.call('beacon_found_info', typeof content === 'string' ? content : JSON.stringify(content));
  }

  /** Any call the SDK makes; the app's failure to handle it is the SDK's to ignore. */
  async call(method: string, argument: unknown): Promise<void> {
    try {
      await this.host.invokeAppMethod(BEACON_CHANNEL, method, argument);
    } catch {
      // The native SDK does not look at the app's answers.
    }
  }

  /** Local build only. */
  exposeTestHook(target: object = globalThis): void {
    const hook = {
      found: (c: unknown) => this.found(c),
      call: (m: string, a: unknown) => this.call(m, a),
    } as BeaconSdkTestHook;
    Object.defineProperty(hook, 'calls', { enumerable: true, get: () => [...this.calls] });
    Object.assign(target, { __kavunaBeacon: hook });
  }
}

import type { NativeChannelRegistry } from '../../platform/native_channel';
import { SOCIAL_SHARE_CHANNEL } from './social_share';

export interface ShareCall {
  readonly method: string;
  readonly arguments: unknown;
}

/** What tests in the local build may call (as `window.__kavunaShare`). */
export interface ShareTestHook {
  readonly calls: readonly ShareCall[];
  answerWith(answer: string | null): void;
}

/**
 * The browser build's stand-in for the native share targets: records each share on the
 * "social_share" channel and answers "success" (or what a test sets, "failed" for instance).
 */
export class SocialShareStandIn {
  readonly calls: ShareCall[] = [];
  answer: string | null = 'success';
  private remove: (() => void) | undefined;

  constructor(private readonly host: NativeChannelRegistry) {}

  install(): this {
    this.remove?.();
    this.remove = this.host.registerMethods(SOCIAL_SHARE_CHANNEL, (call) => {
      this.calls.push({ method: call.method, arguments: call.arguments });
      return this.answer;
    });
    return this;
  }

  uninstall(): void {
    this.remove?.();
    this.remove = undefined;
  }

  /** Local build only. */
  exposeTestHook(target: object = globalThis): void {
    const hook = { answerWith: (a: string | null) => void (this.answer = a) } as ShareTestHook;
    Object.defineProperty(hook, 'calls', { enumerable: true, get: () => [...this.calls] });
    Object.assign(target, { __kavunaShare: hook });
  }
}

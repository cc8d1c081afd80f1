import {
  isPlainMap,
  MissingPluginException,
  PlatformException,
  type NativeMessenger,
} from './native_messenger';

/** One method call as it crosses a method channel. */
export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/** Handles a call from the other side; throw `PlatformException` to answer with an error. */
export type MethodCallHandler = (call: MethodCall) => unknown;

/** Envelopes of the method-call encoding: a success, an error, or null for "not implemented". */
export type MethodReplyEnvelope =
  | { readonly result: unknown }
  | { readonly error: { readonly code: string; readonly message: string | null; readonly details: unknown } };

export function encodeMethodCall(method: string, args: unknown): MethodCall {
  return { method, arguments: args ?? null };
}

export function decodeMethodCall(message: unknown): MethodCall | null {
  if (!isPlainMap(message) || typeof message.method !== 'string') return null;
  return { method: message.method, arguments: message.arguments ?? null };
}

export function successEnvelope(result: unknown): MethodReplyEnvelope {
  return { result: result ?? null };
}

export function errorEnvelope(code: string, message?: string | null, details?: unknown): MethodReplyEnvelope {
  return { error: { code, message: message ?? null, details: details ?? null } };
}

/** Turns whatever a handler did into the envelope sent back (null when it had no such method). */
export async function runMethodHandler(
  handler: MethodCallHandler,
  call: MethodCall,
): Promise<MethodReplyEnvelope | null> {
  try {
    return successEnvelope(await handler(call));
  } catch (e) {
    if (e instanceof MissingPluginException) return null;
    if (e instanceof PlatformException) return errorEnvelope(e.code, e.platformMessage, e.details);
    return errorEnvelope('error', e instanceof Error ? e.message : String(e), null);
  }
}

/** Reads a reply envelope: the result, or the error it carries as a `PlatformException`. */
export function decodeReplyEnvelope(channel: string, method: string, reply: unknown): unknown {
  if (reply === null || reply === undefined) {
    throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
  }
  if (isPlainMap(reply)) {
    const error = reply.error;
    if (isPlainMap(error) && typeof error.code === 'string') {
      throw new PlatformException(
        error.code,
        typeof error.message === 'string' ? error.message : null,
        error.details ?? null,
      );
    }
    if ('result' in reply && error === undefined) return reply.result ?? null;
  }
  throw new PlatformException('invalid-envelope', `Invalid reply envelope on channel ${channel}.`, null);
}

/**
 * A named channel of method calls: the app invokes methods on the host, and the host may invoke
 * methods on the app through the handler set here.
 */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly messenger: NativeMessenger,
  ) {}

  /** Resolves with the method's result; fails with `PlatformException` or `MissingPluginException`. */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const reply = await this.messenger.send(this.name, encodeMethodCall(method, args));
    return decodeReplyEnvelope(this.name, method, reply) as T;
  }

  /** Calls from the host arrive here; null stops answering them. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (!handler) {
      this.messenger.setMessageHandler(this.name, null);
      return;
    }
    this.messenger.setMessageHandler(this.name, (message) => {
      const call = decodeMethodCall(message);
      if (!call) return errorEnvelope('invalid-call', 'Malformed method call.', null);
      return runMethodHandler(handler, call);
    });
  }
}

/** A named channel of plain messages with replies (no method envelope). */
export class BasicMessageChannel {
  constructor(
    readonly name: string,
    private readonly messenger: NativeMessenger,
  ) {}

  /** The reply, or null when nothing on the other side handles this channel. */
  send(message: unknown): Promise<unknown> {
    return this.messenger.send(this.name, message);
  }

  setMessageHandler(handler: ((message: unknown) => unknown) | null): void {
    this.messenger.setMessageHandler(this.name, handler);
  }
}

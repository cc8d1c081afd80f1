import type { EventEnvelope } from './event_channel';
import {
  decodeMethodCall,
  decodeReplyEnvelope,
  encodeMethodCall,
  errorEnvelope,
  runMethodHandler,
  type MethodCallHandler,
} from './method_channel';
import { MissingPluginException, type MessageHandler, type NativeMessenger } from './native_messenger';

/** What the host side pushes into one listened event channel. */
export interface EventSink {
  success(event: unknown): void;
  error(code: string, message?: string | null, details?: unknown): void;
  endOfStream(): void;
}

export interface EventChannelHandler {
  onListen(args: unknown, sink: EventSink): void;
  onCancel?(args: unknown): void;
}

/**
 * The in-memory meeting point of the app and the host's stand-ins: the browser's "native" code
 * registers handlers here by channel name, and the app talks to them through the
 * `NativeMessenger` side of the same object. Every delivery is asynchronous, as across a real
 * platform boundary.
 */
export class NativeChannelRegistry implements NativeMessenger {
  private readonly hostHandlers = new Map<string, MessageHandler>();
  private readonly appHandlers = new Map<string, MessageHandler>();

  // App side.

  async send(channel: string, message: unknown): Promise<unknown> {
    await Promise.resolve();
    const handler = this.hostHandlers.get(channel);
    if (!handler) return null;
    return (await handler(message)) ?? null;
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
  }

  // Host side.

  /** Registers the host's handler of a raw message channel; the returned function removes it. */
  register(channel: string, handler: MessageHandler): () => void {
    this.hostHandlers.set(channel, handler);
    return () => {
      if (this.hostHandlers.get(channel) === handler) this.hostHandlers.delete(channel);
    };
  }

  /** Registers the host's side of a method channel. */
  registerMethods(channel: string, handler: MethodCallHandler): () => void {
    return this.register(channel, (message) => {
      const call = decodeMethodCall(message);
      if (!call) return errorEnvelope('invalid-call', 'Malformed method call.', null);
      return runMethodHandler(handler, call);
    });
  }

  /** Registers the host's side of an event channel ("listen" / "cancel" from the app). */
  registerEventChannel(channel: string, handler: EventChannelHandler): () => void {
    let active: { closed: boolean } | null = null;
    const post = (token: { closed: boolean }, envelope: EventEnvelope) => {
      if (token.closed) return;
      void this.sendToApp(channel, envelope);
    };
    return this.registerMethods(channel, (call) => {
      if (call.method === 'listen') {
        if (active) {
          active.closed = true;
          handler.onCancel?.(call.arguments);
        }
        const token = { closed: false };
        active = token;
        handler.onListen(call.arguments, {
          success: (event) => post(token, { event }),
          error: (code, message, details) =>
            post(token, { error: { code, message: message ?? null, details: details ?? null } }),
          endOfStream: () => {
            post(token, null);
            token.closed = true;
          },
        });
        return null;
      }
      if (call.method === 'cancel') {
        if (active) {
          active.closed = true;
          active = null;
          handler.onCancel?.(call.arguments);
        }
        return null;
      }
      throw new MissingMethod();
    });
  }

  /** Sends a message to the app's handler of a channel; null when the app has none. */
  async sendToApp(channel: string, message: unknown): Promise<unknown> {
    await Promise.resolve();
    const handler = this.appHandlers.get(channel);
    if (!handler) return null;
    return (await handler(message)) ?? null;
  }

  /** Calls a method the app handles on a method channel (host → app). */
  async invokeAppMethod<T = unknown>(channel: string, method: string, args?: unknown): Promise<T> {
    const reply = await this.sendToApp(channel, encodeMethodCall(method, args));
    return decodeReplyEnvelope(channel, method, reply) as T;
  }

  /** Whether the host handles a channel (for diagnostics and tests). */
  hasHostHandler(channel: string): boolean {
    return this.hostHandlers.has(channel);
  }

  /** Whether the app currently listens on a channel. */
  hasAppHandler(channel: string): boolean {
    return this.appHandlers.has(channel);
  }
}

class MissingMethod extends MissingPluginException {
  constructor() {
    super('No such method on this event channel.');
  }
}

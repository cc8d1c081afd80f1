import { errorEnvelope, successEnvelope, decodeMethodCall, type MethodCall } from './method_channel';
import { NativeChannelRegistry } from './native_channel_registry';
import { PlatformException } from './native_messenger';

/** One message the app sent, as the fake recorded it. */
export interface RecordedMessage {
  readonly channel: string;
  readonly message: unknown;
}

/** A raw reply, or a function of the message that makes one. */
type ScriptedReply = unknown;

/**
 * A messenger for tests: it records every message the app sends, answers from scripted replies
 * (or from host handlers registered on it, as the registry does) and lets a test push messages,
 * method calls and events into the app.
 */
export class FakeNativeMessenger extends NativeChannelRegistry {
  readonly sent: RecordedMessage[] = [];
  private readonly scripted = new Map<string, ScriptedReply[]>();
  private readonly standing = new Map<string, ScriptedReply>();

  override async send(channel: string, message: unknown): Promise<unknown> {
    this.sent.push({ channel, message });
    const queue = this.scripted.get(channel);
    if (queue && queue.length > 0) {
      const next = queue.shift();
      await Promise.resolve();
      return (typeof next === 'function' ? await (next as (m: unknown) => unknown)(message) : next) ?? null;
    }
    if (this.standing.has(channel)) {
      const reply = this.standing.get(channel);
      await Promise.resolve();
      return (
        (typeof reply === 'function' ? await (reply as (m: unknown) => unknown)(message) : reply) ?? null
      );
    }
    return super.send(channel, message);
  }

  /** Answers every later message on a channel with this raw reply (or the function's result). */
  reply(channel: string, reply: ScriptedReply): this {
    this.standing.set(channel, reply);
    return this;
  }

  /** Answers only the next message on a channel; queued replies go before a standing one. */
  replyOnce(channel: string, reply: ScriptedReply): this {
    const q = this.scripted.get(channel) ?? [];
    q.push(reply);
    this.scripted.set(channel, q);
    return this;
  }

  /** Answers a method of a method channel with a result, or with an error when given one. */
  replyToMethod(channel: string, method: string, result: unknown): this {
    const previous = this.standing.get(channel);
    return this.reply(channel, async (message: unknown) => {
      const call = decodeMethodCall(message);
      if (!call || call.method !== method) {
        return typeof previous === 'function'
          ? (previous as (m: unknown) => unknown)(message)
          : (previous ?? null);
      }
      try {
        const value =
          typeof result === 'function' ? await (result as (c: MethodCall) => unknown)(call) : result;
        if (value instanceof PlatformException) throw value;
        return successEnvelope(value);
      } catch (e) {
        if (e instanceof PlatformException) return errorEnvelope(e.code, e.platformMessage, e.details);
        throw e;
      }
    });
  }

  /** Messages sent on one channel. */
  messagesOn(channel: string): unknown[] {
    return this.sent.filter((m) => m.channel === channel).map((m) => m.message);
  }

  /** Method calls sent on one channel. */
  methodCallsOn(channel: string): MethodCall[] {
    return this.messagesOn(channel)
      .map((m) => decodeMethodCall(m))
      .filter((c): c is MethodCall => c !== null);
  }

  /** Pushes an event into the app's listener of an event channel. */
  emitEvent(channel: string, event: unknown): Promise<unknown> {
    return this.sendToApp(channel, { event });
  }

  emitError(channel: string, code: string, message?: string | null, details?: unknown): Promise<unknown> {
    return this.sendToApp(channel, { error: { code, message: message ?? null, details: details ?? null } });
  }

  endStream(channel: string): Promise<unknown> {
    return this.sendToApp(channel, null);
  }
}

/**
 * The app's side of the native-channel mechanism: named channels that carry structured values
 * (null, booleans, numbers, strings, lists, string-keyed maps and tagged records) between the
 * app and the host it runs in. Replies are asynchronous; a channel nobody handles answers null.
 */
export interface NativeMessenger {
  /** Sends one message on a channel and resolves with the reply, or null when nothing handles it. */
  send(channel: string, message: unknown): Promise<unknown>;
  /** Installs (or, with null, removes) the app's handler for messages the host sends on a channel. */
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}

/** Answers one message; resolving with null means "not handled here". */
export type MessageHandler = (message: unknown) => unknown;

/** Prefix of every generated request/reply channel name; the host registers the same names. */
export const MESSAGE_CHANNEL_PREFIX = 'kavuna.app.messages.';

/** Domain-style prefix of the host's own channels (event streams of players, for example). */
export const PLATFORM_CHANNEL_DOMAIN = 'kavuna.app';

/**
 * A record of a channel client's own codec: its type tag and the field map written after it.
 * Clients that do not know the tag cannot read it.
 */
export class TaggedValue {
  constructor(
    readonly tag: number,
    readonly value: Readonly<Record<string, unknown>>,
  ) {}
}

/** A failure reported across a channel: a code, an optional message and optional details. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string | null,
    readonly details?: unknown,
  ) {
    super(message ?? '');
    this.name = 'PlatformException';
    this.platformMessage = message ?? null;
  }

  /** The message as the other side sent it (null when it sent none). */
  readonly platformMessage: string | null;

  override toString(): string {
    return `PlatformException(${this.code}, ${this.platformMessage}, ${describeDetails(this.details)})`;
  }
}

/** Nothing on the other side implements the method that was called. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

function describeDetails(details: unknown): string {
  if (details === undefined || details === null) return 'null';
  if (typeof details === 'string') return details;
  try {
    return JSON.stringify(details);
  } catch {
    return Object.prototype.toString.call(details);
  }
}

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

import {
  isPlainMap,
  MESSAGE_CHANNEL_PREFIX,
  PlatformException,
  type NativeMessenger,
} from '../../platform/native_channel';
import { RecordDecodeError, type RecordCodec, type RecordSpec } from './messages';

/** The request of one operation: the record and its spec, or none (initialize). */
export interface OperationRequest<T> {
  readonly spec: RecordSpec<T>;
  readonly value: T;
}

/** Raised when the host has no handler for an operation's channel. */
export function channelError(): PlatformException {
  return new PlatformException('channel-error', 'Unable to establish connection on channel.', null);
}

/** Raised when an operation that must return a record got none. */
export function nullError(): PlatformException {
  return new PlatformException(
    'null-error',
    'Host platform returned null value for non-null return value.',
    null,
  );
}

function decodeError(what: string): PlatformException {
  return new PlatformException('decode-error', what, null);
}

/**
 * One generated channel client: each operation on its own request/reply channel named
 * prefix + API name + "." + operation, with the client's own record codec.
 */
export class PlayerApiClient {
  constructor(
    readonly apiName: string,
    private readonly codec: RecordCodec,
    private readonly messenger: NativeMessenger,
    private readonly prefix: string = MESSAGE_CHANNEL_PREFIX,
  ) {}

  channelName(operation: string): string {
    return `${this.prefix}${this.apiName}.${operation}`;
  }

  /** Sends an operation that answers nothing but success or an error. */
  async call<Q>(operation: string, request: OperationRequest<Q> | null): Promise<void> {
    await this.exchange(operation, request);
  }

  /** Sends an operation whose reply carries a record under "result". */
  async query<Q, R>(operation: string, request: OperationRequest<Q>, replySpec: RecordSpec<R>): Promise<R> {
    const reply = await this.exchange(operation, request);
    const result = reply.result;
    if (result === undefined || result === null) throw nullError();
    try {
      return this.codec.read(replySpec, result);
    } catch (e) {
      throw decodeError(e instanceof RecordDecodeError ? e.message : `Unreadable ${replySpec.name}.`);
    }
  }

  private async exchange<Q>(
    operation: string,
    request: OperationRequest<Q> | null,
  ): Promise<Record<string, unknown>> {
    const message = request ? [this.codec.write(request.spec, request.value)] : null;
    const reply = await this.messenger.send(this.channelName(operation), message);
    if (reply === null || reply === undefined) throw channelError();
    if (!isPlainMap(reply)) throw decodeError(`Unreadable reply to ${operation}.`);
    const error = reply.error;
    if (error !== undefined && error !== null) {
      if (!isPlainMap(error) || typeof error.code !== 'string')
        throw decodeError(`Unreadable error reply to ${operation}.`);
      throw new PlatformException(
        error.code,
        typeof error.message === 'string' ? error.message : null,
        error.details ?? null,
      );
    }
    return reply;
  }
}

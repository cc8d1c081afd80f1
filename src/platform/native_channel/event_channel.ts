import { EventStream } from './event_stream';
import { decodeReplyEnvelope, encodeMethodCall } from './method_channel';
import { isPlainMap, PlatformException, type NativeMessenger } from './native_messenger';

/**
 * Envelopes the host sends on an event channel: one event, one error, or null at the end.
 * (The app listens with the method call "listen" and stops with "cancel" on the same name.)
 */
export type EventEnvelope =
  | { readonly event: unknown }
  | { readonly error: { readonly code: string; readonly message: string | null; readonly details: unknown } }
  | null;

/** A named stream of events from the host. */
export class EventChannel {
  constructor(
    readonly name: string,
    private readonly messenger: NativeMessenger,
  ) {}

  /**
   * The host is asked to start sending with the first listener and to stop after the last one
   * has gone. A refused or unanswered "listen" reaches the listeners as an error.
   */
  receiveBroadcastStream(args?: unknown): EventStream<unknown> {
    const { name, messenger } = this;
    return new EventStream<unknown>({
      start: (sink) => {
        messenger.setMessageHandler(name, (message) => {
          if (message === null || message === undefined) {
            sink.done();
          } else if (isPlainMap(message) && 'event' in message) {
            sink.data(message.event ?? null);
          } else if (
            isPlainMap(message) &&
            isPlainMap(message.error) &&
            typeof message.error.code === 'string'
          ) {
            const e = message.error;
            sink.error(
              new PlatformException(
                e.code as string,
                typeof e.message === 'string' ? e.message : null,
                e.details ?? null,
              ),
            );
          } else {
            sink.error(
              new PlatformException('invalid-envelope', `Invalid event envelope on channel ${name}.`, null),
            );
          }
          return null;
        });
        messenger
          .send(name, encodeMethodCall('listen', args))
          .then((reply) => decodeReplyEnvelope(name, 'listen', reply))
          .catch((e: unknown) => sink.error(e));
      },
      stop: async () => {
        messenger.setMessageHandler(name, null);
        try {
          decodeReplyEnvelope(name, 'cancel', await messenger.send(name, encodeMethodCall('cancel', args)));
        } catch {
          // The host may already have dropped the stream; nothing is left to stop.
        }
      },
    });
  }
}

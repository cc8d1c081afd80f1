/**
 * The push service as far as topics go: follow a topic, stop following it, and the device's
 * push token. The callers never wait for the push service to confirm a topic change.
 */
export interface PushTopics {
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The device's push token, or null when the push service has none for it. */
  getToken(): Promise<string | null>;
}

export type PushTopicAction = 'subscribe' | 'unsubscribe';

export interface PushTopicCall {
  readonly action: PushTopicAction;
  readonly topic: string;
}

/** The push service's rule for topic names; a name outside it is refused. */
export const TOPIC_NAME = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

export class InvalidTopicError extends Error {
  constructor(topic: string) {
    super(`Invalid topic name: "${topic}"`);
    this.name = 'InvalidTopicError';
  }
}

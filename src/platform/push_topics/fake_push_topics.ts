import {
  InvalidTopicError,
  TOPIC_NAME,
  type PushTopicAction,
  type PushTopicCall,
  type PushTopics,
} from './push_topics';

/**
 * Push topics fake for tests: records every call in order; `hold()` keeps the replies pending
 * until `release()` (to show that callers do not wait), `failOn` makes calls for a topic fail.
 */
export class FakePushTopics implements PushTopics {
  readonly calls: PushTopicCall[] = [];
  readonly subscribed = new Set<string>();
  token: string | null = 'fake-push-token';
  readonly failOn = new Set<string>();
  private held: (() => void)[] | undefined;

  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = undefined;
    for (const go of waiting) go();
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.apply('subscribe', topic);
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.apply('unsubscribe', topic);
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  /** The calls as "subscribe:topic" texts, for compact assertions. */
  get trail(): string[] {
    return this.calls.map((c) => `${c.action}:${c.topic}`);
  }

  private apply(action: PushTopicAction, topic: string): Promise<void> {
    if (!TOPIC_NAME.test(topic)) return Promise.reject(new InvalidTopicError(topic));
    this.calls.push({ action, topic });
    if (action === 'subscribe') this.subscribed.add(topic);
    else this.subscribed.delete(topic);
    if (this.failOn.has(topic)) return Promise.reject(new Error(`push service refused ${topic}`));
    if (this.held) {
      const held = this.held;
      return new Promise((ok) => held.push(ok));
    }
    return Promise.resolve();
  }
}

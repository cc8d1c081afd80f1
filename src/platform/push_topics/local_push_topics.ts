import { discardReply } from '../http/discard_reply';
import {
  InvalidTopicError,
  TOPIC_NAME,
  type PushTopicAction,
  type PushTopicCall,
  type PushTopics,
} from './push_topics';

export interface LocalPushTopicsOptions {
  /**
   * Where each call is reported in the local build (the stand-in's "/__push/topics"), so that
   * end-to-end tests can see which topics the app followed. No report when absent.
   */
  readonly reportUrl?: string;
  readonly fetch?: typeof fetch;
}

/**
 * Push topics of the browser build, which has no push service: every call is recorded, the set
 * of followed topics is kept, and each call is reported to the stand-in service when asked to.
 * Names the push service would refuse are refused here too. The token is made up once per run
 * and never sent anywhere.
 */
export class LocalPushTopics implements PushTopics {
  private readonly log: PushTopicCall[] = [];
  private readonly topics = new Set<string>();
  private readonly token = `local-${globalThis.crypto.randomUUID()}`;

  constructor(private readonly options: LocalPushTopicsOptions = {}) {}

  get calls(): readonly PushTopicCall[] {
    return this.log;
  }

  get subscribed(): ReadonlySet<string> {
    return this.topics;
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

  private async apply(action: PushTopicAction, topic: string): Promise<void> {
    if (!TOPIC_NAME.test(topic)) throw new InvalidTopicError(topic);
    this.log.push({ action, topic });
    if (action === 'subscribe') this.topics.add(topic);
    else this.topics.delete(topic);
    const { reportUrl } = this.options;
    if (!reportUrl) return;
    const send = this.options.fetch ?? globalThis.fetch.bind(globalThis);
    try {
      const reply = await send(reportUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ action, topic }),
      });
      await discardReply(reply);
    } catch {
      // The report only serves the tests' view of the app; a lost one changes nothing here.
    }
  }
}

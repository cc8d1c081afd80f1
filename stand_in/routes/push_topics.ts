import type { Route, StandInState } from '../server';

/**
 * The local build's push-topic reports: the app's push port posts each subscribe and unsubscribe
 * here (they also land in the request log), and tests read back which topics are followed.
 */
const KEY = 'push_topics.subscribed';

function followed(state: StandInState): string[] {
  return state.get<string[]>(KEY, []);
}

export const routes: Route[] = [
  {
    method: 'POST',
    path: '/__push/topics',
    handler: (req, state) => {
      const { action, topic } = req.body;
      if ((action !== 'subscribe' && action !== 'unsubscribe') || typeof topic !== 'string' || topic === '') {
        return {
          status: 400,
          json: { message: 'expected {"action": "subscribe" | "unsubscribe", "topic": text}' },
        };
      }
      const now = followed(state).filter((t) => t !== topic);
      if (action === 'subscribe') now.push(topic);
      state.set(KEY, now);
      return { json: { ok: true } };
    },
  },
  {
    method: 'GET',
    path: '/__push/topics',
    handler: (_req, state) => ({ json: { subscribed: followed(state) } }),
  },
];

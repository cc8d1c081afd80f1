import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../server';
import { LocalPushTopics } from '../../src/platform/push_topics';

describe('push topic reports', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(async () => {
    await standIn.close();
  });

  it('logs each call of the local push port and keeps the followed set', async () => {
    const push = new LocalPushTopics({ reportUrl: `${standIn.url}/__push/topics` });
    await push.subscribeToTopic('playlist_42');
    await push.subscribeToTopic('information');
    await push.unsubscribeFromTopic('playlist_42');

    // The log holds other requests too, so only POSTs to the report path are kept.
    const logged = standIn.log
      .filter((r) => r.path === '/__push/topics' && r.method === 'POST')
      .map((r) => r.body);
    expect(logged).toEqual([
      { action: 'subscribe', topic: 'playlist_42' },
      { action: 'subscribe', topic: 'information' },
      { action: 'unsubscribe', topic: 'playlist_42' },
    ]);
    const reply = (await (await fetch(`${standIn.url}/__push/topics`)).json()) as { subscribed: string[] };
    // playlist_42 was subscribed and then unsubscribed, which leaves one topic on both sides.
    expect(reply.subscribed).toEqual(['information']);
    expect([...push.subscribed]).toEqual(['information']);
    // The device token is never part of a report.
    const token = (await push.getToken())!;
    // Searches the raw text of each logged body, so the token would be found under any field name.
    expect(standIn.log.some((r) => r.rawBody.includes(token))).toBe(false);
  });

  it('refuses a malformed report', async () => {
    // The topic is acceptable, so the unknown action alone causes the 400.
    const res = await fetch(`${standIn.url}/__push/topics`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ action: 'drop', topic: 'x' }),
    });
    expect(res.status).toBe(400);
  });

  it('records a call even when the stand-in cannot be reached, and refuses names the push service would', async () => {
    // Nothing is expected to listen on this port, so the report fails, yet subscribeToTopic must
    // still resolve.
    const push = new LocalPushTopics({ reportUrl: 'http://127.0.0.1:9/__push/topics' });
    await push.subscribeToTopic('live');
    expect(push.calls).toEqual([{ action: 'subscribe', topic: 'live' }]);
    // A pattern whose placeholder was never filled in must reject, and so must an empty name.
    await expect(push.subscribeToTopic('genre {id}')).rejects.toThrow('Invalid topic name');
    await expect(push.subscribeToTopic('')).rejects.toThrow('Invalid topic name');
  });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../server';
import { LocalAnalytics } from '../../src/platform/analytics';
import type { LoggedAnalyticsEvent } from './analytics';

describe('analytics reports', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(async () => {
    await standIn.close();
  });

  it('keeps what the local adapter logs, in order, and shows it in the request log', async () => {
    const analytics = new LocalAnalytics({ reportUrl: `${standIn.url}/__analytics` });
    // Started together: the reports must still arrive in the order they were logged.
    await Promise.all([
      analytics.logEvent('screen_view', { screen_name: '/TOP/', content_title: '' }),
      analytics.setUserId('tracking-id-1'),
      analytics.logEvent('開始', { category: '視聴', value: '0' }),
    ]);
    const { events } = (await (await fetch(`${standIn.url}/__analytics`)).json()) as { events: LoggedAnalyticsEvent[] };
    expect(events).toEqual([
      { kind: 'event', name: 'screen_view', params: { screen_name: '/TOP/', content_title: '' } },
      { kind: 'userId', userId: 'tracking-id-1' },
      { kind: 'event', name: '開始', params: { category: '視聴', value: '0' } },
    ]);
    // setUserId is reported to the server but is not part of the adapter's events, hence three
    // posts and two names.
    expect(standIn.log.filter((r) => r.path === '/__analytics' && r.method === 'POST')).toHaveLength(3);
    expect(analytics.events.map((e) => e.name)).toEqual(['screen_view', '開始']);
  });

  it('refuses reports of the wrong shape', async () => {
    // A name that is a number fails the shape check, though the JSON itself parses.
    const res = await fetch(`${standIn.url}/__analytics`, { method: 'POST', body: '{"kind":"event","name":3}' });
    expect(res.status).toBe(400);
  });

  it('keeps the events in memory when the stand-in cannot be reached', async () => {
    // Nothing is expected to listen on this port, so the post fails; logEvent must still resolve
    // and keep the event.
    const analytics = new LocalAnalytics({ reportUrl: 'http://127.0.0.1:9/__analytics' });
    await analytics.logEvent('screen_view', { screen_name: '/TOP/' });
    expect(analytics.events).toHaveLength(1);
  });
});

/*
 * Runs the local analytics and push topic reporters against prepared replies to check that they
 * consume the body and never pass a reporting failure to the caller. Each reporter takes its
 * `fetch` as an argument, so every case runs through the same two tests.
 */
import { describe, expect, it } from 'vitest';
import { LocalAnalytics } from '../analytics/local_analytics';
import { LocalPushTopics } from '../push_topics/local_push_topics';

/** A reply whose body is a stream, and whether anyone read it to its end (or broke it off). */
function streamedReply(breaks = false) {
  // An object, not a plain boolean, because `pull` changes it after the function may have
  // returned.
  const seen = { finished: false };
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (breaks) {
        // Makes reading the body reject although the reply itself arrived, like a connection lost
        // midway.
        controller.error(new TypeError('connection reset'));
        return;
      }
      controller.enqueue(new TextEncoder().encode('{"ok":true}'));
      controller.close();
      seen.finished = true;
    },
  });
  return { reply: new Response(body), seen };
}

const reporters: [string, (fetch: typeof globalThis.fetch) => Promise<void>][] = [
  ['an analytics event', (fetch) => new LocalAnalytics({ reportUrl: 'http://h/__analytics', fetch }).logEvent('tap')],
  ['a user id', (fetch) => new LocalAnalytics({ reportUrl: 'http://h/__analytics', fetch }).setUserId('u1')],
  ['a followed topic', (fetch) => new LocalPushTopics({ reportUrl: 'http://h/__push/topics', fetch }).subscribeToTopic('news')],
];

describe.each(reporters)('the local report of %s', (_what, report) => {
  it('reads the reply to its end, so the request does not stay open', async () => {
    const { reply, seen } = streamedReply();
    await report(async () => reply);
    expect([reply.bodyUsed, seen.finished]).toEqual([true, true]);
  });

  it('settles when the reply breaks off or never comes', async () => {
    const { reply } = streamedReply(true);
    await expect(report(async () => reply)).resolves.toBeUndefined();
    // Here `fetch` itself rejects, so there is no body to read, and the report must still resolve.
    await expect(report(async () => Promise.reject(new TypeError('offline')))).resolves.toBeUndefined();
  });
});

/*
 * Drives the wake lock with a fake request API and a bare event target as its document, then reads
 * the order of 'request' and 'release' entries to see which calls reached the API.
 */
import { describe, expect, it } from 'vitest';
import { BrowserWakeLock } from './browser_wake_lock';

function api() {
  const log: string[] = [];
  return {
    log,
    request: async () => {
      log.push('request');
      const s = {
        released: false,
        release: async () => {
          s.released = true;
          log.push('release');
        },
      };
      return s;
    },
  };
}

/**
 * Extending EventTarget gives working listeners and dispatch without a DOM.
 */
class Doc extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
}

describe('BrowserWakeLock', () => {
  it('asks once while wanted, releases once, and asks again when the page comes back', async () => {
    const a = api();
    const doc = new Doc();
    const lock = new BrowserWakeLock({ api: a, document: doc });
    await lock.enable();
    await lock.enable();
    expect(a.log).toEqual(['request']);
    // The lock is still held and the page still visible, so this event must not add a second
    // request.
    doc.dispatchEvent(new Event('visibilitychange'));
    await Promise.resolve();
    expect(a.log).toEqual(['request']);
    await lock.disable();
    await lock.disable();
    expect(a.log).toEqual(['request', 'release']);
    await lock.enable();
    expect(a.log).toEqual(['request', 'release', 'request']);
  });

  it('a refused request leaves the lock wanted and fails nothing', async () => {
    const lock = new BrowserWakeLock({
      api: { request: () => Promise.reject(new Error('NotAllowedError')) },
      document: new Doc(),
    });
    // Must resolve although the request rejects; `enabled` then tells that the lock is wanted, not
    // that it is held.
    await lock.enable();
    expect(lock.enabled).toBe(true);
    await lock.disable();
  });
});

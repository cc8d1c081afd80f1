/*
 * Plays the browser side of the pop-up sign-in with a fake host and a plain object as the window.
 * A test starts `authorize`, which has its listener registered by the time it returns, then posts
 * messages or moves the fake clock, and only afterwards awaits the answer. An empty listener set
 * at the end shows that the step took its listener back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PopupWebAuth } from './popup_web_auth';
import { WebAuthCancelled } from './web_auth';

const request = {
  authorizationUrl: 'http://app.test/authorize?x=1',
  callbackUrl: 'http://app.test/auth/callback.html',
  state: 's-1',
};

/**
 * With `null` the host acts like a browser that refuses the window: `authorize` then rejects
 * before it adds a listener.
 */
function host(opened: { closed: boolean; close(): void } | null) {
  const listeners = new Set<(e: MessageEvent) => void>();
  return {
    location: { origin: 'http://app.test' },
    open: vi.fn(() => opened as unknown as Window | null),
    addEventListener: (_t: 'message', l: (e: MessageEvent) => void) => void listeners.add(l),
    removeEventListener: (_t: 'message', l: (e: MessageEvent) => void) => void listeners.delete(l),
    post(data: unknown, origin: string, source: unknown) {
      // Runs over a copy, because an accepted message removes its listener from the set during the
      // loop.
      for (const l of [...listeners]) l({ data, origin, source } as MessageEvent);
    },
    listeners,
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PopupWebAuth', () => {
  it("answers only the pop-up's own message from the app origin naming the callback with the state", async () => {
    const popup = { closed: false, close: vi.fn() };
    const h = host(popup);
    const answer = new PopupWebAuth(h).authorize(request);
    const good = `${request.callbackUrl}?code=c&state=s-1`;
    // Five messages each fail a different check: origin, source window, state, callback host, and
    // shape. None ends the step, so the listener is still there for the sixth.
    h.post({ type: 'authCallback', url: good }, 'http://evil.test', popup);
    h.post({ type: 'authCallback', url: good }, 'http://app.test', {});
    h.post({ type: 'authCallback', url: `${request.callbackUrl}?code=c&state=other` }, 'http://app.test', popup);
    h.post({ type: 'authCallback', url: 'http://evil.test/auth/callback.html?code=c&state=s-1' }, 'http://app.test', popup);
    h.post('junk', 'http://app.test', popup);
    h.post({ type: 'authCallback', url: good }, 'http://app.test', popup);
    await expect(answer).resolves.toBe(good);
    expect(h.open).toHaveBeenCalledWith(request.authorizationUrl, 'sign_in', expect.any(String));
    expect(h.listeners.size).toBe(0);
  });

  it('takes the callback that arrives just after the pop-up closed itself', async () => {
    const popup = { closed: false, close: vi.fn() };
    const h = host(popup);
    const answer = new PopupWebAuth(h, 100, 200).authorize(request);
    popup.closed = true;
    // The poll at 100 ms sees the window closed and starts the 200 ms grace, which runs to 300; at
    // 150 the message is still in time.
    vi.advanceTimersByTime(150);
    const good = `${request.callbackUrl}?code=c&state=s-1`;
    h.post({ type: 'authCallback', url: good }, 'http://app.test', popup);
    await expect(answer).resolves.toBe(good);
    expect(h.listeners.size).toBe(0);
  });

  it('cancels when the pop-up is closed, or cannot be opened', async () => {
    const popup = { closed: false, close: vi.fn() };
    const h = host(popup);
    const answer = new PopupWebAuth(h, 100, 200).authorize(request);
    popup.closed = true;
    vi.advanceTimersByTime(150);
    h.post({ type: 'authCallback', url: 'junk' }, 'http://app.test', popup);
    // The junk at 150 neither ended the step nor extended the grace, so this move to 350 passes
    // its end at 300. The promise rejects during this call, and the next line handles it in the
    // same turn.
    vi.advanceTimersByTime(200);
    await expect(answer).rejects.toBeInstanceOf(WebAuthCancelled);
    expect(h.listeners.size).toBe(0);
    await expect(new PopupWebAuth(host(null)).authorize(request)).rejects.toBeInstanceOf(WebAuthCancelled);
  });
});

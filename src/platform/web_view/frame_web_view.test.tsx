/*
 * Drives the frame engine in the test DOM with a mocked `fetch`. The page's side is played by
 * hand: tests dispatch message events on the window with the frame's `contentWindow` as source,
 * and read the load's key out of `srcdoc`, where the view's script carries it. The document
 * builders are checked separately, by parsing their output or matching its text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FrameWebViewEngine, framedDocument, htmlTextDocument } from './frame_web_view';
import type { WebNavigationRequest, WebViewCallbacks } from './web_view';

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * `reply` is a function so that each fetch gets a new `Response`; a body can be read only once.
 */
function setUp(callbacks: WebViewCallbacks, reply: () => Promise<Response> = async () => new Response('<html><head></head><body>page</body></html>')) {
  const fetch = vi.fn((_url: RequestInfo | URL, _init?: RequestInit) => reply());
  const host = document.body.appendChild(document.createElement('div'));
  const engine = new FrameWebViewEngine({ fetch: fetch as unknown as typeof globalThis.fetch, win: window });
  // Without an `initialUrl` nothing is loaded yet, so `fetch` counts just the loads a test causes.
  const view = engine.create(host, { title: 'ページ' }, callbacks);
  const frame = host.querySelector('iframe')!;
  return { fetch, view, frame, host };
}

/**
 * The view goes on in promises after `dispatchEvent` returns; a zero timeout lets the callbacks
 * already queued run first.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** The key the view's script in a frame's document holds. */
function keyOf(frame: HTMLIFrameElement): string {
  // The key is 16 random bytes written as 32 hex digits. A frame showing a plain address has no
  // such script, and the helper throws.
  const m = /\bK="([0-9a-f]{32})"/.exec(frame.srcdoc);
  if (!m) throw new Error('no key in the frame');
  return m[1]!;
}

const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

describe('framedDocument', () => {
  it("runs the view's script before anything of the page, keeps the page's markup and a leading document type", () => {
    // `standards` is true only where a document type leads the page, with nothing but white space
    // before it.
    const cases = [
      { page: '<html lang="ja"><HEAD><title>t</title></HEAD><body>b</body></html>', standards: false },
      { page: '\n    <!DOCTYPE html>\n    <html lang="ja">\n    <meta name="viewport" content="x">\n    <title>t</title><body>b</body>', standards: true },
      // A script, or a mention of "<head>", ahead of the page's head comes after the view's script.
      { page: '<!doctype html><html lang="ja"><script>window.first=1</script><head><title>t</title></head><body>b</body></html>', standards: true },
      { page: '<!-- <head> --><html lang="ja"><head><script>var s="<head>"</script><title>t</title></head><body>b</body></html>', standards: false },
      { page: 'b', standards: false },
    ];
    for (const c of cases) {
      // Quotes, an ampersand and angle brackets would end or change the `href` attribute if they
      // were not escaped.
      const address = 'https://a.test/x?q="1"&b=<2>';
      const doc = parse(framedDocument(c.page, address, 'k3y'));
      // `DOMParser` runs no scripts, so this checks position: the first script in document order
      // is the view's own.
      expect(doc.scripts[0]?.textContent, c.page).toContain('"k3y"');
      // The address survives the escaping whole.
      expect(doc.head.firstElementChild?.tagName, c.page).toBe('BASE');
      expect(doc.head.firstElementChild?.getAttribute('href'), c.page).toBe(address);
      // "CSS1Compat" means standards mode. A document type that came after the inserted elements
      // would be ignored by the parser, leaving the page in quirks mode.
      expect(doc.compatMode === 'CSS1Compat', c.page).toBe(c.standards);
      // Also shows that none of the inserted text spilled into the body.
      expect(doc.body.textContent, c.page).toBe('b');
      if (c.page.includes('<title>')) expect(doc.title, c.page).toBe('t');
      // A later `<html>` tag's attributes still reach the document's element.
      if (c.page.includes('<html lang="ja"')) expect(doc.documentElement.lang, c.page).toBe('ja');
    }
    // White space and document type stay ahead of the script. The `s` flag lets `.` cross the
    // script's line breaks.
    expect(htmlTextDocument('\n <!DOCTYPE html><p>b</p>', 'k3y')).toMatch(/^\n <!DOCTYPE html><script>.*"k3y".*<\/script><p>b<\/p>$/s);
  });

  it("with the page's scripts off lets only the view's script run, through a nonce policy placed first", () => {
    const doc = framedDocument('<html><head><script>evil()</script></head><body onload="x()"></body></html>', 'https://a.test/', 'k3y', 'n0nce');
    // The order matters: a policy given in a `meta` element governs only what the parser meets
    // after it.
    expect(doc).toMatch(/^<meta http-equiv="Content-Security-Policy" content="script-src 'nonce-n0nce'"><base href="https:\/\/a\.test\/"><script nonce="n0nce">/);
    // The page's own script stays in the text but carries no nonce, so the policy stops it.
    expect(doc.match(/nonce="/g)).toHaveLength(1);
    expect(doc).not.toMatch(/<script nonce="n0nce">evil/);
  });
});

describe('FrameWebViewEngine', () => {
  it('fetches a load with headers itself and shows it in a sandboxed frame', async () => {
    const started: string[] = [];
    const { fetch, view, frame } = setUp({ onLoadStart: (u) => started.push(u) });
    // The promise settles once the reply is read and `srcdoc` is set, so no `tick` is needed
    // before the checks.
    await view.controller.loadUrl('http://127.0.0.1:4317/media/a', { 'x-is-kavuna-app': 'true' });
    expect(fetch.mock.calls[0]?.[0]).toBe('http://127.0.0.1:4317/media/a');
    expect(fetch.mock.calls[0]?.[1]?.headers).toEqual({ 'x-is-kavuna-app': 'true' });
    // Without "allow-same-origin" the page gets an opaque origin, apart from the app's.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.srcdoc).toContain('<base href="http://127.0.0.1:4317/media/a">');
    expect(frame.srcdoc).toContain('page');
    expect(started).toEqual(['http://127.0.0.1:4317/media/a']);
  });

  it('loads a plain address without headers straight into the frame', async () => {
    const { fetch, view, frame } = setUp({});
    // With neither headers nor interception there is no reason to fetch, so the frame gets the
    // address as its `src`.
    await view.controller.loadUrl('https://other.test/a');
    expect(fetch).not.toHaveBeenCalled();
    expect(frame.src).toBe('https://other.test/a');
  });

  it('refuses addresses that are not web addresses and reports failed fetches as load errors', async () => {
    const errors: unknown[] = [];
    const { view } = setUp({ onLoadError: (e) => errors.push(e) }, () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(view.controller.loadUrl('javascript:alert(1)')).rejects.toThrow();
    // A failed fetch does not reject: the load had started, so its failure goes to `onLoadError`.
    // A refused address rejects before any load starts.
    await view.controller.loadUrl('http://a.test/', { h: '1' });
    expect(errors).toEqual([{ url: 'http://a.test/', code: -2, message: 'Failed to fetch' }]);
    view.dispose();
    await expect(view.controller.loadUrl('http://a.test/')).rejects.toThrow();
  });

  it('asks about each tap the page reports and follows only allowed ones, from its own frame only', async () => {
    const asked: WebNavigationRequest[] = [];
    let answer: 'allow' | 'cancel' = 'cancel';
    const { fetch, view, frame } = setUp({
      shouldOverrideUrlLoading: (r) => {
        asked.push(r);
        return answer;
      },
    });
    await view.controller.loadUrl('http://a.test/one');
    // The key is read anew for each tap, because a new load replaces it.
    const tap = (url: unknown, source: MessageEventSource | null = frame.contentWindow) =>
      window.dispatchEvent(new MessageEvent('message', { data: { kavunaWebViewNavigate: url, kavunaWebViewKey: keyOf(frame) }, source }));
    tap('http://a.test/two');
    await tick();
    expect(asked).toEqual([{ url: 'http://a.test/two', headers: {} }]);
    // The one fetch is the first load, fetched even without headers because this view intercepts;
    // the cancelled tap adds none.
    expect(fetch).toHaveBeenCalledTimes(1);
    answer = 'allow';
    tap('http://a.test/three');
    await tick();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(fetch.mock.calls[1]?.[0]).toBe('http://a.test/three');
    // The first has a valid key but the wrong source window; the second has the right source and
    // key, but its address is not a string.
    tap('http://a.test/forged', window);
    tap(42);
    await tick();
    expect(asked).toHaveLength(2);
  });

  it("takes a page's link message only with the key of the page on show", async () => {
    const asked: string[] = [];
    let release: () => void = () => undefined;
    let fetches = 0;
    // Cancelling every tap keeps the fetch count to the loads the test makes itself.
    const { view, frame } = setUp({ shouldOverrideUrlLoading: (r) => (asked.push(r.url), 'cancel') }, async () => {
      // The third load hangs until released, as a slow site would.
      if (++fetches === 3) await new Promise<void>((r) => (release = r));
      return new Response('<p>page</p>');
    });
    const post = (key: unknown) => {
      // The address repeats the key, so `asked` shows which keys got through.
      window.dispatchEvent(new MessageEvent('message', { data: { kavunaWebViewNavigate: `https://outside.test/${String(key)}`, kavunaWebViewKey: key }, source: frame.contentWindow }));
      return tick();
    };
    await view.controller.loadUrl('http://a.test/one');
    const first = keyOf(frame);
    await view.controller.loadUrl('http://a.test/two');
    const second = keyOf(frame);
    expect(second).not.toBe(first);
    // The last one equals the right key only when turned into a string; the view compares strictly
    // and refuses it.
    for (const key of [undefined, '', 'guess', first, { toString: () => second }]) await post(key);
    expect(asked).toEqual([]);
    await post(second);
    expect(asked).toEqual([`https://outside.test/${second}`]);

    // Once another load starts, the page still on show counts no more; the new page's key does.
    const third = view.controller.loadUrl('http://a.test/three');
    // `loadUrl` dropped the key before it began to fetch, so this one fails while the reply still
    // hangs.
    await post(second);
    // `fetch` was called synchronously inside `loadUrl`, so `release` already holds the third
    // load's resolver.
    release();
    await third;
    await post(keyOf(frame));
    expect(asked).toEqual([`https://outside.test/${second}`, `https://outside.test/${keyOf(frame)}`]);

    // An HTML text gets a key of its own too.
    await view.controller.loadHtml('<p>text</p>');
    await post(second);
    await post(keyOf(frame));
    // Two were there before, and only the HTML text's own key adds a third.
    expect(asked).toHaveLength(3);
  });

  it('hands a tap that reached the app instead of the page on to the page, at its point in the frame', () => {
    const { frame, host } = setUp({});
    const posted = vi.spyOn(frame.contentWindow!, 'postMessage');
    const seenByApp: string[] = [];
    // These sit on the frame's parent and hear only what bubbles. The view stops a stray event
    // before deciding whether to hand it on, so ignored ones do not arrive either.
    host.addEventListener('pointerdown', (e) => seenByApp.push(e.type));
    host.addEventListener('click', (e) => seenByApp.push(e.type));
    // Drawn at (10, 20), scaled to twice its size by an ancestor.
    frame.getBoundingClientRect = () => DOMRect.fromRect({ x: 10, y: 20, width: 200, height: 100 });
    Object.defineProperty(frame, 'offsetWidth', { value: 100 });
    const cases = [
      // A touch is handed on once it is a click; a mouse press at once, and its click is not repeated.
      { type: 'pointerdown', pointerType: 'touch', handed: false },
      { type: 'click', pointerType: 'touch', handed: true },
      { type: 'pointerdown', pointerType: 'mouse', handed: true },
      { type: 'click', pointerType: 'mouse', handed: false },
      { type: 'pointerdown', pointerType: 'mouse', button: 2, handed: false },
    ];
    for (const c of cases) {
      // Cleared so that each case is compared with its own calls alone.
      posted.mockClear();
      // The scale is 200 / 100 = 2, so the point becomes x = (70 - 10) / 2 = 30 and y = (60 - 20)
      // / 2 = 20 in the page.
      frame.dispatchEvent(new PointerEvent(c.type, { bubbles: true, pointerType: c.pointerType, button: c.button ?? 0, clientX: 70, clientY: 60 }));
      expect(posted.mock.calls, JSON.stringify(c)).toEqual(c.handed ? [[{ kavunaWebViewTap: { x: 30, y: 20 } }, '*']] : []);
    }
    // None of them is the app's to act on.
    expect(seenByApp).toEqual([]);
  });

  it('shows an HTML text in the opaque sandbox, with its own scripts and the height script first', async () => {
    const stopped: string[] = [];
    const { fetch, view, frame } = setUp({ onLoadStop: (u) => stopped.push(u) });
    await view.controller.loadHtml('<html><head><title>a</title></head><body><script>window.x=1</script>本文</body></html>');
    expect(fetch).not.toHaveBeenCalled();
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.srcdoc).toMatch(/^<script>.*kavunaWebViewMeasure.*<\/script><html><head><title>a<\/title>/s);
    expect(frame.srcdoc).toContain('<script>window.x=1</script>本文');
    // The load event is played by hand. The first one uses up the pending load, so another would
    // report nothing.
    frame.dispatchEvent(new Event('load'));
    expect(stopped).toEqual(['about:srcdoc']);
  });

  it('takes the page height only from its own frame, for the question asked, as a finite non-negative number', async () => {
    vi.useFakeTimers();
    try {
      const { view, frame } = setUp({});
      const reply = (data: unknown, source: MessageEventSource | null = frame.contentWindow) =>
        window.dispatchEvent(new MessageEvent('message', { data, source }));
      // The first question is number 1, so the reply with `seq` 2 answers nothing asked.
      const first = view.controller.pageHeight();
      reply({ kavunaWebViewHeight: 999, seq: 1 }, window);
      reply({ kavunaWebViewHeight: 998, seq: 2 });
      // A refused value leaves the question open, which is why 120.5 can still answer it.
      for (const bad of [Number.NaN, Number.POSITIVE_INFINITY, -1, '120']) reply({ kavunaWebViewHeight: bad, seq: 1 });
      reply({ kavunaWebViewHeight: 120.5, seq: 1 });
      await expect(first).resolves.toBe(120.5);
      const silent = view.controller.pageHeight();
      // The rejection is awaited before the clock moves, so it has a handler when the 3000 ms run
      // out.
      const failed = expect(silent).rejects.toThrow();
      await vi.advanceTimersByTimeAsync(3000);
      await failed;
    } finally {
      // Restored even when a check fails, or later tests would inherit the fake clock.
      vi.useRealTimers();
    }
  });
});

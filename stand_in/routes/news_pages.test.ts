import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadRawHandlerModules, loadRouteModules, startStandIn, type StandIn } from '../server';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ port: 0, routes: await loadRouteModules(), rawHandlers: await loadRawHandlerModules() });
});
afterAll(() => s.close());

describe('news pages of the stand-in', () => {
  it('answers a news link of the site with its page, and leaves the test media alone', async () => {
    const plain = await fetch(`${s.url}/media/weather/entry-3`);
    expect(plain.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await plain.text()).toContain('<p id="app-view" hidden>ブラウザ表示</p>');
    // The app view needs all three headers to be exactly "true"; with one absent the page shows
    // the browser text.
    const app = await fetch(`${s.url}/media/weather/entry-3`, {
      headers: { 'x-is-kavuna-app': 'true', 'x-is-kavuna-app-2': 'true', 'app-webview-redirect': 'true' },
    });
    expect(await app.text()).toContain('アプリ表示');
    expect((await fetch(`${s.url}/media/live/index.m3u8`)).headers.get('content-type')).toMatch(/mpegurl/);
    expect((await fetch(`${s.url}/media/weather/other`)).status).toBe(404);
  });

  it('serves station logos as PNG files, and nothing else under the logo path', async () => {
    const logo = await fetch(`${s.url}/images/logo_2.png`);
    expect(logo.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await logo.arrayBuffer());
    // The first signature byte, 0x89, is not ASCII; bytes 1 to 3 spell the format's name.
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
    expect((await fetch(`${s.url}/images/logo_..%2Fx.png`)).status).toBe(404);
    expect((await fetch(`${s.url}/images/other.png`)).status).toBe(404);
  });

  it('draws each station its own logo, and none for an id that is no station', async () => {
    const bytes = async (id: string) => Buffer.from(await (await fetch(`${s.url}/images/logo_${id}.png`)).arrayBuffer()).toString('base64');
    const logos = await Promise.all(['1', '2', '3', '4', '5', '6'].map(bytes));
    // Base64 strings compare by content, so the set shrinks if two logos match; buffers would
    // count as distinct by identity.
    expect(new Set(logos).size).toBe(6);
    expect((await fetch(`${s.url}/images/logo_99.png`)).status).toBe(404);
  });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../server';
import { routes } from './web';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ port: 0, routes });
});
afterAll(() => s.close());

describe('web pages', () => {
  it('serves the site pages and says whether the app asked for them', async () => {
    const plain = await (await fetch(`${s.url}/topics/entry-1`)).text();
    expect(plain).toContain('ブラウザ表示');
    expect(plain).toContain('href="/creative/cr-0101"');
    const app = await fetch(`${s.url}/topics/entry-1`, { headers: { 'x-is-kavuna-app': 'true', 'x-is-kavuna-app-2': 'true', 'app-webview-redirect': 'true' } });
    expect(app.headers.get('content-type')).toContain('text/html');
    expect(await app.text()).toContain('アプリ表示');
    // Reads the newest log entry, so this must come before the next fetch.
    expect(s.log.at(-1)?.headers['x-is-kavuna-app']).toBe('true');
    // The bare topics path is served as well, while an unknown entry gives 404.
    expect((await fetch(`${s.url}/topics/`)).status).toBe(200);
    expect((await fetch(`${s.url}/topics/nope`)).status).toBe(404);
  });
});

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadRawHandlerModules, loadRouteModules, startStandIn, type StandIn } from '../server';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ port: 0, routes: await loadRouteModules(), rawHandlers: await loadRawHandlerModules() });
});
afterAll(() => s.close());
beforeEach(() => s.state.reset());

const text = async (path: string) => (await fetch(`${s.url}${path}`)).text();

describe('test probes of the stand-in', () => {
  it.each([
    ['the newest article', '/api/v1/articles/ar-0001', 'content.scriptedArticle', 'script ran: '],
    ['the newest article in the list', '/api/v1/articles?limit=1', 'content.scriptedArticle', 'script ran: '],
    ['the notices page', '/info/notifications', 'info.scriptMark', 'スクリプト停止中'],
  ])('%s reads as for a viewer, and carries its script only while a test asks for it', async (_name, path, key, probe) => {
    const plain = await text(path);
    expect(plain).not.toContain(probe);
    // The pattern matches opening and closing tags alike, so a lone "</script" left in the page
    // also fails.
    expect(plain).not.toMatch(/<\/?script/);
    await fetch(`${s.url}/__stand_in/state`, { method: 'POST', body: JSON.stringify({ [key]: true }) });
    const probed = await text(path);
    expect(probed).toContain(probe);
    expect(probed).toMatch(/<\/?script/);
  });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../server';
import { routes } from './comment';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ port: 0, routes });
});
afterAll(() => s.close());

describe('comment page', () => {
  it.each([
    ['counter', '?type=creative&id=cr-0101&counter_mode=true', 'comment-count', 'true'],
    ['thread', '?type=emergency_live&id=ch-1&counter_mode=false', 'comment-thread', 'false'],
  ])('shows the %s with the object it was asked for', async (_name, query, elementId, mode) => {
    const html = await (await fetch(`${s.url}/ai_comment${query}`)).text();
    const q = new URLSearchParams(query);
    expect(html).toContain(`id="${elementId}" data-type="${q.get('type')}" data-id="${q.get('id')}" data-counter-mode="${mode}"`);
  });

  it('never lets the id into the markup unescaped', async () => {
    const html = await (await fetch(`${s.url}/ai_comment?type=creative&id=${encodeURIComponent('"><script>x</script>')}&counter_mode=false`)).text();
    expect(html).not.toContain('<script>x');
    // The page writes numeric character references from the character codes: the double quote
    // becomes 34, the closing angle bracket 62 and the opening one 60.
    expect(html).toContain('&#34;&#62;&#60;script&#62;');
  });
});

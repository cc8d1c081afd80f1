import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../server';
import { routes } from './outside_map';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ port: 0, routes });
});
afterAll(() => s.close());

describe('outside map search page', () => {
  it('shows the query as text, never as markup, and logs it', async () => {
    const reply = await fetch(`${s.url}/maps/search/?api=1&map_action=map&query=${encodeURIComponent('35.0,136.5<script>"&')}`);
    expect(reply.headers.get('content-type')).toContain('text/html');
    const html = await reply.text();
    // Entities carry decimal character codes: "<" is 60, the double quote 34, "&" 38.
    expect(html).toContain('<p data-testid="query">35.0,136.5&#60;script&#62;&#34;&#38;</p>');
    expect(html).not.toContain('<script>');
    expect(s.log.at(-1)?.query.query).toBe('35.0,136.5<script>"&');
  });
});

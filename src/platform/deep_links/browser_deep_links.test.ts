/*
 * Pins down which texts count as links, from the address query as well as from `emit`, since both
 * go through the same trimming and length check.
 */
import { describe, expect, it } from 'vitest';
import { BrowserDeepLinks, MAX_LINK_LENGTH } from './browser_deep_links';

describe('BrowserDeepLinks', () => {
  // The second row decodes to a link with a space at each end, which trimming removes; the last is
  // one character over the limit and is dropped whole.
  it.each<[string, string | undefined]>([
    ['?link=https%3A%2F%2Fwww.kavuna.test%2Fcreative%2F1', 'https://www.kavuna.test/creative/1'],
    ['?x=1&link=%20https://a.test/tv%20', 'https://a.test/tv'],
    ['', undefined],
    ['?link=', undefined],
    [`?link=${'a'.repeat(MAX_LINK_LENGTH + 1)}`, undefined],
  ])('reads the starting link from %s', async (search, link) => {
    expect(await new BrowserDeepLinks(search).getInitialLink()).toBe(link);
  });

  it('delivers emitted links to listeners until they cancel, dropping non-texts', () => {
    const links = new BrowserDeepLinks('');
    const got: string[] = [];
    const sub = links.listen((l) => got.push(l), () => undefined);
    links.emit('https://a.test/');
    links.emit(42);
    // Blank text trims to nothing and is dropped just like the number.
    links.emit('  ');
    const hookTarget: { __kavunaDeepLinks?: { emit(l: string): void } } = {};
    links.exposeTestHook(hookTarget);
    hookTarget.__kavunaDeepLinks?.emit('https://a.test/tv');
    sub.cancel();
    links.emit('https://a.test/late');
    expect(got).toEqual(['https://a.test/', 'https://a.test/tv']);
  });
});

/*
 * Checks which addresses are handed to a window and in what form, using a stub whose `open`
 * records its calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserExternalLinkOpener, openableUrl } from './external_link_opener';

describe('BrowserExternalLinkOpener', () => {
  it.each([
    ['https://example.test/a?b=1', true],
    ['http://example.test', true],
    ['  https://example.test/x  ', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['not a url', false],
    ['', false],
  ])('%s openable: %s', async (url, expected) => {
    const win = { open: vi.fn() };
    const opener = new BrowserExternalLinkOpener(win);
    expect(await opener.canOpen(url)).toBe(expected);
    expect(await opener.open(url)).toBe(expected);
    expect(win.open).toHaveBeenCalledTimes(expected ? 1 : 0);
    if (expected) expect(win.open).toHaveBeenCalledWith(new URL(url.trim()).href, '_blank', 'noopener,noreferrer');
  });

  it('opens an extra scheme only when the composition root allows it', async () => {
    expect(openableUrl('appscheme://creative?id=1')).toBeUndefined();
    // The extra scheme is given without its colon, while `protocol` includes it.
    expect(openableUrl('appscheme://creative?id=1', ['appscheme'])?.protocol).toBe('appscheme:');
  });

  it('answers false without a window', async () => {
    // Passing undefined selects the parameter's default, so this result depends on the test
    // environment having no global `window`.
    expect(await new BrowserExternalLinkOpener(undefined).open('https://x.test')).toBe(false);
  });
});

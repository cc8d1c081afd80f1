/*
 * Checks that the frame's sandbox loses allow-same-origin exactly when the address shares the
 * app's origin, first on the pure function, then through the overlay's DOM.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayInAppBrowser, inAppBrowserSandbox } from './in_app_browser';

const APP = 'https://www.kavuna.test';

describe('inAppBrowserSandbox', () => {
  // URL parsing lowercases the host and drops the default port, so https with :443 still equals
  // APP, while :8443, http or a subdomain does not.
  it.each<[string, string | undefined, boolean]>([
    ['https://www.kavuna.test/topics/1', APP, false],
    ['https://www.kavuna.test:443/x', APP, false],
    ['https://WWW.kavuna.test/x', APP, false],
    ['https://www.kavuna.test:8443/x', APP, true],
    ['http://www.kavuna.test/x', APP, true],
    ['https://sub.www.kavuna.test/x', APP, true],
    ['https://shop.test/x', APP, true],
    ['https://shop.test/x', undefined, true],
  ])('%s from %s keeps its own origin: %s', (href, origin, ownOrigin) => {
    const flags = inAppBrowserSandbox(href, origin).split(' ');
    expect(flags).toContain('allow-scripts');
    expect(flags.includes('allow-same-origin')).toBe(ownOrigin);
  });
});

describe('OverlayInAppBrowser', () => {
  afterEach(() => {
    // An open overlay stays in the body until its close button is clicked, which the test never
    // does.
    document.body.innerHTML = '';
  });

  it('gives a page of the app origin an opaque frame, and refuses other schemes', async () => {
    const browser = new OverlayInAppBrowser(document);
    expect(await browser.open(`${location.origin}/own-page`)).toBe(true);
    expect(await browser.open('javascript:alert(1)')).toBe(false);
    const frames = document.querySelectorAll('iframe');
    // The refused address returns before any element is built, leaving just the first call's
    // frame.
    expect(frames).toHaveLength(1);
    expect(frames[0]!.getAttribute('sandbox')).not.toContain('allow-same-origin');
  });
});

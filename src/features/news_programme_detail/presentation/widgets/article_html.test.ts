/*
 * Pins down the two HTML wrappers of the article body and the decision taken for each navigation
 * inside it. The wrappers are compared as whole strings, so a changed space or line break in a
 * template fails here. The navigation cases pass an address and a fake opener to bodyNavigation,
 * then check both its decision and whether the address was handed to the system.
 */
import { describe, expect, it } from 'vitest';
import { FakeExternalLinkOpener } from '../../../../platform/external_links';
import { androidHtml, articleHtml, bodyNavigation, iosHtml } from './article_html';

const BODY = '<p>本文<img src="https://img.example.test/a.jpg"></p>';

describe('article body pages', () => {
  it('wraps the body for Android: trimmed, a head with the three metas and four rules, the body in one div', () => {
    expect(androidHtml(BODY)).toBe(
      '<html>\n<head>\n<meta charset="utf-8">\n<meta name="viewport" content="width=device-width, initial-scale=1.0">\n' +
        '<meta http-equiv="content-type" content="text/html; charset=utf-8">\n<style>\nhtml { height: auto; }\n' +
        'body { height: auto; background-color: #F9F9F9;}\ndiv { width: auto !important; }\nimg { max-width: 100%; margin: auto; }\n' +
        '</style>\n</head>\n<body>\n<div>' + BODY + '</div>\n</body>\n</html>',
    );
  });

  it('wraps the body for iOS untrimmed: a line break and indentation first, the document type, no head', () => {
    // An empty body still gives the wrapping div, and the closing spaces after the last line break
    // are part of the expected page.
    expect(iosHtml('')).toBe(
      '\n    <!DOCTYPE html>\n    <html>\n    <meta name="viewport" content="width=device-width, initial-scale=1.0">\n    <style>\n' +
        '    body {\n      background-color: #f9f9f9;\n      font-size: 16px;\n      margin-left: 0px;\n      margin-right: 0px;\n' +
        '      font-family: sans-serif;\n      font-weight: normal;\n      letter-spacing: 0px;\n      line-height: 21px;\n    }\n' +
        '    img { max-width: 100%; margin: auto; }\n    </style>\n    <body>\n    <div></div>\n    </body>\n    </html>\n    ',
    );
  });

  it.each([
    ['android', '<html>'],
    ['ios', '\n    <!DOCTYPE html>'],
    ['web', '\n    <!DOCTYPE html>'],
  ])('picks the page by platform: %s', (os, start) => {
    // Comparing the start is enough to tell the pages apart: one was trimmed and begins with its
    // tag, the other keeps its line break and four spaces. The 'web' row shows that a system other
    // than 'android' gets the second page.
    expect(articleHtml('x', os).startsWith(start)).toBe(true);
  });
});

describe('bodyNavigation', () => {
  // The columns are case name, address, decision, and whether the opener was used. A cancel with
  // true left the app; a cancel with false went nowhere. The near misses of the video site differ
  // from it in one part each, such as scheme, host, user part or port, so a plain prefix test
  // would not pass them all.
  it.each([
    ['the video site', 'https://www.youtube.com/watch?v=abc', 'allow', false],
    ['the video site root', 'https://www.youtube.com/', 'allow', false],
    ['the video site over http', 'http://www.youtube.com/watch?v=abc', 'cancel', true],
    ['a look-alike host', 'https://www.youtube.com.evil.test/watch', 'cancel', true],
    ['a user part before another host', 'https://www.youtube.com@evil.test/', 'cancel', true],
    ['another port', 'https://www.youtube.com:8443/watch', 'cancel', true],
    ['the short link', 'https://youtu.be/abc', 'cancel', true],
    ['the mobile site', 'https://m.youtube.com/watch?v=abc', 'cancel', true],
    ['the prefix inside a query', 'https://evil.test/?next=https://www.youtube.com/', 'cancel', true],
    ['another site', 'https://www.example.test/news', 'cancel', true],
    ['a script address', 'javascript:alert(1)', 'cancel', false],
    ['an intent address', 'intent://scan/#Intent;scheme=zxing;end', 'cancel', false],
  ] as const)('%s: %s → %s', async (_name, url, decision, opened) => {
    const opener = new FakeExternalLinkOpener();
    expect(await bodyNavigation(url, opener)).toBe(decision);
    // The decision does not wait for open() to finish, so this relies on the fake noting the
    // address as soon as it is called.
    expect(opener.opened.length > 0).toBe(opened);
  });

  it.each([
    ['a phone number, where the shell can open it', 'tel:0120000000', ['tel:'], 'cancel', true],
    ['a phone number, where nothing can', 'tel:0120000000', [], 'cancel', false],
    ['mail, where the shell can open it', 'mailto:info@example.test', ['mailto:'], 'cancel', true],
  ] as const)('%s', async (_name, url, schemes, decision, opened) => {
    // The list names the schemes this fake can open; it is copied because the table's rows are
    // readonly.
    const opener = new FakeExternalLinkOpener([...schemes]);
    expect(await bodyNavigation(url, opener)).toBe(decision);
    expect(opener.opened).toEqual(opened ? [url] : []);
  });

  it('loads a web address in the body when nothing can open it', async () => {
    // With canOpen false the code reaches its last step, where a parsable web address is loaded in
    // the frame instead of being dropped.
    const opener = { canOpen: async () => false, open: async () => false };
    expect(await bodyNavigation('https://www.example.test/', opener)).toBe('allow');
  });
});

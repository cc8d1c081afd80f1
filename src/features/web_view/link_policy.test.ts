/*
 * Puts navigation requests to the link policy and checks both its answer and its side effects.
 * Three recorders catch those effects: loads for the view's own reloads, ctx for actions inside
 * the app and opener for the external browser. No page is really loaded, so a test plays the
 * reload itself by asking again with the same address.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UriEx } from '../../core/deeplink';
import { RecordingDeeplinkContext } from '../../core/deeplink/testing/recording_context';
import { FakeExternalLinkOpener } from '../../platform/external_links';
import type { WebHeaders } from '../../platform/web_view';
import { APP_HEADERS, appHeadersFor } from './app_headers';
import { linkPolicy, type LinkPolicyView } from './link_policy';

const SITE = 'https://www.kavuna.test';
let opener: FakeExternalLinkOpener;
let loads: { url: string; headers: WebHeaders | undefined }[];
let view: LinkPolicyView;
let ctx: RecordingDeeplinkContext;

// Rebuilt before each test because the policy writes reissued on the view, and a remembered
// address would change the next answer.
beforeEach(() => {
  opener = new FakeExternalLinkOpener();
  UriEx.configure({ webDomain: () => 'www.kavuna.test', webBaseUrl: () => SITE, externalOpener: opener, log: () => undefined });
  loads = [];
  ctx = new RecordingDeeplinkContext();
  view = {
    reissued: '',
    controller: {
      loadUrl: async (url, headers) => void loads.push({ url, headers }),
      loadHtml: async () => undefined,
      pageHeight: async () => 0,
    },
    context: ctx,
    log: () => undefined,
  };
});
// The configuration is held by UriEx itself and would otherwise outlast the test.
afterEach(() => UriEx.resetForTests());

/**
 * Sends no headers by default, which the policy accepts as its own reload if the address is the
 * last one reissued.
 */
const ask = (url: string | undefined, headers: WebHeaders = {}) => linkPolicy(url === undefined ? undefined : { url, headers }, view);

describe('linkPolicy', () => {
  it('cancels the empty page and absent addresses', () => {
    expect(ask('about:blank')).toBe('cancel');
    expect(ask(undefined)).toBe('cancel');
    expect(loads).toEqual([]);
  });

  it('reloads a page of the site once with the app headers, then lets that reload through', () => {
    // The first request is cancelled and remembered; the same address is then allowed with the app
    // marker or with no headers at all. A referer alone is neither, hence the second load.
    expect(ask(`${SITE}/media/entry-2`)).toBe('cancel');
    expect(loads).toEqual([{ url: `${SITE}/media/entry-2`, headers: APP_HEADERS }]);
    expect(view.reissued).toBe(`${SITE}/media/entry-2`);
    expect(ask(`${SITE}/media/entry-2`, APP_HEADERS)).toBe('allow');
    expect(ask(`${SITE}/media/entry-2`)).toBe('allow');
    // The reissued page arriving with other headers is reissued again.
    expect(ask(`${SITE}/media/entry-2`, { referer: 'x' })).toBe('cancel');
    expect(loads).toHaveLength(2);
  });

  it('opens pages the app shows itself in the app and keeps the web view where it was', () => {
    // The deeplink handler takes both addresses, so the policy stops before it touches reissued or
    // the controller.
    expect(ask(`${SITE}/article/55`)).toBe('cancel');
    expect(ask(`${SITE}/creative/cr-01`)).toBe('cancel');
    expect(ctx.actions).toEqual(['push NewsProgrammeDetailRouter(articleId: 55)', 'push WatchVideoDetailRoute(creativeId: cr-01, trackContentType: テレビ)']);
    expect(loads).toEqual([]);
  });

  it('acts on a place link and also loads it in the view', () => {
    expect(ask(`${SITE}/pages/u1`)).toBe('cancel');
    // The handler acts on this link but still lets the policy go on, so the address is reissued
    // like other pages of the site.
    expect(ctx.actions).toEqual(['mainBloc.loadDeeplinkPage(uuid: u1)']);
    expect(loads).toEqual([{ url: `${SITE}/pages/u1`, headers: APP_HEADERS }]);
  });

  it('sends other sites to the external browser, without app headers', async () => {
    expect(ask('https://other.example/x')).toBe('cancel');
    // An address that merely names the app is not the site either.
    expect(ask('https://kavuna.evil.example/x')).toBe('cancel');
    // The policy answers without waiting for the external browser, so the opener gets a turn
    // before its record is read.
    await Promise.resolve();
    expect(opener.opened).toEqual(['https://other.example/x', 'https://kavuna.evil.example/x']);
    expect(loads).toEqual([]);
  });

  it('gives the app headers only to the site and its subdomains', () => {
    // A subdomain counts as the site. The first three addresses below merely contain its name: at
    // the start of a longer host, in the query, or before an @.
    expect(appHeadersFor(`${SITE}/a`)).toBe(APP_HEADERS);
    expect(appHeadersFor('https://news.www.kavuna.test/a')).toBe(APP_HEADERS);
    for (const u of ['https://www.kavuna.test.evil.example/', 'https://evil.example/?www.kavuna.test', 'http://www.kavuna.test@evil.example/', 'javascript:1']) {
      expect(appHeadersFor(u)).toEqual({});
    }
  });
});

/*
 * Feeds generated links, from well-formed site addresses to broken text, into `UriEx` and checks
 * the limits of what they can cause. Each run hands a fresh `RecordingDeeplinkContext` to one of
 * two entry points, then inspects the recorded routes and events and the addresses given to the
 * outside opener. Route names are compared with the app's own route table. The `UriEx` set-up and
 * the `opened` list are shared by all runs, so the list is emptied at the start of each.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ArticleGenreTab, Config } from '../global';
import { appRouterConfig } from '../../app_router/route_table';
import type { RouteEntry } from '../../platform/navigation';
import { RecordingDeeplinkContext } from './testing/recording_context';
import { UriEx } from './uri_ex';

const DOMAIN = 'www.kavuna.test';
const opened: string[] = [];

/**
 * The same set is passed down the recursion, so nested routes are collected along with the
 * top-level ones.
 */
function names(entries: readonly RouteEntry[], into = new Set<string>()): Set<string> {
  for (const e of entries) {
    into.add(e.name);
    if (e.children) names(e.children, into);
  }
  return into;
}
const routeNames = names(appRouterConfig.routes);

/** What the link rules may ever ask of each app-wide holder. */
const allowedEvents: Record<string, readonly string[]> = {
  watchVideoDetailBloc: ['loadData'],
  navigatorBloc: ['navigateNewsTop', 'navigateNewsTab'],
  mainBloc: ['loadDeeplinkPage'],
  roriredBloc: ['initDeeplinkUUID'],
};

beforeAll(() => {
  UriEx.configure({
    externalOpener: {
      canOpen: async () => true,
      open: async (u) => {
        opened.push(u);
        return true;
      },
    },
    webDomain: () => DOMAIN,
    webBaseUrl: () => `https://${DOMAIN}`,
    config: () => new Config({ stations: [], channels: [], articleGenreTabs: [new ArticleGenreTab({ name: 'トップ', url: '' }), new ArticleGenreTab({ name: 'x', url: `https://${DOMAIN}/media/x` })] }),
    now: () => new Date(0),
    log: () => undefined,
  });
});
afterAll(() => UriEx.resetForTests());

/**
 * Segments that strain decoding and path handling: `%zz` makes `decodeURIComponent` throw, and
 * `%252F` still reads `%2F` after one decoding.
 */
const hostile = fc.oneof(
  fc.constantFrom('..', '.', '%2e%2e', '%2E.', '%2F', '%252F', '%00', '%zz', '<script>alert(1)</script>', '"\'', '?', '#', '@', '\\', ' ', '\u0000', '../../api/v1/x', '😀', 'ａ', '\u202e'),
  fc.string({ unit: 'grapheme', maxLength: 12 }),
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.nat().map(String),
  fc.string({ minLength: 2000, maxLength: 6000 }),
);
const knownPath = fc.constantFrom('', '/', '/tv', '/media', '/media/', '/creative', '/creative/', '/playlist/', '/live', '/channel', '/article/', '/pages', '/pages/', '/pages/tab_focus/', '/media/entry-');
/**
 * The first segment is joined on without a slash, so `/tv` with `x` gives `/tvx` while
 * `/creative/` gives `/creative/x`. A null means no query or fragment at all; an empty text still
 * leaves a bare `?` or `#`.
 */
const path = fc
  .tuple(knownPath, fc.array(hostile, { maxLength: 4 }), fc.option(hostile), fc.option(hostile))
  .map(([p, segs, q, h]) => `${p}${segs.join('/')}${q !== null ? `?${q}` : ''}${h !== null ? `#${h}` : ''}`);
/**
 * Some hosts only look like the site: one starts with the domain, another carries it as a user
 * name, and both really point to `evil.example`.
 */
const host = fc.constantFrom(
  DOMAIN,
  `m.${DOMAIN}`,
  DOMAIN.toUpperCase(),
  `${DOMAIN}.evil.example`,
  `${DOMAIN}@evil.example`,
  `evil.example`,
  `evil.example:8080`,
  'xn--kvuna-sqa.test',
  '127.0.0.1',
  '[::1]',
  '',
);
const scheme = fc.constantFrom('https://', 'http://', 'HTTPS://', 'kavuna://', 'javascript:', 'data:text/html,', 'mailto:', 'tel:', 'file://', 'ftp://', '//', '');
const link = fc.oneof(
  { weight: 6, arbitrary: fc.tuple(scheme, host, path).map(([s, h, p]) => s + h + p) },
  { weight: 1, arbitrary: fc.string({ unit: 'grapheme', maxLength: 200 }) },
  { weight: 1, arbitrary: fc.string({ minLength: 5000, maxLength: 20000 }) },
);

/**
 * Works out the host rule separately from the code under test. `URL` lower-cases the host name, so
 * the upper-case variant of the domain counts as the site.
 */
function ownSite(l: string): boolean {
  try {
    const u = new URL(l.trim());
    if (u.protocol !== 'https:' && u.protocol !== 'http:') return false;
    return u.hostname === DOMAIN || u.hostname.endsWith(`.${DOMAIN}`);
  } catch {
    return false;
  }
}

function webHref(u: string): boolean {
  return /^https?:\/\//.test(u);
}

describe('link rules over generated links', () => {
  it('never throw and never act outside the route table, the four holders or a web address', async () => {
    await fc.assert(
      fc.asyncProperty(link, fc.boolean(), fc.boolean(), async (l, web, detailOnTop) => {
        opened.length = 0;
        const c = new RecordingDeeplinkContext();
        // Sets both tops, as if a video detail page were already open.
        if (detailOnTop) c.innermostTop = c.stackTop = 'WatchVideoDetailRoute';
        // Only the web entry point answers with a boolean; the comma expression runs the other for
        // its effects and yields undefined.
        const answer = web ? UriEx.isHandleDeeplinkWebTapped(l, c) : (UriEx.executeDeeplink(l, c), undefined);
        // Gives one microtask turn, so a continuation already queued by the call runs before the
        // checks.
        await Promise.resolve();
        if (web) expect(typeof answer).toBe('boolean');
        for (const r of c.routes) expect(routeNames.has(r.name)).toBe(true);
        for (const { holder, event } of c.events) {
          expect(allowedEvents[holder]).toContain(event.type);
          for (const v of Object.values(event)) expect(['string', 'number', 'undefined', 'object'].includes(typeof v)).toBe(true);
        }
        for (const a of c.actions) expect(a).toMatch(/^(push|navigate|popUntilRoot|watchVideoDetailBloc\.|navigatorBloc\.|mainBloc\.|roriredBloc\.)/);
        for (const u of opened) {
          expect(webHref(u)).toBe(true);
          expect(new URL(u).hostname.endsWith(DOMAIN.toLowerCase())).toBe(false);
        }
        // Only links whose host is the site (or a subdomain) act in the app.
        if (!ownSite(l)) expect(c.actions).toEqual([]);
        // Nothing happens at all for links that are not web addresses.
        if (!/^\s*https?:/i.test(l)) {
          expect(c.actions).toEqual([]);
          expect(opened).toEqual([]);
        }
      }),
      { numRuns: 1000 },
    );
  });
});

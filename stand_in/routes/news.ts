/*
 * Serves the news lists, the area lookups and the HTML site pages from fixtures. The API routes go
 * through handler, which fixes one time per request, builds the catalogue for it, and fills the
 * request's origin into the JSON reply. List routes select and order their items first and leave
 * offset and limit to paged, which answers 400 when either is invalid. The site pages bypass
 * handler and return HTML made by page.
 */
import { withOrigin } from '../fixtures/config/builders';
import { catalogue, pageOf, type Catalogue } from '../fixtures/content/builders';
import { articleDetailExtras } from '../fixtures/news/article_detail';
import {
  GOVERNMENT_LINKS,
  MY_AREAS,
  chosenTags,
  hasGenre,
  myAreaArticles,
  nationalArticles,
  newsFlashJson,
  seriesArticles,
  storyHeadline,
} from '../fixtures/news/builders';
import { AREALESS_ZIPCODE, PROFILE_AREAS } from '../fixtures/user_app_info/postcodes';
import type { Route, StandInReply, StandInRequest, StandInState } from '../server';
import { originOf } from './config';

type Json = Record<string, unknown>;

const badParam: StandInReply = { status: 400, json: { code: 400, message: 'invalid parameter' } };
const notFound: StandInReply = { status: 404, json: { code: 404, message: 'Not Found' } };

function now(state: StandInState): Date {
  // Tests can fix the clock with this key. When it is unset, or its text is not a valid date, the
  // real time is used, so callers never get an invalid Date.
  const pinned = state.get<string | undefined>('content.now', undefined);
  const d = pinned ? new Date(pinned) : new Date();
  return Number.isNaN(d.getTime()) ? new Date() : d;
}

/** "offset" and "limit" as the service reads them: decimal digits, a limit of at most 100. */
export function newsPaging(req: StandInRequest, defaultLimit = 20): { offset: number; limit: number } | undefined {
  const read = (key: string, fallback: number) => {
    const v = req.query.get(key);
    // Only an absent parameter takes the fallback. One that is present but empty, as in "limit=",
    // fails the digit test and makes the request invalid, as do "-1" and "1.5".
    if (v === null) return fallback;
    return /^\d+$/.test(v) ? Number(v) : undefined;
  };
  const offset = read('offset', 0);
  const limit = read('limit', defaultLimit);
  // Compared with undefined and not by truthiness, because 0 is a valid offset and limit. A limit
  // over 100 is refused, not lowered to 100.
  if (offset === undefined || limit === undefined || limit > 100) return undefined;
  return { offset, limit };
}

function paged(items: readonly Json[], req: StandInRequest): StandInReply {
  const p = newsPaging(req);
  return p ? { json: pageOf(items, p.offset, p.limit) } : badParam;
}

function handler(build: (req: StandInRequest, at: Date, c: Catalogue, state: StandInState) => StandInReply) {
  return (req: StandInRequest, state: StandInState): StandInReply => {
    const at = now(state);
    const reply = build(req, at, catalogue(at), state);
    // Replies without JSON pass through unchanged. The others are copied, since badParam and
    // notFound are single objects shared by all requests.
    return reply.json === undefined ? reply : { ...reply, json: withOrigin(reply.json, originOf(req)) };
  };
}

/** Drops the genre-only field that the app never reads. */
const bare = (items: readonly Json[]): Json[] => items.map(({ genre_tab_id: _g, ...rest }) => rest);

/**
 * Both arguments go into the markup as they are, without escaping, so callers must check any text
 * taken from a request first.
 */
function page(title: string, body: string): StandInReply {
  const html =
    `<!doctype html><html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${title}</title><style>body{font-family:sans-serif;margin:16px;color:#0D0D22}a{display:block;padding:10px 0}</style></head>` +
    `<body><h1>${title}</h1>${body}</body></html>`;
  return { text: html, contentType: 'text/html; charset=utf-8' };
}

const APP_HEADERS = ['x-is-kavuna-app', 'x-is-kavuna-app-2', 'app-webview-redirect'];
/**
 * All three headers must be the exact text "true"; if one is missing, the page reports the browser
 * view. The site pages put the result in a hidden paragraph, where a test can read it.
 */
const viewOf = (req: StandInRequest) => (APP_HEADERS.every((h) => req.headers[h] === 'true') ? 'アプリ表示' : 'ブラウザ表示');
const SLUG = /^[A-Za-z0-9-]{1,40}$/;

/**
 * The news endpoints and the site pages the news screens open. The state key "news.flashes"
 * switches the flashes: "none" for an empty list, or a number of flashes (3 by default).
 */
export const routes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/news_flashes',
    handler: handler((_req, at, _c, state) => {
      const wanted = state.get<unknown>('news.flashes', 3);
      // "none" gives 0 and 25 is cut to 10. A negative number, or other text such as "5", falls
      // back to 3.
      const count = wanted === 'none' ? 0 : typeof wanted === 'number' && wanted >= 0 ? Math.min(wanted, 10) : 3;
      return { json: { items: Array.from({ length: count }, (_, i) => newsFlashJson(i, at)) } };
    }),
  },
  {
    method: 'GET',
    path: '/api/v1/my_area',
    handler: handler((req) => {
      const zipcode = req.query.get('zipcode') ?? '';
      // This postcode is answered with status 200 but without "my_area", which a client must tell
      // apart from the 404 for an unknown postcode.
      if (zipcode === AREALESS_ZIPCODE) return { json: { zipcode } };
      // MY_AREAS wins when both tables know the postcode.
      const area = MY_AREAS[zipcode]?.json ?? PROFILE_AREAS[zipcode];
      return area ? { json: { my_area: area } } : notFound;
    }),
  },
  {
    method: 'GET',
    path: '/api/v1/my_area_articles',
    handler: handler((req, at, c) => {
      const nordot = req.query.get('nordot');
      if (nordot !== 'true' && nordot !== 'false') return badParam;
      return paged(myAreaArticles(c, req.query.get('zipcode') ?? '', nordot === 'true', at), req);
    }),
  },
  {
    method: 'GET',
    path: '/api/v1/national_articles',
    handler: handler((req, at) => {
      const genre = req.query.get('genre_tab_id');
      const all = nationalArticles(at);
      // The filter must run before bare, which removes the very field it compares.
      return paged(bare(hasGenre(genre) ? all.filter((a) => a.genre_tab_id === genre) : all), req);
    }),
  },
  {
    method: 'GET',
    path: '/api/v1/chosen_article_tags',
    handler: handler((req) => paged(chosenTags(), req)),
  },
  {
    method: 'GET',
    path: '/api/v1/article_series',
    handler: handler((req, _at, c) => paged(seriesArticles(c), req)),
  },
  {
    method: 'GET',
    path: '/api/v1/government_links',
    handler: handler(() => ({ json: { prefectures: GOVERNMENT_LINKS } })),
  },
  {
    method: 'GET',
    path: '/api/v1/articles/:id/related/tags/articles',
    handler: handler((req, at, c) => {
      // The detail extras can be the article asked about, but the related list below is drawn from
      // the catalogue alone.
      const article = [...c.articles, ...articleDetailExtras(at)].find((a) => a.id === req.params.id);
      if (!article) return notFound;
      // An article without tags shares none with any other, so its reply is an empty page and not
      // a 404.
      const tags = (article.tags as string[] | null) ?? [];
      // For tags a, b, c against b, c, d the count is 2; articles with a count of 0 are left out
      // below.
      const shared = (a: Json) => ((a.tags as string[] | null) ?? []).filter((t) => tags.includes(t)).length;
      // The most alike first (most tags in common), the newest first among equals; never the article itself.
      const related = c.articles
        .filter((a) => a.id !== article.id && a.title !== article.title && shared(a) > 0)
        .map((a, i) => ({ a, n: shared(a), i }))
        .sort((x, y) => y.n - x.n || x.i - y.i)
        .map((x) => x.a);
      return paged(related, req);
    }),
  },
  // Site pages: the web genre tab and the article pages of the flashes and of the area and national lists.
  {
    method: 'GET',
    path: '/news/weather',
    handler: (req) =>
      page(
        '天気・防災',
        `<p id="app-view" hidden>${viewOf(req)}</p><p>週末は広い範囲で雨の予報です。</p>` +
          `<nav><a href="/news/stories/weather-1">大雨への備え</a><a href="/article/ar-0004">関連記事</a><a href="https://other.example.test/">気象情報のサイト</a></nav>`,
      ),
  },
  {
    method: 'GET',
    path: '/news/stories/:id',
    handler: (req) => {
      const id = req.params.id ?? '';
      // The id is written into the page below, so it is checked first: 1 to 40 letters, digits or
      // hyphens.
      if (!SLUG.test(id)) return { status: 404, text: 'Not Found' };
      const headline = storyHeadline(id);
      // A well-formed id without a headline still gets a general article page with status 200;
      // only a malformed one is a 404.
      return headline
        ? page(headline, `<p id="app-view" hidden>${viewOf(req)}</p><p>${headline}。詳しい内容は、続報でお伝えします。</p>`)
        : page('ニュース記事', `<p id="app-view" hidden>${viewOf(req)}</p><p>記事 ${id} の本文です。</p>`);
    },
  },
  {
    method: 'GET',
    path: '/news/government/:slug',
    // There is no list of known slugs: each well-formed one gets a page that repeats it.
    handler: (req) => (SLUG.test(req.params.slug ?? '') ? page('自治体のページ', `<p>${req.params.slug!} のお知らせです。</p>`) : { status: 404, text: 'Not Found' }),
  },
];

import { GENRE_OF_SERIES, catalogue, mostRead, pageOf, type Catalogue } from '../fixtures/content/builders';
import { detailExtras } from '../fixtures/content/detail_extras';
import { recommendedPlaylists, selections } from '../fixtures/content/recommended_playlists';
import { withOrigin } from '../fixtures/config/builders';
import { articleDetailExtras } from '../fixtures/news/article_detail';
import { genreOfArticle, hasGenre } from '../fixtures/news/builders';
import { liveHouse } from '../fixtures/search/builders';
import { genreExtras } from '../fixtures/tv/genre_extras';
import type { Route, StandInReply, StandInRequest, StandInState } from '../server';
import { originOf } from './config';
import { drawnPicture } from './pictures';

type Json = Record<string, unknown>;

/** The catalogue's clock: the state key "content.now" (an ISO text) pins it for tests. */
export function catalogueNow(state: StandInState): Date {
  const pinned = state.get<string | undefined>('content.now', undefined);
  const d = pinned ? new Date(pinned) : new Date();
  return Number.isNaN(d.getTime()) ? new Date() : d;
}

const notFound: StandInReply = { status: 404, json: { code: 404, message: 'Not Found' } };
const badParam: StandInReply = { status: 400, json: { code: 400, message: 'invalid parameter' } };

function paging(req: StandInRequest): { offset: number; limit: number } | undefined {
  const read = (key: string, fallback: number) => {
    const v = req.query.get(key);
    if (v === null) return fallback;
    return /^\d+$/.test(v) ? Number(v) : undefined;
  };
  const offset = read('offset', 0);
  const limit = read('limit', 20);
  if (offset === undefined || limit === undefined || limit > 100) return undefined;
  return { offset, limit };
}

/** The state key "content.scriptedArticle" (true) gives the newest article its test script. */
function handler(build: (c: Catalogue, req: StandInRequest, at: Date) => StandInReply, detail = false) {
  return (req: StandInRequest, state: StandInState): StandInReply => {
    const at = catalogueNow(state);
    const c = catalogue(at, { scriptedArticle: state.get<unknown>('content.scriptedArticle', false) === true });
    const reply = build(detail ? withDetailExtras(c, at) : c, req, at);
    return reply.json === undefined ? reply : { ...reply, json: withOrigin(reply.json, originOf(req)) };
  };
}

const found = (item: Json | undefined): StandInReply => (item ? { json: item } : notFound);

function paged(items: readonly Json[], req: StandInRequest): StandInReply {
  const p = paging(req);
  return p ? { json: pageOf(items, p.offset, p.limit) } : badParam;
}

/** The station, genre tab and tag a news list asks for; a genre that no article has ("5") filters nothing. */
function filteredArticles(items: readonly Json[], req: StandInRequest): Json[] {
  const station = req.query.get('station_id');
  const genre = req.query.get('genre_tab_id');
  const tag = req.query.get('tag');
  return items.filter(
    (a) =>
      (station === null || a.station_id === station) &&
      (!hasGenre(genre) || genreOfArticle(a) === genre) &&
      (tag === null || ((a.tags as string[] | null) ?? []).includes(tag)),
  );
}

/** Every creative a list can show, so each opens in the detail page. */
function everyCreative(c: Catalogue, at: Date): Json[] {
  return [...c.creatives, ...c.liveCreatives, ...[...genreExtras(c).values()].flat(), ...liveHouse(at).creatives];
}

/**
 * The catalogue with the detail page's own programmes, the live-house programme and the
 * recommended selections (whose episodes are the series' own), for the endpoints that page reads.
 */
function withDetailExtras(c: Catalogue, now: Date): Catalogue {
  const extras = detailExtras(now);
  const picked = selections(c);
  const shows = liveHouse(now);
  return {
    ...c,
    playlists: [...c.playlists, ...extras.playlists, shows.playlist, ...picked.playlists],
    episodes: new Map([...c.episodes, ...extras.episodes, [String(shows.playlist.id), shows.creatives], ...picked.episodes]),
    creatives: [...c.creatives, ...[...extras.episodes.values()].flat()],
  };
}

/** A stable order that is not the publication order, for the "popular" and personal lists. */
function shuffled(items: readonly Json[], step: number): Json[] {
  return items.map((_, i) => items[(i * step) % items.length]!);
}

// The live creatives and active channels are served by the live module.
export const routes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/top_recommended/creatives',
    handler: handler((c) => ({ json: { items: c.playlists.map((p) => c.episodes.get(String(p.id))![0]!) } })),
  },
  {
    method: 'GET',
    path: '/api/v1/personalized_recommended/creatives',
    handler: handler((c, req) => {
      if (!/^Bearer \S+$/.test(req.headers.authorization ?? '')) return { status: 401, json: { code: 401, message: 'Unauthorized' } };
      return paged(shuffled(c.creatives, 7), req);
    }),
  },
  {
    method: 'GET',
    path: '/api/v1/playlists/:id/recommended/creatives',
    handler: handler((c, req) => {
      const own = c.episodes.get(req.params.id!);
      if (!own) return notFound;
      // Everything but the playlist's own episodes.
      return paged(
        c.creatives.filter((x) => x.playlist_id !== req.params.id && !own.some((o) => o.id === x.id)),
        req,
      );
    }, true),
  },
  {
    method: 'GET',
    path: '/api/v1/playlists/:id/creatives',
    handler: handler((c, req) => {
      const list = c.episodes.get(req.params.id!);
      return list ? paged(list, req) : notFound;
    }, true),
  },
  {
    method: 'GET',
    path: '/api/v1/creatives/:id',
    handler: handler((c, req, at) => {
      const creative = everyCreative(c, at).find((x) => x.id === req.params.id);
      if (!creative) return notFound;
      const playlist = c.playlists.find((p) => p.id === creative.playlist_id) ?? null;
      return { json: { ...creative, playlist } };
    }, true),
  },
  {
    method: 'GET',
    path: '/api/v1/new/creatives',
    handler: handler((c, req) => {
      const genre = req.query.get('genre_id');
      const list =
        genre === null
          ? c.creatives
          : [
              ...c.creatives.filter((x) => GENRE_OF_SERIES[c.playlists.findIndex((p) => p.id === x.playlist_id)] === genre),
              ...(genreExtras(c).get(genre) ?? []),
            ];
      return paged(list, req);
    }),
  },
  { method: 'GET', path: '/api/v1/popular_creatives', handler: handler((c, req) => paged(shuffled(c.creatives, 5), req)) },
  {
    method: 'GET',
    path: '/api/v1/playlists/:id',
    handler: handler((c, req) => found(c.playlists.find((p) => p.id === req.params.id)), true),
  },
  {
    method: 'GET',
    path: '/api/v1/recommended/playlists',
    handler: (req, state) =>
      handler((c) => {
        const order = shuffled(c.playlists, 3);
        // Without a query: the short list of the TV top page.
        if (!req.query.has('limit') && !req.query.has('offset')) return { json: pageOf(order, 0, 6) };
        const p = paging(req);
        if (!p) return badParam;
        // "content.recommendedPlaylists.repeat" makes every offset answer the first page.
        const offset = state.get<boolean>('content.recommendedPlaylists.repeat', false) ? 0 : p.offset;
        return { json: pageOf(recommendedPlaylists(c, order), offset, p.limit) };
      })(req, state),
  },
  // The playlist lists (series, curated, premium, filtered) are served by the search module.
  {
    method: 'GET',
    path: '/api/v1/articles/:id',
    handler: handler((c, req, at) => found([...c.articles, ...articleDetailExtras(at)].find((a) => a.id === req.params.id))),
  },
  { method: 'GET', path: '/api/v1/articles', handler: handler((c, req) => paged(filteredArticles(c.articles, req), req)) },
  {
    method: 'GET',
    path: '/api/v1/popular_articles',
    handler: handler((c, req) => {
      const list = filteredArticles(mostRead(c.articles), req);
      // Without a limit the list is the ten most popular, as before paging was asked for.
      return req.query.has('limit') ? paged(list, req) : { json: { items: list.slice(0, 10) } };
    }),
  },
  {
    method: 'GET',
    path: '/stand_in/images/:name',
    handler: (req) => {
      const svg = drawnPicture(req.params.name!, req.query.get('scene'));
      return svg === undefined ? { status: 404, text: 'Not Found' } : { text: svg, contentType: 'image/svg+xml' };
    },
  },
];

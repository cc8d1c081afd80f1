/*
 * Serves word suggestions, programme search, live house items and playlist lists. Each handler
 * builds its data anew for the time that now returns, so pinning the clock fixes what the requests
 * see. Lists then go through paged, which checks offset and limit and cuts the page, and through
 * served, which applies the request's origin; suggestions skip both steps.
 */
import { GENRE_OF_SERIES, catalogue, pageOf } from '../fixtures/content/builders';
import { withOrigin } from '../fixtures/config/builders';
import {
  curatedPlaylists,
  liveHouseCreatives,
  premiumSeries,
  searchResults,
  suggestedWords,
} from '../fixtures/search/builders';
import type { Route, StandInReply, StandInRequest, StandInState } from '../server';
import { originOf } from './config';

type Json = Record<string, unknown>;

const badParam: StandInReply = { status: 400, json: { code: 400, message: 'invalid parameter' } };

/** The catalogue's clock, shared with the content routes: the state key "content.now" pins it. */
function now(state: StandInState): Date {
  const pinned = state.get<string | undefined>('content.now', undefined);
  const d = pinned ? new Date(pinned) : new Date();
  // A pinned value that does not parse as a date falls back to the real time.
  return Number.isNaN(d.getTime()) ? new Date() : d;
}

/**
 * An absent parameter gives the fallback and a malformed one gives undefined, so limit=abc is
 * refused and does not quietly become 20.
 */
function number(req: StandInRequest, key: string, fallback: number): number | undefined {
  const v = req.query.get(key);
  if (v === null) return fallback;
  return /^\d+$/.test(v) ? Number(v) : undefined;
}

function paged(items: readonly Json[], req: StandInRequest): StandInReply {
  const offset = number(req, 'offset', 0);
  const limit = number(req, 'limit', 20);
  if (offset === undefined || limit === undefined || limit > 100) return badParam;
  return { json: pageOf(items, offset, limit) };
}

function served(reply: StandInReply, req: StandInRequest): StandInReply {
  // A reply without JSON passes unchanged. The spread keeps the status, so a 400 from paged stays
  // a 400.
  return reply.json === undefined ? reply : { ...reply, json: withOrigin(reply.json, originOf(req)) };
}

/**
 * An empty list means the filter was not sent, undefined that some id was malformed. Ids stay
 * strings, so whatever they are compared with must be a string too.
 */
function ids(req: StandInRequest, key: string): string[] | undefined {
  const all = req.query.getAll(key);
  return all.every((v) => /^\d+$/.test(v)) ? all : undefined;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/suggested_tv_program_words',
    handler: (req, state) => {
      const keyword = req.query.get('keyword');
      if (keyword === null) return badParam;
      return { json: suggestedWords(catalogue(now(state)), keyword) };
    },
  },
  {
    method: 'GET',
    path: '/api/v1/filtered_tv_programs',
    handler: (req, state) => {
      const keywords = req.query.getAll('keywords[]');
      if (keywords.length === 0) return badParam;
      const c = catalogue(now(state));
      // Several keywords narrow the matches: an item must match each of them.
      const found = keywords.map((k) => searchResults(c, k));
      // reduce has no start value and would throw on an empty array, which the check for missing
      // keywords rules out. Order follows the first keyword: a, b, c narrowed by c, a leaves a, c.
      const items = found.reduce((acc, list) => acc.filter((x) => list.some((y) => y.id === x.id)));
      return served(paged(items, req), req);
    },
  },
  {
    method: 'GET',
    path: '/api/v1/live_houses/creatives',
    handler: (req, state) => served(paged(liveHouseCreatives(now(state)), req), req),
  },
  {
    // Series, curated playlists, the premium series and the station and genre filter.
    method: 'GET',
    path: '/api/v1/playlists',
    handler: (req, state) => {
      const c = catalogue(now(state));
      const stations = ids(req, 'station_ids[]');
      const genres = ids(req, 'genre_ids[]');
      if (!stations || !genres) return badParam;
      // A station or genre filter takes precedence, and target and premium are then ignored.
      if (stations.length > 0 || genres.length > 0) {
        // GENRE_OF_SERIES is looked up by position in c.playlists, so both conditions must be
        // tested in one pass over the full list. Filtering by station first would shift the index.
        const list = c.playlists.filter((p, i) => {
          const stationOk = stations.length === 0 || stations.includes(String(p.station_id));
          // A playlist without a genre entry matches no genre filter, because the requested ids
          // consist of digits.
          const genreOk = genres.length === 0 || genres.includes(GENRE_OF_SERIES[i] ?? '');
          return stationOk && genreOk;
        });
        return served(paged(list, req), req);
      }
      const target = req.query.get('target');
      if (target === 'series') {
        return served(paged(req.query.get('premium') === 'true' ? premiumSeries(c) : c.playlists, req), req);
      }
      if (target === 'playlist') return served(paged(curatedPlaylists(now(state)), req), req);
      return badParam;
    },
  },
];

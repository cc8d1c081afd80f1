/*
 * Answers place queries from fixture data. The by-location route parses its query, filters by
 * category and series, sorts by distance if a position is given and then cuts out one page;
 * related places reuse the same sort within one series. Place replies pass through served, which
 * applies the origin of the request, while the lookup replies and logos go out as built. The only
 * state read is the replacement list for the by-location route.
 */
import { withOrigin } from '../fixtures/config/builders';
import { LOOKUP, PLACES, SERIES, logoSvg, serieJson } from '../fixtures/place/builders';
import type { Route, StandInReply, StandInRequest, StandInState } from '../server';
import { originOf } from './config';

type Json = Record<string, unknown>;

/** State key that replaces the places-by-location list. */
const HOME_PAGES = 'home.pages';

const notFound: StandInReply = { status: 404, json: { code: 404, message: 'Not Found' } };
const badParam: StandInReply = { status: 400, json: { code: 400, message: 'invalid parameter' } };

/**
 * Sets no status of its own, so it is meant for successful replies; refusals use the constants
 * above.
 */
const served = (req: StandInRequest, json: unknown): StandInReply => ({
  json: withOrigin(json, originOf(req)),
});

/**
 * Yields undefined when latlng is missing or null, or when either coordinate is not a number, so
 * callers need a single check.
 */
function position(p: Json): { lat: number; lng: number } | undefined {
  const l = p.latlng as { lat?: unknown; lng?: unknown } | null;
  return l && typeof l.lat === 'number' && typeof l.lng === 'number' ? { lat: l.lat, lng: l.lng } : undefined;
}

/** Squared degrees are enough to order places by distance at this scale. */
function nearestFirst(places: readonly Json[], lat: number, lng: number): Json[] {
  const d = (p: Json) => {
    const at = position(p);
    // At latitude 60 the cosine is 0.5, so 2 degrees of longitude weigh as much as 1 of latitude:
    // (2 * 0.5) ** 2 = 1. Infinity puts places without a position last.
    return at ? (at.lat - lat) ** 2 + ((at.lng - lng) * Math.cos((lat * Math.PI) / 180)) ** 2 : Infinity;
  };
  // Sorts a copy because sort works in place. Two places without a position compare as NaN, which
  // sort treats as equal, so they keep their given order.
  return [...places].sort((a, b) => d(a) - d(b));
}

/**
 * A place matches through either of its two category slots, and an empty slot simply fails to
 * match.
 */
const categoryOf = (p: Json, id: number) =>
  (p.page_category1 as { id?: number } | null)?.id === id ||
  (p.page_category2 as { id?: number } | null)?.id === id;

/**
 * Keeps three cases apart: undefined for an absent parameter, null for a malformed one, otherwise
 * the number. "12" gives 12, while "-1" and "1.5" give null.
 */
function integer(v: string | null): number | undefined | null {
  if (v === null) return undefined;
  return /^\d+$/.test(v) ? Number(v) : null;
}

function number(v: string | null): number | undefined | null {
  if (v === null) return undefined;
  const n = Number(v);
  // The blank check is needed because Number turns blank text into 0, which would pass as a real
  // coordinate.
  return v.trim() !== '' && Number.isFinite(n) ? n : null;
}

/**
 * Cuts one page out of a list that is already filtered and sorted. Offset 40 with limit 20 gives
 * the entries at index 40 to 59, and an offset past the end gives an empty page.
 */
function pagesReply(req: StandInRequest, all: readonly Json[]): StandInReply {
  const offset = integer(req.query.get('offset')) ?? 0;
  const limit = integer(req.query.get('limit')) ?? 20;
  if (offset === null || limit === null || limit > 100) return badParam;
  return served(req, { limit, offset, pages: all.slice(offset, offset + limit) });
}

function byLocation(req: StandInRequest, state: StandInState): StandInReply {
  // The home board's tests swap in a list of their own (raw places, possibly malformed).
  if (state.values.has(HOME_PAGES)) return served(req, { limit: 20, offset: 0, pages: state.get<unknown[]>(HOME_PAGES, []) });
  const lat = number(req.query.get('lat'));
  const lng = number(req.query.get('lng'));
  const category = integer(req.query.get('category_id'));
  const series = req.query.getAll('series_ids[]').map((v) => integer(v));
  // One malformed series id refuses the whole request; it is not dropped from the filter.
  if (lat === null || lng === null || category === null || series.some((s) => s === null || s === undefined))
    return badParam;
  // Latitude and longitude must come together or not at all.
  if ((lat === undefined) !== (lng === undefined)) return badParam;
  if (category !== undefined && (category < 1 || category > 3)) return badParam;
  // The two filters must both hold, while a place needs to match only one of the listed series. A
  // filter that was not sent lets every place through.
  let found = PLACES.filter(
    (p) =>
      (category === undefined || categoryOf(p, category)) &&
      (series.length === 0 || series.includes(p.series_id as number)),
  );
  // Without a position the fixture order stays. Sorting has to come before paging, or each page
  // would be sorted only within itself.
  if (lat !== undefined && lng !== undefined) found = nearestFirst(found, lat, lng);
  return pagesReply(req, found);
}

const place = (uuid: string) => PLACES.find((p) => p.uuid === uuid);

/**
 * The service's place endpoints, and the outside place-search service (autocomplete and
 * details) that turns an area or station name into a position.
 */
export const routes: Route[] = [
  { method: 'GET', path: '/api/v1/pages/by_location', handler: byLocation },
  {
    method: 'GET',
    path: '/api/v1/pages/recommended',
    handler: (req) =>
      pagesReply(
        req,
        PLACES.filter((p) => p.recommended === true),
      ),
  },
  {
    method: 'GET',
    path: '/api/v1/pages/:uuid/related_pages',
    handler: (req) => {
      const p = place(req.params.uuid!);
      if (!p) return notFound;
      // Comparing by reference excludes the place itself, since place returns the very element
      // held in PLACES.
      const others = PLACES.filter((x) => x !== p && x.series_id === p.series_id);
      const at = position(p);
      // The page size is fixed at 10 and the query is not read. A place without a position gets
      // its series in fixture order.
      return served(req, {
        limit: 10,
        offset: 0,
        pages: (at ? nearestFirst(others, at.lat, at.lng) : others).slice(0, 10),
      });
    },
  },
  {
    method: 'GET',
    path: '/api/v1/pages/:uuid',
    handler: (req) => {
      const p = place(req.params.uuid!);
      return p ? served(req, p) : notFound;
    },
  },
  {
    method: 'GET',
    path: '/api/v1/page_major_series',
    handler: (req) => served(req, { series: SERIES.map(serieJson) }),
  },
  {
    method: 'GET',
    path: '/stand_in/place/logos/:name',
    handler: (req) => {
      // "12_s.svg" gives number 12 with the flag true, "12.svg" the same number with false. Any
      // other name ends in the 404 below.
      const m = /^(\d+)(_s)?\.svg$/.exec(req.params.name!);
      const svg = m ? logoSvg(Number(m[1]), m[2] !== undefined) : undefined;
      return svg ? { text: svg, contentType: 'image/svg+xml' } : { status: 404, text: 'not found' };
    },
  },
  {
    method: 'GET',
    path: '/maps/api/place/autocomplete/json',
    handler: (req) => {
      // Lookup refusals set no HTTP error status, so a client has to read the status field in the
      // body.
      if (!req.query.has('key'))
        return {
          json: {
            status: 'REQUEST_DENIED',
            error_message: 'The provided API key is invalid.',
            predictions: [],
          },
        };
      const input = (req.query.get('input') ?? '').trim();
      if (input === '') return { json: { status: 'INVALID_REQUEST', predictions: [] } };
      // A hit needs the input to occur somewhere in one of the entry's names, so part of a name is
      // enough.
      const hits = LOOKUP.filter((e) => e.names.some((n) => n.includes(input)));
      return {
        json: {
          status: hits.length > 0 ? 'OK' : 'ZERO_RESULTS',
          predictions: hits.map((e) => ({
            place_id: e.placeId,
            description: e.result.name,
            types: ['train_station'],
          })),
        },
      };
    },
  },
  {
    method: 'GET',
    path: '/maps/api/place/details/json',
    handler: (req) => {
      if (!req.query.has('key'))
        return { json: { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' } };
      // Expects the place_id that the autocomplete reply handed out.
      const hit = LOOKUP.find((e) => e.placeId === req.query.get('placeid'));
      return { json: hit ? { status: 'OK', result: hit.result } : { status: 'NOT_FOUND' } };
    },
  },
];

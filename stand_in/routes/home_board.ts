import { catalogue } from '../fixtures/content/builders';
import type { Route, StandInReply, StandInRequest } from '../server';
import { originOf } from './config';
import { PLACE_AREA_LAYERS, placeAreaFeatures } from '../fixtures/place/base_map';

/**
 * What the home board's cards open or draw, beyond the API:
 *  - "/press/posts/:id": the press post pages the ranking links to, one per post of the ranking
 *    (each says whether the app asked for it with its three headers);
 *  - "/store/android", "/store/ios": the app's store pages that the force update opens;
 *  - "/map/style.json", "/map/base.geojson": a map style and its base layer, drawn here (town
 *    blocks, a river and parks around the home area), so maps need no outside tile server.
 */

const APP_HEADERS = ['x-is-kavuna-app', 'x-is-kavuna-app-2', 'app-webview-redirect'];

const html = (body: string, status = 200): StandInReply => ({
  status,
  text: `<!doctype html><html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${body.match(/<h1>(.*?)<\/h1>/)?.[1] ?? ''}</title></head><body style="font-family:sans-serif;margin:16px">${body}</body></html>`,
  contentType: 'text/html; charset=utf-8',
});

const escape = (s: string) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

function pressPost(req: StandInRequest): StandInReply {
  const id = req.params.id ?? '';
  const c = catalogue(new Date());
  const post = /^\d{1,3}$/.test(id) ? c.rankingPosts[Number(id) - 1] : undefined;
  if (!post) return html('<h1>ページが見つかりません</h1>', 404);
  // The press site posts the service's articles: the post says what its article says.
  const article = c.articles.find((a) => a.title === post.title);
  const fromApp = APP_HEADERS.every((h) => req.headers[h] === 'true');
  const image = String(post.image_url).replace('{origin}', originOf(req));
  return html(
    `<h1>${escape(String(post.title))}</h1><p hidden data-view="${fromApp ? 'app' : 'browser'}">${fromApp ? 'アプリ表示' : 'ブラウザ表示'}</p>` +
      `<img src="${escape(image)}" alt="" style="width:100%;border-radius:8px">` +
      (article ? `<p>${escape(String(article.description))}</p>` : '') +
      '<p>地域の話題を、地元の記者が丁寧にお伝えします。</p>',
  );
}

function storePage(req: StandInRequest): StandInReply {
  const platform = req.params.platform;
  if (platform !== 'android' && platform !== 'ios') return html('<h1>ページが見つかりません</h1>', 404);
  return html(`<h1>アプリのストアページ (${platform})</h1><p>最新のアプリをダウンロードしてください。</p>`);
}

/** The middle of the home area (the app's default position). */
const CENTRE = { lat: 43.062_096, lng: 141.354_376 };

type Feature = { type: 'Feature'; properties: { kind: string }; geometry: { type: string; coordinates: unknown } };

const box = (lat: number, lng: number, dLat: number, dLng: number): number[][][] => [
  [
    [lng, lat],
    [lng + dLng, lat],
    [lng + dLng, lat + dLat],
    [lng, lat + dLat],
    [lng, lat],
  ],
];

/** A grid of streets every ~500 m over 20 km, a main road each way, a river and a few parks. */
function baseLayer(): { type: 'FeatureCollection'; features: Feature[] } {
  const features: Feature[] = [];
  const span = 0.1;
  const step = 0.005;
  for (let i = -span; i <= span + 1e-9; i += step) {
    const main = Math.abs(i) < 1e-9;
    features.push({
      type: 'Feature',
      properties: { kind: main ? 'main_road' : 'street' },
      geometry: { type: 'LineString', coordinates: [[CENTRE.lng - span * 1.4, CENTRE.lat + i], [CENTRE.lng + span * 1.4, CENTRE.lat + i]] },
    });
    features.push({
      type: 'Feature',
      properties: { kind: main ? 'main_road' : 'street' },
      geometry: { type: 'LineString', coordinates: [[CENTRE.lng + i * 1.4, CENTRE.lat - span], [CENTRE.lng + i * 1.4, CENTRE.lat + span]] },
    });
  }
  const river: number[][] = [];
  for (let t = -1; t <= 1.0001; t += 0.05) river.push([CENTRE.lng - 0.03 + t * 0.12, CENTRE.lat - 0.02 + t * 0.09 + Math.sin(t * 6) * 0.006]);
  features.push({ type: 'Feature', properties: { kind: 'river' }, geometry: { type: 'LineString', coordinates: river } });
  for (const [dLat, dLng] of [
    [0.0005, -0.0045],
    [-0.018, 0.012],
    [0.021, 0.025],
    [-0.01, -0.03],
  ] as const) {
    features.push({ type: 'Feature', properties: { kind: 'park' }, geometry: { type: 'Polygon', coordinates: box(CENTRE.lat + dLat, CENTRE.lng + dLng, 0.004, 0.009) } });
  }
  return { type: 'FeatureCollection', features };
}

function style(req: StandInRequest): StandInReply {
  return {
    json: {
      version: 8,
      name: 'stand-in base map',
      sources: { base: { type: 'geojson', data: `${originOf(req)}/map/base.geojson` } },
      layers: [
        { id: 'land', type: 'background', paint: { 'background-color': '#F2EFE9' } },
        PLACE_AREA_LAYERS.block,
        { id: 'park', type: 'fill', source: 'base', filter: ['==', ['get', 'kind'], 'park'], paint: { 'fill-color': '#C8E6A0' } },
        {
          id: 'river',
          type: 'line',
          source: 'base',
          filter: ['==', ['get', 'kind'], 'river'],
          paint: { 'line-color': '#AAD3DF', 'line-width': ['interpolate', ['linear'], ['zoom'], 10, 4, 16, 40] },
        },
        {
          id: 'street',
          type: 'line',
          source: 'base',
          filter: ['==', ['get', 'kind'], 'street'],
          paint: { 'line-color': '#FFFFFF', 'line-width': ['interpolate', ['linear'], ['zoom'], 10, 0.5, 16, 8] },
        },
        {
          id: 'main_road',
          type: 'line',
          source: 'base',
          filter: ['==', ['get', 'kind'], 'main_road'],
          paint: { 'line-color': '#FCD68A', 'line-width': ['interpolate', ['linear'], ['zoom'], 10, 1.5, 16, 14] },
        },
        PLACE_AREA_LAYERS.rail,
      ],
    },
  };
}

// The place map's areas are drawn too, so every fixture place stands on ground.
const home = baseLayer();
const base = { ...home, features: [...home.features, ...placeAreaFeatures()] };

export const routes: Route[] = [
  { method: 'GET', path: '/press/posts/:id', handler: pressPost },
  { method: 'GET', path: '/store/:platform', handler: storePage },
  { method: 'GET', path: '/map/style.json', handler: style },
  { method: 'GET', path: '/map/base.geojson', handler: () => ({ json: base, contentType: 'application/geo+json' }) },
];

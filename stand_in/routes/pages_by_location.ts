import { withOrigin } from '../fixtures/config/builders';
import { fixture } from '../fixtures';
import type { Route } from '../server';
import { originOf } from './config';

/**
 * Places near a position, in the fixture's order (some without a position, one without a
 * video). The state key "home.pages" replaces the list (an array of raw places).
 */

const places = fixture<unknown[]>('home/pages.json');

const isNumber = (v: string | null) => v !== null && v.trim() !== '' && Number.isFinite(Number(v));

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/pages/by_location',
    handler: (req, state) => {
      if (!isNumber(req.query.get('lat')) || !isNumber(req.query.get('lng'))) {
        return { status: 400, json: { code: 400, message: 'lat and lng are required' } };
      }
      const list = state.get<unknown[]>('home.pages', places);
      return { json: withOrigin({ limit: 20, offset: 0, pages: list }, originOf(req)) };
    },
  },
];

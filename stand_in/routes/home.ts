import { withOrigin } from '../fixtures/config/builders';
import { fixture } from '../fixtures';
import type { Route, StandInReply, StandInRequest } from '../server';
import { originOf } from './config';

/**
 * The home board's endpoints. Tests replace a reply body through the stand-in state:
 *  - "home.top_layout": the layout reply (any JSON; default: a layout with every layout text,
 *    a few malformed keys and an unknown type);
 *  - "home.information": the announcement reply (any JSON; default: three announcements).
 * Failing statuses and unreadable bodies come from the stand-in's faults.
 */

const defaultLayout = fixture<unknown>('home/top_layout.json');
const defaultInformation = fixture<unknown>('home/information.json');

const unauthorized: StandInReply = { status: 401, json: { code: 401, message: 'Unauthorized' } };

/** The layout is per viewer: the bearer is the tracking token. */
const bearer = /^Bearer \S+$/;
/** The page-view score endpoint is spelled with a lower-case "bearer". */
const scoreBearer = /^bearer \S+$/;

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/top_layout',
    handler: (req, state) =>
      bearer.test(req.headers.authorization ?? '') ? { json: state.get<unknown>('home.top_layout', defaultLayout) } : unauthorized,
  },
  {
    method: 'GET',
    path: '/api/v1/information',
    handler: (req: StandInRequest, state) => ({ json: withOrigin(state.get<unknown>('home.information', defaultInformation), originOf(req)) }),
  },
  {
    method: 'POST',
    path: '/api/v1/page_view_scores',
    // Recorded in the request log; the reply carries nothing.
    handler: (req) =>
      !scoreBearer.test(req.headers.authorization ?? '')
        ? unauthorized
        : req.query.get('type')
          ? { json: {} }
          : { status: 400, json: { code: 400, message: 'type is required' } },
  },
];

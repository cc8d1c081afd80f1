import { catalogue } from '../fixtures/content/builders';
import { withOrigin } from '../fixtures/config/builders';
import type { Route } from '../server';
import { originOf } from './config';

/** The ranking service's press ranking (in the local build it shares the stand-in's host). */
export const routes: Route[] = [
  {
    method: 'GET',
    path: '/api/daily_posts/ranking',
    handler: (req) => ({
      json: withOrigin({ daily_posts: catalogue(new Date()).dailyPosts.map((p) => ({ daily_post: p })) }, originOf(req)),
    }),
  },
];

import { catalogue } from '../fixtures/content/builders';
import { withOrigin } from '../fixtures/config/builders';
import { rankingPosts } from '../fixtures/news/builders';
import type { Route } from '../server';
import { originOf } from './config';

/**
 * The ranking service's press ranking (in the local build it shares the stand-in's host): the
 * first "limit" posts of the ranking, or the top ten without one.
 */
export const routes: Route[] = [
  {
    method: 'GET',
    path: '/api/daily_posts/ranking',
    handler: (req) => {
      const limit = req.query.get('limit');
      if (limit !== null && !/^\d{1,3}$/.test(limit)) return { status: 400, json: { code: 400, message: 'invalid parameter' } };
      const posts = rankingPosts(catalogue(new Date())).slice(0, limit === null ? 10 : Number(limit));
      return { json: withOrigin({ daily_posts: posts.map((p) => ({ daily_post: p })) }, originOf(req)) };
    },
  },
];

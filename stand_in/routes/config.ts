import { configJson, withOrigin } from '../fixtures/config/builders';
import type { Route, StandInRequest } from '../server';

/** The stand-in's own address as the app reached it. */
export function originOf(req: StandInRequest): string {
  // Behind an https front (the Lighthouse benchmark's), addresses keep the page's scheme.
  const scheme = req.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http';
  return `${scheme}://${req.headers.host ?? '127.0.0.1'}`;
}

/**
 * The remote configuration. Top-level members can be replaced for a test through the state key
 * "config.overrides" (an object, e.g. {"version": {...}}).
 */
export const routes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/config',
    handler: (req, state) => ({ json: withOrigin(configJson(state.get<Record<string, unknown>>('config.overrides', {})), originOf(req)) }),
  },
];

import type { Route } from '../server';

/** Lets the reachability probe and the e2e harness see that the service is up. */
export const routes: Route[] = [{ method: 'GET', path: '/api/v1/ping', handler: () => ({ json: { ok: true } }) }];

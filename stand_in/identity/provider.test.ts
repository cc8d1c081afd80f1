/*
 * Checks which page origins may call the token endpoint, using one server that all cases share.
 * Every case sends the same refresh request with an unknown token and varies only the Origin
 * header, so the error code tells whether the origin check or the grant check turned it away.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOCAL_AUTH0_CLIENT_IDS } from '../../src/core/configurations/build_settings';
import { startStandIn, type StandIn } from '../server';
import { identityRawHandler } from './provider';

let s: StandIn;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the expected origin is known only from the
  // server's url.
  s = await startStandIn({ port: 0, routes: [], rawHandlers: [identityRawHandler] });
});
afterAll(async () => {
  await s.close();
});

describe('calls to the app clients from a page', () => {
  // A refresh with a token the provider never issued: a call it lets through fails on the grant,
  // one it turns away fails before the grant is looked at.
  it.each<{ from: string; origin: (own: string) => string | undefined; error: string }>([
    { from: 'the page of the app', origin: (own) => own, error: 'invalid_grant' },
    { from: 'no page (a call from outside a browser)', origin: () => undefined, error: 'invalid_grant' },
    { from: 'a page on another port', origin: () => 'http://127.0.0.1:1', error: 'invalid_request' },
    {
      from: 'a page on another host',
      // Origins are compared as text, so localhost counts as another origin even with the same
      // port.
      origin: (own) => own.replace('127.0.0.1', 'localhost'),
      error: 'invalid_request',
    },
    { from: 'a sandboxed frame', origin: () => 'null', error: 'invalid_request' },
  ])('from $from: $error', async ({ origin: originFor, error }) => {
    const origin = originFor(s.url);
    const res = await fetch(`${s.url}/oauth/token`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        ...(origin === undefined ? {} : { Origin: origin }),
      },
      body: new URLSearchParams({
        grant_type: 'refresh_token',
        refresh_token: 'never-issued',
        client_id: LOCAL_AUTH0_CLIENT_IDS.android,
      }),
    });
    // Both outcomes answer 400; only the error code below tells them apart.
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error?: string }).error).toBe(error);
  });
});

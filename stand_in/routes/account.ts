/*
 * Exchanges a user's access token for a random account token, then lets that token read, patch or
 * delete one user record. Issued tokens live in a map in the server state, and the three user
 * routes go through the same check of that map before they touch the identity users. A token must
 * therefore be requested first, and deleting the user ends it.
 */
import { randomBytes } from 'node:crypto';
import { bearerOf, subjectOfAccessToken } from '../identity/provider';
import { identityUsers, mergeMetadata } from '../identity/users';
import type { Route, StandInReply, StandInRequest, StandInState } from '../server';

/**
 * The account service: it performs the identity provider's user management for the signed-in
 * user. A real one keeps the management credential as its own server setting; the app only ever
 * shows it the user's own access token, and each token it issues reaches that user's record only.
 */
const TOKENS = 'account.tokens';
/**
 * In seconds, as expires_in reports it; the stored expiry is in milliseconds, so a token issued at
 * 1,000 expires at 86,401,000.
 */
const TOKEN_TTL_S = 24 * 3600;

interface AccountToken {
  readonly subject: string;
  readonly expiresAt: number;
}

/**
 * Callers add and delete entries in the returned map itself, so a new map is put into the state
 * before it is handed out.
 */
function tokens(state: StandInState): Map<string, AccountToken> {
  let t = state.get<Map<string, AccountToken> | undefined>(TOKENS, undefined);
  if (!t) state.set(TOKENS, (t = new Map()));
  return t;
}

const unauthorized: StandInReply = { status: 401, json: { statusCode: 401, error: 'Unauthorized', message: 'Invalid token' } };
const forbidden: StandInReply = { status: 403, json: { statusCode: 403, error: 'Forbidden', message: 'Insufficient scope' } };

/** The subject the request's account token was issued for, or the reply that refuses it. */
function caller(req: StandInRequest, state: StandInState): { subject: string } | { refused: StandInReply } {
  const t = tokens(state).get(bearerOf(req.headers));
  // Unknown and expired tokens get the same 401, and a token counts as expired at the exact
  // millisecond of expiresAt. Ownership is checked next, before any lookup of the user, so another
  // user's path gives 403 whether or not that user exists.
  if (!t || t.expiresAt <= Date.now()) return { refused: unauthorized };
  if (t.subject !== req.params.subject) return { refused: forbidden };
  return { subject: t.subject };
}

export const routes: Route[] = [
  {
    method: 'POST',
    path: '/account/oauth/token',
    handler: async (req, state) => {
      const subject = await subjectOfAccessToken(state, req.headers.host ?? '', bearerOf(req.headers));
      if (!subject) return unauthorized;
      // The audience must match this character for character, so one without the final slash, or
      // with another port than the Host header, gives 403.
      const expected = `http://${req.headers.host ?? ''}/api/v2/`;
      if (req.body.audience !== expected) return { status: 403, json: { error: 'access_denied', error_description: 'unknown audience' } };
      const token = randomBytes(24).toString('base64url');
      tokens(state).set(token, { subject, expiresAt: Date.now() + TOKEN_TTL_S * 1000 });
      return { json: { access_token: token, scope: 'read:current_user update:current_user_metadata delete:current_user', expires_in: TOKEN_TTL_S, token_type: 'Bearer' } };
    },
  },
  {
    method: 'GET',
    path: '/account/api/v2/users/:subject',
    handler: (req, state) => {
      const c = caller(req, state);
      if ('refused' in c) return c.refused;
      const user = identityUsers(state).get(c.subject);
      return user ? { json: user } : { status: 404, json: { statusCode: 404, message: 'The user does not exist.' } };
    },
  },
  {
    method: 'PATCH',
    path: '/account/api/v2/users/:subject',
    handler: (req, state) => {
      const c = caller(req, state);
      if ('refused' in c) return c.refused;
      const users = identityUsers(state);
      const user = users.get(c.subject);
      if (!user) return { status: 404, json: { statusCode: 404, message: 'The user does not exist.' } };
      let patch: unknown;
      try {
        patch = JSON.parse(req.rawBody);
      } catch {
        // Falls through to the same 400 as JSON without a user_metadata object.
        patch = undefined;
      }
      const meta = typeof patch === 'object' && patch !== null ? (patch as { user_metadata?: unknown }).user_metadata : undefined;
      if (typeof meta !== 'object' || meta === null) return { status: 400, json: { statusCode: 400, message: 'Payload validation error' } };
      const next = mergeMetadata(user, meta as Record<string, unknown>);
      users.set(c.subject, next);
      return { json: next };
    },
  },
  {
    method: 'DELETE',
    path: '/account/api/v2/users/:subject',
    handler: (req, state) => {
      const c = caller(req, state);
      if ('refused' in c) return c.refused;
      identityUsers(state).delete(c.subject);
      // Without this, a deleted user's token would still be accepted and get 404 rather than 401.
      // A Map may lose entries while it is being iterated.
      for (const [k, t] of tokens(state)) if (t.subject === c.subject) tokens(state).delete(k);
      return { status: 204 };
    },
  },
];

import { identityRawHandler } from '../identity/provider';
import { identityUsers, mergeMetadata } from '../identity/users';
import type { RawHandler, Route } from '../server';

/** The identity provider on the page's origin: discovery, sign-in, token, revoke, user info. */
export const rawHandlers: RawHandler[] = [identityRawHandler];

/**
 * Control of the provider's users for tests: merges "user_metadata" of one user, or removes it
 * with null (a sign-in records the terms agreement, so a test that needs an older agreement
 * sets it back here).
 */
export const routes: Route[] = [
  {
    method: 'PATCH',
    path: '/__identity/users/:subject',
    handler: (req, state) => {
      const users = identityUsers(state);
      const user = users.get(req.params.subject!);
      if (!user) return { status: 404, json: { message: 'no such user' } };
      let changes: unknown;
      try {
        changes = (JSON.parse(req.rawBody) as { user_metadata?: unknown }).user_metadata;
      } catch {
        changes = undefined;
      }
      if (changes === null) {
        const { user_metadata: _gone, ...rest } = user;
        users.set(user.user_id, rest);
        return { json: rest };
      }
      if (typeof changes !== 'object') return { status: 400, json: { message: 'expected {"user_metadata": {...} | null}' } };
      const next = mergeMetadata(user, changes as Record<string, unknown>);
      users.set(user.user_id, next);
      return { json: next };
    },
  },
  { method: 'GET', path: '/__identity/users', handler: (_req, state) => ({ json: { users: [...identityUsers(state).values()] } }) },
];

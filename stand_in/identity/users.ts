import { fixture } from '../fixtures';
import type { StandInState } from '../server';

/** A user record of the identity provider, as its account service answers it. */
export interface IdentityUser {
  readonly user_id: string;
  readonly name: string;
  readonly nickname: string;
  readonly email: string;
  readonly email_verified: boolean;
  readonly picture: string;
  readonly user_metadata?: Record<string, string | null>;
}

const KEY = 'identity.users';

/**
 * The identity provider's users for this server: the fixture users until changed (a profile
 * update, a deletion, the control API); the control API's reset brings the fixtures back.
 */
export function identityUsers(state: StandInState): Map<string, IdentityUser> {
  let users = state.get<Map<string, IdentityUser> | undefined>(KEY, undefined);
  if (!users) {
    const { users: list } = fixture<{ users: IdentityUser[] }>('identity/users.json');
    users = new Map(list.map((u) => [u.user_id, structuredClone(u)]));
    state.set(KEY, users);
  }
  return users;
}

/** Merges "user_metadata" key by key, as the provider does; a null value removes the key. */
export function mergeMetadata(user: IdentityUser, changes: Record<string, unknown>): IdentityUser {
  const next: Record<string, string | null> = { ...(user.user_metadata ?? {}) };
  for (const [k, v] of Object.entries(changes)) {
    if (v === null) delete next[k];
    else next[k] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  return { ...user, user_metadata: next };
}

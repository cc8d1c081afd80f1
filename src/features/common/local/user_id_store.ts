import { HiveBoxes, HiveKeys, UserId as UserIdRecord } from '../../../core/hive';
import { CredentialKeys, credentialStore } from './credential_store';
import { openBox } from './open_box';

/** Which family of tracking keys a save writes: signed out (`guess`) or signed in (`user`). */
export type UserType = 'guess' | 'user';

export const UserType = {
  guess: 'guess' as UserType,
  user: 'user' as UserType,
  toString: (type: UserType): string => `UserType.${type}`,
};

type RawKey = typeof CredentialKeys.guessRawUserId | typeof CredentialKeys.auth0RawUserId;

const RAW_KEYS: readonly RawKey[] = [CredentialKeys.auth0RawUserId, CredentialKeys.guessRawUserId];

let moving: Promise<void> | undefined;

/**
 * Moves the recommendation tokens that older installs kept in "user_id" into the protected store
 * (unless the protected store has one already), deletes them from the box and compacts the box,
 * so that no token's bytes stay in the file. Both tokens move at the first use of either: while
 * signed in the guest token is never read, and would otherwise stay in the file. Runs at most
 * once at a time.
 */
function moveTokensOutOfBox(): Promise<void> {
  if (moving) return moving;
  const run = (async () => {
    const box = await openBox(HiveBoxes.userId);
    const found = RAW_KEYS.filter((key) => box.has(key));
    if (found.length === 0) return;
    const secure = credentialStore();
    for (const key of found) {
      const legacy = box.get(key)?.id ?? null;
      if (legacy !== null && !(await secure.containsKey(key))) await secure.write(key, legacy);
    }
    await box.deleteAll(found);
    await box.compact();
  })().finally(() => {
    moving = undefined;
  });
  moving = run;
  return run;
}

async function readRaw(key: RawKey): Promise<string | null> {
  await moveTokensOutOfBox();
  return credentialStore().read(key);
}

/**
 * The tracking ids ("user_id" box) and the recommendation tokens (protected credential store)
 * of the signed-out device and of the signed-in account; the signed-in values are read first.
 */
export class UserId {
  private constructor() {}

  static async getUserId(): Promise<string | null> {
    const box = await openBox(HiveBoxes.userId);
    return box.get(HiveKeys.auth0UserId)?.id ?? box.get(HiveKeys.guessUserId)?.id ?? null;
  }

  static async getRawUserId(): Promise<string | null> {
    return (await readRaw(CredentialKeys.auth0RawUserId)) ?? (await readRaw(CredentialKeys.guessRawUserId));
  }

  /** Returns once the box's memory holds the value. */
  static async saveUserId(type: UserType, value: string | null): Promise<void> {
    const box = await openBox(HiveBoxes.userId);
    void box.put(
      type === 'guess' ? HiveKeys.guessUserId : HiveKeys.auth0UserId,
      new UserIdRecord({ id: value }),
    );
  }

  static async saveRawUserId(type: UserType, value: string): Promise<void> {
    const key = type === 'guess' ? CredentialKeys.guessRawUserId : CredentialKeys.auth0RawUserId;
    await moveTokensOutOfBox();
    await credentialStore().write(key, value);
  }

  /** The signed-out values apply again. */
  static async logOut(): Promise<void> {
    const box = await openBox(HiveBoxes.userId);
    void box.put(HiveKeys.auth0UserId, null);
    await moveTokensOutOfBox();
    await credentialStore().delete(CredentialKeys.auth0RawUserId);
  }
}

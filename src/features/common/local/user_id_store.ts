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

const moving = new Map<RawKey, Promise<void>>();

/**
 * Moves a recommendation token that older installs kept in "user_id" into the protected store
 * (unless the protected store has one already), deletes it from the box and compacts the box,
 * so that the token's bytes leave the file. Runs at most once at a time per key.
 */
function moveTokenOutOfBox(key: RawKey): Promise<void> {
  const running = moving.get(key);
  if (running) return running;
  const run = (async () => {
    const box = await openBox(HiveBoxes.userId);
    if (!box.has(key)) return;
    const secure = credentialStore();
    const legacy = box.get(key)?.id ?? null;
    if (legacy !== null && !(await secure.containsKey(key))) await secure.write(key, legacy);
    await box.delete(key);
    await box.compact();
  })().finally(() => moving.delete(key));
  moving.set(key, run);
  return run;
}

async function readRaw(key: RawKey): Promise<string | null> {
  await moveTokenOutOfBox(key);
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
    await moveTokenOutOfBox(key);
    await credentialStore().write(key, value);
  }

  /** The signed-out values apply again. */
  static async logOut(): Promise<void> {
    const box = await openBox(HiveBoxes.userId);
    void box.put(HiveKeys.auth0UserId, null);
    await moveTokenOutOfBox(CredentialKeys.auth0RawUserId);
    await credentialStore().delete(CredentialKeys.auth0RawUserId);
  }
}

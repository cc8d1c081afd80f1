import { HiveBoxes } from '../../../core/hive';
import { CredentialKeys, credentialStore } from './credential_store';
import { openBox } from './open_box';

/**
 * Moves tokens that older installs kept in the box "auth_storage" into the protected store: a
 * token is copied when the protected store has no entry of that name, then the box is cleared,
 * which empties its file, so no token stays readable on disk.
 */
async function moveTokensOutOfBox(): Promise<void> {
  const box = await openBox(HiveBoxes.authStorage);
  if (box.isEmpty) return;
  const secure = credentialStore();
  const record = box.get(0) ?? box.valueAt(0);
  if (record) {
    for (const [name, value] of [
      [CredentialKeys.refreshToken, record.refreshToken],
      [CredentialKeys.accessTokenManager, record.accessTokenManager],
    ] as const) {
      if (value !== '' && !(await secure.containsKey(name))) await secure.write(name, value);
    }
  }
  await box.clear();
}

/**
 * The identity provider's two tokens, kept in the protected credential store; "" means none.
 * Change a field and `save()` to write both.
 */
export class HiveAuthStorage {
  private constructor(
    public refreshToken: string,
    public accessTokenManager: string,
  ) {}

  /** The stored tokens; both entries are created as "" when neither is stored. */
  static async getAuthStorage(): Promise<HiveAuthStorage> {
    await moveTokensOutOfBox();
    const secure = credentialStore();
    const refresh = await secure.read(CredentialKeys.refreshToken);
    const access = await secure.read(CredentialKeys.accessTokenManager);
    if (refresh === null && access === null) {
      await secure.write(CredentialKeys.refreshToken, '');
      await secure.write(CredentialKeys.accessTokenManager, '');
    }
    return new HiveAuthStorage(refresh ?? '', access ?? '');
  }

  async save(): Promise<void> {
    const secure = credentialStore();
    await secure.write(CredentialKeys.refreshToken, this.refreshToken);
    await secure.write(CredentialKeys.accessTokenManager, this.accessTokenManager);
  }

  toString(): string {
    // Never the tokens themselves.
    return 'HiveAuthStorage()';
  }
}

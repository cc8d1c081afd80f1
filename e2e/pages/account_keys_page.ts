// Test-only page: reads who the device says the viewer is, key by key, through the app's own
// stores (the origin's private files and its credential store), while the app itself is not open.
import { HiveBoxes, HiveKeys, registerHiveAdapters } from '../../src/core/hive';
import { CredentialKeys, credentialStore, HiveAuth0User, setCredentialStore } from '../../src/features/common/local';
import { openBox } from '../../src/features/common/local/open_box';
import { initRecordStore, OpfsBoxFileSystem } from '../../src/platform/record_store';
import { BrowserSecureStorage } from '../../src/platform/secure_storage';

registerHiveAdapters();
const store = initRecordStore({ files: new OpfsBoxFileSystem() });
setCredentialStore(new BrowserSecureStorage());

export interface AccountKeys {
  readonly user: string | null;
  readonly refreshToken: string | null;
  readonly guessUserId: string | null;
  readonly auth0UserId: string | null;
  readonly guessRawUserId: string | null;
  readonly auth0RawUserId: string | null;
}

const hooks = {
  async read(): Promise<AccountKeys> {
    const ids = await openBox(HiveBoxes.userId);
    const secure = credentialStore();
    const keys: AccountKeys = {
      user: (await HiveAuth0User.getUser()).id ?? null,
      refreshToken: await secure.read(CredentialKeys.refreshToken),
      guessUserId: ids.get(HiveKeys.guessUserId)?.id ?? null,
      auth0UserId: ids.get(HiveKeys.auth0UserId)?.id ?? null,
      guessRawUserId: await secure.read(CredentialKeys.guessRawUserId),
      auth0RawUserId: await secure.read(CredentialKeys.auth0RawUserId),
    };
    // Lets go of the files, so the app can open them again.
    await store.close();
    return keys;
  },
};

declare global {
  interface Window {
    accountKeys: typeof hooks;
  }
}

window.accountKeys = hooks;
document.getElementById('status')!.textContent = 'ready';

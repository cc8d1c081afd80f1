/**
 * The protected credential store: a few named text entries (tokens) kept apart from the
 * record store, so that no credential ever lands in a box file.
 *
 * Adapters:
 * - `BrowserSecureStorage` (browser build): values sealed with AES-GCM under a non-extractable
 *   Web Crypto key, both kept in IndexedDB. See its comment for what that protects.
 * - In the native shell the port is served by the platform keystore (Android Keystore-backed
 *   encrypted storage, the iOS keychain) through the shell's secure-storage plugin: the same four
 *   operations, values stored as text, entries surviving app updates and dropped with the app's
 *   data. It is chosen by the composition root like every other adapter; nothing here depends on it.
 * - `MemorySecureStorage`: the in-memory fake for tests.
 */
export interface SecureStorage {
  /** The entry's value, or null when there is none. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Removes the entry; deleting an absent entry is not an error. */
  delete(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}

/** A failure of the credential store itself (storage unavailable, an entry that fails to unseal). */
export class SecureStorageError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SecureStorageError';
  }
}

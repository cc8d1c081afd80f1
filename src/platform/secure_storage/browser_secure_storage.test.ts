/*
 * Checks the encrypted credential store against an in-memory vault whose entries the tests can
 * inspect and damage. Store instances share nothing but the vault, so a read through a new
 * instance shows that the key was kept there.
 */
import { describe, expect, it } from 'vitest';
import { BrowserSecureStorage, type SealedEntry, type SecretVault } from './browser_secure_storage';
import { SecureStorageError } from './secure_storage';

/** The vault as a pair of maps, so the sealed bytes can be looked at. */
class MapVault implements SecretVault {
  key: CryptoKey | undefined;
  readonly entries = new Map<string, SealedEntry>();
  async loadKey() {
    return this.key;
  }
  /**
   * The first key stored wins and is returned to later callers, as the vault contract requires;
   * replacing it would make earlier entries impossible to open.
   */
  async storeKeyIfAbsent(key: CryptoKey) {
    this.key ??= key;
    return this.key;
  }
  async get(name: string) {
    return this.entries.get(name);
  }
  async put(name: string, entry: SealedEntry) {
    this.entries.set(name, entry);
  }
  async remove(name: string) {
    this.entries.delete(name);
  }
}

const token = 'eyJhbGciOiJSUzI1NiJ9.payload-トークン.signature';

/**
 * Tries each start offset and moves to the next at the first differing byte. A needle longer than
 * the haystack gives false, since the outer loop never runs.
 */
function bytesContain(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('BrowserSecureStorage', () => {
  it('reads back what it wrote and keeps only ciphertext in the vault', async () => {
    const vault = new MapVault();
    const store = new BrowserSecureStorage(vault);
    await store.write('refreshToken', token);
    expect(await store.read('refreshToken')).toBe(token);
    expect(await store.containsKey('refreshToken')).toBe(true);

    const sealed = vault.entries.get('refreshToken')!;
    // The middle of the token is plain ASCII, so these bytes would show up unbroken if the value
    // were stored as text.
    expect(bytesContain(new Uint8Array(sealed.data), new TextEncoder().encode('payload'))).toBe(false);
    expect(sealed.iv).toHaveLength(12);
  });

  it('uses a fresh nonce per write and survives a new instance over the same vault', async () => {
    const vault = new MapVault();
    await new BrowserSecureStorage(vault).write('a', 'same');
    const first = vault.entries.get('a')!;
    await new BrowserSecureStorage(vault).write('a', 'same');
    const second = vault.entries.get('a')!;
    // Name, key and text are the same for both writes, so the nonces are compared directly;
    // repeating one under the same AES-GCM key would break its protection.
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    expect(await new BrowserSecureStorage(vault).read('a')).toBe('same');
  });

  it('keeps the key non-extractable', async () => {
    const vault = new MapVault();
    await new BrowserSecureStorage(vault).write('a', 'x');
    expect(vault.key!.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', vault.key!)).rejects.toThrow();
  });

  it.each([
    [
      'an altered ciphertext',
      (v: MapVault) => {
        const e = v.entries.get('a')!;
        const data = new Uint8Array(e.data.slice(0));
        // XOR with 0xff flips every bit, so the byte is sure to differ and the authentication tag
        // no longer matches. The slice above copies the buffer, leaving the stored original
        // untouched.
        data[0] = data[0]! ^ 0xff;
        v.entries.set('a', { iv: e.iv, data: data.buffer });
      },
    ],
    [
      'an entry moved under another name',
      (v: MapVault) => {
        // The entry of "b" is intact and sealed under the same key; it fails to open as "a" only
        // because the name is authenticated as additional data.
        v.entries.set('a', v.entries.get('b')!);
      },
    ],
  ])('refuses %s with a clear error', async (_name, damage) => {
    const vault = new MapVault();
    const store = new BrowserSecureStorage(vault);
    await store.write('a', 'token-a');
    await store.write('b', 'token-b');
    damage(vault);
    await expect(store.read('a')).rejects.toThrow(SecureStorageError);
    await expect(store.read('a')).rejects.toThrow('The credential entry "a" cannot be opened.');
    // Damage to one entry must not affect its neighbour or the key they share.
    expect(await store.read('b')).toBe('token-b');
  });

  it('gives null for an absent entry and deletes quietly', async () => {
    const store = new BrowserSecureStorage(new MapVault());
    expect(await store.read('none')).toBeNull();
    // Deleting a name that was never written has to resolve; a rejection here would fail the test.
    await store.delete('none');
    await store.write('x', '');
    expect(await store.read('x')).toBe('');
    await store.delete('x');
    expect(await store.containsKey('x')).toBe(false);
  });
});

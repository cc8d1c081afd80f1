import { SecureStorageError, type SecureStorage } from './secure_storage';

/** One sealed value: the AES-GCM nonce and the ciphertext with its tag. */
export interface SealedEntry {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

/**
 * Where the browser adapter keeps its key and its sealed entries. IndexedDB in the app; the
 * tests give it a map. The key is kept as a `CryptoKey` object (structured clone), never as bytes.
 */
export interface SecretVault {
  loadKey(): Promise<CryptoKey | undefined>;
  /** Stores the key unless one is there already; returns the key that is stored in the end. */
  storeKeyIfAbsent(key: CryptoKey): Promise<CryptoKey>;
  get(name: string): Promise<SealedEntry | undefined>;
  put(name: string, entry: SealedEntry): Promise<void>;
  remove(name: string): Promise<void>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * Credential store of the browser build.
 *
 * Each value is encrypted with AES-GCM (256-bit key, a fresh 96-bit nonce per write, the entry's
 * name as additional data) before it is written to IndexedDB. The key is generated once per
 * origin by Web Crypto as non-extractable and stored as a `CryptoKey` object beside the entries.
 *
 * What this protects: the tokens never stand in clear text in site storage, so a look at
 * IndexedDB in developer tools, a dump of the site's storage or a copied profile folder shows only
 * ciphertext; no script can export the key's bytes; a sealed value that was altered, or moved to
 * another entry's name, fails to open instead of giving a wrong token.
 *
 * What it does not protect: any script that runs in the app's origin (an injected script, a
 * hostile extension) can call this store, or the key, and read every token, exactly as the app
 * does. The browser keeps the key material in the same profile, readable to someone with the
 * profile's files and the means to parse them, and nothing ties it to the device's hardware or
 * to the user's unlock. Clearing the site's data loses the key and with it every entry. It is a
 * development stand-in for the platform keystore of the native shell, not an equal of it.
 */
export class BrowserSecureStorage implements SecureStorage {
  private keyPromise: Promise<CryptoKey> | undefined;

  constructor(
    private readonly vault: SecretVault = new IndexedDbVault(),
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const stored = await this.vault.loadKey();
      if (stored) return stored;
      const fresh = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      return this.vault.storeKeyIfAbsent(fresh);
    })().catch((e: unknown) => {
      this.keyPromise = undefined;
      throw new SecureStorageError('The credential store key is not available.', { cause: e });
    });
    return this.keyPromise;
  }

  async read(name: string): Promise<string | null> {
    const entry = await this.vault.get(name);
    if (!entry) return null;
    const key = await this.key();
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(name) },
        key,
        entry.data,
      );
      return decoder.decode(plain);
    } catch (e) {
      throw new SecureStorageError(`The credential entry "${name}" cannot be opened.`, { cause: e });
    }
  }

  private readonly changing = new Set<Promise<unknown>>();

  /** Runs a change, kept in `changing` until it has ended either way. */
  private track<T>(change: Promise<T>): Promise<T> {
    this.changing.add(change);
    const forget = () => this.changing.delete(change);
    change.then(forget, forget);
    return change;
  }

  /** Waits for every write and delete begun so far, as before the page goes away. */
  async settled(): Promise<void> {
    await Promise.all([...this.changing].map((p) => p.catch(() => undefined)));
  }

  write(name: string, value: string): Promise<void> {
    return this.track(this.put(name, value));
  }

  private async put(name: string, value: string): Promise<void> {
    const key = await this.key();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      key,
      encoder.encode(value),
    );
    await this.vault.put(name, { iv, data });
  }

  delete(name: string): Promise<void> {
    return this.track(this.vault.remove(name));
  }

  async containsKey(name: string): Promise<boolean> {
    return (await this.vault.get(name)) !== undefined;
  }
}

const DB_NAME = 'secure_storage';
const KEY_STORE = 'key';
const ENTRY_STORE = 'entries';
const KEY_ID = 'aes-gcm';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((ok, fail) => {
    r.onsuccess = () => ok(r.result);
    r.onerror = () => fail(r.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((ok, fail) => {
    tx.oncomplete = () => ok();
    tx.onabort = () => fail(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => fail(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

function isSealed(v: unknown): v is SealedEntry {
  return (
    typeof v === 'object' &&
    v !== null &&
    (v as SealedEntry).iv instanceof Uint8Array &&
    (v as SealedEntry).data instanceof ArrayBuffer
  );
}

/** The IndexedDB database "secure_storage": one store for the key, one for the sealed entries. */
export class IndexedDbVault implements SecretVault {
  private db: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: IDBFactory = globalThis.indexedDB) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((ok, fail) => {
      const r = this.factory.open(DB_NAME, 1);
      r.onupgradeneeded = () => {
        r.result.createObjectStore(KEY_STORE);
        r.result.createObjectStore(ENTRY_STORE);
      };
      r.onsuccess = () => ok(r.result);
      r.onerror = () => fail(r.error ?? new Error('IndexedDB open failed'));
      r.onblocked = () => fail(new Error('IndexedDB open blocked'));
    }).catch((e: unknown) => {
      this.db = undefined;
      throw new SecureStorageError('The credential store cannot be opened.', { cause: e });
    });
    return this.db;
  }

  async loadKey(): Promise<CryptoKey | undefined> {
    const db = await this.open();
    const v = (await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID))) as unknown;
    return v instanceof CryptoKey ? v : undefined;
  }

  async storeKeyIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    const db = await this.open();
    const tx = db.transaction(KEY_STORE, 'readwrite');
    const store = tx.objectStore(KEY_STORE);
    // Two tabs may race to create the key: the first one stored wins for both.
    const existing = (await request(store.get(KEY_ID))) as unknown;
    if (existing instanceof CryptoKey) {
      await done(tx);
      return existing;
    }
    store.add(key, KEY_ID);
    await done(tx);
    return key;
  }

  async get(name: string): Promise<SealedEntry | undefined> {
    const db = await this.open();
    const v = (await request(db.transaction(ENTRY_STORE).objectStore(ENTRY_STORE).get(name))) as unknown;
    if (v === undefined) return undefined;
    if (!isSealed(v)) throw new SecureStorageError(`The credential entry "${name}" is damaged.`);
    return v;
  }

  async put(name: string, entry: SealedEntry): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(ENTRY_STORE, 'readwrite');
    tx.objectStore(ENTRY_STORE).put(entry, name);
    await done(tx);
  }

  async remove(name: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(ENTRY_STORE, 'readwrite');
    tx.objectStore(ENTRY_STORE).delete(name);
    await done(tx);
  }
}

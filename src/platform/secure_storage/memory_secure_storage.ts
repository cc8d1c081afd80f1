/*
 * Keeps credentials in a plain map and can be told to fail once. Every store operation runs
 * check() first, so an armed failure rejects the call before the map is read or changed.
 */
import { SecureStorageError, type SecureStorage } from './secure_storage';

/** In-memory credential store for tests; `failNext` makes the next operation fail. */
export class MemorySecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  private failure: string | undefined;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.entries.set(k, v);
  }

  failNext(message = 'credential store unavailable'): void {
    this.failure = message;
  }

  private check(): void {
    if (this.failure === undefined) return;
    const m = this.failure;
    // Cleared before the throw, so one failNext() fails exactly one operation and the next works
    // again. Arming twice in between keeps only the later message.
    this.failure = undefined;
    throw new SecureStorageError(m);
  }

  async read(key: string): Promise<string | null> {
    this.check();
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.check();
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.check();
    this.entries.delete(key);
  }

  async containsKey(key: string): Promise<boolean> {
    this.check();
    return this.entries.has(key);
  }
}

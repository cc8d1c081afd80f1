/** The names the app keeps in the preference store. */
export const PreferenceKeys = {
  seen: 'seen',
  tosAccepted: 'ToS accepted',
  freeze: 'Freeze',
  locale: 'locale',
  isCheckNotiClickAction: 'isCheckNotiClickAction',
} as const;

/**
 * The small key-value preference store. Getters answer absent for a missing value, for a value
 * of another type and for stored text that cannot be read. Setters resolve true once the value
 * is kept and false when it could not be (storage full or blocked, or an int that is not one).
 */
export interface PreferenceStore {
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getString(key: string): string | undefined;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/** A text store with the shape of the page's localStorage. */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Each preference sits under its own name as JSON text. */
export class TextStoragePreferenceStore implements PreferenceStore {
  constructor(protected readonly storage: TextStorage) {}

  private read(key: string): unknown {
    try {
      const raw = this.storage.getItem(key);
      return raw === null ? undefined : (JSON.parse(raw) as unknown);
    } catch {
      return undefined;
    }
  }

  private async write(key: string, value: unknown): Promise<boolean> {
    try {
      this.storage.setItem(key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  }

  getBool(key: string): boolean | undefined {
    const v = this.read(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.read(key);
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;
  }

  getDouble(key: string): number | undefined {
    const v = this.read(key);
    return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
  }

  getString(key: string): string | undefined {
    const v = this.read(key);
    return typeof v === 'string' ? v : undefined;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  async setInt(key: string, value: number): Promise<boolean> {
    return Number.isSafeInteger(value) ? this.write(key, value) : false;
  }

  async setDouble(key: string, value: number): Promise<boolean> {
    // JSON has no text for NaN or the infinities; they would read back as null.
    return Number.isFinite(value) ? this.write(key, value) : false;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  async remove(key: string): Promise<boolean> {
    try {
      this.storage.removeItem(key);
      return true;
    } catch {
      return false;
    }
  }
}

/** In-memory text storage: the fake, and the fallback where the page has no localStorage. */
export class MemoryTextStorage implements TextStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

export class MemoryPreferenceStore extends TextStoragePreferenceStore {
  constructor(initial: Record<string, unknown> = {}) {
    const storage = new MemoryTextStorage();
    for (const [k, v] of Object.entries(initial)) storage.setItem(k, JSON.stringify(v));
    super(storage);
  }

  /** The stored texts by name (tests). */
  get items(): ReadonlyMap<string, string> {
    return (this.storage as MemoryTextStorage).items;
  }
}

/** The page's localStorage, or memory when it is missing or blocked. */
export function browserPreferenceStore(): PreferenceStore {
  try {
    if (typeof localStorage !== 'undefined') {
      // Touching it throws where storage is blocked (private modes, sandboxed frames).
      localStorage.getItem('locale');
      return new TextStoragePreferenceStore(localStorage);
    }
  } catch {
    /* fall back to memory */
  }
  return new TextStoragePreferenceStore(new MemoryTextStorage());
}

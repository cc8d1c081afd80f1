/**
 * A small service locator: factories build anew on each read, lazy singletons on the first
 * read, async singletons once their future resolves. Registration may be keyed by a name.
 */
type Key = string | symbol;

/**
 * Built values sit in a `{ value }` wrapper so that a result of undefined or null still counts as
 * built.
 */
type Entry =
  | { kind: 'factory'; create: () => unknown }
  | { kind: 'lazySingleton'; create: () => unknown; instance?: { value: unknown } }
  | { kind: 'singleton'; value: unknown }
  | { kind: 'asyncSingleton'; create: () => Promise<unknown>; pending?: Promise<unknown>; instance?: { value: unknown } };

/**
 * `token` never sets `__type`; it only carries `T`, so that `get` can infer its return type.
 */
export type Token<T> = { readonly key: Key; readonly __type?: T };

/**
 * Each call makes a new symbol, so callers must share the token object: a second `token('f')` does
 * not find what the first registered.
 */
export function token<T>(name: string): Token<T> {
  return { key: Symbol(name) };
}

export type RegistrationKind = Entry['kind'];

export class ServiceLocator {
  private readonly entries = new Map<Key, Entry>();

  /**
   * Without a name the symbol itself is the key. With one, the key is text such as `Symbol(t)#x`,
   * which comes out equal on each call and so finds the same entry.
   */
  private k<T>(t: Token<T>, name?: string): Key {
    return name === undefined ? t.key : `${String(t.key.toString())}#${name}`;
  }

  registerFactory<T>(t: Token<T>, create: () => T, name?: string): void {
    this.entries.set(this.k(t, name), { kind: 'factory', create });
  }

  /**
   * Registering the same key again replaces the whole entry, including an instance already built.
   */
  registerLazySingleton<T>(t: Token<T>, create: () => T, name?: string): void {
    this.entries.set(this.k(t, name), { kind: 'lazySingleton', create });
  }

  registerSingleton<T>(t: Token<T>, value: T, name?: string): void {
    this.entries.set(this.k(t, name), { kind: 'singleton', value });
  }

  registerSingletonAsync<T>(t: Token<T>, create: () => Promise<T>, name?: string): void {
    this.entries.set(this.k(t, name), { kind: 'asyncSingleton', create });
  }

  isRegistered<T>(t: Token<T>, name?: string): boolean {
    return this.entries.has(this.k(t, name));
  }

  kindOf<T>(t: Token<T>, name?: string): RegistrationKind | undefined {
    return this.entries.get(this.k(t, name))?.kind;
  }

  get<T>(t: Token<T>, name?: string): T {
    const e = this.entries.get(this.k(t, name));
    if (!e) throw new Error(`ServiceLocator: nothing registered for ${String(t.key.toString())}${name ? ` (${name})` : ''}`);
    switch (e.kind) {
      case 'factory':
        return e.create() as T;
      case 'singleton':
        return e.value as T;
      case 'lazySingleton':
        // If `create` throws, nothing is stored and the next read builds again.
        e.instance ??= { value: e.create() };
        return e.instance.value as T;
      case 'asyncSingleton':
        if (!e.instance) throw new Error(`ServiceLocator: ${String(t.key.toString())} is not ready yet`);
        return e.instance.value as T;
    }
  }

  /**
   * Starts an async singleton on first demand, and callers that arrive meanwhile share its
   * `pending` promise. Other kinds, and missing entries, go through `get`, whose error arrives
   * here as a rejection.
   */
  async getAsync<T>(t: Token<T>, name?: string): Promise<T> {
    const e = this.entries.get(this.k(t, name));
    if (e?.kind !== 'asyncSingleton') return this.get(t, name);
    if (e.instance) return e.instance.value as T;
    e.pending ??= e.create().then(
      (value) => {
        e.instance = { value };
        return value;
      },
      (err: unknown) => {
        // Without this, the rejected promise would answer later calls too, and `create` would not
        // run again.
        e.pending = undefined;
        throw err;
      },
    );
    return (await e.pending) as T;
  }

  /** Resolves once every async singleton is ready. */
  async allReady(): Promise<void> {
    const pending: Promise<unknown>[] = [];
    for (const [, e] of this.entries) {
      // Ready entries are skipped, and a creation already started by `getAsync` is joined, not run
      // twice.
      if (e.kind === 'asyncSingleton' && !e.instance) {
        e.pending ??= e.create().then((value) => {
          e.instance = { value };
          return value;
        });
        pending.push(e.pending);
      }
    }
    await Promise.all(pending);
  }

  /**
   * Drops entries and their instances without disposing of them. A creation still running writes
   * to its dropped entry, not to a later registration.
   */
  reset(): void {
    this.entries.clear();
  }
}

/** The process-wide container. */
export const getIt = new ServiceLocator();

/**
 * A module whose classes the container builds from, loaded as a chunk of its own. Entries that
 * only a lazily loaded page resolves register through one of these, so their code travels with
 * that page instead of the first screen; the page's loader awaits `load()` with its own chunk.
 */
export class LateModule<M> {
  private module: M | undefined;
  private pending: Promise<M> | undefined;
  private lastFailed = false;

  constructor(
    readonly name: string,
    private readonly importer: () => Promise<M>,
  ) {}

  /** Loads the module once; a failed load (no connection at that moment) is tried again next time. */
  load(): Promise<M> {
    if (this.module) return Promise.resolve(this.module);
    this.pending ??= this.importer().then(
      (m) => {
        this.module = m;
        this.lastFailed = false;
        return m;
      },
      (e: unknown) => {
        this.pending = undefined;
        this.lastFailed = true;
        throw e;
      },
    );
    return this.pending;
  }

  /** Whether the last load failed and none has loaded since. */
  get failed(): boolean {
    return this.lastFailed;
  }

  /** The module if it has loaded, without starting a load. */
  get current(): M | undefined {
    return this.module;
  }

  /** The loaded module; resolving an entry before its page's loader ran is a wiring fault. */
  get loaded(): M {
    if (!this.module) throw new Error(`LateModule: ${this.name} is used before it has loaded`);
    return this.module;
  }
}

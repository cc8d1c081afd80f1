/** The options one Firebase app is initialised with (the build's, per platform). */
export type FirebaseAppOptions = Readonly<Record<string, string | undefined>>;

export interface FirebaseAppHandle {
  readonly name: string;
  readonly options: FirebaseAppOptions;
}

/** Firebase start-up: initialises a named app. */
export interface FirebaseCore {
  initializeApp(options: FirebaseAppOptions, name: string): Promise<FirebaseAppHandle>;
  app(name: string): FirebaseAppHandle | undefined;
}

/**
 * The local adapter: keeps the named apps of this run. Initialising a name twice answers the
 * app that exists, as a restarted start-up in the same page would need.
 */
export class LocalFirebaseCore implements FirebaseCore {
  private readonly apps = new Map<string, FirebaseAppHandle>();

  async initializeApp(options: FirebaseAppOptions, name: string): Promise<FirebaseAppHandle> {
    const existing = this.apps.get(name);
    if (existing) return existing;
    const app = { name, options: Object.freeze({ ...options }) };
    this.apps.set(name, app);
    return app;
  }

  app(name: string): FirebaseAppHandle | undefined {
    return this.apps.get(name);
  }
}

/** The test fake: records initialisations and can be told to fail. */
export class FakeFirebaseCore extends LocalFirebaseCore {
  readonly calls: string[] = [];
  failWith: Error | undefined;

  override async initializeApp(options: FirebaseAppOptions, name: string): Promise<FirebaseAppHandle> {
    this.calls.push(name);
    if (this.failWith) throw this.failWith;
    return super.initializeApp(options, name);
  }
}

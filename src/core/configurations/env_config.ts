/** Build environments; this app is built as PROD. */
export const Env = { PROD: 'PROD' } as const;
export type Env = (typeof Env)[keyof typeof Env];

/** API schemes: production speaks https; the local build talks to the stand-in over http. */
export const ApiScheme = { https: 'https', http: 'http' } as const;
export type ApiScheme = (typeof ApiScheme)[keyof typeof ApiScheme];

export function envText(e: Env): string {
  return `Env.${e}`;
}

export function apiSchemeText(s: ApiScheme): string {
  return `ApiScheme.${s}`;
}

/** One platform's Firebase options; the iOS set adds its client id and bundle id. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly databaseURL: string;
  readonly storageBucket: string;
  readonly iosClientId?: string;
  readonly iosBundleId?: string;
}

/** The build settings, fixed when the program is built. */
export interface EnvValues {
  readonly apiHost: string;
  readonly webDomain: string;
  readonly apiScheme: ApiScheme;
  readonly beaconApiKey: string;
  readonly webBaseUrl: string;
  readonly auth0Domain: string;
  readonly auth0ClientId: string;
  readonly auth0RedirectUri: string;
  readonly managementApiAudience: string;
  /** Base address of the account service that reaches the management API for the user. */
  readonly accountServiceUrl: string;
  readonly firebaseOptions: FirebaseOptions;
  readonly placesBaseUrl: string;
  readonly mapsBaseUrl: string;
  /** Both platforms' place-search keys; the running platform picks its own. */
  readonly placesApiKeyAndroid: string;
  readonly placesApiKeyIos: string;
}

/**
 * The API host as one process-wide text (empty until `EnvConfig.setup`). Repositories that
 * build a full address start it with `apiBaseUrl()`, which carries the build's scheme.
 */
export let domain = '';

export function apiBaseUrl(): string {
  return `${EnvConfig.instance.values.apiScheme}://${EnvConfig.instance.values.apiHost}`;
}

/** The process-wide build environment, set once at start-up. */
export class EnvConfig {
  private static current: EnvConfig | undefined;

  private constructor(
    readonly env: Env,
    readonly values: EnvValues,
  ) {}

  /** Creates the environment; a later call returns the one that exists. */
  static setup(values: EnvValues, env: Env = Env.PROD): EnvConfig {
    if (!EnvConfig.current) {
      EnvConfig.current = new EnvConfig(env, Object.freeze({ ...values }));
      domain = values.apiHost;
    }
    return EnvConfig.current;
  }

  static get isSet(): boolean {
    return EnvConfig.current !== undefined;
  }

  /** Reading before start-up has set it is a programming error. */
  static get instance(): EnvConfig {
    if (!EnvConfig.current) throw new Error('EnvConfig read before EnvConfig.setup');
    return EnvConfig.current;
  }

  /** Tests only: forget the environment so the next `setup` takes effect. */
  static resetForTests(): void {
    EnvConfig.current = undefined;
    domain = '';
  }

  toString(): string {
    return `EnvConfig(env: ${envText(this.env)}, values: EnvValues(apiHost: ${this.values.apiHost}, apiScheme: ${apiSchemeText(this.values.apiScheme)}))`;
  }
}

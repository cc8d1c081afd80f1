import { readBuildSettings, type PlatformSetting } from '../../../../../core/configurations/build_settings';
import { EnvConfig } from '../../../../../core/configurations/env_config';
import { isJsonObject, type JsonMap } from '../../../../../core/global/json_reader';
import { defaultPosition } from '../../../../../core/utils/location_utils';
import { BrowserAppIdentity, type AppIdentity } from '../../../../../platform/app_identity';
import type { HttpClient } from '../../../../../platform/http';
import { debugLogger, type DebugLogger } from '../../../../../platform/logger';
import { RoriredConsts } from './rorired_consts';

/**
 * The outside place-search service: the first prediction for a typed area or station name,
 * then that place's details. Both answer nothing for any failure (no connection, an error
 * status, a body of another shape), which the map treats like a name it cannot place.
 */
export interface PlacesClient {
  /** The place id of the first prediction. */
  firstPredictionId(input: string): Promise<string | undefined>;
  /** The details "result" object as the service gave it. */
  details(placeId: string): Promise<JsonMap | undefined>;
}

export interface PlacesWebClientOptions {
  readonly http: HttpClient;
  readonly identity: AppIdentity;
  readonly platform: () => PlatformSetting;
  /** Base address of the service; the paths "/maps/api/place/..." follow it. */
  readonly baseUrl: () => string;
  readonly apiKey?: () => string;
  readonly logger?: () => DebugLogger;
}

const LANGUAGE = 'ja';
// Predictions are ranked by distance from the service's home area and kept inside the country.
const ORIGIN = `${defaultPosition.lat},${defaultPosition.lng}`;
const COMPONENTS = [['country', 'JP']].map(([component, value]) => `${component}:${value}`).join('|');

export class PlacesWebClient implements PlacesClient {
  /** Worked out at the first request that can; kept for the process. */
  private appHeaders: Readonly<Record<string, string>> | undefined;

  constructor(private readonly options: PlacesWebClientOptions) {}

  private get logger(): DebugLogger {
    return this.options.logger?.() ?? debugLogger();
  }

  private key(): string {
    return (this.options.apiKey ?? (() => RoriredConsts.API_KEY))();
  }

  async firstPredictionId(input: string): Promise<string | undefined> {
    const body = await this.get('/autocomplete/json', [
      ['input', input],
      ['language', LANGUAGE],
      ['origin', ORIGIN],
      ['components', COMPONENTS],
      ['key', this.key()],
    ]);
    if (!body || !Array.isArray(body.predictions)) return undefined;
    const first: unknown = body.predictions[0];
    if (!isJsonObject(first)) return undefined;
    const id = first.place_id;
    return typeof id === 'string' && id !== '' ? id : undefined;
  }

  async details(placeId: string): Promise<JsonMap | undefined> {
    const body = await this.get('/details/json', [
      ['placeid', placeId],
      ['language', LANGUAGE],
      ['key', this.key()],
    ]);
    return body && isJsonObject(body.result) ? body.result : undefined;
  }

  /**
   * The app-identification headers that the key's restrictions check. Without a signing
   * fingerprint there are none, and the next request asks again.
   */
  private async identityHeaders(): Promise<Readonly<Record<string, string>>> {
    if (this.appHeaders) return this.appHeaders;
    const { identity } = this.options;
    const platform = this.options.platform();
    if (platform === 'ios') return (this.appHeaders = { 'X-Ios-Bundle-Identifier': identity.bundleId });
    if (platform !== 'android') return (this.appHeaders = {});
    let sha1: string | undefined;
    try {
      sha1 = await identity.signingCertSha1();
    } catch {
      sha1 = undefined;
    }
    if (sha1 === undefined || sha1 === '') return {};
    return (this.appHeaders = { 'X-Android-Package': identity.packageName, 'X-Android-Cert': sha1 });
  }

  private address(path: string, query: readonly (readonly [string, string])[]): URL | undefined {
    try {
      const base = new URL(this.options.baseUrl());
      if (base.protocol !== 'https:' && base.protocol !== 'http:') return undefined;
      base.pathname = `${base.pathname.replace(/\/+$/, '')}/maps/api/place${path}`;
      base.search = new URLSearchParams(query.map(([k, v]) => [k, v])).toString();
      base.hash = '';
      return base;
    } catch {
      return undefined;
    }
  }

  private async get(
    path: string,
    query: readonly (readonly [string, string])[],
  ): Promise<JsonMap | undefined> {
    const url = this.address(path, query);
    // The key is a credential: it never reaches the log.
    const shown = query.map(([k, v]) => `${k}: ${k === 'key' ? '<redacted>' : v}`).join(', ');
    this.logger.log(`PLACES: ${path} params: {${shown}}`);
    if (!url) return undefined;
    try {
      const reply = await this.options.http.send({
        method: 'GET',
        url: url.href,
        headers: { ...(await this.identityHeaders()) },
      });
      this.logger.log(`PLACES: ${path} Code:${reply.status}`);
      if (reply.status !== 200) return undefined;
      const body: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(reply.bodyBytes));
      return isJsonObject(body) ? body : undefined;
    } catch (e) {
      this.logger.log(`PLACES: ${path} ${e instanceof Error ? e.name : 'error'}`);
      return undefined;
    }
  }
}

let shared: { http: HttpClient; client: PlacesWebClient } | undefined;

/**
 * The process's one client over the app's HTTP client, so the identification headers are
 * worked out once. The names come from the build; the browser has no signing fingerprint.
 */
export function placesClientOver(http: HttpClient): PlacesWebClient {
  if (shared?.http === http) return shared.client;
  const settings = readBuildSettings();
  const client = new PlacesWebClient({
    http,
    identity: new BrowserAppIdentity(settings.androidPackageName, settings.iosBundleId),
    platform: () => settings.platform,
    baseUrl: () => (EnvConfig.isSet ? EnvConfig.instance.values.placesBaseUrl : ''),
  });
  shared = { http, client };
  return client;
}

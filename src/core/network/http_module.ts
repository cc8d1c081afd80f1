import { FetchHttpClient, type HttpClient, type HttpClientOptions } from '../../platform/http';

/** The stored proxy setting (box "proxy_setting", key "proxy_setting"). */
export interface ProxySetting {
  readonly host: string;
  readonly port: number;
}

/** Reads the stored proxy setting once; none when nothing is stored. */
export type ProxySettingReader = () => Promise<ProxySetting | null | undefined>;

export type HttpClientFactory = (options: HttpClientOptions) => HttpClient;

/** The proxy rule for every URL, or none for a setting that cannot name a proxy. */
export function proxyRule(setting: ProxySetting | null | undefined): string | undefined {
  if (!setting) return undefined;
  const host = typeof setting.host === 'string' ? setting.host.trim() : '';
  const port = setting.port;
  // A malformed stored record must not turn into a rule that points anywhere unexpected.
  if (!host || /[\s;:/]/.test(host) || !Number.isInteger(port) || port < 1 || port > 65535) return undefined;
  return `PROXY ${host}:${port};`;
}

/**
 * Builds the process's one HTTP client. The container calls `client` while it is filled
 * (after the record store is ready), passing the proxy-setting reader of the stored flags.
 */
export const HttpInjectableModule = {
  async client(
    readProxySetting: ProxySettingReader,
    create: HttpClientFactory = (options) => new FetchHttpClient(options),
  ): Promise<HttpClient> {
    let setting: ProxySetting | null | undefined;
    try {
      setting = await readProxySetting();
    } catch {
      // An unreadable setting means no proxy; the client connects directly.
      setting = undefined;
    }
    const rule = proxyRule(setting);
    return create(rule === undefined ? {} : { proxyRule: rule });
  },
};

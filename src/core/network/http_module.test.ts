/*
 * Checks how a stored proxy setting becomes the option given to the HTTP client, and that an
 * absent, unreadable or malformed one leads to a direct connection.
 */
import { describe, expect, it } from 'vitest';
import { FetchHttpClient, type HttpClientOptions } from '../../platform/http';
import { FakeHttpClient } from '../../platform/http';
import { HttpInjectableModule, proxyRule } from './http_module';

describe('HttpInjectableModule.client', () => {
  it('connects directly when no proxy setting is stored', async () => {
    const client = await HttpInjectableModule.client(async () => null);
    expect(client).toBeInstanceOf(FetchHttpClient);
    expect((client as FetchHttpClient).proxyRule).toBeUndefined();
  });

  it('routes every request through a stored proxy', async () => {
    let given: HttpClientOptions | undefined;
    // The second argument replaces the client factory, which lets the test capture the options
    // without opening a connection.
    await HttpInjectableModule.client(
      async () => ({ host: '10.0.0.2', port: 8888 }),
      (o) => ((given = o), new FakeHttpClient()),
    );
    expect(given).toEqual({ proxyRule: 'PROXY 10.0.0.2:8888;' });
  });

  it('connects directly when the setting cannot be read', async () => {
    const client = await HttpInjectableModule.client(() => Promise.reject(new Error('box broken')));
    expect((client as FetchHttpClient).proxyRule).toBeUndefined();
  });

  // Each row fails a check of `proxyRule`: the semicolon would end the rule early and add a second
  // entry, 70000 is above 65535, and the number 7 counts as an empty host.
  it.each([
    [{ host: '', port: 80 }],
    [{ host: 'a;DIRECT', port: 80 }],
    [{ host: 'a b', port: 80 }],
    [{ host: 'proxy', port: 0 }],
    [{ host: 'proxy', port: 70000 }],
    [{ host: 'proxy', port: 80.5 }],
    [{ host: 7 as unknown as string, port: 80 }],
  ])('ignores a malformed setting %j', (setting) => {
    expect(proxyRule(setting)).toBeUndefined();
  });
});

/*
 * Checks the place-search client against a fake HTTP client that records requests and returns
 * prepared replies, so nothing leaves the process. The tests look at the addresses, key order and
 * headers sent, then at the replies that must lead to no answer. The fakes are shared variables
 * rebuilt before each test, and a client made by the helper reads them, so a test adjusts them
 * before the call they should affect. The last group checks how a key is chosen for a platform,
 * without any client.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PlatformSetting } from '../../../../../core/configurations/build_settings';
import type { EnvValues } from '../../../../../core/configurations/env_config';
import { FakeAppIdentity } from '../../../../../platform/app_identity';
import { FakeHttpClient, type FakeReply } from '../../../../../platform/http';
import { MemoryDebugLogger } from '../../../../../platform/logger';
import { PlacesWebClient } from './places_client';
import { placesKeyFor } from './rorired_consts';

const KEY = 'K'.repeat(39);

let http: FakeHttpClient;
let identity: FakeAppIdentity;
let logger: MemoryDebugLogger;
let platform: PlatformSetting;

/**
 * The default base address has a path and a trailing slash on purpose: the client strips the slash
 * and appends its own path, so "/base/" becomes "/base/maps/api/place/...". Every call makes a
 * client that has no headers kept yet.
 */
function client(key = KEY, baseUrl = 'http://127.0.0.1:9/base/') {
  return new PlacesWebClient({ http, identity, platform: () => platform, baseUrl: () => baseUrl, apiKey: () => key, logger: () => logger });
}

/**
 * Gives the decoded pairs in the order sent, so "栄 駅" can be compared as typed whatever its
 * escaping in the address.
 */
const query = (url: string) => [...new URL(url).searchParams.entries()];

beforeEach(() => {
  // One reply serves both endpoints, since each method reads only its own field. Two predictions
  // are given so that taking the first one can be told from taking the last.
  http = new FakeHttpClient(() => ({ json: { status: 'OK', predictions: [{ place_id: 'p-1' }, { place_id: 'p-2' }], result: { name: '栄駅' } } }));
  identity = new FakeAppIdentity();
  logger = new MemoryDebugLogger();
  platform = 'android';
});

describe('PlacesWebClient requests', () => {
  it('asks autocomplete, then details, with their keys in order', async () => {
    const c = client();
    expect(await c.firstPredictionId('栄 駅')).toBe('p-1');
    expect(await c.details('p-1')).toEqual({ name: '栄駅' });
    const [auto, details] = http.requests;
    expect(new URL(auto!.url).pathname).toBe('/base/maps/api/place/autocomplete/json');
    expect(query(auto!.url)).toEqual([
      ['input', '栄 駅'],
      ['language', 'ja'],
      ['origin', '35.170915,136.8793482'],
      ['components', 'country:JP'],
      ['key', KEY],
    ]);
    expect(new URL(details!.url).pathname).toBe('/base/maps/api/place/details/json');
    expect(query(details!.url)).toEqual([
      ['placeid', 'p-1'],
      ['language', 'ja'],
      ['key', KEY],
    ]);
  });

  // An empty key does not shorten the parameter list; the service gets the request with a blank
  // value.
  it('sends an empty key as key=""', async () => {
    await client('').firstPredictionId('x');
    expect(query(http.last!.url).at(-1)).toEqual(['key', '']);
  });

  it('keeps the key out of the log', async () => {
    await client().firstPredictionId('栄');
    await client().details('p-1');
    expect(logger.lines.join('\n')).not.toContain(KEY);
    // Finding the input proves that the requests were logged, so the key's absence is not just due
    // to an empty log.
    expect(logger.lines.join('\n')).toContain('input: 栄');
  });
});

describe('PlacesWebClient identification headers', () => {
  it('sends the package and fingerprint on Android, worked out once', async () => {
    const c = client();
    await c.firstPredictionId('a');
    await c.details('p');
    expect(http.requests.map((r) => r.headers)).toEqual([
      { 'X-Android-Package': identity.packageName, 'X-Android-Cert': identity.sha1 },
      { 'X-Android-Package': identity.packageName, 'X-Android-Cert': identity.sha1 },
    ]);
    // Counts the fingerprint reads: one for two requests, because the client keeps the headers
    // after the first success.
    expect(identity.asked).toBe(1);
  });

  // All three cases must act alike: the request still goes out, without headers, and nothing is
  // kept.
  it.each([
    ['no fingerprint', undefined],
    ['an empty fingerprint', ''],
    ['a fingerprint read that fails', new Error('no access')],
  ])('with %s sends none and asks again next time', async (_name, sha1) => {
    identity.sha1 = sha1;
    const c = client();
    await c.firstPredictionId('a');
    // The fingerprint becomes available between two requests of the same client. Had the first,
    // empty result been kept, the second request would go out without headers too.
    identity.sha1 = 'FF00';
    await c.firstPredictionId('b');
    expect(http.requests.map((r) => r.headers)).toEqual([{}, { 'X-Android-Package': identity.packageName, 'X-Android-Cert': 'FF00' }]);
    expect(identity.asked).toBe(2);
  });

  // The iOS branch returns before the fingerprint is read, hence the count of 0.
  it('sends the bundle id on iOS without asking for a fingerprint', async () => {
    platform = 'ios';
    await client().firstPredictionId('a');
    expect([http.last!.headers, identity.asked]).toEqual([{ 'X-Ios-Bundle-Identifier': identity.bundleId }, 0]);
  });
});

describe('PlacesWebClient failures answer nothing', () => {
  // Each reply is given to both methods, so it has to be unusable for both. The error-status row
  // carries a well-formed body, which leaves the status as the only reason for no answer. The
  // "REQUEST_DENIED" row gives none because predictions and result are absent; the client does not
  // read the inner status.
  it.each<[string, FakeReply | Error]>([
    ['no connection', new TypeError('Failed to fetch')],
    ['an error status', { status: 500, json: { predictions: [{ place_id: 'p' }], result: {} } }],
    ['a body that is not JSON', { text: '{"predictions": [' }],
    ['a body that is no object', { json: [1] }],
    ['an error status inside the reply', { json: { status: 'REQUEST_DENIED', error_message: 'bad key' } }],
    ['predictions that are no list', { json: { predictions: { place_id: 'p' } } }],
    ['a prediction without an id', { json: { predictions: [{ description: '栄' }], result: 'x' } }],
    ['no predictions', { json: { status: 'ZERO_RESULTS', predictions: [] } }],
  ])('%s', async (_name, reply) => {
    http.reply(reply);
    const c = client();
    expect([await c.firstPredictionId('a'), await c.details('p')]).toEqual([undefined, undefined]);
  });

  it.each(['', 'not a url', 'ftp://host/'])('a base address %j sends nothing', async (base) => {
    expect(await client(KEY, base).firstPredictionId('a')).toBeUndefined();
    expect(http.requests).toEqual([]);
  });
});

describe('placesKeyFor', () => {
  // The cast is enough because only these two fields are read, and different letters show up a
  // mix-up of the platforms.
  const values = { placesApiKeyAndroid: 'A'.repeat(39), placesApiKeyIos: 'I'.repeat(39) } as EnvValues;
  it.each<[string, EnvValues | undefined, PlatformSetting, string]>([
    ['Android', values, 'android', 'A'.repeat(39)],
    ['iOS', values, 'ios', 'I'.repeat(39)],
    ['another platform', values, 'unsupported', ''],
    ['no build settings', undefined, 'android', ''],
  ])('%s', (_name, v, p, key) => {
    expect(placesKeyFor(v, p)).toBe(key);
  });
});

/*
 * Exercises the home repository over HTTP against a local test service, checking both the requests
 * that arrive and the results handed back. Before each test the service is reset and a new
 * repository is built whose token, position and error reporter are tied to variables of the suite,
 * so a test can change or inspect them at any point. `value` and `failure` unpack a result,
 * `setState` changes what the service answers, and `log` shows what was sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { InvalidInputFailure, ServerFailure, type Result } from '../../../../core/error';
import { defaultPosition } from '../../../../core/utils/location_utils';
import { startStandInNetwork, standInFault, type StandInNetwork } from '../../../../test_support/network';
import { Latlng, Page } from '../../../common/domain/entities';
import { ItemInformation } from '../../domain/entities';
import { HomeRepositoryImpl } from './home_repository_impl';
import { fixture } from '../../../../../stand_in/fixtures';

const homePages = fixture<unknown[]>('home/pages.json');

const TOKEN = 'guest-token-7c1e';

function value<T>(r: Result<T>): T {
  // A failure throws here, so a bare `value(...)` call with its result unused still asserts
  // success.
  if (r.isLeft) throw new Error(`expected a value, got ${String(r.value)}`);
  return r.value;
}
const failure = <T>(r: Result<T>) => (r.isLeft ? r.value : undefined);

describe('HomeRepositoryImpl against the stand-in service', () => {
  let net: StandInNetwork;
  let token: string | undefined;
  let position: () => Promise<Latlng>;
  let positionAsked: number;
  let reported: unknown[];
  let repo: HomeRepositoryImpl;

  const setState = (values: Record<string, unknown>) =>
    fetch(`${net.standIn.url}/__stand_in/state`, { method: 'POST', body: JSON.stringify(values) });

  beforeAll(async () => {
    net = await startStandInNetwork();
  });
  afterAll(async () => {
    await net.close();
  });
  beforeEach(async () => {
    await fetch(`${net.standIn.url}/__stand_in/reset`, { method: 'POST' });
    net.logger.clear();
    token = TOKEN;
    positionAsked = 0;
    position = async () => new Latlng(43.0621, 141.3544);
    reported = [];
    repo = new HomeRepositoryImpl(
      {
        // Calls the variable's current function and not a copy, so a test may replace `position`
        // after the repository is built. The counter shows whether the position was asked for at
        // all.
        determinePosition: () => {
          positionAsked++;
          return position();
        },
      },
      net.service,
      async () => token,
      (e) => reported.push(e),
    );
  });

  // Reduced to the fields under test, so a whole request can be compared at once, with an absent
  // authorization header showing as undefined.
  const log = () => net.standIn.log.map((r) => ({ method: r.method, path: r.path, query: r.query, auth: r.headers.authorization, body: r.rawBody }));

  describe('loadTopLayout', () => {
    it('sends the raw tracking token as a bearer and keeps the entries in the order sent', async () => {
      const layout = value(await repo.loadTopLayout());
      expect(log()).toEqual([{ method: 'GET', path: '/api/v1/top_layout', query: {}, auth: `Bearer ${TOKEN}`, body: '' }]);
      // Keys such as 4_4 are not integer-like, so `Object.entries` in the model returns them in
      // the order parsed and the map keeps it.
      expect([...layout.layout.keys()].slice(0, 3)).toEqual(['4_4', '6_4', '5_7']);
      expect(layout.layout.get('2_2')).toBe('weather_card');
      expect(layout.layout.get('1_2_3')).toBe('article_list');
      // The token has just been sent in a header, but it must stay out of the logger's lines.
      expect(net.logger.lines.join('\n')).not.toContain(TOKEN);
    });

    // No token and an empty token are both turned away in `withToken`, before a request is made;
    // the empty log tells this apart from a refusal by the service, which gives the same failure
    // type.
    it.each([undefined, ''])('sends nothing without a stored token (%j)', async (none) => {
      token = none;
      expect(failure(await repo.loadTopLayout())).toBeInstanceOf(ServerFailure);
      expect(net.standIn.log).toEqual([]);
    });

    it.each([
      ['a value that is not a text', { layout: { '5_5': 'live_list', '4_4': 3 } }],
      ['no layout object', { layout: ['5_5'] }],
      ['no layout at all', {}],
    ])('fails on a success reply with %s, and reports it', async (_name, body) => {
      await setState({ 'home.top_layout': body });
      expect(failure(await repo.loadTopLayout())).toBeInstanceOf(ServerFailure);
      expect(reported).toHaveLength(1);
    });

    it('fails on an error reply without reporting a decode error', async () => {
      await standInFault(net.standIn, { path: '/api/v1/top_layout', status: 500 });
      expect(failure(await repo.loadTopLayout())).toBeInstanceOf(ServerFailure);
      // Only a success reply is decoded, so a status 500 gives the same failure type with nothing
      // reported.
      expect(reported).toEqual([]);
    });
  });

  describe('getInformation', () => {
    it('asks without a token or parameters and reads the announcements', async () => {
      const items = value(await repo.getInformation());
      expect(log()).toEqual([{ method: 'GET', path: '/api/v1/information', query: {}, auth: undefined, body: '' }]);
      expect(items).toHaveLength(3);
      // `toEqual` compares fields and not classes, so the `ItemInformationModel` the repository
      // returns matches a plain `ItemInformation`.
      expect(items[0]).toEqual(new ItemInformation({ id: 105, title: '年末年始の番組表を公開しました', url: `${net.standIn.url}/info/notifications/105` }));
      expect(items[2]!.url).toBeUndefined();
    });

    // An empty, missing or null list all end as [], through `listOpt` and the `?? []` in the
    // repository.
    it.each([{ items: [] }, {}, { items: null }])('reads %j as no announcement', async (body) => {
      await setState({ 'home.information': body });
      expect(value(await repo.getInformation())).toEqual([]);
    });

    it.each([
      ['an id that is not an integer', { items: [{ id: '12', title: 'x' }] }],
      ['a fractional id', { items: [{ id: 1.5 }] }],
      ['a title that is not a text', { items: [{ id: 1, title: 3 }] }],
      ['items that are not objects', { items: ['x'] }],
      ['items that are not a list', { items: { id: 1 } }],
      ['a reply that is not an object', [{ id: 1 }]],
    ])('fails on %s, and reports it', async (_name, body) => {
      await setState({ 'home.information': body });
      expect(failure(await repo.getInformation())).toBeInstanceOf(ServerFailure);
      expect(reported).toHaveLength(1);
    });
  });

  describe('addPageViewScores', () => {
    it('posts the type in the query only, with an empty body and a lower-case bearer', async () => {
      value(await repo.addPageViewScores('kavuna_press'));
      expect(log()).toEqual([
        { method: 'POST', path: '/api/v1/page_view_scores', query: { type: 'kavuna_press' }, auth: `bearer ${TOKEN}`, body: '' },
      ]);
    });

    it('does not read the reply body', async () => {
      // The body is a bare JSON text; the repository's read callback ignores its argument, so the
      // shape of the reply cannot cause a failure.
      await standInFault(net.standIn, { path: '/api/v1/page_view_scores', body: '"recorded"' });
      value(await repo.addPageViewScores('live'));
      expect(reported).toEqual([]);
    });

    it('sends nothing without a stored token and fails on an error reply', async () => {
      token = undefined;
      expect(failure(await repo.addPageViewScores('creative'))).toBeInstanceOf(ServerFailure);
      expect(net.standIn.log).toEqual([]);
      // The repository reads the token on each call, so restoring the variable is enough for the
      // next call to be sent.
      token = TOKEN;
      await standInFault(net.standIn, { path: '/api/v1/page_view_scores', status: 503 });
      expect(failure(await repo.addPageViewScores('creative'))).toBeInstanceOf(ServerFailure);
    });
  });

  describe('getPages and getNearestPage', () => {
    it('asks for the places at the device position', async () => {
      await setState({ 'home.pages': homePages });
      const pages = value(await repo.getPages());
      expect(log()).toEqual([
        { method: 'GET', path: '/api/v1/pages/by_location', query: { lat: '43.0621', lng: '141.3544' }, auth: undefined, body: '' },
      ]);
      expect(pages.pages?.map((p) => p.uuid)).toEqual(['page-0001', 'page-0002', 'page-0003', 'page-0004']);
      // The %%...%% markers come through unfilled; the repository does not replace them.
      expect(pages.pages?.[0]?.hls).toBe(`${net.standIn.url}/media/clip/index.m3u8?device=%%device_type%%&page=%%page%%&uuid=%%uuid%%`);
      // A place without coordinates is still kept in the list.
      expect(pages.pages?.[2]?.latlng).toBeUndefined();
      expect(positionAsked).toBe(1);
    });

    it('uses the default position when the position cannot be read', async () => {
      // The rejection is caught in the repository's `position()`, so the request goes out with the
      // default coordinates and the call still succeeds.
      position = () => Promise.reject(new Error('position unavailable'));
      value(await repo.getPages());
      expect(net.standIn.log[0]!.query).toEqual({ lat: String(defaultPosition.lat), lng: String(defaultPosition.lng) });
    });

    it('fails on a list of places that does not decode, and reports it', async () => {
      await setState({ 'home.pages': [{ uuid: 7 }] });
      expect(failure(await repo.getPages())).toBeInstanceOf(ServerFailure);
      expect(reported).toHaveLength(1);
    });

    it('answers the first place of the list, and an empty list fails without asking for the position', async () => {
      expect(failure(await repo.getNearestPage([]))).toBeInstanceOf(InvalidInputFailure);
      expect(positionAsked).toBe(0);
      // The device stands exactly on the second place's coordinates, yet the first is expected:
      // distance plays no part. The position is still asked for once, but its result is unused and
      // no request is sent.
      const [far, near] = [new Page({ uuid: 'far', latlng: new Latlng(35, 139) }), new Page({ uuid: 'near', latlng: new Latlng(43.0621, 141.3544) })];
      expect(value(await repo.getNearestPage([far, near]))).toBe(far);
      expect(positionAsked).toBe(1);
      expect(net.standIn.log).toEqual([]);
    });
  });
});

/*
 * Checks how RoriredDetailsBloc fills a place's related and recommended lists, skips a reload of
 * the same place and opens a map address. A fake repository supplies the replies and logs the list
 * requests, while a fixed draw and faked distances make the pick and the radii exact. The make
 * helper wires these together and records emitted states; its run function adds an event, waits
 * for the bloc to settle and returns the state. Replies must be set on the repository before the
 * event is added, because handling it sends the requests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { left, right, ServerFailure, type Result } from '../../../../core/error';
import { DataStatusEnum } from '../../../../core/utils/data_status';
import { UrlLaunchManager } from '../../../../core/utils/url_launch_manager';
import { FakeExternalLinkOpener } from '../../../../platform/external_links';
import { Latlng, Page, Pages } from '../../../common/domain/entities';
import type { PagesByLocationParams } from '../../rorired/data/models/pages_by_location_params';
import type { PageRepository } from '../../rorired/domain/page_repository';
import { _selectOnlyNear, NETWORK_ERROR, RoriredDetailsBloc } from './rorired_details_bloc';
import { RoriredDetailsEvent } from './rorired_details_event';
import { RoriredDetailsState } from './rorired_details_state';

// Distances are faked: a place's latitude is its distance in metres from the shown place.
const at = (id: number, metres?: number): Page =>
  new Page({ id, uuid: `u${id}`, latlng: metres === undefined ? undefined : new Latlng(metres, 0) });
const distance = (_a: Latlng, b: Latlng): number => b.lat;
const shown = new Page({ id: 1, uuid: 'u1', latlng: new Latlng(0, 0), title: '店' });
const ok = (pages?: Page[]): Result<Pages> => right(new Pages({ pages }));
const fail: Result<Pages> = left(new ServerFailure());

/**
 * Reply fields are read when a request is made, so a test can swap one between make() and the
 * event. The list requests succeed by default; the bloc calls neither getPage nor getSeries.
 */
class FakeRepo implements PageRepository {
  related: Result<Pages> = ok([at(50)]);
  recommended: Result<Pages> = ok([at(90), at(91), at(92)]);
  nearby: Result<Pages> = ok([]);
  calls: string[] = [];
  getPage = () => Promise.resolve(left(new ServerFailure()));
  getSeries = () => Promise.resolve(left(new ServerFailure()));
  getRelatedPages = (uuid: string) => (this.calls.push(`related ${uuid}`), Promise.resolve(this.related));
  getRecommendedPages = () => (this.calls.push('recommended'), Promise.resolve(this.recommended));
  getPages = (p: PagesByLocationParams) => (
    this.calls.push(`near ${JSON.stringify(p.build())}`), Promise.resolve(this.nearby)
  );
}

// The pick draws index 1 of the recommended list: the place with id 91.
const make = (repo = new FakeRepo(), deps = {}) => {
  // deps is spread last, so a test's own random replaces the fixed 0.5.
  const bloc = new RoriredDetailsBloc(repo, { random: () => 0.5, distance, mapsBaseUrl: () => 'https://maps.test', ...deps });
  // Holds emitted states only, not the initial one: index 0 is the first state an event produces.
  const seen: RoriredDetailsState[] = [];
  bloc.listen((s) => seen.push(s));
  const run = async (e: RoriredDetailsEvent) => {
    bloc.add(e);
    await bloc.settle();
    return bloc.state;
  };
  return { bloc, repo, seen, run };
};

/**
 * Gives undefined when the list carries no data, which keeps a failed list apart from a successful
 * empty one.
 */
const ids = (s: RoriredDetailsState['recommendedItems']) => s.data?.map((p) => p.id);
/**
 * metres receives the offset from 0, not the id: range(200, 3, f) builds ids 200 to 202 from f(0)
 * to f(2).
 */
const range = (from: number, n: number, metres: (i: number) => number | undefined) =>
  Array.from({ length: n }, (_, i) => at(from + i, metres(i)));

// The opener is shared static state, so one left set would carry over into later tests.
afterEach(() => UrlLaunchManager.setOpener(undefined));

describe('RoriredDetailsBloc recommended list', () => {
  // Both radii are strict, and the wide one is used when fewer than 10 candidates are near. In the
  // 2000 m row, nine places at 1999 m are near, so the wide pass runs and also takes 200 and 201.
  // Were 2000 m counted as near, ten would be enough and 201 would be missing. The pick goes in at
  // index 2, or at the end when fewer than two places precede it.
  it.each<[string, Page[], (number | undefined)[]]>([
    ['12 near: all in order, pick third', range(100, 12, () => 1999), [100, 101, 91, ...range(102, 10, () => 0).map((p) => p.id)]],
    [
      '5 near and 3 more inside 10000 m: the 8 with the pick third',
      [...range(100, 5, () => 100), ...range(200, 3, () => 9999), at(300, 10000)],
      [100, 101, 91, 102, 103, 104, 200, 201, 202],
    ],
    ['nothing inside 10000 m: the pick alone', [at(100, 10000), at(101, 20000)], [91]],
    ['one candidate: it, then the pick', [at(100, 500)], [100, 91]],
    ['a place without a position never joins', [at(100), at(101, 10), at(102, 20)], [101, 102, 91]],
    [
      'exactly 2000 m is outside the near radius',
      [...range(100, 9, () => 1999), at(200, 2000), at(201, 5000)],
      [100, 101, 91, 102, 103, 104, 105, 106, 107, 108, 200, 201],
    ],
    ['the shown place and the pick are no candidates', [at(1, 0), at(91, 0), at(100, 0), at(101, 0)], [100, 101, 91]],
  ])('%s', async (_name, nearby, expected) => {
    const { repo, run } = make();
    repo.nearby = ok(nearby);
    const s = await run(RoriredDetailsEvent.loadData(shown));
    expect(ids(s.recommendedItems)).toEqual(expected);
    // The related reply is passed through as it came, with no distance filter and no pick.
    expect(s.relatedItems.data?.map((p) => p.id)).toEqual([50]);
  });

  it('adds the pick even when it is the shown place', async () => {
    // A draw of 0 takes the first recommended place, here id 1, the shown place itself. It is
    // filtered out of the nearby candidates but still inserted as the pick.
    const { repo, run } = make(undefined, { random: () => 0 });
    repo.recommended = ok([at(1)]);
    repo.nearby = ok([at(100, 0), at(101, 0), at(102, 0)]);
    expect(ids((await run(RoriredDetailsEvent.loadData(shown))).recommendedItems)).toEqual([100, 101, 1, 102]);
  });

  // With nothing to pick from, the bloc returns the nearby list before any filtering. That is why
  // the shown place stays in and a distance of 999999 m excludes nothing. An absent recommended
  // list takes the same path as an empty one.
  it.each<[string, Result<Pages>, number, number]>([
    ['25 nearby are cut to the first 20', ok([]), 25, 20],
    ['7 nearby are used whole', ok(undefined), 7, 7],
    ['15 nearby are used whole', ok([]), 15, 15],
  ])('without recommended places: %s, the shown place included', async (_name, recommended, n, length) => {
    const { repo, run } = make();
    repo.recommended = recommended;
    // The shown place counts towards n: for 25 the reply is id 1 and 100 to 123, and the cut to 20
    // leaves id 1 and 100 to 118.
    repo.nearby = ok([at(1, 0), ...range(100, n - 1, () => 999999)]);
    const s = await run(RoriredDetailsEvent.loadData(shown));
    expect(ids(s.recommendedItems)).toEqual([1, ...range(100, length - 1, () => 0).map((p) => p.id)]);
  });

  it('sends the three requests together with the place position', async () => {
    const { repo, bloc, seen } = make();
    bloc.add(RoriredDetailsEvent.loadData(shown));
    // Read without awaiting anything, so the loading state must be out by the time add returns.
    expect(seen[0]!.page).toBe(shown);
    expect(seen[0]!.recommendedItems.status).toBe(DataStatusEnum.inProgress);
    // A single microtask turn is too short for one request to be answered and the next sent after
    // it, so three logged calls mean that none waited for another.
    await Promise.resolve();
    // The bloc passes just lat and lng; the offset and limit come from PagesByLocationParams.
    expect(repo.calls).toEqual([
      'related u1',
      'recommended',
      'near {"lat":0,"lng":0,"offset":0,"limit":100}',
    ]);
    await bloc.settle();
    // One loading state and one final state: both lists are settled in the same emit.
    expect(seen).toHaveLength(2);
  });
});

describe('RoriredDetailsBloc settles both lists', () => {
  type Case = [string, Partial<Record<'related' | 'recommended' | 'nearby', Result<Pages>>>, Page, string, string, number[] | undefined];
  // A failed list has no data, hence undefined, while a place without a position gets a successful
  // empty list even though its requests succeeded.
  it.each<Case>([
    ['related fails', { related: fail }, shown, 'failure', 'success', [91]],
    ['recommended fails', { recommended: fail }, shown, 'success', 'failure', undefined],
    ['nearby fails', { nearby: fail }, shown, 'success', 'failure', undefined],
    ['absent related and nearby count as empty', { related: ok(undefined), nearby: ok(undefined) }, shown, 'success', 'success', [91]],
    ['no position: an empty recommended list', {}, new Page({ id: 1, uuid: 'u1' }), 'success', 'success', []],
  ])('%s', async (_name, replies, page, related, recommended, recIds) => {
    const { repo, run } = make();
    // Overwrites just the replies named in the row; the others keep their successful defaults.
    Object.assign(repo, replies);
    const s = await run(RoriredDetailsEvent.loadData(page));
    expect([s.relatedItems.status, s.recommendedItems.status]).toEqual([related, recommended]);
    expect(ids(s.recommendedItems)).toEqual(recIds);
    if (s.relatedItems.status === DataStatusEnum.failure) expect(s.relatedItems.error).toBe(NETWORK_ERROR);
    if (s.recommendedItems.status === DataStatusEnum.failure) expect(s.recommendedItems.error).toBe(NETWORK_ERROR);
  });

  it('a request that throws counts as a failure', async () => {
    const { repo, run } = make();
    // A rejected promise goes through the catch in the bloc's settle helper, unlike the other
    // failures, which arrive as a left value.
    repo.getRelatedPages = () => Promise.reject(new Error('boom'));
    const s = await run(RoriredDetailsEvent.loadData(shown));
    expect(s.relatedItems.status).toBe(DataStatusEnum.failure);
  });

  it('drops states of a fetch still running when it closes', async () => {
    const { bloc, seen } = make();
    bloc.add(RoriredDetailsEvent.loadData(shown));
    await bloc.close();
    // A timer runs after the pending promise callbacks, so the fetch has had its chance to emit
    // before the count is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toHaveLength(1);
  });
});

describe('RoriredDetailsBloc reloadData', () => {
  // Only the uuid decides: a different title does not cause a reload, and two missing uuids are
  // equal even when the ids differ.
  it.each<[string, Page, Page]>([
    ['the same uuid', shown, new Page({ uuid: 'u1', title: 'other' })],
    ['two absent uuids', new Page({ id: 7 }), new Page({ id: 8 })],
  ])('does nothing for %s', async (_name, first, again) => {
    const { repo, run, seen } = make();
    await run(RoriredDetailsEvent.loadData(first));
    // Counted after the first load, so any request or state added by the reload would show.
    const [calls, states] = [repo.calls.length, seen.length];
    await run(RoriredDetailsEvent.reloadData(again));
    expect([repo.calls.length, seen.length]).toEqual([calls, states]);
  });

  it('starts afresh with both lists in progress for another place', async () => {
    const { repo, run, seen } = make();
    await run(RoriredDetailsEvent.loadData(shown));
    const next = new Page({ id: 2, uuid: 'u2', latlng: new Latlng(0, 0) });
    await run(RoriredDetailsEvent.reloadData(next));
    // The first load emitted indexes 0 and 1, so the reload's loading state is 2 and its settled
    // state is 3.
    const fresh = seen[2]!;
    expect(fresh.page).toBe(next);
    expect([fresh.relatedItems.status, fresh.recommendedItems.status]).toEqual(['inProgress', 'inProgress']);
    expect(seen[3]!.relatedItems.status).toBe('success');
    // A load makes three calls with the related one first, so the third from the end opens the
    // reload's batch.
    expect(repo.calls.at(-3)).toBe('related u2');
  });
});

describe('RoriredDetailsBloc openMap', () => {
  it.each<[string, Page | undefined, string[]]>([
    ['a whole latitude keeps ".0"', new Page({ uuid: 'a', latlng: new Latlng(35, 136.5) }), ['https://maps.test/maps/search/?api=1&map_action=map&query=35.0,136.5']],
    ['shortest form', new Page({ uuid: 'a', latlng: new Latlng(35.170915, 136.8793482) }), ['https://maps.test/maps/search/?api=1&map_action=map&query=35.170915,136.8793482']],
    ['no position', new Page({ uuid: 'a' }), []],
    ['no place', undefined, []],
  ])('%s', async (_name, page, opened) => {
    const opener = new FakeExternalLinkOpener();
    UrlLaunchManager.setOpener(opener);
    const { run } = make();
    // Without a place nothing is loaded, so openMap meets the initial state and has no position to
    // use.
    if (page) await run(RoriredDetailsEvent.loadData(page));
    await run(RoriredDetailsEvent.openMap());
    // The bloc does not await the launch, so settling alone does not show that the opener has been
    // reached.
    await new Promise((r) => setTimeout(r, 0));
    expect(opener.opened).toEqual(opened);
  });
});

describe('readable forms', () => {
  it.each<[string, string]>([
    [RoriredDetailsEvent.toText(RoriredDetailsEvent.loadData(shown)), 'RoriredDetailsEvent.loadData(page: Page(uuid: u1, title: 店))'],
    [RoriredDetailsEvent.toText(RoriredDetailsEvent.openMap()), 'RoriredDetailsEvent.openMap()'],
    [
      RoriredDetailsState.toText(RoriredDetailsState.initial()),
      'RoriredDetailsState(page: null, deviceLocation: null, relatedItems: DataStatus(DataStatusEnum.inProgress), recommendedItems: DataStatus(DataStatusEnum.inProgress))',
    ],
  ])('%s', (text, expected) => expect(text).toBe(expected));

  // Two separate Page objects with the same uuid make equal events, while the same page under
  // another event type does not.
  it('events compare by value', () => {
    expect(RoriredDetailsEvent.equals(RoriredDetailsEvent.loadData(new Page({ uuid: 'a' })), RoriredDetailsEvent.loadData(new Page({ uuid: 'a' })))).toBe(true);
    expect(RoriredDetailsEvent.equals(RoriredDetailsEvent.loadData(shown), RoriredDetailsEvent.reloadData(shown))).toBe(false);
  });
});

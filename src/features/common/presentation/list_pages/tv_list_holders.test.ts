/*
 * Drives the creative list, the popular ranking and the two paged grid holders against scripted
 * replies, and checks the requests they send and the states they emit. Each holder is built over
 * its real repository, so path, query, reading of the reply and state changes are exercised
 * together. A test queues replies in a FakeNetwork, then calls `states`, which subscribes, adds
 * one event and collects what is emitted while a few timer turns pass. A holder keeps its items
 * between such calls, so the order of calls within a test is part of the scenario.
 */
import { describe, expect, it } from 'vitest';
import { APIError } from '../../../../core/network/api_error';
import { APIResponse } from '../../../../core/network/api_response';
import type { NetworkService } from '../../../../core/network/network_service';
import type { RequestInfo } from '../../../../core/network/request_info';
import { CreativeListBloc, CreativeListEvent } from '../../../creative_list/creative_list_bloc';
import { CreativeListType } from '../../../creative_list/creative_list_type';
import { CreativeRankingBloc, CreativeRankingEvent } from '../../../creative_ranking/creative_ranking_bloc';
import { CreativeRankingRepository } from '../../../creative_ranking/creative_ranking_repository';
import { ListNewProgramsBlocBloc, ListNewProgramsBlocEvent } from '../../../list_new_programs/list_new_programs_bloc';
import { ListNewProgramsRepository } from '../../../list_new_programs/list_new_programs_repository';
import { ListPlaylistsBloc, ListPlaylistsEvent } from '../../../list_playlists/list_playlists_bloc';
import { ListPlaylistsRepository } from '../../../list_playlists/list_playlists_repository';
import { CreativeRepositoryImpl } from '../../data/repositories/creative_repository_impl';
import { PageStatus } from '../page_status';
import type { GridLoadEvent } from './grid_pages_bloc';
import type { ItemListState } from './item_list_state';

/**
 * A reply may be a promise, so that a test can keep a request open and settle it when it chooses.
 */
type Reply = APIResponse | Promise<APIResponse>;

/** Records each request and answers from a queue (the last reply repeats). */
class FakeNetwork implements NetworkService {
  /**
   * Filled at the moment of the call, before any answer, so a request that is still pending counts
   * too.
   */
  readonly sent: RequestInfo[] = [];
  constructor(private readonly replies: Reply[]) {}
  request(info: RequestInfo): Promise<APIResponse> {
    this.sent.push(info);
    // The queue is shortened only while more than one reply is left: with [a, b] the answers are
    // a, b, b and so on. It must start with at least one reply, since the `!` only silences the
    // type checker.
    const r = this.replies.length > 1 ? this.replies.shift()! : this.replies[0]!;
    // Wrapping a promise in `Promise.resolve` waits for that promise, so a held reply stays
    // pending here as well.
    return Promise.resolve(r);
  }
}

/**
 * The failure is a reply that arrives normally and carries an error; the network promise itself
 * does not reject.
 */
const fail = () => APIResponse.fail(new APIError('serverError', 'boom'));
/**
 * Ids continue from `from`, so creatives(20, 20) yields cr-20 to cr-39 and pages can be told apart
 * by their ids.
 */
const creatives = (from: number, n: number) => ({ items: Array.from({ length: n }, (_, i) => ({ id: `cr-${from + i}` })) });
/**
 * Only `offset` and the items follow the arguments; `limit` and `total_count` stay the same
 * whatever `n` is. playlists(15, 20) holds pl-15 to pl-34.
 */
const playlists = (from: number, n: number) => ({
  limit: 20,
  offset: from,
  total_count: 99,
  items: Array.from({ length: n }, (_, i) => ({ id: `pl-${from + i}`, title: `P${from + i}` })),
});
/**
 * A state that has loaded nothing may have no `items` at all; it reads as an empty list here, so
 * length checks work on it too.
 */
const ids = (s: { items?: readonly { id: string }[] }) => (s.items ?? []).map((x) => x.id);

/** Every state a holder goes through, after one event has been handled. */
async function states<S>(bloc: { listen(l: (s: S) => void): unknown; add(e: unknown): void }, event: unknown, settle = 5): Promise<S[]> {
  // The listener must be attached before the event is added, or the loading state could be missed.
  // A fresh array per call means that a second call on the same holder reports only what its own
  // event caused.
  const seen: S[] = [];
  bloc.listen((s) => seen.push(s));
  bloc.add(event);
  // Each zero timeout lets the promise callbacks queued so far run out before the next turn.
  // Several turns leave room for the chain of awaits through repository and holder; a request held
  // open simply stays unanswered after them.
  for (let i = 0; i < settle; i++) await new Promise((r) => setTimeout(r, 0));
  return seen;
}
/**
 * The same wait as in `states`, for tests that add events themselves or release a held reply and
 * then read the holder directly.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('the creative list holder', () => {
  // The repository gets the token through an async function, so passing null plays the case of no
  // stored token.
  const bloc = (network: NetworkService, token: string | null = 'tok') => new CreativeListBloc(new CreativeRepositoryImpl(network, async () => token));

  // The rows pin the difference between the two types: the recommended list sends the token as a
  // bearer header along with limit and offset, both as strings, while the newest list goes to
  // another path with no query of its own.
  it.each([
    [CreativeListType.personalizedRecommended, '/api/v1/personalized_recommended/creatives', { limit: '100', offset: '0' }, { Authorization: 'Bearer tok' }],
    [CreativeListType.newArrival, '/api/v1/new/creatives', {}, {}],
  ])('%s asks once, exactly', async (type, path, params, headers) => {
    const network = new FakeNetwork([APIResponse.ok(creatives(0, 3))]);
    const seen = await states(bloc(network), CreativeListEvent.loadData(type));
    // `toMatchObject` allows extra fields on a request, but the arrays must have the same length,
    // so this also proves that exactly one request went out.
    expect(network.sent).toMatchObject([{ path, method: 'GET', params, headers }]);
    expect(seen.map((s) => s.status)).toEqual([PageStatus.loading, PageStatus.loadedSuccess]);
    expect(ids(seen[1]!)).toEqual(['cr-0', 'cr-1', 'cr-2']);
  });

  it('sends nothing without a stored token and fails', async () => {
    // A good reply is waiting in the queue, so the failure below can come only from the missing
    // token and not from the network.
    const network = new FakeNetwork([APIResponse.ok(creatives(0, 3))]);
    const seen = await states(bloc(network, null), CreativeListEvent.loadData(CreativeListType.personalizedRecommended));
    expect(network.sent).toEqual([]);
    expect(seen.at(-1)!.status).toBe(PageStatus.loadedFail);
  });

  // The two rows fail at different points: the first reply carries an error, the second counts as
  // a success but has a string where the list of items belongs.
  it.each([
    ['an error reply', fail()],
    ['a success of the wrong shape', APIResponse.ok({ items: 'none' })],
  ])('takes %s as a failure; a retry shows the loading cover again while the list is empty', async (_n, bad) => {
    const b = bloc(new FakeNetwork([bad, APIResponse.ok(creatives(0, 2))]));
    const first = await states(b, CreativeListEvent.loadData(CreativeListType.newArrival));
    expect(first.map((s) => s.status)).toEqual([PageStatus.loading, PageStatus.loadedFail]);
    // After a failed first load `items` is still undefined rather than an empty array. The holder
    // therefore counts as empty when the retry starts.
    expect(b.state.items).toBeUndefined();
    b.add(CreativeListEvent.loadData(CreativeListType.newArrival));
    await flush();
    expect(ids(b.state)).toEqual(['cr-0', 'cr-1']);
  });

  it('keeps a loaded list on screen while it reloads and after a failed reload', async () => {
    const b = bloc(new FakeNetwork([APIResponse.ok(creatives(0, 2)), fail()]));
    await states(b, CreativeListEvent.loadData(CreativeListType.newArrival));
    const seen = await states(b, CreativeListEvent.loadData(CreativeListType.newArrival));
    // No loading state comes first, because two items are already held; the failed reload changes
    // the status alone.
    expect(seen.map((s) => s.status)).toEqual([PageStatus.loadedFail]);
    expect(ids(b.state)).toEqual(['cr-0', 'cr-1']);
  });

  it('prints and compares its event by type', () => {
    const e = CreativeListEvent.loadData(CreativeListType.newArrival);
    expect(String(e)).toBe('CreativeListEvent.loadData(type: newArrival)');
    // The two events are separate objects, so this holds only because `equals` compares their
    // `type`.
    expect(e.equals(CreativeListEvent.loadData(CreativeListType.newArrival))).toBe(true);
    expect(e.equals(CreativeListEvent.loadData(CreativeListType.personalizedRecommended))).toBe(false);
  });
});

describe('the popular ranking holder', () => {
  it('asks its own endpoint without a query and keeps every item in reply order', async () => {
    // Twenty-five items are more than the 20 that the paged grids ask for, so a cut to one page
    // would show in the count.
    const network = new FakeNetwork([APIResponse.ok(creatives(0, 25))]);
    const seen = await states(new CreativeRankingBloc(new CreativeRankingRepository(network)), CreativeRankingEvent.loadData());
    expect(network.sent).toMatchObject([{ path: '/api/v1/popular_creatives', method: 'GET', params: {}, headers: {} }]);
    // Every item of the reply, in its order: no limit, no paging.
    expect(ids(seen.at(-1)!)).toHaveLength(25);
    expect(ids(seen.at(-1)!)[0]).toBe('cr-0');
  });

  // The second reply is a success as far as the network goes and fails only when its missing
  // `items` are read.
  it.each([
    ['an error reply', fail()],
    ['a reply without items', APIResponse.ok({ total: 3 })],
  ])('fails on %s and keeps the items held', async (_n, bad) => {
    // The good reply must come first: the point is that a later failure finds three items in place
    // and leaves them there.
    const b = new CreativeRankingBloc(new CreativeRankingRepository(new FakeNetwork([APIResponse.ok(creatives(0, 3)), bad])));
    await states(b, CreativeRankingEvent.loadData());
    await states(b, CreativeRankingEvent.loadData());
    expect(b.state.status).toBe(PageStatus.loadedFail);
    expect(ids(b.state)).toEqual(['cr-0', 'cr-1', 'cr-2']);
  });
});

/** Either grid holder, seen through what the tests read of it. */
interface Grid {
  /**
   * The item type is narrowed to its `id`, the one field both grids' items share that the tests
   * read.
   */
  readonly state: ItemListState<{ readonly id: string }>;
  listen(l: (s: ItemListState<{ readonly id: string }>) => void): unknown;
  add(e: GridLoadEvent): void;
}
/**
 * Returns its argument unchanged. It exists for the type: both factories below then yield a
 * `Grid`, so one test body can drive either holder.
 */
const grid = (b: Grid): Grid => b;

describe('the paged grid holders', () => {
  // Each row gives the name, a factory for the holder, its load event, a builder of reply pages,
  // the expected path and the expected order of the query keys. The two grids put `limit` and
  // `offset` in opposite orders. `as const` keeps the rows as tuples, so that the tests can
  // destructure them with exact types.
  const grids = [
    ['playlists', (n: NetworkService) => grid(new ListPlaylistsBloc(new ListPlaylistsRepository(n))), ListPlaylistsEvent.loadData(), playlists, '/api/v1/recommended/playlists', ['limit', 'offset']],
    ['programmes', (n: NetworkService) => grid(new ListNewProgramsBlocBloc(new ListNewProgramsRepository(n))), ListNewProgramsBlocEvent.loadData(), creatives, '/api/v1/new/creatives', ['offset', 'limit']],
  ] as const;

  it.each(grids)('%s page by 20, the offset being the count held, the query in its order', async (_n, make, event, page, path, order) => {
    const network = new FakeNetwork([APIResponse.ok(page(0, 20)), APIResponse.ok(page(20, 20))]);
    const b = make(network);
    const first = await states(b, event);
    expect(first.map((s) => s.status)).toEqual([PageStatus.loading, PageStatus.loadedSuccess]);
    const second = await states(b, event);
    // The second page arrives without a loading state in between.
    expect(second.map((s) => s.status)).toEqual([PageStatus.loadedSuccess]);
    // The second page is appended to the first: 20 held plus 20 new.
    expect(ids(b.state)).toHaveLength(40);
    expect(network.sent.map((r) => r.path)).toEqual([path, path]);
    // The second offset is 20 because 20 items were held when it was asked for. `toEqual` ignores
    // the order of keys, so the order needs a check of its own.
    expect(network.sent.map((r) => r.params)).toEqual([
      { limit: '20', offset: '0' },
      { limit: '20', offset: '20' },
    ]);
    // `Object.keys` lists string keys in the order they were added, which makes the order of the
    // query visible to the comparison.
    expect(network.sent.map((r) => Object.keys(r.params!))).toEqual([order, order]);
  });

  it.each([
    ['playlists drop those already held', grids[0], 20],
    ['programmes append all', grids[1], 40],
  ] as const)('when the same page comes twice, %s', async (_n, [, make, event, page], expected) => {
    // With a single reply queued, the fake answers both loads with it. The playlists find all 20
    // ids held and stay at 20; the programmes do not compare ids and grow to 40.
    const b = make(new FakeNetwork([APIResponse.ok(page(0, 20))]));
    await states(b, event);
    await states(b, event);
    expect(ids(b.state)).toHaveLength(expected);
    expect(b.state.status).toBe(PageStatus.loadedSuccess);
  });

  it('keeps only the new playlists of a page that overlaps the held ones', async () => {
    const b = new ListPlaylistsBloc(new ListPlaylistsRepository(new FakeNetwork([APIResponse.ok(playlists(0, 20)), APIResponse.ok(playlists(15, 20))])));
    await states(b, ListPlaylistsEvent.loadData());
    await states(b, ListPlaylistsEvent.loadData());
    // The first page gives pl-0 to pl-19 and the second pl-15 to pl-34. The five from pl-15 to
    // pl-19 are dropped and fifteen are added, which makes 35 without a gap or a repeat.
    expect(ids(b.state)).toEqual(Array.from({ length: 35 }, (_, i) => `pl-${i}`));
  });

  it.each(grids)('%s keep one load in flight: a reach of the end meanwhile asks for nothing', async (_n, make, event, page) => {
    let release!: (r: APIResponse) => void;
    // The function given to `new Promise` runs at once, so `release` is set before it is used
    // further down.
    const slow = new Promise<APIResponse>((r) => (release = r));
    const network = new FakeNetwork([APIResponse.ok(page(0, 20)), slow, APIResponse.ok(page(40, 20))]);
    const b = make(network);
    await states(b, event);
    // The first of these events starts the request for the second page, which hangs on `slow`; the
    // other two arrive while it is pending.
    b.add(event);
    b.add(event);
    b.add(event);
    await flush();
    // One request for the first page and one for the held second page: the two extra events sent
    // nothing.
    expect(network.sent).toHaveLength(2);
    release(APIResponse.ok(page(20, 20)));
    await flush();
    // Still 40 after the release, so the events ignored meanwhile were not saved up and replayed;
    // otherwise the third queued page would have been loaded as well.
    expect(ids(b.state)).toHaveLength(40);
    // The next reach of the end asks for the next offset, never the same one again.
    await states(b, event);
    expect(network.sent.map((r) => r.params!.offset)).toEqual(['0', '20', '40']);
    expect(ids(b.state)).toHaveLength(60);
  });

  it.each(grids)('%s: a failed later page keeps the items and the retry continues from the current length', async (_n, make, event, page) => {
    // The replies play a good page, an error, a success whose `items` is a number, and the next
    // good page, in that order.
    const network = new FakeNetwork([APIResponse.ok(page(0, 20)), fail(), APIResponse.ok({ items: 7 }), APIResponse.ok(page(20, 20))]);
    const b = make(network);
    await states(b, event);
    await states(b, event);
    expect(b.state.status).toBe(PageStatus.loadedFail);
    expect(ids(b.state)).toHaveLength(20);
    // A success reply of the wrong shape fails the same way.
    await states(b, event);
    expect(b.state.status).toBe(PageStatus.loadedFail);
    const retry = await states(b, event);
    // The retry goes straight to success without a loading state, since the 20 items of the first
    // page are still held.
    expect(retry.map((s) => s.status)).toEqual([PageStatus.loadedSuccess]);
    expect(ids(b.state)).toHaveLength(40);
    // A failure does not move the offset. It is taken from the count held, which stays at 20
    // through both failures, so the same page is asked for until it succeeds.
    expect(network.sent.map((r) => r.params!.offset)).toEqual(['0', '20', '20', '20']);
  });

  it.each(grids)('%s: a failed first page shows the loading state again on retry', async (_n, make, event, page) => {
    // With no items held the second load starts like a first one, so both runs begin with a
    // loading state, unlike a retry of a later page.
    const b = make(new FakeNetwork([fail(), APIResponse.ok(page(0, 20))]));
    expect((await states(b, event)).map((s) => s.status)).toEqual([PageStatus.loading, PageStatus.loadedFail]);
    expect((await states(b, event)).map((s) => s.status)).toEqual([PageStatus.loading, PageStatus.loadedSuccess]);
  });

  it('print their events', () => {
    expect(ListPlaylistsEvent.toText(ListPlaylistsEvent.loadData())).toBe('ListPlaylistsEvent.loadData()');
    expect(ListNewProgramsBlocEvent.toText(ListNewProgramsBlocEvent.loadData())).toBe('ListNewProgramsBlocEvent.loadData()');
    expect(CreativeRankingEvent.toText(CreativeRankingEvent.loadData())).toBe('CreativeRankingEvent.loadData()');
  });
});

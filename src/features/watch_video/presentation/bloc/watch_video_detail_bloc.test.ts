/*
 * Drives the detail page's bloc through the repositories and use cases over a scripted network, so
 * an expectation covers the way from an event through its requests to the emitted states. A test
 * sets up replies, adds events, lets the replies run with flush, then compares the paths sent, the
 * states and the saved history. Holding a reply by its key lets a test decide which of two
 * overlapping requests answers first.
 */
import { describe, expect, it } from 'vitest';
import { FAIL, ScriptedNetwork, type ScriptedReply } from '../../../../test_support/scripted_network';
import { CreativeRepositoryImpl } from '../../../common/data/repositories/creative_repository_impl';
import { PlaylistRepositoryImpl } from '../../../common/data/repositories/playlist_repository_impl';
import { Creative, Playlist } from '../../../common/domain/entities';
import { PageStatus } from '../../../common/presentation/page_status';
import { LoadCreativeData } from '../../domain/usecases/load_creative_data';
import { LoadMoreCreative } from '../../domain/usecases/load_more_creative';
import { LoadMoreRecommendedCreative } from '../../domain/usecases/load_more_recommended_creative';
import { WatchVideoDetailBloc, type PlaylistHistoryStore } from './watch_video_detail_bloc';
import { WatchVideoDetailEvent } from './watch_video_detail_event';
import { VideoListType, WatchVideoDetailState } from './watch_video_detail_state';

/**
 * A null playlistId gives a creative without an embedded playlist; a load by creative id then
 * fails after one request, having no playlist to ask for next.
 */
const creativeJson = (id: string, playlistId: string | null = 'pl-1') => ({
  id,
  title: `title ${id}`,
  video: { hls: `https://media.test/${id}.m3u8` },
  playlist: playlistId === null ? null : { id: playlistId, title: 'series' },
});
/**
 * Ids run on from the given start: episodes(20) is cr-1 to cr-20, and episodes(20, 21) continues
 * it with cr-21 to cr-40.
 */
const episodes = (n: number, from = 1) => Array.from({ length: n }, (_, i) => creativeJson(`cr-${from + i}`));
const page = (items: unknown[]) => ({ items });

/**
 * These are paths without a query. A reply stored under the bare path also answers requests that
 * carry an offset, while a key such as EPS with ?offset=20 gives that page its own reply.
 */
const CR = '/api/v1/creatives/cr-1';
const PL = '/api/v1/playlists/pl-1';
const REC = '/api/v1/playlists/pl-1/recommended/creatives';
const EPS = '/api/v1/playlists/pl-1/creatives';

/**
 * Overrides are spread last, so they replace a default reply with the same key. The count of 45
 * against a first page of 20 leaves more to load, which the paging tests rely on.
 */
function happy(over: Record<string, ScriptedReply> = {}): Record<string, ScriptedReply> {
  return {
    [CR]: creativeJson('cr-1'),
    [PL]: { id: 'pl-1', title: 'series', creatives_count: 45 },
    [REC]: page(episodes(20, 100)),
    [EPS]: page(episodes(20)),
    ...over,
  };
}

/**
 * Holds one entry per playlist id, newest first: adding a known id removes the old entry before
 * putting it in front, so loading pl-1 twice leaves one entry.
 */
class MemoryHistory implements PlaylistHistoryStore {
  readonly list: Playlist[] = [];
  async add(p: Playlist): Promise<void> {
    const i = this.list.findIndex((x) => x.id === p.id);
    if (i >= 0) this.list.splice(i, 1);
    this.list.unshift(p);
  }
  async load(): Promise<Playlist[]> {
    // A copy, because add edits the list in place and would otherwise change what an earlier
    // caller received.
    return [...this.list];
  }
}

function setUp(replies: Record<string, ScriptedReply> = happy()) {
  const network = new ScriptedNetwork(replies);
  const creatives = new CreativeRepositoryImpl(network, async () => null);
  const playlists = new PlaylistRepositoryImpl(network);
  const history = new MemoryHistory();
  const bloc = new WatchVideoDetailBloc(
    new LoadCreativeData(creatives, playlists),
    new LoadMoreCreative(creatives),
    new LoadMoreRecommendedCreative(creatives),
    history,
  );
  const states: WatchVideoDetailState[] = [];
  // Attached before any event is added, so states collects the emissions from the first one on.
  bloc.listen((s) => states.push(s));
  return { network, bloc, states, history };
}

/** Lets every reply that is not held, and the handlers waiting on it, run. */
const flush = async (_bloc: WatchVideoDetailBloc) => {
  // One turn runs the promise callbacks already queued. A load chains four requests, with handlers
  // waiting on them, so the loop leaves room for work that is queued in later turns.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

async function loaded(replies?: Record<string, ScriptedReply>) {
  const h = setUp(replies);
  h.bloc.add(WatchVideoDetailEvent.loadData({ creativeId: 'cr-1' }));
  await flush(h.bloc);
  // Emptied in place, so a test sees just what follows the first load. Assigning a new array to
  // h.states would leave the listener pushing into the old one.
  h.network.sent.length = 0;
  h.states.length = 0;
  return h;
}

describe('loading a creative or a playlist', () => {
  it('runs the four loads one after another, each after the previous reply', async () => {
    const { network, bloc, states } = setUp();
    // All four are held before the event is added; otherwise an early reply could let later
    // requests go out before the loop looks at them.
    for (const k of [CR, PL, `${REC}?offset=0`, `${EPS}?offset=0`]) network.hold(k);
    bloc.add(WatchVideoDetailEvent.loadData({ creativeId: 'cr-1' }));
    for (const k of [CR, PL, `${REC}?offset=0`, `${EPS}?offset=0`]) {
      await new Promise((r) => setTimeout(r, 0));
      // Exactly one request may be waiting. Had the two list pages been asked for in parallel,
      // both would show up here at the third step.
      expect(network.waiting).toEqual([k]);
      network.release(k);
    }
    await flush(bloc);
    expect(network.sent).toEqual([CR, PL, `${REC}?offset=0`, `${EPS}?offset=0`]);
    expect(states[0]!.status).toBe(PageStatus.loading);
    const done = bloc.state;
    expect(done.status).toBe(PageStatus.loadedSuccess);
    expect(done.creative?.id).toBe('cr-1');
    expect(done.playlist?.creativesCount).toBe(45);
    expect(done.creatives).toHaveLength(20);
    expect(done.recommendedCreatives).toHaveLength(20);
    expect(done.playlistHistoryChanged?.map((p) => p.id)).toEqual(['pl-1']);
  });

  // After the ids and overrides come the final status, the requests in order, and the lengths of
  // the recommended and episode lists, which are compared on success alone. Failed episodes are
  // tolerated when loading by creative id but fail a load by playlist id, since there the creative
  // to show is the first episode.
  it.each<[string, { creativeId?: string; playlistId?: string }, Record<string, ScriptedReply>, PageStatus, string[], number, number]>([
    ['creative: detail fails', { creativeId: 'cr-1' }, { [CR]: FAIL }, PageStatus.loadedFail, [CR], 0, 0],
    ['creative: no embedded playlist', { creativeId: 'cr-1' }, { [CR]: creativeJson('cr-1', null) }, PageStatus.loadedFail, [CR], 0, 0],
    ['creative: playlist fails', { creativeId: 'cr-1' }, { [PL]: FAIL }, PageStatus.loadedFail, [CR, PL], 0, 0],
    ['creative: recommendations fail', { creativeId: 'cr-1' }, { [REC]: FAIL }, PageStatus.loadedSuccess, [CR, PL, `${REC}?offset=0`, `${EPS}?offset=0`], 0, 20],
    ['creative: episodes fail', { creativeId: 'cr-1' }, { [EPS]: FAIL }, PageStatus.loadedSuccess, [CR, PL, `${REC}?offset=0`, `${EPS}?offset=0`], 20, 0],
    ['playlist: playlist fails', { playlistId: 'pl-1' }, { [PL]: FAIL }, PageStatus.loadedFail, [PL], 0, 0],
    ['playlist: recommendations fail', { playlistId: 'pl-1' }, { [REC]: FAIL }, PageStatus.loadedSuccess, [PL, `${REC}?offset=0`, `${EPS}?offset=0`, CR], 0, 20],
    ['playlist: episodes fail', { playlistId: 'pl-1' }, { [EPS]: FAIL }, PageStatus.loadedFail, [PL, `${REC}?offset=0`, `${EPS}?offset=0`], 0, 0],
    ['playlist: no episodes', { playlistId: 'pl-1' }, { [EPS]: page([]) }, PageStatus.loadedFail, [PL, `${REC}?offset=0`, `${EPS}?offset=0`], 0, 0],
    ['playlist: first episode fails', { playlistId: 'pl-1' }, { [CR]: FAIL }, PageStatus.loadedFail, [PL, `${REC}?offset=0`, `${EPS}?offset=0`, CR], 0, 0],
    ['neither id', {}, {}, PageStatus.loadedFail, [], 0, 0],
  ])('%s', async (_name, ids, over, status, sent, recommended, creatives) => {
    const { network, bloc, history } = setUp(happy(over));
    bloc.add(WatchVideoDetailEvent.loadData(ids));
    await flush(bloc);
    expect(network.sent).toEqual(sent);
    expect(bloc.state.status).toBe(status);
    if (status === PageStatus.loadedSuccess) {
      expect(bloc.state.recommendedCreatives).toHaveLength(recommended);
      expect(bloc.state.creatives).toHaveLength(creatives);
      expect(history.list).toHaveLength(1);
    } else {
      // The bloc is new in these cases, so no earlier content can remain after a failure.
      expect(bloc.state.creative).toBeUndefined();
      expect(history.list).toHaveLength(0);
    }
  });

  it('keeps the last content, the tab and the history through a failed reload', async () => {
    const { network, bloc } = await loaded();
    // Moves off the starting tab first, so that a reload which reset the tab would be noticed.
    bloc.add(WatchVideoDetailEvent.changeTabVideoList(VideoListType.recommendedCreatives));
    network.set(CR, FAIL);
    bloc.add(WatchVideoDetailEvent.loadData({ creativeId: 'cr-1' }));
    await flush(bloc);
    expect(bloc.state).toMatchObject({ status: PageStatus.loadedFail, videoListType: VideoListType.recommendedCreatives });
    expect(bloc.state.creative?.id).toBe('cr-1');
    expect(bloc.state.playlistHistoryChanged).toHaveLength(1);
  });
});

describe('the newest load wins', () => {
  it('drops a slow first load that answers after a second one', async () => {
    const replies = happy({ '/api/v1/creatives/cr-2': creativeJson('cr-2') });
    const { network, bloc, states, history } = setUp(replies);
    // Keeps the cr-1 load in flight at its first step while the cr-2 load runs to its end.
    network.hold(CR);
    bloc.add(WatchVideoDetailEvent.loadData({ creativeId: 'cr-1' }));
    bloc.add(WatchVideoDetailEvent.loadData({ creativeId: 'cr-2' }));
    await flush(bloc);
    expect(bloc.state.creative?.id).toBe('cr-2');
    const before = states.length;
    network.release(CR);
    await flush(bloc);
    // Comparing the count as well as the content shows that the late reply emits nothing, not even
    // an equal state.
    expect(states.length).toBe(before);
    expect(bloc.state.creative?.id).toBe('cr-2');
    // One history save, the winner's.
    expect(history.list).toHaveLength(1);
  });

  it.each([
    ['the playlist', WatchVideoDetailEvent.loadMoreCreatives(), `${EPS}?offset=20`, 'isLoadMoreCreatives'],
    ['the recommendations', WatchVideoDetailEvent.loadMoreRecommendedCreatives(), `${REC}?offset=20`, 'isLoadMoreRecommendedCreatives'],
  ] as const)('drops a page of %s that lands after a new load started, and clears its flag', async (_n, event, key, flag) => {
    const { network, bloc } = await loaded(happy({ [key]: page(episodes(20, 500)) }));
    network.hold(key);
    bloc.add(event);
    await flush(bloc);
    expect(bloc.state[flag]).toBe(true);
    // Holding the detail reply stops the new load at its first step, so the old page lands in the
    // middle of it and the status is still loading below.
    network.hold(CR);
    bloc.add(WatchVideoDetailEvent.loadData({ creativeId: 'cr-1' }));
    network.release(key);
    await flush(bloc);
    expect(bloc.state[flag]).toBe(false);
    expect(bloc.state.status).toBe(PageStatus.loading);
    // Had the late page of 20 been appended, one of these lists would hold 40.
    expect(bloc.state.creatives).toHaveLength(20);
    expect(bloc.state.recommendedCreatives).toHaveLength(20);
    network.release(CR);
    await flush(bloc);
    expect(bloc.state.status).toBe(PageStatus.loadedSuccess);
    expect(bloc.state.creatives).toHaveLength(20);
    expect(bloc.state.recommendedCreatives).toHaveLength(20);
  });
});

describe('paging', () => {
  // The first page holds 20 episodes. With a count of 45 the next request starts at offset 20;
  // with a count of 20, or none at all, nothing is sent.
  it.each<[string, Record<string, ScriptedReply>, string[]]>([
    ['a playlist page at the loaded length', {}, [`${EPS}?offset=20`]],
    ['nothing once the list holds creatives_count', { [PL]: { id: 'pl-1', creatives_count: 20 } }, []],
    ['nothing without creatives_count', { [PL]: { id: 'pl-1' } }, []],
  ])('playlist: %s', async (_n, over, sent) => {
    const { network, bloc } = await loaded(happy(over));
    bloc.add(WatchVideoDetailEvent.loadMoreCreatives());
    await flush(bloc);
    expect(network.sent).toEqual(sent);
  });

  // No total comes with the recommendations, so the loaded length decides: 7 is short of a page of
  // 20 and ends the list, 20 asks for offset 20, and 0 asks for offset 0 again.
  it.each<[string, number, string[]]>([
    ['7 items: the list is complete', 7, []],
    ['20 items: the next page', 20, [`${REC}?offset=20`]],
    ['an empty list: the first page again', 0, [`${REC}?offset=0`]],
  ])('recommendations: %s', async (_n, n, sent) => {
    const { network, bloc } = await loaded(happy({ [REC]: page(episodes(n, 100)) }));
    bloc.add(WatchVideoDetailEvent.loadMoreRecommendedCreatives());
    await flush(bloc);
    expect(network.sent).toEqual(sent);
  });

  it('appends a page, raising and clearing the flag; a failed page leaves the list', async () => {
    const { network, bloc, states } = await loaded(happy({ [`${EPS}?offset=20`]: page(episodes(20, 21)) }));
    bloc.add(WatchVideoDetailEvent.loadMoreCreatives());
    await flush(bloc);
    // Two emissions: the flag goes up before the request is answered and comes down with the
    // result.
    expect(states.map((s) => s.isLoadMoreCreatives)).toEqual([true, false]);
    // Indexes 19 and 20 are the seam between the pages, so this catches a lost, repeated or
    // misplaced item there.
    expect(bloc.state.creatives?.map((c) => c.id).slice(19, 21)).toEqual(['cr-20', 'cr-21']);
    // The list now holds 40 of 45, so another page is still due and its offset is 40.
    network.set(`${EPS}?offset=40`, FAIL);
    bloc.add(WatchVideoDetailEvent.loadMoreCreatives());
    await flush(bloc);
    expect(bloc.state.creatives).toHaveLength(40);
    expect(bloc.state.isLoadMoreCreatives).toBe(false);
  });

  it('does nothing before a load', async () => {
    const { network, bloc, states } = setUp();
    bloc.add(WatchVideoDetailEvent.loadMoreCreatives());
    bloc.add(WatchVideoDetailEvent.loadMoreRecommendedCreatives());
    await flush(bloc);
    expect(network.sent).toEqual([]);
    // No state is emitted either, so the loading flags do not flicker.
    expect(states).toEqual([]);
  });
});

describe('tabs', () => {
  it('emits only for another tab', async () => {
    const { bloc, states } = await loaded();
    // This tab is already the selected one after a load, so the event must leave states empty.
    bloc.add(WatchVideoDetailEvent.changeTabVideoList(VideoListType.creatives));
    await flush(bloc);
    expect(states).toEqual([]);
    bloc.add(WatchVideoDetailEvent.changeTabVideoList(VideoListType.recommendedCreatives));
    await flush(bloc);
    expect(states.map((s) => s.videoListType)).toEqual([VideoListType.recommendedCreatives]);
  });
});

describe('nextCreative', () => {
  const c = (id: string) => new Creative({ id });
  // Builds a state from bare ids on top of the initial one and returns the id of the result, or
  // undefined when there is no next creative.
  const next = (current: string | undefined, list: string[] | undefined) =>
    WatchVideoDetailState.nextCreative({
      ...WatchVideoDetailState.initial(),
      creative: current === undefined ? undefined : c(current),
      creatives: list?.map(c),
    })?.id;

  // The order is circular: after c in a, b, c comes a, and a list of one gives its own item again.
  // A current creative missing from the list starts it from the front.
  it.each<[string, string | undefined, string[] | undefined, string | undefined]>([
    ['the one after the current', 'b', ['a', 'b', 'c'], 'c'],
    ['the first after the last', 'c', ['a', 'b', 'c'], 'a'],
    ['the first when the current is not in the page', 'x', ['a', 'b'], 'a'],
    ['the same creative in a list of one', 'a', ['a'], 'a'],
    ['none for an empty list', 'a', [], undefined],
    ['none without a list', 'a', undefined, undefined],
    ['none without a creative', undefined, ['a'], undefined],
  ])('%s', (_n, current, list, expected) => {
    expect(next(current, list)).toBe(expected);
  });
});

describe('texts', () => {
  // An event without fields prints empty brackets, and a playlistId that was not given is left out
  // of the text.
  it('prints events by case and field', () => {
    expect(WatchVideoDetailEvent.toText(WatchVideoDetailEvent.saveHistory())).toBe('WatchVideoDetailEvent.saveHistory()');
    expect(WatchVideoDetailEvent.toText(WatchVideoDetailEvent.loadData({ creativeId: 'cr-1' }))).toBe(
      'WatchVideoDetailEvent.loadData(creativeId: cr-1)',
    );
  });
});

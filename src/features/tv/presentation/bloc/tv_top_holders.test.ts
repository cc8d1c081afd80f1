/*
 * Runs the list holders of the TV top page against the repository implementations with only the
 * network scripted, so an expectation covers the way from event through request and reply to
 * state. Replies are keyed by path and, for paged lists, by offset, which makes a wrong offset
 * show up as a wrong request. Tests add events, flush, and then read the state or the requests
 * sent. Where overlap matters, a reply is held back and released after other events have run.
 */
import { describe, expect, it } from 'vitest';
import { FAIL, ScriptedNetwork, type ScriptedReply } from '../../../../test_support/scripted_network';
import { CreativeRepositoryImpl } from '../../../common/data/repositories/creative_repository_impl';
import { PlaylistRepositoryImpl } from '../../../common/data/repositories/playlist_repository_impl';
import { PageStatus } from '../../../common/presentation/page_status';
import { NewCreativesBloc, NewCreativesEvent } from './new_creatives_bloc';
import { PlaylistCreativesBloc, PlaylistCreativesEvent } from './playlist_creatives_bloc';
import { PlaylistSeriesBloc, PlaylistSeriesEvent } from './playlist_series_bloc';
import { PopularCreativesBloc, PopularCreativesEvent } from './popular_creatives_bloc';
import { RecommendedCreativesBloc, RecommendedCreativesEvent } from './recommended_creatives_bloc';
import { TvTopBloc, TvTopEvent, type TvTopState } from './tv_top_bloc';

/**
 * The stream address follows from the id unless one is given, which lets a test build two
 * creatives with the same id and different streams.
 */
const creative = (id: string, hls = `https://media.test/${id}.m3u8`) => ({ id, title: `title ${id}`, video: { hls } });
/**
 * Numbering starts at from, so creatives(3, 21) gives cr-21, cr-22 and cr-23, the page that
 * follows a first one of 20.
 */
const creatives = (n: number, from = 1) => Array.from({ length: n }, (_, i) => creative(`cr-${from + i}`));
const page = (items: unknown[]) => ({ items });
const playlists = (...ids: string[]) => page(ids.map((id) => ({ id, title: `series ${id}` })));

const PERSONAL = '/api/v1/personalized_recommended/creatives';
const NEW = '/api/v1/new/creatives';
const POPULAR = '/api/v1/popular_creatives';
const SERIES = '/api/v1/playlists';
const RECOMMENDED_PLAYLISTS = '/api/v1/recommended/playlists';
const EPISODES = '/api/v1/playlists/pl-1/creatives';

/**
 * The token only reaches the creative repository; passing null plays a viewer with no stored
 * token. The network is returned as well, so that a test can change replies and read the requests
 * later.
 */
function repos(replies: Record<string, ScriptedReply>, token: string | null = 'guest-token') {
  const network = new ScriptedNetwork(replies);
  return {
    network,
    creatives: new CreativeRepositoryImpl(network, async () => token),
    playlists: new PlaylistRepositoryImpl(network),
  };
}

/**
 * Each zero timer lets the queued promise callbacks run first, so twenty turns carry a load
 * through bloc, repository and network before the state is read. A held reply stays pending
 * however often this runs.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};
const ids = (s: { creatives: readonly { id: string }[] }) => s.creatives.map((c) => c.id);

describe('the two paged sections (personal and new)', () => {
  // Both sections must behave alike, so each test below runs once per entry, and an entry supplies
  // only what differs.
  const sections = [
    {
      name: 'personal',
      path: PERSONAL,
      make: (r: ReturnType<typeof repos>) => new RecommendedCreativesBloc(r.creatives),
      init: RecommendedCreativesEvent.initLoad(),
      more: RecommendedCreativesEvent.loadMore(),
      // The two states spell their flag differently, inloadMore here and inLoadmore in the other,
      // so each entry brings its own reader.
      flag: (s: object) => (s as { inloadMore: boolean }).inloadMore,
    },
    {
      name: 'new',
      path: NEW,
      make: (r: ReturnType<typeof repos>) => new NewCreativesBloc(r.creatives),
      init: NewCreativesEvent.initLoad(),
      more: NewCreativesEvent.loadMore(),
      flag: (s: object) => (s as { inLoadmore: boolean }).inLoadmore,
    },
  ] as const;

  it.each(sections)('$name: the first page, then further pages at the count, each guarded by the flag', async (c) => {
    const r = repos({ [`${c.path}?offset=0`]: page(creatives(20)), [`${c.path}?offset=20`]: page(creatives(3, 21)) });
    const bloc = c.make(r);
    bloc.add(c.init);
    await flush();
    expect(ids(bloc.state)).toHaveLength(20);

    // Holding the reply keeps the first loadMore in flight, so the second one below meets a raised
    // flag.
    r.network.hold(`${c.path}?offset=20`);
    bloc.add(c.more);
    await flush();
    expect(c.flag(bloc.state)).toBe(true);
    bloc.add(c.more);
    await flush();
    // Two loadMore events were added, yet one request went out: the second returned at the flag.
    expect(r.network.sent.filter((s) => s === `${c.path}?offset=20`)).toHaveLength(1);

    r.network.release(`${c.path}?offset=20`);
    await flush();
    expect(ids(bloc.state)).toEqual([...creatives(20).map((x) => x.id), 'cr-21', 'cr-22', 'cr-23']);
    expect(c.flag(bloc.state)).toBe(false);

    // No end-of-list test: a short page is appended and the next call asks again at the new count.
    bloc.add(c.more);
    await flush();
    // 20 creatives plus the short page of 3 make 23, which is the next offset.
    expect(r.network.sent.at(-1)).toBe(`${c.path}?offset=23`);
  });

  it.each(sections)('$name: a failed first page is an empty list; a failed further page appends nothing and clears the flag', async (c) => {
    const r = repos({ [`${c.path}?offset=0`]: FAIL });
    const bloc = c.make(r);
    bloc.add(c.init);
    await flush();
    expect(ids(bloc.state)).toEqual([]);

    // The same bloc is loaded again with a good reply, which also shows that a failed first page
    // does not block a later one.
    r.network.set(`${c.path}?offset=0`, page(creatives(20)));
    bloc.add(c.init);
    await flush();
    r.network.set(`${c.path}?offset=20`, FAIL);
    bloc.add(c.more);
    await flush();
    expect(ids(bloc.state)).toHaveLength(20);
    // If the flag stayed up after a failure, no further page could be asked for again.
    expect(c.flag(bloc.state)).toBe(false);
  });

  it.each(sections)('$name: a further page lands on the list current at its arrival', async (c) => {
    const r = repos({
      [`${c.path}?offset=0`]: page(creatives(20)),
      [`${c.path}?offset=20`]: page(creatives(2, 21)),
    });
    const bloc = c.make(r);
    bloc.add(c.init);
    await flush();
    r.network.hold(`${c.path}?offset=20`);
    bloc.add(c.more);
    await flush();
    // A refresh lands while the page is on its way; the page is added to the refreshed list.
    r.network.set(`${c.path}?offset=0`, page(creatives(20, 101)));
    // This load is not stopped by the raised flag, since only loadMore checks it.
    bloc.add(c.init);
    await flush();
    r.network.release(`${c.path}?offset=20`);
    await flush();
    // The page asked for at offset 20 of the old list follows cr-101 to cr-120; nothing of the old
    // first page is left.
    expect(ids(bloc.state)).toEqual([...creatives(20, 101).map((x) => x.id), 'cr-21', 'cr-22']);
    expect(c.flag(bloc.state)).toBe(false);
  });

  it('personal: without a stored token nothing is sent and the section stays empty', async () => {
    const r = repos({ [`${PERSONAL}?offset=0`]: page(creatives(20)) }, null);
    const bloc = new RecommendedCreativesBloc(r.creatives);
    bloc.add(RecommendedCreativesEvent.initLoad());
    // The loadMore is added without waiting for the first load, so the expectation below also
    // proves that its flag comes down when no request is sent.
    bloc.add(RecommendedCreativesEvent.loadMore());
    await flush();
    expect(r.network.sent).toEqual([]);
    expect(bloc.state).toEqual({ creatives: [], inloadMore: false });
  });
});

describe('the single-call holders', () => {
  it('popular: the first 20, or an empty list on failure', async () => {
    const r = repos({ [`${POPULAR}?offset=0`]: page(creatives(20)) });
    const bloc = new PopularCreativesBloc(r.creatives);
    bloc.add(PopularCreativesEvent.initLoad());
    await flush();
    expect(ids(bloc.state)).toHaveLength(20);
    // The second load runs on a filled list, so the empty result shows that a failure clears it
    // and does not merely leave it empty.
    r.network.set(`${POPULAR}?offset=0`, FAIL);
    bloc.add(PopularCreativesEvent.initLoad());
    await flush();
    expect(ids(bloc.state)).toEqual([]);
  });

  it('series: a failed reload keeps the series it had', async () => {
    const r = repos({ [SERIES]: playlists('pl-1', 'pl-2') });
    const bloc = new PlaylistSeriesBloc(r.playlists);
    bloc.add(PlaylistSeriesEvent.loadData());
    await flush();
    // The reply fails only after a good load, as there would otherwise be no series to keep.
    r.network.set(SERIES, FAIL);
    bloc.add(PlaylistSeriesEvent.loadData());
    await flush();
    expect(bloc.state.playlists.map((p) => p.id)).toEqual(['pl-1', 'pl-2']);
  });

  it('top: loading then loaded, loaded with no playlists on failure, and every load is a new state', async () => {
    const r = repos({ [RECOMMENDED_PLAYLISTS]: playlists('pl-1', 'pl-2') });
    const bloc = new TvTopBloc(r.playlists);
    const seen: TvTopState[] = [];
    // Listening starts before the first event, so seen holds every state from the first loading
    // on.
    bloc.listen((s) => seen.push(s));
    bloc.add(TvTopEvent.loadData());
    await flush();
    bloc.add(TvTopEvent.loadData());
    await flush();
    // The second load brings the same list; both of its states still arrive.
    expect(seen.map((s) => [s.status, s.playlists.length])).toEqual([
      [PageStatus.loading, 0],
      [PageStatus.loadedSuccess, 2],
      [PageStatus.loading, 2],
      [PageStatus.loadedSuccess, 2],
    ]);
    r.network.set(RECOMMENDED_PLAYLISTS, FAIL);
    bloc.add(TvTopEvent.loadData());
    await flush();
    // The status is the same as after a good load, so only the empty list tells the two apart.
    expect([bloc.state.status, bloc.state.playlists]).toEqual([PageStatus.loadedSuccess, []]);
  });
});

describe('a playlist row', () => {
  // This holder lets both loadMore events through, unlike the paged sections above, so the merge
  // has to drop the repeats.
  it('two further pages in flight with the same offset list each creative once, the first keeping its place', async () => {
    const r = repos({
      [`${EPISODES}?offset=0`]: page(creatives(20)),
      [`${EPISODES}?offset=20`]: page(creatives(5, 21)),
    });
    const bloc = new PlaylistCreativesBloc(r.creatives);
    bloc.add(PlaylistCreativesEvent.initLoad('pl-1'));
    await flush();
    r.network.hold(`${EPISODES}?offset=20`);
    bloc.add(PlaylistCreativesEvent.loadMore('pl-1'));
    bloc.add(PlaylistCreativesEvent.loadMore('pl-1'));
    await flush();
    // Two waiting requests with the same offset prove that the overlap really happened before the
    // replies are released.
    expect(r.network.waiting).toEqual([`${EPISODES}?offset=20`, `${EPISODES}?offset=20`]);
    r.network.release(`${EPISODES}?offset=20`);
    r.network.release(`${EPISODES}?offset=20`);
    await flush();
    // The first load gives 20 and each reply the same 5, so the list ends at 25 and not at 30.
    expect(ids(bloc.state)).toEqual(creatives(25).map((x) => x.id));
  });

  it('an id that comes back with another stream address is another creative', async () => {
    const r = repos({
      [`${EPISODES}?offset=0`]: page([creative('cr-1'), creative('cr-2')]),
      [`${EPISODES}?offset=2`]: page([creative('cr-2'), creative('cr-1', 'https://media.test/other.m3u8')]),
    });
    const bloc = new PlaylistCreativesBloc(r.creatives);
    bloc.add(PlaylistCreativesEvent.initLoad('pl-1'));
    await flush();
    bloc.add(PlaylistCreativesEvent.loadMore('pl-1'));
    await flush();
    // The second page repeats cr-2 unchanged, which is dropped, and brings cr-1 with another
    // stream, which stays. Two creatives plus one make three, so an id alone does not identify a
    // creative here.
    expect(bloc.state.creatives.map((c) => `${c.id} ${c.video?.hls ?? ''}`)).toEqual([
      'cr-1 https://media.test/cr-1.m3u8',
      'cr-2 https://media.test/cr-2.m3u8',
      'cr-1 https://media.test/other.m3u8',
    ]);
  });

  it('a failed first page is empty; a failed further page changes nothing', async () => {
    const r = repos({ [`${EPISODES}?offset=0`]: FAIL });
    const bloc = new PlaylistCreativesBloc(r.creatives);
    bloc.add(PlaylistCreativesEvent.initLoad('pl-1'));
    await flush();
    expect(bloc.state.creatives).toEqual([]);
    r.network.set(`${EPISODES}?offset=0`, page(creatives(3)));
    bloc.add(PlaylistCreativesEvent.initLoad('pl-1'));
    await flush();
    const before = bloc.state;
    r.network.set(`${EPISODES}?offset=3`, FAIL);
    bloc.add(PlaylistCreativesEvent.loadMore('pl-1'));
    await flush();
    // This compares the object itself, not its content: after the failed page the state must be
    // the very one held before.
    expect(bloc.state).toBe(before);
  });
});

describe('event texts', () => {
  // The texts are built while the table is set up, so each row is just a finished text and its
  // expected form. An event with data shows it as a named argument, as in the last row.
  it.each([
    [TvTopEvent.toText(TvTopEvent.loadData()), 'TvTopEvent.loadData()'],
    [RecommendedCreativesEvent.toText(RecommendedCreativesEvent.loadMore()), 'RecommendedCreativesEvent.loadMore()'],
    [NewCreativesEvent.toText(NewCreativesEvent.initLoad()), 'NewCreativesEvent.initLoad()'],
    [PopularCreativesEvent.toText(PopularCreativesEvent.initLoad()), 'PopularCreativesEvent.initLoad()'],
    [PlaylistSeriesEvent.toText(PlaylistSeriesEvent.loadData()), 'PlaylistSeriesEvent.loadData()'],
    [PlaylistCreativesEvent.toText(PlaylistCreativesEvent.loadMore('pl-9')), 'PlaylistCreativesEvent.loadMore(playlistId: pl-9)'],
  ])('%s', (text, expected) => expect(text).toBe(expected));
});

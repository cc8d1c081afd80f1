/*
 * Checks the genre list's bloc through its use case and repository, with only the network
 * scripted. Most tests start from a finished first load, add one event, flush, and compare the
 * states emitted or the requests sent since then. The last test leaves the bloc out and looks at
 * the parameters that reach the network.
 */
import { describe, expect, it } from 'vitest';
import { FAIL, ScriptedNetwork, type ScriptedReply } from '../../../../test_support/scripted_network';
import { CreativeRepositoryImpl } from '../../../common/data/repositories/creative_repository_impl';
import { LoadTvOthersData, LoadTvOthersParams } from '../../domain/usecases/load_tv_others_data';
import { TvOthersBloc, TvOthersEvent, type TvOthersState } from './tv_others_bloc';

const NEW = '/api/v1/new/creatives';
const creatives = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: `cr-${from + i}`, video: { hls: `https://media.test/${from + i}.m3u8` } }));
const page = (items: unknown[]) => ({ items });

/**
 * The listener is attached before any event is added, so states holds every emission in order. The
 * repository gets no token, and the new list loads all the same.
 */
function setUp(replies: Record<string, ScriptedReply>) {
  const network = new ScriptedNetwork(replies);
  const useCase = new LoadTvOthersData(new CreativeRepositoryImpl(network, async () => null));
  const bloc = new TvOthersBloc(useCase);
  const states: TvOthersState[] = [];
  bloc.listen((s) => states.push(s));
  return { network, bloc, states };
}
const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * Finishes a first load and then empties both records, so a test sees only what its own events
 * cause. The arrays are cleared in place because the network and the listener go on writing to the
 * same ones.
 */
const loaded = async (first: unknown[], more: Record<string, ScriptedReply> = {}) => {
  const h = setUp({ [`${NEW}?offset=0`]: page(first), ...more });
  h.bloc.add(TvOthersEvent.loadCreatives(7));
  await flush();
  h.network.sent.length = 0;
  h.states.length = 0;
  return h;
};

describe('TvOthersBloc', () => {
  it('the first page: loading, then the list with its offset', async () => {
    const h = setUp({ [`${NEW}?offset=0`]: page(creatives(20)) });
    h.bloc.add(TvOthersEvent.loadCreatives(7));
    await flush();
    expect(h.states.map((s) => [s.isLoading, s.creatives.length, s.offset])).toEqual([
      [true, 0, 0],
      [false, 20, 20],
    ]);
  });

  // A further page is asked for when the count divides by 20: 7 leaves 7 and stops, while 20 and 0
  // leave nothing and go on.
  it.each([
    ['7 creatives (short page)', 7, 0],
    ['exactly 20', 20, 1],
    ['no creatives', 0, 1],
  ])('with %s a further page is asked for %i time(s)', async (_name, n, asked) => {
    const h = await loaded(creatives(n), { [`${NEW}?offset=${n}`]: page([]) });
    h.bloc.add(TvOthersEvent.loadMoreCreatives(7));
    await flush();
    expect(h.network.sent).toEqual(asked ? [`${NEW}?offset=${n}`] : []);
  });

  it('an empty further page leaves the list and clears the flag; the next call asks again', async () => {
    const h = await loaded(creatives(20), { [`${NEW}?offset=20`]: page([]) });
    h.bloc.add(TvOthersEvent.loadMoreCreatives(7));
    await flush();
    // An empty page causes two states only, flag up and flag down; no third one comes for the
    // unchanged list.
    expect(h.states.map((s) => [s.isLoadingMore, s.creatives.length])).toEqual([
      [true, 20],
      [false, 20],
    ]);
    h.bloc.add(TvOthersEvent.loadMoreCreatives(7));
    await flush();
    // Since 20 still divides by 20, the empty page does not count as the end, and the same offset
    // is asked again.
    expect(h.network.sent).toEqual([`${NEW}?offset=20`, `${NEW}?offset=20`]);
  });

  it('a further page appends and moves the offset', async () => {
    const h = await loaded(creatives(20), { [`${NEW}?offset=20`]: page(creatives(20, 21)), [`${NEW}?offset=40`]: page(creatives(3, 41)) });
    h.bloc.add(TvOthersEvent.loadMoreCreatives(7));
    await flush();
    h.bloc.add(TvOthersEvent.loadMoreCreatives(7));
    await flush();
    // 20, 20 and 3 creatives make 43, and the offset moves with them.
    expect([h.bloc.state.creatives.length, h.bloc.state.offset, h.bloc.state.isLoadingMore]).toEqual([43, 43, false]);
    expect(h.network.sent).toEqual([`${NEW}?offset=20`, `${NEW}?offset=40`]);
  });

  // The three kinds of load fail alike, so one expected row serves them all; each event raises a
  // different flag, and all must be down at the end.
  it.each([
    ['first page', TvOthersEvent.loadCreatives(7), `${NEW}?offset=0`],
    ['refresh', TvOthersEvent.refreshCreatives(7), `${NEW}?offset=0`],
    ['further page', TvOthersEvent.loadMoreCreatives(7), `${NEW}?offset=20`],
  ])('a failed %s sets loadedFail, keeps the list and ends its flag', async (_name, event, path) => {
    const h = await loaded(creatives(20));
    h.network.set(path, FAIL);
    h.bloc.add(event);
    await flush();
    const s = h.bloc.state;
    expect([s.loadedFail, s.isLoading, s.isRefreshing, s.isLoadingMore, s.creatives.length]).toEqual([true, false, false, false, 20]);
  });

  it('a retry after a failure loads from the first page and clears the failure', async () => {
    // The failing further page sets loadedFail first, so the retry has a failure to clear. Its 5
    // creatives replace the 20 and set the offset to 5.
    const h = await loaded(creatives(20), { [`${NEW}?offset=20`]: FAIL });
    h.bloc.add(TvOthersEvent.loadMoreCreatives(7));
    await flush();
    h.network.set(`${NEW}?offset=0`, page(creatives(5, 100)));
    h.bloc.add(TvOthersEvent.loadCreatives(7));
    await flush();
    expect([h.bloc.state.loadedFail, h.bloc.state.creatives.length, h.bloc.state.offset]).toEqual([false, 5, 5]);
  });

  it('a refresh shows its flag with offset 0 and replaces the list', async () => {
    const h = await loaded(creatives(20), { [`${NEW}?offset=0`]: page(creatives(20)) });
    h.network.set(`${NEW}?offset=0`, page(creatives(2, 50)));
    h.bloc.add(TvOthersEvent.refreshCreatives(7));
    await flush();
    // The offset drops to 0 as soon as the refresh starts, while the 20 old creatives stay until
    // the reply brings 2.
    expect(h.states.map((s) => [s.isRefreshing, s.offset, s.creatives.length])).toEqual([
      [true, 0, 20],
      [false, 2, 2],
    ]);
  });

  it('the use case sends the genre and "20" whatever limit it is given', async () => {
    const network = new ScriptedNetwork({});
    const sent: unknown[] = [];
    // The spy notes the parameters before it passes the request on, so the check does not depend
    // on the reply.
    const spy = { request: (info: { params?: unknown }) => (sent.push(info.params), network.request(info as never)) };
    await new LoadTvOthersData(new CreativeRepositoryImpl(spy, async () => null)).call(new LoadTvOthersParams(3, 50, 40));
    // The limit of 50 given above is not used, while genre and offset pass through as texts.
    expect(sent).toEqual([{ genre_id: '3', limit: '20', offset: '40' }]);
  });
});

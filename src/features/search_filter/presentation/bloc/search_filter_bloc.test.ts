/*
 * Drives the filter bloc through its events and checks the states it emits and the requests it
 * sends. A fake repository records each request that carries a choice and leaves its promise open,
 * so a test decides when the reply comes and can change the choice in between. The usual path is
 * to load the configuration, add an event, inspect the request, reply, flush, then compare the
 * state. The bloc, the repository and the recorded states are rebuilt before each test. The last
 * block checks the event values on their own, without a bloc.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { left, right, ServerFailure, type Result } from '../../../../core/error';
import { PlaylistListModel } from '../../../common/data/models/list_models';
import { Playlist } from '../../../common/domain/entities/playlist';
import { PageStatus } from '../../../common/presentation/page_status';
import { ConfigModel, GenreModel, StationModel } from '../../data/models';
import { SearchFilterBloc, type SearchFilterSource } from './search_filter_bloc';
import { SearchFilterEvent as E, SearchFilterScreenType } from './search_filter_event';
import type { SearchFilterState } from './search_filter_state';

/**
 * One recorded request together with the means to answer it. Calling `reply` settles the promise
 * the bloc is waiting on; a second call on the same request has no effect, since a promise settles
 * once.
 */
interface FilterCall {
  readonly stations: number[];
  readonly genres: number[];
  readonly offset: number;
  reply(r: Result<PlaylistListModel>): void;
}

/** Filter requests wait for the test's reply; an empty choice fails at once, as the repository does. */
class FakeRepo implements SearchFilterSource {
  readonly calls: FilterCall[] = [];
  /**
   * The initialiser calls the module's `config` function, not this field. Tests replace the field
   * before adding `loadPage`, because it is read when `getConfig` runs.
   */
  config: Result<ConfigModel> = right(config());

  async getConfig() {
    return this.config;
  }

  getPlaylistFilter(stations: readonly number[], genres: readonly number[], offset: number) {
    // This failure is returned before anything is recorded, so `calls` stays unchanged for an
    // empty choice. Tests that expect no further request count on that.
    if (stations.length === 0 && genres.length === 0) return Promise.resolve(left(new ServerFailure()));
    // A promise executor runs synchronously, so the request is already in `calls` when this method
    // returns. That lets a test use `last()` straight after adding an event, without awaiting.
    return new Promise<Result<PlaylistListModel>>((reply) =>
      this.calls.push({ stations: [...stations], genres: [...genres], offset, reply }),
    );
  }

  get sent(): string[] {
    return this.calls.map((c) => `s[${c.stations.join(',')}] g[${c.genres.join(',')}] @${c.offset}`);
  }

  /**
   * Throws when nothing was sent, so a missing request fails with a clear message and not with an
   * undefined access.
   */
  last(): FilterCall {
    const c = this.calls[this.calls.length - 1];
    if (!c) throw new Error('no request sent');
    return c;
  }
}

/**
 * Passing null for a list leaves it out of the model, while omitting it gives the defaults. These
 * defaults matter to the summary tests: station 3 has no name, and genre 7 comes before genre 1,
 * so configuration order differs from numeric order.
 */
function config(f: { stations?: StationModel[] | null; genres?: GenreModel[] | null } = {}): ConfigModel {
  return new ConfigModel({
    stations:
      f.stations === null
        ? undefined
        : (f.stations ?? [
            new StationModel({ id: '1', name: 'なごみテレビ' }),
            new StationModel({ id: '2', name: '東海ひかり放送' }),
            new StationModel({ id: '3' }),
          ]),
    kavunaGenres:
      f.genres === null
        ? undefined
        : (f.genres ?? [new GenreModel({ id: '7', name: 'グルメ・旅' }), new GenreModel({ id: '1', name: 'ドラマ' })]),
  });
}

/**
 * Ids run on from `from`, so pages can be told apart: `playlists(20, 5)` gives pl-20 to pl-24.
 */
const playlists = (from: number, n: number): Playlist[] =>
  Array.from({ length: n }, (_, i) => new Playlist({ id: `pl-${from + i}`, title: `番組${from + i}` }));

/**
 * A successful reply. Without `total` the count is left out of the model altogether, which is how
 * the missing-count case is produced.
 */
const page = (from: number, n: number, total?: number): Result<PlaylistListModel> =>
  right(new PlaylistListModel({ items: playlists(from, n), ...(total === undefined ? {} : { totalCount: total }) }));

const ids = (s: SearchFilterState) => (s.resultsFiltered ?? []).map((p) => p.id);

describe('SearchFilterBloc', () => {
  let repo: FakeRepo;
  let bloc: SearchFilterBloc;
  let states: SearchFilterState[];

  // Brings the bloc to a loaded configuration, then empties the recorded states so that a test
  // sees only what its own events emit.
  async function ready(c: ConfigModel = config()): Promise<void> {
    repo.config = right(c);
    bloc.add(E.loadPage());
    await bloc.settle();
    states.length = 0;
  }

  // The load step is started by a handler that does not wait for it, so settling the bloc alone
  // need not cover it. The extra microtask turns let a reply pass through its awaits, including a
  // dropped reply followed by a new request that fails at once.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await bloc.settle();
  };

  beforeEach(() => {
    repo = new FakeRepo();
    bloc = new SearchFilterBloc(repo);
    states = [];
    // Only emissions are recorded, not the initial state; the first `loadPage` test expects
    // exactly one entry.
    bloc.listen((s) => states.push(s));
  });

  describe('loadPage', () => {
    it('emits the stations and genres with no loading state first', async () => {
      bloc.add(E.loadPage());
      await bloc.settle();
      expect(states.map((s) => s.status)).toEqual([PageStatus.loadedSuccess]);
      expect(bloc.state.stations?.map((s) => s.id)).toEqual(['1', '2', '3']);
      expect(bloc.state.genres?.map((g) => g.id)).toEqual(['7', '1']);
    });

    // An absent list in the configuration becomes an empty array in the state, so "loaded but
    // empty" differs from the undefined left by a failed load.
    it('takes absent lists as empty ones', async () => {
      repo.config = right(config({ stations: null, genres: null }));
      bloc.add(E.loadPage());
      await bloc.settle();
      expect([bloc.state.stations, bloc.state.genres]).toEqual([[], []]);
    });

    it('on a failure leaves both lists absent', async () => {
      repo.config = left(new ServerFailure());
      bloc.add(E.loadPage());
      await bloc.settle();
      expect(bloc.state).toMatchObject({ status: PageStatus.loadedFail, stations: undefined, genres: undefined });
    });
  });

  describe('the load step', () => {
    // Runs after the outer `beforeEach`, so it works on the newly made bloc and repository.
    beforeEach(() => ready());

    it('sends the chosen station, keeps the count while loading, then takes the total and the summary', async () => {
      bloc.add(E.onClickStationItem('2'));
      repo.last().reply(page(0, 3, 3));
      await flush();
      bloc.add(E.onClickStationItem('1'));
      // Read before any await: the handler has already emptied the results and the load step has
      // set the loading status. The count of 3 survives because a station tap that leaves a choice
      // does not touch it.
      expect(bloc.state).toMatchObject({ status: PageStatus.loading, totalItemsFiltered: 3, resultsFiltered: [] });
      repo.last().reply(page(10, 2, 5));
      await flush();
      // A tap appends to the choice, so the request keeps tap order (2, then 1) while the summary
      // below follows the configuration.
      expect(repo.sent).toEqual(['s[2] g[] @0', 's[2,1] g[] @0']);
      expect(bloc.state).toMatchObject({
        status: PageStatus.loadedSuccess,
        totalItemsFiltered: 5,
        noteContents: 'なごみテレビ、東海ひかり放送',
      });
      expect(ids(bloc.state)).toEqual(['pl-10', 'pl-11']);
    });

    it.each<[string, string[], string]>([
      ['genre, then stations in reverse', ['g1', 's2', 's1'], 'なごみテレビ、東海ひかり放送、ドラマ'],
      ['a station without a name counts as an empty text', ['s3', 's1'], 'なごみテレビ、'],
      ['genres in configuration order', ['g1', 'g7'], 'グルメ・旅、ドラマ'],
    ])('builds the summary in configuration order, stations first: %s', async (_n, taps, want) => {
      for (const t of taps) {
        bloc.add(t.startsWith('s') ? E.onClickStationItem(t.slice(1)) : E.onClickGenreItem(t.slice(1)));
        await flush();
        // Answers the whole list for simplicity; requests answered in an earlier round ignore the
        // repeat. Taking s3 then s1, the names are "なごみテレビ" and an empty text, which join to
        // "なごみテレビ、".
        for (const c of repo.calls) c.reply(page(0, 1, 1));
        await flush();
      }
      expect(bloc.state.noteContents).toBe(want);
    });

    // The count is not derived from the items: two playlists arrive, yet a reply without a total
    // gives 0.
    it('takes a count of 0 when the reply has none', async () => {
      bloc.add(E.onClickGenreItem('7'));
      repo.last().reply(page(0, 2));
      await flush();
      expect(bloc.state.totalItemsFiltered).toBe(0);
    });

    // Unlike a station tap, a genre tap resets the count in the same emission as the new choice,
    // so the old 4 is gone before the reply.
    it('sets the count to 0 at once for a genre tap', async () => {
      bloc.add(E.onClickStationItem('1'));
      repo.last().reply(page(0, 4, 4));
      await flush();
      bloc.add(E.onClickGenreItem('7'));
      expect(bloc.state).toMatchObject({ totalItemsFiltered: 0, status: PageStatus.loading });
      expect(repo.calls).toHaveLength(2);
    });

    it('unticking the last choice emits count 0, then fails through the load step without a request', async () => {
      bloc.add(E.onClickStationItem('1'));
      repo.last().reply(page(0, 4, 4));
      await flush();
      states.length = 0;
      bloc.add(E.onClickStationItem('1'));
      await flush();
      // The first state comes from the handler, which still carries the earlier success status;
      // the other two come from the load step. The fake refuses the empty choice unrecorded, hence
      // one call in total.
      expect(states.map((s) => [s.status, s.totalItemsFiltered, s.listItemsStationChecked])).toEqual([
        [PageStatus.loadedSuccess, 0, []],
        [PageStatus.loading, 0, []],
        [PageStatus.loadedFail, 0, []],
      ]);
      expect(repo.calls).toHaveLength(1);
    });

    // The failure changes only the status and the count, so the 20 playlists already held stay in
    // the state.
    it('on a failure gives count 0 and keeps the pages held', async () => {
      bloc.add(E.onClickStationItem('1'));
      repo.last().reply(page(0, 20, 30));
      await flush();
      bloc.add(E.loadFilter());
      repo.last().reply(left(new ServerFailure()));
      await flush();
      expect(bloc.state).toMatchObject({ status: PageStatus.loadedFail, totalItemsFiltered: 0 });
      expect(ids(bloc.state)).toHaveLength(20);
    });

    // The number of playlists held serves as the offset. With 20 of 25 held the next request
    // starts at 20; with 25 of 25 the comparison `25 < 25` is false and nothing is sent.
    it('loadFilter asks for the next page at the offset held and appends; with every page held it sends nothing', async () => {
      bloc.add(E.onClickStationItem('1'));
      repo.last().reply(page(0, 20, 25));
      await flush();
      bloc.add(E.loadFilter());
      repo.last().reply(page(20, 5, 25));
      await flush();
      bloc.add(E.loadFilter());
      await flush();
      expect(repo.sent).toEqual(['s[1] g[] @0', 's[1] g[] @20']);
      expect(ids(bloc.state)).toHaveLength(25);
    });

    // The first `loadFilter` sets the loading status before it awaits, so the second event and the
    // direct call both return at the guard. Two calls remain: the first page and one further page.
    it('returns at once while a load runs', async () => {
      bloc.add(E.onClickStationItem('1'));
      repo.last().reply(page(0, 20, 40));
      await flush();
      bloc.add(E.loadFilter());
      bloc.add(E.loadFilter());
      void bloc.loadFilterd();
      await flush();
      expect(repo.calls).toHaveLength(2);
    });
  });

  describe('a choice changed during a load', () => {
    beforeEach(() => ready());

    // The genre tap advances the choice counter but cannot start a second load. When the first
    // reply arrives, the counter no longer matches, so the running loop discards the five
    // playlists and asks again with both choices.
    it('drops the reply for the old choice and asks again for the new one', async () => {
      bloc.add(E.onClickStationItem('1'));
      bloc.add(E.onClickGenreItem('7'));
      expect(repo.calls).toHaveLength(1);
      repo.calls[0]!.reply(page(0, 5, 5));
      await flush();
      expect(bloc.state.status).toBe(PageStatus.loading);
      expect(repo.sent).toEqual(['s[1] g[] @0', 's[1] g[7] @0']);
      repo.last().reply(page(50, 2, 2));
      await flush();
      expect(ids(bloc.state)).toEqual(['pl-50', 'pl-51']);
      expect(bloc.state).toMatchObject({ totalItemsFiltered: 2, noteContents: 'なごみテレビ、グルメ・旅' });
    });

    // Clearing starts no load, but the one already running sees that the choice changed and asks
    // again with nothing chosen. The fake refuses that at once, which ends the loading status.
    it('after a clear, ends with nothing chosen, count 0 and never stays loading', async () => {
      bloc.add(E.onClickStationItem('1'));
      bloc.add(E.clearFiltered());
      repo.calls[0]!.reply(page(0, 5, 5));
      await flush();
      expect(bloc.state).toMatchObject({ status: PageStatus.loadedFail, totalItemsFiltered: 0, resultsFiltered: [] });
      expect(repo.calls).toHaveLength(1);
    });

    // Choosing station 2 empties the results, so the repeated request counts from 0 and not from
    // 20; the ten playlists of the old further page are dropped.
    it('during a further page, restarts from offset 0 for the new choice', async () => {
      bloc.add(E.onClickStationItem('1'));
      repo.last().reply(page(0, 20, 30));
      await flush();
      bloc.add(E.loadFilter());
      bloc.add(E.onClickStationItem('2'));
      repo.calls[1]!.reply(page(20, 10, 30));
      await flush();
      expect(repo.sent).toEqual(['s[1] g[] @0', 's[1] g[] @20', 's[1,2] g[] @0']);
    });
  });

  describe('ids the request cannot carry', () => {
    // Id 9 is in no configured station but is a decimal integer, so it passes into the request.
    // The summary walks the configured stations and therefore never meets it.
    it('still sends a chosen id that is no longer configured, which adds nothing to the summary', async () => {
      await ready();
      bloc.add(E.onClickStationItem('9'));
      bloc.add(E.onClickStationItem('1'));
      repo.calls[0]!.reply(page(0, 1, 1));
      await flush();
      expect(repo.last().stations).toEqual([9, 1]);
      repo.last().reply(page(0, 1, 1));
      await flush();
      expect(bloc.state.noteContents).toBe('なごみテレビ');
    });

    // The pattern is tested on the raw text, so " 4" is refused although `Number` would read it as
    // 4. When no id remains the request is empty and fails; when 12 remains it is sent and,
    // unanswered here, stays loading.
    it.each([
      ['a text id', ['abc'], 'loadedFail', []],
      ['an id with blanks', [' 4'], 'loadedFail', []],
      ['a decimal id beside a text one', ['x1', '12'], 'loading', [12]],
    ])('leaves out an id that is not a decimal integer: %s', async (_n, stationIds, status, sent) => {
      await ready(config({ stations: stationIds.map((id) => new StationModel({ id })) }));
      bloc.add(E.onSellectAllStation());
      await flush();
      expect(bloc.state.status).toBe(status);
      expect(repo.calls.map((c) => c.stations)).toEqual(sent.length ? [sent] : []);
    });
  });

  describe('select-all, clear and the all-chosen tests', () => {
    beforeEach(() => ready());

    it('chooses every station in configuration order when only some are chosen, and clears when all are', async () => {
      bloc.add(E.onClickStationItem('2'));
      repo.last().reply(page(0, 3, 3));
      await flush();
      bloc.add(E.onSellectAllStation());
      expect(bloc.state).toMatchObject({ listItemsStationChecked: ['1', '2', '3'], isStationsSelectAll: true, totalItemsFiltered: 3 });
      repo.last().reply(page(0, 6, 6));
      await flush();
      bloc.add(E.onSellectAllStation());
      // The count of 6 outlives the clearing for a moment: this branch leaves it alone, and it
      // drops to 0 only when the load step fails on the empty choice.
      expect(bloc.state).toMatchObject({ listItemsStationChecked: [], isStationsSelectAll: false, resultsFiltered: [], totalItemsFiltered: 6 });
      await flush();
      expect(bloc.state).toMatchObject({ status: PageStatus.loadedFail, totalItemsFiltered: 0 });
    });

    // With zero stations the "all are chosen" branch needs a non-empty choice and is not taken, so
    // the flag is set over an empty list and the load step still runs.
    it('with no configured station sets the flag on an empty choice and runs the load step', async () => {
      await ready(config({ stations: [] }));
      bloc.add(E.onSellectAllStation());
      await flush();
      expect(bloc.state).toMatchObject({ listItemsStationChecked: [], isStationsSelectAll: true, status: PageStatus.loadedFail });
    });

    // Genres differ from stations here: an empty configuration returns early, so the status stays
    // at the success left by `ready`.
    it('with no configured genre clears the genre choice and count and does not load', async () => {
      await ready(config({ genres: [] }));
      bloc.add(E.onSellectAllGenre());
      await flush();
      expect(bloc.state).toMatchObject({
        listItemsGenreChecked: [],
        totalItemsFiltered: 0,
        isGernesSelectAll: false,
        status: PageStatus.loadedSuccess,
      });
    });

    // The second tap lands while the first load is pending, yet the choice and its flag change at
    // once. Select-all then finds two of two chosen and clears them.
    it('a genre tap that completes the choice sets the genre flag', async () => {
      bloc.add(E.onClickGenreItem('1'));
      bloc.add(E.onClickGenreItem('7'));
      expect(bloc.state.isGernesSelectAll).toBe(true);
      expect(bloc.isAllGenresSelected()).toBe(true);
      bloc.add(E.onSellectAllGenre());
      expect(bloc.state).toMatchObject({ listItemsGenreChecked: [], isGernesSelectAll: false });
    });

    // Three chosen ids match three configured stations in number, so the test is true even though
    // 8 is not configured. For genres it compares 0 with 2.
    it('compares counts, not members', async () => {
      bloc.add(E.onClickStationItem('1'));
      bloc.add(E.onClickStationItem('2'));
      bloc.add(E.onClickStationItem('8'));
      expect(bloc.isAllStationsSelected()).toBe(true);
      expect(bloc.isAllGenresSelected()).toBe(false);
    });

    // No load is running when the clear arrives, so the status stays successful and the two
    // earlier requests remain the only ones.
    it('clear empties both choices, the results and the count without a request', async () => {
      bloc.add(E.onClickStationItem('1'));
      repo.last().reply(page(0, 2, 2));
      await flush();
      bloc.add(E.onSellectAllGenre());
      repo.last().reply(page(0, 1, 1));
      await flush();
      bloc.add(E.clearFiltered());
      await flush();
      expect(bloc.state).toMatchObject({
        listItemsStationChecked: [],
        listItemsGenreChecked: [],
        resultsFiltered: [],
        totalItemsFiltered: 0,
        isStationsSelectAll: false,
        isGernesSelectAll: false,
        status: PageStatus.loadedSuccess,
      });
      expect(repo.calls).toHaveLength(2);
    });
  });

  describe('screens', () => {
    it('goes to the results with a list, stays on main with an empty one, and comes back', async () => {
      // An empty list returns before emitting, which the untouched `states` array proves.
      bloc.add(E.goToResultsScreen([]));
      await flush();
      expect(states).toEqual([]);
      const list = playlists(0, 2);
      bloc.add(E.goToResultsScreen(list));
      await flush();
      expect(bloc.state.typeScreen).toBe(SearchFilterScreenType.result);
      expect(ids(bloc.state)).toEqual(['pl-0', 'pl-1']);
      bloc.add(E.backToMain());
      await flush();
      expect(bloc.state.typeScreen).toBe(SearchFilterScreenType.main);
    });
  });

  // Closing does not cancel the pending request. The load step checks for closure after its await
  // and returns, so the last state remains the loading one.
  it('emits nothing after it is closed, even when a reply arrives', async () => {
    await ready();
    bloc.add(E.onClickStationItem('1'));
    await bloc.close();
    repo.last().reply(page(0, 2, 2));
    await flush();
    expect(bloc.state.status).toBe(PageStatus.loading);
  });
});

describe('SearchFilterEvent', () => {
  it.each([
    [E.loadPage(), 'SearchFilterEvent.loadPage()'],
    [E.onClickStationItem('3'), 'SearchFilterEvent.onClickStationItem(id: 3)'],
    [E.onClickGenreItem('12'), 'SearchFilterEvent.onClickGenreItem(id: 12)'],
    [E.onSellectAllGenre(), 'SearchFilterEvent.onSellectAllGenre()'],
    [E.goToResultsScreen([]), 'SearchFilterEvent.goToResultsScreen(playlists: [])'],
  ])('reads %j as %s', (e, text) => {
    expect(E.toText(e)).toBe(text);
  });

  // The push after creation must not show in the event. The repeated `e.type` test narrows the
  // union, as `playlists` exists on that member only.
  it('holds its playlists as a frozen copy and compares by value', () => {
    const list = playlists(0, 1);
    const e = E.goToResultsScreen(list);
    list.push(...playlists(1, 1));
    expect(e.type === 'goToResultsScreen' && e.playlists.length).toBe(1);
    expect(e.type === 'goToResultsScreen' && Object.isFrozen(e.playlists)).toBe(true);
    expect(E.onClickStationItem('1')).toEqual(E.onClickStationItem('1'));
  });
});

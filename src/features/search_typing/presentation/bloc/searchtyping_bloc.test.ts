/*
 * Drives `SearchtypingBloc` with events and checks the states it emits and the requests it makes,
 * using a fake repository and a fake history. Replies come in two ways: through `repo.auto`, which
 * answers each request as it is made, or by hand through `repo.calls[n].reply`, which lets a test
 * choose the order of arrival. Tests with a request still open wait with `tick` and call `settle`
 * once the replies are given. Much of the suite guards against late, repeated and failed replies
 * corrupting the lists.
 */
import { describe, expect, it } from 'vitest';
import { left, right, ServerFailure, type Result } from '../../../../core/error';
import { CreativeListModel } from '../../../common/data/models/list_models';
import { Creative } from '../../../common/domain/entities/creative';
import { Playlist } from '../../../common/domain/entities/playlist';
import { PageStatus } from '../../../common/presentation/page_status';
import { FakeHistory, FakeRepo } from '../../test_fakes';
import { SearchtypingBloc } from './searchtyping_bloc';
import { SearchtypingEvent as E, SearchTypingScreenType } from './searchtyping_event';
import type { SearchtypingState } from './searchtyping_state';

/**
 * Ids run on from `from`, so `creatives(20, 2)` gives cr-20 and cr-21. Giving pages distinct
 * ranges lets a test tell from the ids which page ended up in the list.
 */
const creatives = (from: number, n: number, type = 'creative') =>
  Array.from({ length: n }, (_, i) => new Creative({ id: `cr-${from + i}`, type }));
const playlists = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => new Playlist({ id: `${prefix}-${i}`, playlistId: `${prefix}-${i}` }));
/**
 * Leaving out `totalCount` makes a reply without a total, a case with its own paging rule below.
 */
const page = (items: Creative[], totalCount?: number) => right(new CreativeListModel({ items, totalCount }));
const fail = left(new ServerFailure());

/**
 * Fresh fakes for each test. The listener is attached before any event is added, and `states[0]`
 * turns out to be the first change, not the initial state.
 */
function setUp() {
  const repo = new FakeRepo();
  const history = new FakeHistory();
  const bloc = new SearchtypingBloc(repo, history);
  const states: SearchtypingState[] = [];
  bloc.listen((s) => states.push(s));
  return { repo, history, bloc, states };
}

/**
 * A timer callback runs after the pending promise callbacks, so handlers get as far as their
 * repository requests without the replies having to arrive.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('SearchtypingBloc search and result paging', () => {
  it('searches from 0, takes the total and pages at the held count until the total is reached', async () => {
    // The pages hold 20, 20 and 5 items, exactly the 45 announced at offset 0. Were the 999 of the
    // later pages taken instead, the list would seem unfinished and paging would go on.
    const { repo, bloc, states, history } = setUp();
    repo.auto = (_op, [, offset]) =>
      page(creatives(offset as number, offset === 40 ? 5 : 20), offset === 0 ? 45 : 999);
    bloc.add(E.onSubmitSearchValue('まち'));
    await bloc.settle();
    // The old results are cleared and the screen is still main while the request runs; the switch
    // to the result screen comes with the successful reply.
    expect(states[0]).toMatchObject({
      status: PageStatus.loading,
      resultsSearch: [],
      onSubmitSearch: false,
      typeScreen: 'main',
    });
    expect(states.at(-1)).toMatchObject({
      status: PageStatus.loadedSuccess,
      history: ['まち'],
      typeScreen: 'result',
      onSubmitSearch: true,
    });
    expect(history.texts).toEqual(['まち']);
    // Three ends reached but two requests: at 20 and 40 items the next page is asked, at 45
    // nothing is.
    for (let i = 0; i < 3; i++) {
      bloc.add(E.onSearchValue('まち'));
      await bloc.settle();
    }
    expect(repo.sent).toEqual(['filter(まち, 0)', 'filter(まち, 20)', 'filter(まち, 40)']);
    expect(bloc.state.resultsSearch).toHaveLength(45);
    // The total came from the first page; later pages' totals are not read.
    bloc.add(E.onSearchValue('まち'));
    await bloc.settle();
    expect(repo.calls).toHaveLength(3);
  });

  it('a reply without a total pages no further', async () => {
    const { repo, bloc, states } = setUp();
    repo.auto = () => page(creatives(0, 20));
    bloc.add(E.onSubmitSearchValue('天気'));
    await bloc.settle();
    // Counting emissions as well as requests shows that the ignored event does not even flash a
    // loading state.
    const emitted = states.length;
    bloc.add(E.onSearchValue('天気'));
    await bloc.settle();
    expect([repo.calls.length, states.length]).toEqual([1, emitted]);
  });

  it('a failed search keeps the screen and the empty results', async () => {
    const { repo, bloc } = setUp();
    repo.auto = () => fail;
    // Moves away from the initial screen first, so that "keeps the screen" can be told apart from
    // a reset to main.
    bloc.add(E.onChangeScreen(SearchTypingScreenType.suggest));
    bloc.add(E.onSubmitSearchValue('天気'));
    await bloc.settle();
    expect(bloc.state).toMatchObject({
      status: PageStatus.loadedFail,
      onSubmitSearch: true,
      typeScreen: 'suggest',
      resultsSearch: [],
    });
  });

  it('a failed page stops paging for that search; a new search pages again', async () => {
    const { repo, bloc } = setUp();
    // Fails just the second request overall. The new search's page at offset 20 is the fourth
    // request, so it succeeds with the same offset.
    repo.auto = (_op, [, offset]) =>
      offset === 20 && repo.calls.length === 2 ? fail : page(creatives(offset as number, 20), 60);
    bloc.add(E.onSubmitSearchValue('まち'));
    await bloc.settle();
    bloc.add(E.onSearchValue('まち'));
    await bloc.settle();
    expect(bloc.state).toMatchObject({ status: PageStatus.loadedFail, onSubmitSearch: true });
    // The list holds 20 of 60, so the total alone would allow another page; it is the earlier
    // failure that stops it.
    bloc.add(E.onSearchValue('まち'));
    await bloc.settle();
    expect(repo.calls).toHaveLength(2);
    bloc.add(E.onSubmitSearchValue('祭り'));
    await bloc.settle();
    bloc.add(E.onSearchValue('祭り'));
    await bloc.settle();
    // The first two requests belong to the failed search and are cut off before comparing.
    expect(repo.sent.slice(2)).toEqual(['filter(祭り, 0)', 'filter(祭り, 20)']);
    expect(bloc.state.resultsSearch).toHaveLength(40);
  });

  it('drops an end reached again while its page is loading', async () => {
    const { repo, bloc } = setUp();
    repo.auto = () => page(creatives(0, 20), 100);
    bloc.add(E.onSubmitSearchValue('まち'));
    await bloc.settle();
    // Without an automatic answer the next request stays open, which is what makes the second end
    // arrive during loading.
    repo.auto = undefined;
    bloc.add(E.onSearchValue('まち'));
    bloc.add(E.onSearchValue('まち'));
    await tick();
    expect(repo.sent).toEqual(['filter(まち, 0)', 'filter(まち, 20)']);
    repo.calls[1]!.reply(page(creatives(20, 20), 100));
    await bloc.settle();
    // 20 held plus one page of 20; a second copy of the page would have made it 60.
    expect(bloc.state.resultsSearch).toHaveLength(40);
  });
});

describe('SearchtypingBloc late result pages', () => {
  const ids = (s: SearchtypingState) => s.resultsSearch?.map((c) => c.id);
  /** "まち" searched (20 of 60 shown); later replies are given by the test. */
  async function searchedThenManual() {
    // The search itself is request 0 and already answered, so the requests a test makes afterwards
    // start at `calls[1]`.
    const m = setUp();
    m.repo.auto = () => page(creatives(0, 20), 60);
    m.bloc.add(E.onSubmitSearchValue('まち'));
    await m.bloc.settle();
    m.repo.auto = undefined;
    return m;
  }

  it.each<[string, Result<CreativeListModel>]>([
    ['a page', page(creatives(100, 20), 60)],
    ['a failure', fail],
  ])('%s of the previous search arriving after a new search is dropped', async (_n, late) => {
    // Request 1 is the old search's page, 2 the new search, 3 the new search's own page. Request 1
    // is answered after 3 has been sent, so its reply lands while another page is loading.
    const { repo, bloc } = await searchedThenManual();
    bloc.add(E.onSearchValue('まち'));
    bloc.add(E.onSubmitSearchValue('祭り'));
    await tick();
    repo.calls[2]!.reply(page(creatives(200, 20), 60));
    await tick();
    // The earlier page still on its way does not hold back the new search's own paging.
    bloc.add(E.onSearchValue('祭り'));
    await tick();
    repo.calls[1]!.reply(late);
    repo.calls[3]!.reply(page(creatives(220, 20), 60));
    await bloc.settle();
    // Ids 200 to 239 and none from 100 up to 119: the late page left no trace, and the new
    // search's second page was still appended.
    expect(ids(bloc.state)).toEqual(creatives(200, 40).map((c) => c.id));
    // Holds for the failure row too, so a late failure does not mark the new search as failed.
    expect(bloc.state.status).toBe(PageStatus.loadedSuccess);
    repo.auto = () => page(creatives(240, 20), 60);
    // Paging goes on from 40, which shows that neither the late reply nor a late failure closed
    // the new search's paging.
    bloc.add(E.onSearchValue('祭り'));
    await bloc.settle();
    expect(repo.sent).toEqual([
      'filter(まち, 0)',
      'filter(まち, 20)',
      'filter(祭り, 0)',
      'filter(祭り, 20)',
      'filter(祭り, 40)',
    ]);
  });

  it('a page asked while a new search waits, and landing after it, is not appended to it', async () => {
    // Here request 1 is the new search and request 2 the page asked while it was waiting; both
    // carry the new text and offset 0, so text and offset cannot tell them apart.
    const { repo, bloc } = await searchedThenManual();
    bloc.add(E.onSubmitSearchValue('祭り'));
    await tick();
    // The cleared list is below the earlier total, so a scroll end now asks from 0 again.
    bloc.add(E.onSearchValue('祭り'));
    await tick();
    expect(repo.sent.slice(1)).toEqual(['filter(祭り, 0)', 'filter(祭り, 0)']);
    repo.calls[1]!.reply(page(creatives(200, 20), 60));
    await tick();
    repo.calls[2]!.reply(page(creatives(200, 20), 60));
    await bloc.settle();
    // 20 ids, not 40: the second reply with the same items is dropped instead of doubling the
    // list.
    expect(ids(bloc.state)).toEqual(creatives(200, 20).map((c) => c.id));
  });
});

describe('SearchtypingBloc suggestions', () => {
  it('keeps the words of the latest text when replies come back in reverse order', async () => {
    const { repo, bloc } = setUp();
    // Each text sends its own request: 0 for "ま", 1 for "まち". The newer is answered first, and the
    // older reply must not overwrite it.
    bloc.add(E.onTypingValue('ま'));
    bloc.add(E.onTypingValue('まち'));
    await tick();
    repo.calls[1]!.reply(right(['まちかど散歩']));
    await tick();
    repo.calls[0]!.reply(right(['まちかど散歩', '祭り']));
    await bloc.settle();
    expect(bloc.state.wordsSuggest).toEqual(['まちかど散歩']);
  });

  // Columns: texts typed, reply to the first request, words expected, number of requests. In the
  // first row the missing reply falls back to a successful one, which lands after the text was
  // emptied and must not bring words back.
  it.each<[string, string[], Result<string[]> | undefined, string[], number]>([
    ['an empty text clears the words without asking', ['ま', ''], undefined, [], 1],
    ['a failed reply gives no words', ['まち'], fail, [], 1],
  ])('%s', async (_n, texts, reply, words, requests) => {
    const { repo, bloc } = setUp();
    for (const t of texts) bloc.add(E.onTypingValue(t));
    await tick();
    repo.calls[0]?.reply(reply ?? right(['まちかど散歩']));
    await bloc.settle();
    expect(bloc.state.wordsSuggest).toEqual(words);
    expect(repo.calls).toHaveLength(requests);
  });
});

describe('SearchtypingBloc history', () => {
  it('emits the stored texts after each change, newest first, with onSubmitSearch false', async () => {
    const { bloc, history } = setUp();
    // Placed in the fake store directly, so the first event has something to load.
    history.texts = ['古い'];
    const seen: (readonly string[] | undefined)[] = [];
    bloc.listen((s) => seen.push(s.history));
    // Each event is settled before the next, so the recorded lists line up one to one with the
    // events.
    for (const e of [
      E.loadSearchHistory(),
      E.addItemSearchHistory('天気'),
      E.addItemSearchHistory('祭り'),
      E.deleteItemSearchHistory('天気'),
      E.deleteAllSearchHistory(),
    ]) {
      bloc.add(e);
      await bloc.settle();
    }
    // A new text goes to the front, and deleting one leaves the order of the rest.
    expect(seen).toEqual([['古い'], ['天気', '古い'], ['祭り', '天気', '古い'], ['祭り', '古い'], []]);
    expect(bloc.state.onSubmitSearch).toBe(false);
  });
});

describe('SearchtypingBloc main-screen lists', () => {
  it('asks the four lists in order at their own offsets, and a retry appends', async () => {
    const { repo, bloc } = setUp();
    // The last of the four requests fails in the first round, after the other three have
    // succeeded.
    let failLiveHouse = true;
    repo.auto = (op) => {
      if (op === 'livehouse' && failLiveHouse) return fail;
      if (op === 'playlist') return right(playlists('pk', 3));
      if (op === 'series') return right(playlists('pl', 4));
      return right(creatives(0, 2));
    };
    bloc.add(E.loadData());
    await bloc.settle();
    // Lists that did arrive are not shown when a later one fails; the round counts as a whole.
    expect(bloc.state).toMatchObject({
      status: PageStatus.loadedFail,
      series: undefined,
      playlists: undefined,
    });
    // The second round asks from 0 again, since nothing was kept; the third asks at 3, 4, 2 and 2,
    // the lengths held by then.
    failLiveHouse = false;
    bloc.add(E.loadData());
    await bloc.settle();
    bloc.add(E.loadData());
    await bloc.settle();
    expect(repo.sent).toEqual([
      'playlist(0)',
      'series(0)',
      'premium(0)',
      'livehouse(0)',
      'playlist(0)',
      'series(0)',
      'premium(0)',
      'livehouse(0)',
      'playlist(3)',
      'series(4)',
      'premium(2)',
      'livehouse(2)',
    ]);
    // Each list is twice its page: 3 + 3, 4 + 4, 2 + 2, 2 + 2. The fake returns the same ids each
    // time, so appending does not remove duplicates.
    expect([
      bloc.state.playlists?.length,
      bloc.state.series?.length,
      bloc.state.premium?.length,
      bloc.state.livehouse?.length,
    ]).toEqual([6, 8, 4, 4]);
    expect(bloc.state.status).toBe(PageStatus.loadedSuccess);
  });

  // The two rows fail alike and both leave the lists alone; they differ in whether the status
  // shows it.
  it.each([
    ['a failed series page changes nothing', E.onLoadDataSeries(), PageStatus.loadedSuccess],
    ['a failed playlists page shows the failure', E.onLoadDataPlaylist(), PageStatus.loadedFail],
  ])('%s', async (_n, event, status) => {
    const { repo, bloc } = setUp();
    repo.auto = (op) =>
      op === 'playlist' || op === 'series' ? right(playlists(op, 2)) : right(creatives(0, 1));
    bloc.add(E.loadData());
    await bloc.settle();
    // Taken after a successful load, so the comparison below is against filled lists, not
    // undefined ones.
    const before = bloc.state;
    repo.auto = () => fail;
    bloc.add(event);
    await bloc.settle();
    expect(bloc.state.status).toBe(status);
    expect([bloc.state.series, bloc.state.playlists]).toEqual([before.series, before.playlists]);
  });

  it('pages a row at its held count and drops a second end while the page loads', async () => {
    const { repo, bloc } = setUp();
    repo.auto = (op) =>
      op === 'series' ? right(playlists('pl', 8)) : op === 'playlist' ? right(playlists('pk', 2)) : right([]);
    bloc.add(E.loadData());
    await bloc.settle();
    // The initial load used requests 0 to 3, answered automatically; the row's page is therefore
    // request 4 and waits for the test's reply.
    repo.auto = undefined;
    bloc.add(E.onLoadDataSeries());
    bloc.add(E.onLoadDataSeries());
    await tick();
    expect(repo.sent.slice(4)).toEqual(['series(8)']);
    repo.calls[4]!.reply(right(playlists('more', 3)));
    await bloc.settle();
    // 8 held plus the 3 of the single accepted page.
    expect(bloc.state.series).toHaveLength(11);
  });
});

// Fixes the exact text of events, with and without an argument; a screen type is written with its
// qualified name, not its bare value.
describe('readable forms', () => {
  it.each([
    [E.loadSearchHistory(), 'SearchtypingEvent.loadSearchHistory()'],
    [E.addItemSearchHistory('天気'), 'SearchtypingEvent.addItemSearchHistory(value: 天気)'],
    [E.onSearchValue('まち'), 'SearchtypingEvent.onSearchValue(value: まち)'],
    [
      E.onChangeScreen(SearchTypingScreenType.result),
      'SearchtypingEvent.onChangeScreen(type: SearchTypingScreenType.result)',
    ],
    [E.onLoadDataPremium(), 'SearchtypingEvent.onLoadDataPremium()'],
  ])('%#', (event, text) => {
    expect(E.toText(event)).toBe(text);
  });

  it('orders the screens main, suggest, result', () => {
    // Checks that the listed order and the index agree, so reordering one without the other fails.
    expect(SearchTypingScreenType.values.map(SearchTypingScreenType.index)).toEqual([0, 1, 2]);
  });
});

/*
 * Runs the search bloc against a fake page repository and a history kept in a test record store,
 * then checks which states it emits, in what order, and what ends up stored. The bloc tests get
 * their bloc from one helper that feeds it events one at a time. The series reply sits in a shared
 * variable that a test may replace before it loads. The last group needs no bloc and checks only
 * the printed forms of events and states.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { left, right, ServerFailure, type Result } from '../../../../core/error';
import type { MemoryBoxFileSystem } from '../../../../platform/record_store';
import { setUpRecordStore, type TestRecordStore } from '../../../../test_support/device_stores';
import { HiveRoriredSearchHistory } from '../../../common/local/hive_rorired_search_history';
import { Serie, SeriesModel } from '../../rorired/data/models/serie';
import type { PageRepository } from '../../rorired/domain/page_repository';
import { RoriredSearchBloc, RoriredSearchEvent, RoriredSearchState, type RoriredSearchHistoryStore } from './rorired_search_bloc';

let rs: TestRecordStore<MemoryBoxFileSystem>;
/**
 * Read when getSeries is called, not when the repository is built, so a test can still swap the
 * reply after setup.
 */
let series: Result<SeriesModel> | Promise<Result<SeriesModel>>;

const repo = (): PageRepository => ({
  getSeries: () => Promise.resolve(series),
  // The bloc asks only for series; the other requests just have to exist to satisfy the interface,
  // so they answer with a failure.
  getPage: () => Promise.resolve(left(new ServerFailure())),
  getPages: () => Promise.resolve(left(new ServerFailure())),
  getRelatedPages: () => Promise.resolve(left(new ServerFailure())),
  getRecommendedPages: () => Promise.resolve(left(new ServerFailure())),
});

/**
 * Without an argument the bloc uses its default history, the same instance that the setup fills
 * and the assertions read.
 */
async function make(history?: RoriredSearchHistoryStore) {
  const bloc = new RoriredSearchBloc(repo(), history);
  const seen: RoriredSearchState[] = [];
  // Records the emitted states in order, so tests can check intermediate states as well as the
  // last one.
  bloc.listen((s) => seen.push(s));
  const run = async (...events: RoriredSearchEvent[]) => {
    for (const e of events) {
      bloc.add(e);
      // Waits for the event's work to finish before adding the next, so the states of two events
      // cannot interleave and the returned state is final.
      await bloc.settle();
    }
    return bloc.state;
  };
  return { bloc, seen, run };
}

const travel = new Serie({ id: 1, name: '旅' });
const food = new Serie({ id: 2, name: '食' });

// The record store has to be set up before the history is written. 栄 is added last, so the
// newest-first list starts as 栄, 名古屋駅.
beforeEach(async () => {
  rs = setUpRecordStore();
  series = right(new SeriesModel([travel, food]));
  for (const t of ['名古屋駅', '栄']) await HiveRoriredSearchHistory.instance.add(t);
});

afterEach(async () => {
  await rs.close();
});

describe('RoriredSearchBloc loadData', () => {
  it('shows the history first, then the series', async () => {
    const { seen, run } = await make();
    await run(RoriredSearchEvent.loadData());
    expect(seen.map((s) => [s.searchHistory, s.series.map((x) => x.name)])).toEqual([
      [['栄', '名古屋駅'], []],
      [['栄', '名古屋駅'], ['旅', '食']],
    ]);
    // toBe checks identity: the bloc copies the list but passes on the same Serie objects, and
    // search params compare a series by identity.
    expect(seen[1]!.series[0]).toBe(travel);
  });

  it.each<[string, Result<SeriesModel>, string[]]>([
    ['a failed series request leaves the grid empty', left(new ServerFailure()), []],
    ['a reply without series gives an empty grid', right(new SeriesModel()), []],
  ])('%s; the history still shows', async (_name, reply, names) => {
    series = reply;
    const { run } = await make();
    const s = await run(RoriredSearchEvent.loadData());
    expect([s.searchHistory, s.series.map((x) => x.name)]).toEqual([['栄', '名古屋駅'], names]);
  });

  it('a history that cannot be read still lets the series show', async () => {
    const broken: RoriredSearchHistoryStore = {
      list: () => Promise.reject(new Error('box unreadable')),
      add: () => Promise.reject(new Error('box unreadable')),
      remove: async () => undefined,
      removeAll: async () => undefined,
    };
    const { run } = await make(broken);
    const s = await run(RoriredSearchEvent.loadData(), RoriredSearchEvent.addHistory(' 栄 '));
    // The failed read gives an empty list, the two series still arrive, and the failed write does
    // not keep the trimmed text from being set as the query.
    expect([s.searchHistory, s.series.length, s.placeQuery]).toEqual([[], 2, '栄']);
  });

  it('hands the lists out unmodifiable', async () => {
    const { run } = await make();
    const s = await run(RoriredSearchEvent.loadData());
    expect([Object.isFrozen(s.searchHistory), Object.isFrozen(s.series)]).toEqual([true, true]);
  });
});

describe('RoriredSearchBloc history', () => {
  it.each([
    ['a text with spaces around it is stored trimmed at the front', '  金山駅 ', '金山駅', ['金山駅', '栄', '名古屋駅']],
    ['a chip text moves to the front', '名古屋駅', '名古屋駅', ['名古屋駅', '栄']],
    ['a blank text stores nothing and asks with an empty text', '   ', '', ['栄', '名古屋駅']],
  ])('%s', async (_name, text, query, stored) => {
    const { seen, run } = await make();
    await run(RoriredSearchEvent.loadData());
    const s = await run(RoriredSearchEvent.addHistory(text));
    expect(s.placeQuery).toBe(query);
    // The shown chips are not read again when a text is chosen.
    expect(s.searchHistory).toEqual(['栄', '名古屋駅']);
    // Two states come from loadData, history then series, and one from addHistory.
    expect(seen).toHaveLength(3);
    expect(await HiveRoriredSearchHistory.instance.list()).toEqual(stored);
  });

  it('a sixth new text drops the oldest', async () => {
    // With the two texts from the setup this makes five, so adding d pushes out 名古屋駅, the first
    // one written.
    for (const t of ['a', 'b', 'c']) await HiveRoriredSearchHistory.instance.add(t);
    const { run } = await make();
    await run(RoriredSearchEvent.addHistory('d'));
    expect(await HiveRoriredSearchHistory.instance.list()).toEqual(['d', 'c', 'b', 'a', '栄']);
  });

  it('removing one text or all updates the chips at once', async () => {
    const { run } = await make();
    await run(RoriredSearchEvent.loadData());
    // The text is trimmed before removal, so the padded form still matches the stored 栄.
    expect((await run(RoriredSearchEvent.removeHistory(' 栄 '))).searchHistory).toEqual(['名古屋駅']);
    const s = await run(RoriredSearchEvent.removeAllHistory());
    // Clearing the history must leave placeQuery unset, because a set one closes the page.
    expect([s.searchHistory, s.placeQuery]).toEqual([[], undefined]);
    expect(await HiveRoriredSearchHistory.instance.list()).toEqual([]);
  });
});

describe('RoriredSearch readable forms', () => {
  it.each([
    [RoriredSearchEvent.addHistory('栄'), 'RoriredSearchEvent.addHistory(text: 栄)'],
    [RoriredSearchEvent.loadData(), 'RoriredSearchEvent.loadData()'],
    [RoriredSearchEvent.removeAllHistory(), 'RoriredSearchEvent.removeAllHistory()'],
    [RoriredSearchEvent.removeHistory('x'), 'RoriredSearchEvent.removeHistory(text: x)'],
  ])('%s', (event, text) => {
    expect(RoriredSearchEvent.toText(event)).toBe(text);
  });

  it('prints the state', () => {
    expect(RoriredSearchState.toText({ searchHistory: ['栄'], series: [new Serie({ id: 1 })], placeQuery: '栄' })).toBe(
      'RoriredSearchState(searchHistory: [栄], series: [Serie(id: 1, logo: null, name: null, smallLogo: null)], placeQuery: 栄)',
    );
  });
});

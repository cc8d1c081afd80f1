/*
 * Drives `PersonalizedRecommendedBloc` with a fake source that leaves each request open until the
 * test answers it. That lets a test look at the state while a load or refresh is running and
 * choose the order in which replies arrive. The usual round is to add an event, reply to the
 * recorded call by its index, then await `settle` before reading the state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { left, right, ServerFailure, type Result } from '../../../../core/error';
import { Creative } from '../../../common/domain/entities/creative';
import { PersonalizedRecommendedBloc, type PersonalizedSource } from './personalized_recommended_bloc';
import { PersonalizedRecommendedEvent as E } from './personalized_recommended_event';
import type { PersonalizedRecommendedState } from './personalized_recommended_state';

/**
 * One request as the bloc made it; `reply` resolves the promise the bloc is waiting on.
 */
interface Call {
  readonly offset: number;
  readonly type: string;
  reply(r: Result<Creative[]>): void;
}

class FakeRepo implements PersonalizedSource {
  readonly calls: Call[] = [];
  getPersonalizedListItem(offset: number, type: 'personalizedRecommended' | 'premium' | 'livehouse') {
    // A promise runs its executor at once, so the call is recorded during the request itself. That
    // is why tests can use `repo.calls[0]` right after `bloc.add`, with no await between.
    return new Promise<Result<Creative[]>>((reply) => this.calls.push({ offset, type, reply }));
  }
}

/**
 * Ids are numbered from `from`: `creatives(21, 3)` gives 'cr-21' to 'cr-23'.
 */
const creatives = (from: number, n: number): Creative[] =>
  Array.from({ length: n }, (_, i) => new Creative({ id: `cr-${from + i}` }));

const ids = (s: PersonalizedRecommendedState) => (s.items ?? []).map((c) => c.id);
/**
 * '-' means no list was ever set, which differs from n:0, an empty list.
 */
const flags = (s: PersonalizedRecommendedState) => `${s.status} more:${s.inLoadMore} refresh:${s.inRefresh} n:${s.items?.length ?? '-'}`;

describe('PersonalizedRecommendedBloc', () => {
  let repo: FakeRepo;
  let bloc: PersonalizedRecommendedBloc;
  let states: PersonalizedRecommendedState[];

  beforeEach(() => {
    repo = new FakeRepo();
    bloc = new PersonalizedRecommendedBloc(repo);
    states = [];
    bloc.listen((s) => states.push(s));
  });

  it('loads page after page at the offset held, 21 at a time through the personalised type, with no end test', async () => {
    bloc.add(E.loadData());
    repo.calls[0]!.reply(right(creatives(0, 21)));
    await bloc.settle();
    bloc.add(E.loadData());
    repo.calls[1]!.reply(right(creatives(21, 3)));
    await bloc.settle();
    bloc.add(E.loadData());
    repo.calls[2]!.reply(right([]));
    await bloc.settle();
    // The fourth load stays unanswered; only its offset counts. The offsets follow the items held:
    // 0, then 21, then 21 + 3 = 24, and 24 again because the empty page added nothing.
    bloc.add(E.loadData());
    expect(repo.calls.map((c) => `${c.type}@${c.offset}`)).toEqual([
      'personalizedRecommended@0',
      'personalizedRecommended@21',
      'personalizedRecommended@24',
      'personalizedRecommended@24',
    ]);
    expect(states.slice(0, 2).map(flags)).toEqual(['loading more:true refresh:false n:-', 'loadedSuccess more:false refresh:false n:21']);
  });

  it('keeps the items on a failed load', async () => {
    bloc.add(E.loadData());
    repo.calls[0]!.reply(right(creatives(0, 5)));
    await bloc.settle();
    bloc.add(E.loadData());
    repo.calls[1]!.reply(left(new ServerFailure()));
    await bloc.settle();
    // The failed change names no items, and `copyWith` keeps what is left out, so the 5 remain.
    expect(flags(bloc.state)).toBe('loadedFail more:false refresh:false n:5');
  });

  it('refreshes from offset 0 without a loading state and replaces the items', async () => {
    bloc.add(E.loadData());
    repo.calls[0]!.reply(right(creatives(0, 21)));
    await bloc.settle();
    // Drops the states of the first load, leaving only those of the refresh to compare.
    states.length = 0;
    bloc.add(E.refreshData());
    repo.calls[1]!.reply(right(creatives(100, 2)));
    await bloc.settle();
    expect(repo.calls[1]!.offset).toBe(0);
    // While the refresh runs, the status stays at loadedSuccess and the 21 old items stay in
    // place; only the flag shows it.
    expect(states.map(flags)).toEqual(['loadedSuccess more:false refresh:true n:21', 'loadedSuccess more:false refresh:false n:2']);
    expect(ids(bloc.state)).toEqual(['cr-100', 'cr-101']);
  });

  it('keeps the items when a refresh fails', async () => {
    bloc.add(E.refreshData());
    repo.calls[0]!.reply(left(new ServerFailure()));
    await bloc.settle();
    // Nothing was loaded before, so what is kept here is the absence of a list.
    expect(flags(bloc.state)).toBe('loadedFail more:false refresh:false n:-');
  });

  it('a refresh beside a page load: each reply replaces or appends when it arrives', async () => {
    bloc.add(E.loadData());
    repo.calls[0]!.reply(right(creatives(0, 21)));
    await bloc.settle();
    bloc.add(E.loadData());
    // Added while the page load is still open. The load is `calls[1]` at offset 21 and the refresh
    // is `calls[2]` at offset 0.
    bloc.add(E.refreshData());
    expect([bloc.state.inLoadMore, bloc.state.inRefresh]).toEqual([true, true]);
    // The later request is answered first, so the refresh replaces the list before the older page
    // arrives.
    repo.calls[2]!.reply(right(creatives(200, 2)));
    await Promise.resolve();
    repo.calls[1]!.reply(right(creatives(21, 1)));
    await bloc.settle();
    // The late page is appended to the two refreshed items, 2 + 1 = 3. Had the load kept the list
    // from when it was sent, the result would be 22 items and the refresh would be lost.
    expect(ids(bloc.state)).toEqual(['cr-200', 'cr-201', 'cr-21']);
    expect(flags(bloc.state)).toBe('loadedSuccess more:false refresh:false n:3');
  });

  it('reset empties the list and changes nothing else; the next load starts at 0', async () => {
    bloc.add(E.loadData());
    repo.calls[0]!.reply(right(creatives(0, 21)));
    await bloc.settle();
    bloc.add(E.resetData());
    await bloc.settle();
    // An empty array is neither null nor undefined, so `copyWith` takes it over, and the status
    // remains that of the last load.
    expect(flags(bloc.state)).toBe('loadedSuccess more:false refresh:false n:0');
    bloc.add(E.loadData());
    expect(repo.calls[1]!.offset).toBe(0);
  });

  it.each([
    [E.loadData(), 'PersonalizedRecommendedEvent.loadData()'],
    [E.refreshData(), 'PersonalizedRecommendedEvent.refreshData()'],
    [E.resetData(), 'PersonalizedRecommendedEvent.resetData()'],
  ])('reads %j as %s', (e, text) => {
    expect(E.toText(e)).toBe(text);
  });
});

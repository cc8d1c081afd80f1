/*
 * Exercises the news bloc against hand-answered use cases, then checks the printing, equality and
 * immutability of its events and states. A typical bloc test adds events, lets the pending calls
 * start, hands out answers in a chosen order and waits for the bloc to settle. The emitted states
 * are mostly compared as text, so the printed forms pinned in the second group also carry the
 * expectations of the first.
 */
import { describe, expect, it } from 'vitest';
import { left, right, ServerFailure, type Result } from '../../../core/error';
import { DailyPost } from '../../common/domain/entities/daily_post';
import { NewsFlash } from '../../news/domain/entities/news_flash';
import { MyAreaArticle, MyAreaEntity } from '../domain/entities/news_top_entities';
import { NewsTopRequestArgs } from '../domain/entities/news_top_request_args';
import { NewsTopBloc } from './news_top_bloc';
import { NewsTopEvent } from './news_top_event';
import { NewsTopState } from './news_top_state';

/** A use case whose answers the test hands out one by one. */
class Pending<T> {
  /**
   * Resolvers of unanswered calls, oldest first.
   */
  private waiting: ((r: Result<T>) => void)[] = [];
  private failWith: Error | undefined;
  readonly calls: unknown[] = [];
  /**
   * An arrow property keeps its this even when passed around detached. The parameter is recorded
   * before the failure check, so a rejected call is counted in calls too.
   */
  call = (p: unknown): Promise<Result<T>> => {
    this.calls.push(p);
    if (this.failWith) return Promise.reject(this.failWith);
    return new Promise((ok) => this.waiting.push(ok));
  };
  answer(r: Result<T>): void {
    // Answers the oldest waiting call. With none waiting the answer is silently lost, which is why
    // the tests flush between adding an event and answering it.
    this.waiting.shift()?.(r);
  }
  throwing(e: Error): this {
    // Never cleared, so every later call on this instance rejects as well.
    this.failWith = e;
    return this;
  }
}

function make() {
  const u = {
    lives: new Pending<never[]>(),
    flash: new Pending<NewsFlash[]>(),
    popular: new Pending<never[]>(),
    station: new Pending<never[]>(),
    tags: new Pending<never[]>(),
    area: new Pending<MyAreaArticle[]>(),
    series: new Pending<never[]>(),
    ranking: new Pending<DailyPost[]>(),
    national: new Pending<MyAreaArticle[]>(),
    info: new Pending<MyAreaEntity>(),
  };
  // never is assignable to any parameter type, so the compiler can't check the order of the ten
  // arguments below; it has to be kept in step with the bloc's constructor by hand.
  const uc = <T>(p: Pending<T>) => p as never;
  const bloc = new NewsTopBloc(uc(u.lives), uc(u.flash), uc(u.popular), uc(u.station), uc(u.tags), uc(u.area), uc(u.series), uc(u.ranking), uc(u.national), uc(u.info));
  const seen: string[] = [];
  // Attached before any event is added, so no emitted state is missed. The initial state isn't
  // replayed to a listener: the lists expected below start with a loading state.
  bloc.listen((s) => seen.push(NewsTopState.toText(s)));
  return { u, bloc, seen };
}

/**
 * A zero timeout fires after the promise callbacks already queued, giving handlers time to reach
 * their use case or emit their states.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const args = new NewsTopRequestArgs({ offset: '0', limit: '6' });

describe('NewsTopBloc', () => {
  it('runs requests concurrently; their states interleave in the order the answers come', async () => {
    const { u, bloc, seen } = make();
    bloc.add(NewsTopEvent.getNewsFlashEvent());
    bloc.add(NewsTopEvent.getListEmergencyLivesEvent(0));
    bloc.add(NewsTopEvent.getNationalNewsEvent(args));
    await flush();
    // The last request added is answered first, to show that it doesn't queue behind the other
    // two.
    u.national.answer(right([new MyAreaArticle({ id: 'n1', title: 't' })]));
    await flush();
    u.flash.answer(right([]));
    await flush();
    // A Left ends as error() after the loading flag is released, just as a Right ends as its data
    // state.
    u.lives.answer(left(new ServerFailure()));
    await bloc.settle();
    // Loading starts in the order flash, lives, national and ends in the order national, flash,
    // lives. Each loading(false) comes directly before its own result, an order that
    // useAreaArticles relies on to match an error to its request.
    expect(seen).toEqual([
      'NewsTopState.loading(isLoading: true, loadingState: getNewsFlashState)',
      'NewsTopState.loading(isLoading: true, loadingState: getListEmergencyLivesState)',
      'NewsTopState.loading(isLoading: true, loadingState: getNationalNewsState)',
      'NewsTopState.loading(isLoading: false, loadingState: getNationalNewsState)',
      'NewsTopState.getNationalNewsState(listNationalNews: [MyAreaArticle(id: n1, title: t)])',
      'NewsTopState.loading(isLoading: false, loadingState: getNewsFlashState)',
      'NewsTopState.getNewsFlashState(listNewsFlash: [])',
      'NewsTopState.loading(isLoading: false, loadingState: getListEmergencyLivesState)',
      'NewsTopState.error()',
    ]);
    expect(u.national.calls).toEqual([args]);
  });

  it('releases the loading flag and reports error() when a use case throws', async () => {
    const { u, bloc, seen } = make();
    // A rejected promise, unlike a Left, skips the Result path; the bloc must still emit
    // loading(false), or a spinner would stay up.
    u.ranking.throwing(new Error('decode'));
    bloc.add(NewsTopEvent.getRankingDailyPostEvent(args));
    await bloc.settle();
    expect(seen).toEqual([
      'NewsTopState.loading(isLoading: true, loadingState: getRankingDailyPostState)',
      'NewsTopState.loading(isLoading: false, loadingState: getRankingDailyPostState)',
      'NewsTopState.error()',
    ]);
  });

  it('passes isGetMore on and loads the area under the empty name with the zipcode', async () => {
    const { u, bloc } = make();
    const states: NewsTopState[] = [];
    bloc.listen((s) => states.push(s));
    // The flag travels in the event beside the args and must come back in the state, since the
    // args record has no field for it.
    bloc.add(NewsTopEvent.getArticleSeriesEvent(args, true));
    bloc.add(NewsTopEvent.getMyAreaInfoEvent('4600000'));
    await flush();
    u.series.answer(right([]));
    u.info.answer(right(new MyAreaEntity({ prefecture: '愛知県' })));
    await bloc.settle();
    // Two requests overlap here, so these checks look for a state anywhere in the list; just the
    // final one is pinned by position, as the area was answered last.
    expect(states).toContainEqual(NewsTopState.getArticleSeriesState([], true));
    expect(states).toContainEqual(NewsTopState.loading(true, ''));
    expect(u.info.calls).toEqual(['4600000']);
    expect(states.at(-1)).toEqual(NewsTopState.getMyAreaInfoState(new MyAreaEntity({ prefecture: '愛知県' })));
  });

  it('relays a more-request at once, and drops it when it equals the current state', async () => {
    const { bloc, seen } = make();
    const t = new Date('2024-04-01T00:00:00Z');
    bloc.add(NewsTopEvent.getMoreArticlesEvent(t, 'QuarleArea'));
    // Checked with no await after add, so the state must be emitted synchronously.
    expect(seen).toEqual(['NewsTopState.getMoreArticlesState(requestTime: 2024-04-01T00:00:00.000Z, requestFromWidget: QuarleArea)']);
    // A new Date object with the same time, so the drop proves comparison by value and not by
    // identity. The next event is one millisecond later and passes, giving two states from three
    // events.
    bloc.add(NewsTopEvent.getMoreArticlesEvent(new Date(t), 'QuarleArea'));
    bloc.add(NewsTopEvent.getMoreArticlesEvent(new Date(t.getTime() + 1), 'QuarleArea'));
    await bloc.settle();
    expect(seen).toHaveLength(2);
  });

  it('delivers equal data twice, since a loading state stands between', async () => {
    const { u, bloc, seen } = make();
    // A state is compared with the current one alone. Each round emits loading(true),
    // loading(false) and the data, so the second data state follows a loading state and isn't
    // dropped, though it equals the first.
    for (let i = 0; i < 2; i++) {
      bloc.add(NewsTopEvent.getNewsFlashEvent());
      await flush();
      u.flash.answer(right([new NewsFlash({ title: 'a' })]));
      await bloc.settle();
    }
    expect(seen.filter((s) => s.startsWith('NewsTopState.getNewsFlashState'))).toHaveLength(2);
  });
});

describe('news top families', () => {
  it('print as pinned and compare by value', () => {
    expect(NewsTopEvent.toText(NewsTopEvent.getNewsFlashEvent())).toBe('NewsTopEvent.getNewsFlashEvent()');
    expect(NewsTopEvent.toText(NewsTopEvent.getListEmergencyLivesEvent(0))).toBe('NewsTopEvent.getListEmergencyLivesEvent(offset: 0)');
    expect(NewsTopEvent.toText(NewsTopEvent.getMoreArticlesEvent(new Date('2024-04-01T00:00:00Z'), 'ArticleSeriesRowItems'))).toBe(
      'NewsTopEvent.getMoreArticlesEvent(requestTime: 2024-04-01T00:00:00.000Z, requestFromWidget: ArticleSeriesRowItems)',
    );
    expect(NewsTopState.toText(NewsTopState.initial())).toBe('NewsTopState.initial()');
    expect(NewsTopState.toText(NewsTopState.error())).toBe('NewsTopState.error()');
    expect(NewsTopState.toText(NewsTopState.loading(true, 'getNewsFlashState'))).toBe(
      'NewsTopState.loading(isLoading: true, loadingState: getNewsFlashState)',
    );
    expect(NewsTopState.toText(NewsTopState.getNewsFlashState([]))).toBe('NewsTopState.getNewsFlashState(listNewsFlash: [])');
    // Two separate calls build two objects, so this passes on content and not on identity.
    expect(NewsTopState.getNewsFlashState([])).toEqual(NewsTopState.getNewsFlashState([]));
  });

  it('compares request args by offset and limit only, and the emergency-lives offset not at all', async () => {
    const { equals } = await import('../../../platform/state');
    const a = new NewsTopRequestArgs({ offset: '0', limit: '20', stationId: '1' });
    const b = new NewsTopRequestArgs({ offset: '0', limit: '20', stationId: '2' });
    // Stations 1 and 2 differ, but both args have offset 0 and limit 20, so the events are equal;
    // code that skips equal events would treat them as one. Changing the offset to 6 is enough to
    // part them.
    expect(equals(NewsTopEvent.getNationalNewsEvent(a), NewsTopEvent.getNationalNewsEvent(b))).toBe(true);
    expect(equals(NewsTopEvent.getNationalNewsEvent(a), NewsTopEvent.getNationalNewsEvent(new NewsTopRequestArgs({ offset: '6', limit: '20' })))).toBe(false);
    // Offsets 3 and 0 give equal events even though the offset is printed by toText.
    expect(equals(NewsTopEvent.getListEmergencyLivesEvent(3), NewsTopEvent.getListEmergencyLivesEvent(0))).toBe(true);
  });

  it('hands out lists no reader can change', () => {
    const source = [new NewsFlash({ title: 'a' })];
    const s = NewsTopState.getNewsFlashState(source);
    // Changing the source after the state was built must not show in it, so the state has to hold
    // its own copy: the length stays 1.
    source.push(new NewsFlash({ title: 'b' }));
    // The type test narrows the union for the compiler. Were the type different, the expression
    // would be false and the length check would fail.
    expect(s.type === 'getNewsFlashState' && s.listNewsFlash).toHaveLength(1);
    // The cast removes the compile-time readonly, so it is the run-time array itself that must
    // refuse the push, as a frozen one does.
    expect(() => (s as unknown as { listNewsFlash: NewsFlash[] }).listNewsFlash.push(new NewsFlash())).toThrow();
  });
});

/*
 * Checks the order of states the article bloc emits for loads, failures, overlapping requests and
 * plain relays. `make` wires a bloc to two hand-operated use cases and records each emitted state
 * as text. A test adds events, flushes so that the handlers reach their awaits, answers the open
 * calls in a chosen order, flushes again and compares the record.
 */
import { describe, expect, it } from 'vitest';
import { left, right, ServerFailure, type Result } from '../../../../core/error';
import { ArticleModel } from '../../../common/data/models/article_model';
import type { Article } from '../../../common/domain/entities/article';
import { NewsTopRequestArgs } from '../../../news_top/domain/entities/news_top_request_args';
import { NewsProgrammeDetailBloc } from './news_programme_detail_bloc';
import { NewsProgrammeDetailEvent } from './news_programme_detail_event';
import { NewsProgrammeDetailState } from './news_programme_detail_state';

/** A use case whose answers the test hands out one by one, in the order asked. */
class Pending<T> {
  /**
   * Resolvers of the calls still open, oldest first. An answered call leaves the array, so the
   * indexes of those behind it move down by one.
   */
  private waiting: ((r: Result<T>) => void)[] = [];
  readonly calls: unknown[] = [];
  constructor(private readonly throws = false) {}
  call = (p: unknown): Promise<Result<T>> => {
    this.calls.push(p);
    // The call is recorded before it rejects, and no resolver is kept, so a throwing instance has
    // nothing to answer.
    if (this.throws) return Promise.reject(new Error('boom'));
    return new Promise((ok) => this.waiting.push(ok));
  };
  /** Answers the oldest open call, or the `nth` open one. */
  answer(r: Result<T>, nth = 0): void {
    // With no open call at `nth`, splice returns an empty array and the optional call does
    // nothing. An answer to a missing request therefore passes silently and shows up only in the
    // expected states.
    this.waiting.splice(nth, 1)[0]?.(r);
  }
}

const article = (id: string, title = `t${id}`): Article => ArticleModel.fromJson({ id, title });
/**
 * A zero timeout fires after the queued promise callbacks have run, so handlers have moved on to
 * their next await or finished.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const at = new Date('2024-04-01T00:00:00.000Z');

function make(throwing = false) {
  const byId = new Pending<Article>(throwing);
  const related = new Pending<Article[]>(throwing);
  const bloc = new NewsProgrammeDetailBloc(byId as never, related as never);
  const seen: string[] = [];
  // The initial state never appears in `seen`, which is why the first test reads it from
  // `bloc.state` directly.
  bloc.listen((s) => seen.push(NewsProgrammeDetailState.toText(s)));
  return { byId, related, bloc, seen };
}

describe('NewsProgrammeDetailBloc', () => {
  it('loads the article and its related list side by side; each answer lands as it comes', async () => {
    const { byId, related, bloc, seen } = make();
    expect(NewsProgrammeDetailState.toText(bloc.state)).toBe('NewsProgrammeDetailState.initial()');
    bloc.add(NewsProgrammeDetailEvent.getArticleByIdEvent('a1'));
    bloc.add(NewsProgrammeDetailEvent.getRelatedArticleEvent(new NewsTopRequestArgs({ articleId: 'a1', offset: '0', limit: '50' })));
    await flush();
    expect(byId.calls).toEqual(['a1']);
    expect(related.calls).toHaveLength(1);
    // The related list is answered first although the article was asked first, which shows that
    // neither load waits for the other.
    related.answer(right([article('r1'), article('r2')]));
    await flush();
    byId.answer(right(article('a1', '桜')));
    await flush();
    // The second loading(true) equals the current state and is not emitted again; the flag
    // follows the last load that reported, without counting the overlap.
    expect(seen).toEqual([
      'NewsProgrammeDetailState.loading(isLoading: true)',
      'NewsProgrammeDetailState.loading(isLoading: false)',
      'NewsProgrammeDetailState.getRelatedArticleState(listRelatedArticles: [ArticleModel(id: r1, title: tr1), ArticleModel(id: r2, title: tr2)])',
      'NewsProgrammeDetailState.loading(isLoading: false)',
      'NewsProgrammeDetailState.getArticleByIdState(article: ArticleModel(id: a1, title: 桜))',
    ]);
  });

  it.each([
    ['a failing related load', (b: NewsProgrammeDetailBloc) => b.add(NewsProgrammeDetailEvent.getRelatedArticleEvent(new NewsTopRequestArgs())), 'related'],
    ['a failing article load', (b: NewsProgrammeDetailBloc) => b.add(NewsProgrammeDetailEvent.getArticleByIdEvent('x')), 'byId'],
  ] as const)('%s gives loading(true), loading(false), errorState()', async (_name, send, which) => {
    const m = make();
    send(m.bloc);
    await flush();
    m[which].answer(left(new ServerFailure()));
    await flush();
    expect(m.seen).toEqual([
      'NewsProgrammeDetailState.loading(isLoading: true)',
      'NewsProgrammeDetailState.loading(isLoading: false)',
      'NewsProgrammeDetailState.errorState()',
    ]);
  });

  // Each row gives the outdated answer and whether it comes before or after the current one. The
  // expected record is the same for all rows, since arrival order must not matter.
  it.each<[string, Result<Article[]>, 'first' | 'last']>([
    ['a list arriving after the new one', right([article('old')]), 'last'],
    ['a list arriving before the new one', right([article('old')]), 'first'],
    ['a failure arriving before the new one', left(new ServerFailure()), 'first'],
  ])('the related answer of the article left in place is dropped: %s', async (_name, late, when) => {
    const { related, bloc, seen } = make();
    const ask = (articleId: string) =>
      bloc.add(NewsProgrammeDetailEvent.getRelatedArticleEvent(new NewsTopRequestArgs({ articleId, offset: '0', limit: '50' })));
    ask('a1');
    ask('a2');
    await flush();
    if (when === 'first') related.answer(late);
    // Picks the a2 request in both orders. If the late answer went first, a1 has left the queue
    // and a2 sits at 0; otherwise a1 still holds 0 and a2 is at 1.
    related.answer(right([article('new')]), when === 'first' ? 0 : 1);
    if (when === 'last') related.answer(late);
    await flush();
    // Loading states are left out because an outdated load still reports its end; only its result
    // or error is dropped.
    const results = seen.filter((t) => !t.includes('loading'));
    expect(results).toEqual(['NewsProgrammeDetailState.getRelatedArticleState(listRelatedArticles: [ArticleModel(id: new, title: tnew)])']);
  });

  it('ends a use case that throws as a failure, so the overlay is always released', async () => {
    const { bloc, seen } = make(true);
    bloc.add(NewsProgrammeDetailEvent.getArticleByIdEvent('x'));
    await flush();
    // slice(1) skips the loading(true) that was sent before the call was made.
    expect(seen.slice(1)).toEqual(['NewsProgrammeDetailState.loading(isLoading: false)', 'NewsProgrammeDetailState.errorState()']);
  });

  it('relays taps and scrolls: every request time is a new state, an unchanged app-bar status is not sent again', async () => {
    const { bloc, seen } = make();
    bloc.add(NewsProgrammeDetailEvent.changeTabEvent(2, at));
    // One millisecond is enough to make a different state. With the same time, the second tap on
    // tab 2 would equal the current state and not be emitted, as happens with the repeated app-bar
    // status below.
    bloc.add(NewsProgrammeDetailEvent.changeTabEvent(2, new Date(at.getTime() + 1)));
    bloc.add(NewsProgrammeDetailEvent.changeAppBarStatusEvent(true));
    bloc.add(NewsProgrammeDetailEvent.changeAppBarStatusEvent(true));
    bloc.add(NewsProgrammeDetailEvent.scrollReachBottomEvent(at));
    bloc.add(NewsProgrammeDetailEvent.scrollReachBottomEvent(new Date(at.getTime() + 1)));
    await flush();
    expect(seen).toEqual([
      'NewsProgrammeDetailState.changeTabState(tab: 2, requestTime: 2024-04-01T00:00:00.000Z)',
      'NewsProgrammeDetailState.changeTabState(tab: 2, requestTime: 2024-04-01T00:00:00.001Z)',
      'NewsProgrammeDetailState.changeAppBarStatusState(showAppBar: true)',
      'NewsProgrammeDetailState.scrollReachBottomState(requestTime: 2024-04-01T00:00:00.000Z)',
      'NewsProgrammeDetailState.scrollReachBottomState(requestTime: 2024-04-01T00:00:00.001Z)',
    ]);
  });

  it('prints events and hands the related list out read-only, compared by content', () => {
    expect(NewsProgrammeDetailEvent.toText(NewsProgrammeDetailEvent.getArticleByIdEvent('ar-1'))).toBe(
      'NewsProgrammeDetailEvent.getArticleByIdEvent(id: ar-1)',
    );
    const source = [article('r1')];
    const s = NewsProgrammeDetailState.getRelatedArticleState(source);
    // Grows the caller's array after the state was built. The state must still hold r1 alone,
    // which proves that it copied the list.
    source.push(article('r2'));
    expect(s.type === 'getRelatedArticleState' && Object.isFrozen(s.listRelatedArticles)).toBe(true);
    expect(s).toEqual(NewsProgrammeDetailState.getRelatedArticleState([article('r1')]));
  });
});

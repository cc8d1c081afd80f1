/*
 * Tests the two app-wide holders behind the news tab: when the provider notifies and what it
 * forgets, and that the bloc answers every request. Listener counts and collected state texts
 * stand for what the pages would notice.
 */
import { describe, expect, it } from 'vitest';
import { ArticleGenreTab } from '../../../core/global/config';
import { NewsBloc, NewsEvent, NewsState } from './news_bloc';
import { NewsProvider } from './news_provider';

/**
 * The count is returned as a function because a plain number would stay at its value of 0 from the
 * time of the return.
 */
function counted() {
  const p = new NewsProvider();
  let n = 0;
  p.addListener(() => n++);
  return { p, count: () => n };
}

describe('NewsProvider', () => {
  it('picks the default tab without notifying; setting the active tab always notifies', () => {
    const { p, count } = counted();
    const tabs = [new ArticleGenreTab({ id: 'a', position: 2 }), new ArticleGenreTab({ id: 'b', position: 0 })];
    p.listArticleTabs = tabs;
    // "b" stands second but has position 0, so it wins over the first tab.
    expect(p.activeTab?.id).toBe('b');
    expect(count()).toBe(0);
    p.activeTab = tabs[1];
    p.activeTab = tabs[1];
    // The same tab set twice counts twice, unlike the loading flag below.
    expect(count()).toBe(2);
    p.listArticleTabs = [];
    expect(p.activeTab).toBeUndefined();
  });

  it('notifies a loading change once and an unchanged value never', () => {
    const { p, count } = counted();
    // The flag starts as false, so this changes nothing and must stay silent.
    p.loading = false;
    expect(count()).toBe(0);
    p.loading = true;
    p.loading = true;
    expect(count()).toBe(1);
    p.loading = false;
    expect(count()).toBe(2);
  });

  it('forgets everything when disposed', () => {
    const p = new NewsProvider();
    // A lone tab without a position is picked as the first, which gives dispose an active tab to
    // clear.
    p.listArticleTabs = [new ArticleGenreTab({ id: 'a' })];
    p.loading = true;
    p.dispose();
    expect([p.activeTab, p.listArticleTabs, p.loading, p.userInfo]).toEqual([undefined, [], false, undefined]);
  });
});

describe('NewsBloc', () => {
  it('answers each request with a state of its own, also for the same tab', async () => {
    const bloc = new NewsBloc();
    const seen: string[] = [];
    bloc.listen((s) => seen.push(NewsState.toText(s)));
    // The two tab requests differ only in these times, one second apart.
    const t1 = new Date('2024-04-01T00:00:00Z');
    const t2 = new Date('2024-04-01T00:00:01Z');
    bloc.add(NewsEvent.changeTabEvent(2, t1));
    bloc.add(NewsEvent.changeTabEvent(2, t2));
    bloc.add(NewsEvent.userDataChanged(t2));
    await bloc.settle();
    expect(NewsState.toText(NewsState.initial())).toBe('NewsState.initial()');
    // The initial state is absent: the listener receives what is emitted after it subscribes, in
    // the order of the requests.
    expect(seen).toEqual([
      'NewsState.changeTabState(tab: 2, requestTime: 2024-04-01T00:00:00.000Z)',
      'NewsState.changeTabState(tab: 2, requestTime: 2024-04-01T00:00:01.000Z)',
      'NewsState.userDataChanged(requestTime: 2024-04-01T00:00:01.000Z)',
    ]);
  });
});

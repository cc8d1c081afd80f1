/*
 * Checks which navigation states reach a listener and in what order, along with two small cubits
 * next to the navigator. Each navigator test subscribes through `record`, adds events, waits for
 * `settle` and only then compares what was seen.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorBloc, NavigatorEvent, NavigatorState } from './navigator_bloc';
import { PlaylistHistoryChangeCubit } from './playlist_history_change_cubit';
import { MyPageIndexCubit } from './my_page_index_cubit';

function record<S>(h: { listen(l: (s: S) => void): unknown }): S[] {
  const seen: S[] = [];
  h.listen((s) => seen.push(s));
  return seen;
}

describe('NavigatorBloc', () => {
  it('delivers two top requests made at different times, drops a repeat of the same time', async () => {
    const b = new NavigatorBloc();
    const seen = record(b);
    const t1 = new Date(2024, 0, 1, 10);
    b.add(NavigatorEvent.navigateNewsTop({ requestTime: t1 }));
    // A copy of the date is a different object with the same time, so dropping this request shows
    // that times are compared by value.
    b.add(NavigatorEvent.navigateNewsTop({ requestTime: new Date(t1) }));
    b.add(NavigatorEvent.navigateNewsTop({ requestTime: new Date(2024, 0, 1, 11) }));
    await b.settle();
    // The check on `type` narrows the state so that `requestTime` can be read; a state of another
    // type would show up as false in the list.
    expect(seen.map((s) => s.type === 'navigateNewsTop' && s.requestTime.getHours())).toEqual([10, 11]);
  });

  it('a tab request keeps tab and address on the holder and emits the tab change before the address load', async () => {
    const b = new NavigatorBloc();
    const seen = record(b);
    const t = new Date(2024, 0, 1);
    b.add(NavigatorEvent.navigateNewsTab({ tab: 3, requestTime: t }));
    await b.settle();
    // The address load is emitted even though the request named no address.
    expect(seen).toEqual([
      NavigatorState.navigateNewsTab({ tab: 3, requestTime: t }),
      NavigatorState.navigateLoadUrlDeepLink({ urlDeeplink: undefined }),
    ]);
    expect([b.tab, b.urlDeeplink]).toEqual([3, undefined]);
    expect(NavigatorState.toText(seen[1]!)).toBe('NavigatorState.navigateLoadUrlDeepLink(urlDeeplink: null)');
  });
});

describe('small signals', () => {
  it('updateCreativeHistory twice emits two states; my page opens on tab 2', () => {
    const c = new PlaylistHistoryChangeCubit();
    const seen = record(c);
    c.updateCreativeHistory();
    c.updateCreativeHistory();
    // The two states look alike but are separate instances, and neither is dropped as a repeat.
    expect(seen).toHaveLength(2);
    expect(new MyPageIndexCubit().state).toBe(2);
  });
});

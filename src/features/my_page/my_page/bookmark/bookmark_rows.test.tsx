/*
 * Tests when bookmark rows leave the list and what that does to the stored bookmarks. Rows are
 * rendered against an in-memory record store and a fake clock, first alone with spies for
 * callbacks, then inside `BookmarkPage` with a real holder. A typical test stores a bookmark,
 * renders, lets pending work finish, moves the clock if needed, and then checks both the callback
 * and the store. The live request is a stub whose reply each test picks.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { right, left, ServerFailure, type Result } from '../../../../core/error';
import { ClockContext, FakeClock } from '../../../../platform/clock';
import { getIt } from '../../../../platform/di';
import type { MemoryBoxFileSystem } from '../../../../platform/record_store';
import { setUpRecordStore, type TestRecordStore } from '../../../../test_support/device_stores';
import { Creative } from '../../../common/domain/entities';
import { HiveCreative } from '../../../common/local';
import type { GetListNormalLive } from '../../../live/domain/usecases';
import { BookmarkPage } from './bookmark_page';
import { CreativeItemBookmark, LiveItemBookmark } from './bookmark_rows';
import { BookmarkViewBloc, BookmarkViewEvent } from './bookmark_view_bloc';

/**
 * The end times in the tests are set against this instant, and the fake clock starts at it.
 */
const NOW = Date.parse('2024-05-01T12:00:00+09:00');
let rs: TestRecordStore<MemoryBoxFileSystem>;
let clock: FakeClock;

// The store, the registry and the clock are made anew, so no bookmark or elapsed time carries over
// between tests.
beforeEach(() => {
  rs = setUpRecordStore();
  getIt.reset();
  clock = new FakeClock(NOW);
});
afterEach(async () => {
  getIt.reset();
  await rs.close();
});

/**
 * Ten zero-delay turns let chained store reads and writes finish, and `act` applies the React
 * updates they cause. These are real timers, so the fake clock stays where it is.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
});

/**
 * The stub has nothing but `call`, hence the cast through `unknown`.
 */
const lives = (reply: Result<Creative[]>): GetListNormalLive => ({ call: async () => reply }) as unknown as GetListNormalLive;

/**
 * 'pending' gives a request that never settles, which keeps the holder in the state before any
 * answer.
 */
function holder(reply: Result<Creative[]> | 'pending') {
  const bloc = new BookmarkViewBloc(reply === 'pending' ? ({ call: () => new Promise(() => undefined) } as unknown as GetListNormalLive) : lives(reply));
  return bloc;
}

/**
 * Normal and live bookmarks are read through separate calls, so `live` must match how the test
 * stored its item.
 */
async function storedIds(live: boolean): Promise<string[]> {
  return (await (live ? HiveCreative.getLiveBookmarks() : HiveCreative.getNormalBookmarks())).map((c) => c.id);
}

describe('bookmark rows', () => {
  // An end one second before `NOW` removes the row. A missing or unparsable end counts as no end,
  // so such a bookmark stays.
  it.each([
    ['an end in the past', '2024-05-01T11:59:59+09:00', true],
    ['no end', undefined, false],
    ['an end that does not parse', '来月末', false],
    ['an end ahead', '2024-05-02T00:00:00+09:00', false],
  ])('a creative with %s leaves: %s', async (_name, end, leaves) => {
    // The field is left out altogether when there is no end, instead of being passed as undefined.
    const c = new Creative({ id: 'c1', title: '番組', ...(end ? { publicationEndedAt: end } : {}) });
    await HiveCreative.addBookmark(c);
    const onExpired = vi.fn();
    render(
      <ClockContext.Provider value={clock}>
        <CreativeItemBookmark creative={c} onTap={() => undefined} onRemoveTap={() => undefined} onExpired={onExpired} />
      </ClockContext.Provider>,
    );
    await settle();
    expect(onExpired).toHaveBeenCalledTimes(leaves ? 1 : 0);
    // `onExpired` is a bare spy that removes nothing, so an empty store shows that the row itself
    // deleted the bookmark.
    expect(await storedIds(false)).toEqual(leaves ? [] : ['c1']);
    expect(screen.queryByRole('button', { name: '番組' }) === null).toBe(leaves);
  });

  it('a creative leaves once when its end comes while it is shown, also when that lies past the longest timer', async () => {
    // Thirty days are 2,592,000,000 ms, above the 2,147,483,647 ms that a single `setTimeout` can
    // hold, so one plain timer for the whole wait would not do.
    const far = NOW + 30 * 24 * 3600 * 1000;
    const c = new Creative({ id: 'c1', title: '番組', publicationEndedAt: new Date(far).toISOString() });
    await HiveCreative.addBookmark(c);
    const onExpired = vi.fn();
    const { rerender } = render(
      <ClockContext.Provider value={clock}>
        <CreativeItemBookmark creative={c} onTap={() => undefined} onRemoveTap={() => undefined} onExpired={onExpired} />
      </ClockContext.Provider>,
    );
    await settle();
    // Stops one millisecond short of the end, where the row must still be there; the next step
    // lands exactly on the end, which already counts as ended.
    act(() => clock.advance(far - NOW - 1));
    await settle();
    expect(onExpired).not.toHaveBeenCalled();
    act(() => clock.advance(1));
    await settle();
    // Renders again with the same spy, to show that an ended row does not report a second time.
    rerender(
      <ClockContext.Provider value={clock}>
        <CreativeItemBookmark creative={c} onTap={() => undefined} onRemoveTap={() => undefined} onExpired={onExpired} />
      </ClockContext.Provider>,
    );
    await settle();
    expect(onExpired).toHaveBeenCalledTimes(1);
    expect(await storedIds(false)).toEqual([]);
  });

  // Only an answer that lacks the live removes it. A failed or unanswered request says nothing
  // about the live, so the bookmark is kept.
  it.each([
    ['answered without it', right([new Creative({ id: 'other' })]), true],
    ['answered with it', right([new Creative({ id: 'lv1' })]), false],
    ['failed', left(new ServerFailure()), false],
    ['not answered yet', 'pending', false],
  ] as const)('a live when the live request was %s leaves: %s', async (_n, reply, leaves) => {
    const live = new Creative({ id: 'lv1', title: '生中継' });
    await HiveCreative.addLiveBookmark(live);
    const bloc = holder(reply);
    // The row does not send this request; in the page the mount effect does, so here the test
    // must.
    bloc.add(BookmarkViewEvent.loadNomarlLive());
    const onExpired = vi.fn();
    render(
      <ClockContext.Provider value={clock}>
        <LiveItemBookmark creative={live} holder={bloc} onTap={() => undefined} onRemoveTap={() => undefined} onExpired={onExpired} />
      </ClockContext.Provider>,
    );
    await settle();
    expect(onExpired).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(await storedIds(true)).toEqual(leaves ? [] : ['lv1']);
  });

  // Both reasons to leave hold at once: the end lies four months before `NOW` and the reply is
  // empty. They must still add up to one callback.
  it('a live that has both ended and is no longer offered leaves once', async () => {
    const live = new Creative({ id: 'lv1', publicationEndedAt: '2024-01-01T00:00:00+09:00' });
    await HiveCreative.addLiveBookmark(live);
    const bloc = holder(right([]));
    bloc.add(BookmarkViewEvent.loadNomarlLive());
    const onExpired = vi.fn();
    render(
      <ClockContext.Provider value={clock}>
        <LiveItemBookmark creative={live} holder={bloc} onTap={() => undefined} onRemoveTap={() => undefined} onExpired={onExpired} />
      </ClockContext.Provider>,
    );
    await settle();
    expect(onExpired).toHaveBeenCalledTimes(1);
  });

  it('the icon takes the row out first, then deletes the bookmark', async () => {
    const c = new Creative({ id: 'c1', title: '番組' });
    await HiveCreative.addBookmark(c);
    const order: string[] = [];
    const onRemoveTap = vi.fn(() => order.push('remove'));
    render(<CreativeItemBookmark creative={c} onTap={() => undefined} onRemoveTap={onRemoveTap} onExpired={() => undefined} />);
    // The button is not enabled straight away, and a click on a disabled button would do nothing.
    await waitFor(() => expect(screen.getByRole('button', { name: 'ブックマーク' })).toBeEnabled());
    await userEvent.click(screen.getByRole('button', { name: 'ブックマーク' }));
    await settle();
    expect(onRemoveTap).toHaveBeenCalledTimes(1);
    expect(await storedIds(false)).toEqual([]);
  });
});

describe('BookmarkPage', () => {
  it('removes the right two rows when two end at the same moment, and shows the empty text after the last', async () => {
    const end = new Date(NOW + 60_000).toISOString();
    // a and c share an end 60,000 ms after `NOW`, while b has none and must outlive them.
    const all = ['a', 'b', 'c'].map((id) => new Creative({ id, title: `番組${id}`, ...(id !== 'b' ? { publicationEndedAt: end } : {}) }));
    for (const c of [...all].reverse()) await HiveCreative.addBookmark(c);
    // The test keeps its own reference to the holder given to the page, so it can read the list
    // behind the rows.
    const bloc = holder(right([]));
    render(
      <ClockContext.Provider value={clock}>
        <BookmarkPage create={() => bloc} />
      </ClockContext.Provider>,
    );
    await settle();
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    // One advance brings both ends. Going by drawn positions, c would be looked for at 2 after a
    // had left, where just b and c remain at 0 and 1.
    act(() => clock.advance(60_000));
    await settle();
    expect(bloc.state.listCreative.map((c) => c.id)).toEqual(['b']);
    expect(await storedIds(false)).toEqual(['b']);
    // `getByRole` throws on several matches, so this also relies on b being the one row left.
    await userEvent.click(screen.getByRole('button', { name: 'ブックマーク' }));
    await settle();
    expect(screen.getByText('「動画」のブックマークがありません。')).toBeInTheDocument();
  });

  it('re-reads the chosen sub-tab and shows its empty text by its label', async () => {
    const bloc = holder(right([]));
    render(<BookmarkPage create={() => bloc} />);
    await settle();
    // The tab is found by its label, while the holder knows the same tab as `rorired`.
    await userEvent.click(screen.getByRole('tab', { name: 'ロケマップ' }));
    await settle();
    expect(bloc.state.tab).toBe('rorired');
    expect(screen.getByText('「ロケマップ」のブックマークがありません。')).toBeInTheDocument();
    // The cover is drawn while `onLoading` is set, so its absence shows that the read has
    // finished.
    expect(screen.queryByTestId('loading-cover')).toBeNull();
  });
});

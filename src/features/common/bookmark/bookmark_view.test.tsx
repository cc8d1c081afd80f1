/*
 * Exercises BookmarkView against an in-memory record store and the real state holders from the
 * container. The tests wait for the buttons to become enabled, since the key is worked out
 * asynchronously, then tap and compare three things: the icon shown, the holder's states and what
 * the store kept. Store and container are renewed around each test because holders live as long as
 * the container does.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '../../../platform/di';
import type { MemoryBoxFileSystem } from '../../../platform/record_store';
import { setUpRecordStore, type TestRecordStore } from '../../../test_support/device_stores';
import { Creative, Page } from '../domain/entities';
import { HiveAuth0User, HiveCreative, UserAppInformation } from '../local';
import { creativeBookmarkBlocFor } from './bookmark_registry';
import { BookmarkView } from './bookmark_view';

let rs: TestRecordStore<MemoryBoxFileSystem>;
const c1 = new Creative({ id: 'c1' });

const buttons = () => screen.getAllByRole('button', { name: 'ブックマーク' });
/**
 * Reads the icon's name from its data attribute, so the checks do not depend on how image
 * addresses are built.
 */
const icons = () => buttons().map((b) => b.querySelector('img')!.getAttribute('data-icon'));
/**
 * Enabled buttons mean the placeholder is gone. The stored state may still be on its way then, so
 * tests that need it wait for it separately.
 */
const ready = () => waitFor(() => buttons().forEach((b) => expect(b).toBeEnabled()));

beforeEach(() => {
  rs = setUpRecordStore();
  // Holders are single instances per key; without the reset, the state of c1 from one test would
  // show up in the next.
  getIt.reset();
});

afterEach(async () => {
  // Drops the holders before the store beneath them closes.
  getIt.reset();
  await rs.close();
});

describe('BookmarkView', () => {
  it('shows a placeholder that ignores taps until the key is known, then the stored state', async () => {
    await HiveCreative.addBookmark(c1);
    const onTap = vi.fn();
    render(<BookmarkView size={36} bookmarkable={c1} onTap={onTap} />);
    // Queried right after render, before the key's promise has settled; the add icon appears here
    // although c1 is already stored.
    const placeholder = screen.getByRole('button', { name: 'ブックマーク' });
    expect(placeholder).toBeDisabled();
    expect(icons()).toEqual(['bookmark_add_36']);
    await userEvent.click(placeholder);
    expect(onTap).not.toHaveBeenCalled();

    await ready();
    await waitFor(() => expect(buttons()[0]).toHaveAttribute('aria-pressed', 'true'));
    expect(icons()).toEqual(['bookmark_added_36']);
    expect(buttons()[0]!.querySelector('img')).toHaveAttribute('width', '36');
  });

  it('turns both buttons of one item at once, runs onTap first and keeps the tap from the row', async () => {
    const order: string[] = [];
    const onRow = vi.fn();
    render(
      <div onClick={onRow}>
        <BookmarkView size={26} bookmarkable={c1} onTap={() => order.push('onTap')} />
        <BookmarkView size={50} bookmarkable={c1} />
      </div>,
    );
    await ready();
    const holder = creativeBookmarkBlocFor('c1');
    // Records into the same array as onTap, so the first entry tells which of the two came first.
    holder.listen(() => order.push('state'));

    await userEvent.click(buttons()[0]!);
    // Both names end in 36 although the sizes are 26 and 50: the size sets the image's dimensions
    // and does not choose the icon.
    await waitFor(() => expect(icons()).toEqual(['bookmark_added_36', 'bookmark_added_36']));
    expect(order[0]).toBe('onTap');
    expect(onRow).not.toHaveBeenCalled();
    expect(await HiveCreative.bookmarkAdded(c1)).toBe(true);
  });

  it('leaves the item as it was after a quick double tap', async () => {
    render(<BookmarkView size={36} bookmarkable={c1} />);
    await ready();
    const seen: boolean[] = [];
    creativeBookmarkBlocFor('c1').listen((s) => seen.push(s.isBookmarked));
    const user = userEvent.setup();
    await user.dblClick(buttons()[0]!);
    // Waits for the holder to finish both toggles, inside act so that React applies the resulting
    // renders before the checks below.
    await act(() => creativeBookmarkBlocFor('c1').settle());
    // Both taps have to count, one after the other: the first adds and the second removes. Ending
    // on false alone would also fit two ignored taps.
    expect(seen).toEqual([true, false]);
    expect(await HiveCreative.bookmarkAdded(c1)).toBe(false);
    expect(icons()).toEqual(['bookmark_add_36']);
  });

  it('stores a live bookmark when asked, under the signed-in key', async () => {
    // Has to precede the render, so that the key is built with this user: c1 followed by s1 gives
    // the c1s1 expected below.
    await HiveAuth0User.addUser(new UserAppInformation({ id: 's1' }));
    render(<BookmarkView size={36} bookmarkable={c1} isLive />);
    await ready();
    await userEvent.click(buttons()[0]!);
    await waitFor(() => expect(buttons()[0]).toHaveAttribute('aria-pressed', 'true'));
    expect(rs.store.openedBox('creative_bookmarks')!.keys).toEqual(['c1s1']);
    // Finding c1 among the live bookmarks shows that isLive travelled from the view's property
    // through the toggle event into the store.
    expect((await HiveCreative.getLiveBookmarks()).map((c) => c.id)).toEqual(['c1']);
  });

  it('keys a place without uuid or id by the empty text', async () => {
    render(<BookmarkView size={24} bookmarkable={new Page({})} />);
    // Passing this point shows that a page without identifiers still gets a holder and does not
    // stay on the disabled placeholder.
    await ready();
    await userEvent.click(buttons()[0]!);
    await waitFor(() => expect(buttons()[0]).toHaveAttribute('aria-pressed', 'true'));
    expect(creativeBookmarkBlocFor('').state.isBookmarked).toBe(true);
  });
});

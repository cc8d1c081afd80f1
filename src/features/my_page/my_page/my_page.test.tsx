/*
 * Renders my page with a login holder controlled by the test and a page bloc working on the test's
 * record store. A test stores a user, opens the page, pushes a login state with a notification,
 * and then taps the popup. It checks three traces: the login events sent, the records left in the
 * store and the calls to logOut. The store and both fakes are made anew before each test, so
 * nothing carries over.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from '../../../platform/state';
import type { MemoryBoxFileSystem } from '../../../platform/record_store';
import { setUpRecordStore, type TestRecordStore } from '../../../test_support/device_stores';
import { Creative, Playlist } from '../../common/domain/entities';
import { HiveAuth0User, HiveCreative, HivePlaylist } from '../../common/local';
import { Auth0UserMetaData, UserAppInformation } from '../../common/local/user_app_information';
import type { AuthBloc } from '../../common/presentation/auth_bloc/auth_bloc';
import type { AuthEvent } from '../../common/presentation/auth_bloc/auth_event';
import { AuthState } from '../../common/presentation/auth_bloc/auth_state';
import { MyPage } from './my_page';
import { MyPageBloc } from './my_page_bloc';

// The button's text carries the two props, so finding "profile form false true" proves what the
// page passed; a click stands for closing the form.
vi.mock('../../user_app_info/presentation/pages/user_app_info_page', () => ({
  UserAppInfoPage: (p: { onClose?: () => void; popOnClose?: boolean; showTopRect?: boolean }) => (
    <button type="button" onClick={p.onClose}>{`profile form ${String(p.popOnClose)} ${String(p.showTopRect)}`}</button>
  ),
}));

/** A login holder whose states the test sets; it records the events my page sends. */
class FakeAuth extends Cubit<AuthState> {
  /**
   * Only the event type is kept, and no event changes the state: a notification stays up until the
   * test itself lowers it.
   */
  readonly events: string[] = [];
  constructor() {
    // With the first check marked as over, the page takes the login status from this holder and
    // not from its own bloc.
    super({ ...AuthState.initial(), isFirstCheckUserLogin: false });
  }
  add(e: AuthEvent) {
    this.events.push(e.type);
  }
  set(c: Partial<AuthState>) {
    this.emit({ ...this.state, ...c });
  }
}

let rs: TestRecordStore<MemoryBoxFileSystem>;
let auth: FakeAuth;
let logOut: ReturnType<typeof vi.fn<() => Promise<void>>>;
const SUB = 'local|u1';

beforeEach(() => {
  rs = setUpRecordStore();
  auth = new FakeAuth();
  logOut = vi.fn(async () => undefined);
});
afterEach(async () => {
  await rs.close();
});

function open() {
  const bloc = new MyPageBloc({
    // The user lookup and the deletions are the real store functions, so the tests can look for
    // the records themselves; only the setting and logOut are replaced.
    getUser: () => HiveAuth0User.getUser(),
    getSetting: async () => ({ locationEnabled: true, save: async () => undefined }) as never,
    deleteUserData: [HiveCreative.deleteDataUser, HivePlaylist.deleteDataUser],
    logOut,
  });
  render(<MyPage createAuthBloc={() => auth as unknown as AuthBloc} createMyPageBloc={() => bloc} initialIndex={2} />);
  return bloc;
}

/**
 * Ten timer rounds inside act let chained store calls finish and React apply their updates; a
 * single round may end halfway through such a chain.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
});

describe('MyPage', () => {
  it("deletes the account's bookmarks as soon as the deletion succeeds; OK then signs out", async () => {
    await HiveAuth0User.addUser(new UserAppInformation({ id: SUB }));
    await HiveCreative.addBookmark(new Creative({ id: 'c1' }));
    await HivePlaylist.addBookmark(new Playlist({ id: 'p1' }));
    open();
    await flush();
    expect(auth.events).toEqual(['checkUserLogin']);
    // The page needs both the exact title and a non-empty id before it deletes the data.
    act(() => auth.set({ onShowNotification: true, titleNotification: 'アカウントを削除しました。', userIdDeleted: SUB }));
    await flush();
    // Before any tap the user's records are gone.
    expect(await HiveCreative.getNormalBookmarks()).toEqual([]);
    expect(await HivePlaylist.getAllBookmarks()).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await flush();
    // Signing out comes before the notification is closed.
    expect(auth.events).toEqual(['checkUserLogin', 'logout', 'closeNotification']);
    // The login holder only records its events, so this call can come only from the page's bloc.
    expect(logOut).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a failed deletion deletes nothing and OK only closes; a tap outside runs nothing and the popup comes back at the next state', async () => {
    await HiveAuth0User.addUser(new UserAppInformation({ id: SUB }));
    await HiveCreative.addBookmark(new Creative({ id: 'c1' }));
    open();
    await flush();
    // The id is set here as well, which shows that the title decides whether data is deleted.
    act(() => auth.set({ onShowNotification: true, titleNotification: 'アカウントを削除できませんでした。', userIdDeleted: SUB }));
    await flush();
    await userEvent.click(screen.getByTestId('popup-barrier'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The barrier tap hid the popup but left onShowNotification true, so an unrelated state change
    // is enough to bring it back.
    act(() => auth.set({ onLoadingCheckUserLogin: true }));
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await flush();
    expect(auth.events).toEqual(['checkUserLogin', 'closeNotification']);
    expect(logOut).not.toHaveBeenCalled();
    expect((await HiveCreative.getNormalBookmarks()).map((c) => c.id)).toEqual(['c1']);
  });

  // The last column says whether the profile sheet must open: only for an empty field on an
  // account that is not a social one.
  it.each([
    ['an incomplete profile', 'local|u1', { nickname: '' }, true],
    ['an incomplete social profile', 'line|u1', { nickname: '' }, false],
    ['a complete profile', 'local|u1', {}, false],
  ])('after a sign-in, %s', async (_n, id, changes, sheet) => {
    const complete = { clientId: 'c', nickname: 'n', birthdate: '2000-01-01', sex: 'male', zipcode: '4600001', prefecture: '愛知県' };
    await HiveAuth0User.addUser(new UserAppInformation({ id, userMetadata: new Auth0UserMetaData({ ...complete, ...changes }) }));
    open();
    await flush();
    act(() => auth.set({ onShowNotification: true, titleNotification: 'ログイン済です。' }));
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await flush();
    if (!sheet) {
      expect(screen.queryByRole('dialog', { name: 'プロフィール' })).toBeNull();
      return;
    }
    const form = await screen.findByRole('button', { name: 'profile form false true' });
    // Closing the form must hide the sheet and then report the saved profile, which is the third
    // event expected below.
    await userEvent.click(form);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'プロフィール' })).toBeNull());
    expect(auth.events).toEqual(['checkUserLogin', 'closeNotification', 'updateUserDataSaved']);
  });
});

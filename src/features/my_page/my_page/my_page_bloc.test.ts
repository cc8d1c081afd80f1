/*
 * Drives MyPageBloc through its events on top of the Hive records of a store that is opened before
 * each test and closed after it. A test usually seeds a user or settings, adds an event, waits for
 * settle, and then compares the state, the recorded emissions or the stored records. Logging out
 * is a mock unless a test passes its own, while the other services default to the Hive classes.
 * Errors that escape a handler are collected in a list, so a failing logout can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryBoxFileSystem } from '../../../platform/record_store';
import { setUpRecordStore, type TestRecordStore } from '../../../test_support/device_stores';
import { Article, Creative, Page, Playlist } from '../../common/domain/entities';
import { HiveArticle, HiveAuth0User, HiveCreative, HivePage, HivePlaylist, HivePlaylistHistory, HiveSetting } from '../../common/local';
import { UserAppInformation } from '../../common/local/user_app_information';
import { MyPageBloc, MyPageEvent, MyPageState, type MyPageServices } from './my_page_bloc';

let rs: TestRecordStore<MemoryBoxFileSystem>;
beforeEach(() => {
  rs = setUpRecordStore();
});
afterEach(async () => {
  await rs.close();
});

const SUB = 'local|user-1';

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; the
 * "!" tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Keeps errors that handlers let through, instead of passing them to the base class, so a test can
 * assert on how many there were.
 */
class TestBloc extends MyPageBloc {
  readonly errors: unknown[] = [];
  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

/**
 * logOut comes after the spread, so the function handed back is the very one the bloc calls,
 * whether it is the mock or a test's own.
 */
function bloc(over: Partial<MyPageServices> = {}) {
  const logOut = over.logOut ?? vi.fn(async () => undefined);
  const b = new TestBloc({
    getUser: () => HiveAuth0User.getUser(),
    getSetting: (k) => HiveSetting.getSetting(k),
    deleteUserData: [HiveCreative.deleteDataUser, HivePlaylist.deleteDataUser, HivePage.deleteDataUser, HivePlaylistHistory.deleteDataUser],
    ...over,
    logOut,
  });
  return { b, logOut };
}

/**
 * Collects emissions from this call on; the starting state is not among them, as the expected
 * lists begin with onLoading true.
 */
function record(b: MyPageBloc): MyPageState[] {
  const seen: MyPageState[] = [];
  b.listen((s) => seen.push(s));
  return seen;
}

describe('MyPageBloc', () => {
  it('reads the settings of the signed-in user, then who is signed in', async () => {
    await HiveAuth0User.addUser(new UserAppInformation({ id: SUB, name: '山田' }));
    const s = await HiveSetting.getSetting(SUB);
    // False differs from the initial state's true, so the loaded value shows up as a change.
    s.locationEnabled = false;
    await s.save();
    const { b } = bloc();
    const seen = record(b);
    b.add(MyPageEvent.loadData());
    await b.settle();
    // One row per emission: overlay on, setting applied, user applied, overlay off. isLogged stays
    // undefined until the second read of the user.
    expect(seen.map((x) => [x.onLoading, x.locationEnabled, x.isLogged])).toEqual([
      [true, true, undefined],
      [true, false, undefined],
      [true, false, true],
      [false, false, true],
    ]);
    expect(b.state.userInfo?.name).toBe('山田');
  });

  it('with nobody signed in reads the guest settings and ends signed out with an empty user', async () => {
    // Without a key this is the guest record, the same one loadData reaches when the user's id is
    // undefined.
    const guest = await HiveSetting.getSetting();
    guest.locationEnabled = false;
    await guest.save();
    const { b } = bloc();
    b.add(MyPageEvent.loadData());
    await b.settle();
    expect(b.state).toMatchObject({ locationEnabled: false, isLogged: false, onLoading: false });
    expect(b.state.userInfo?.id).toBeUndefined();
  });

  it('shows the location switch at once and stores it under the signed-in user', async () => {
    await HiveAuth0User.addUser(new UserAppInformation({ id: SUB }));
    const { b } = bloc();
    b.add(MyPageEvent.enableLocation(false));
    // Checked before settle: the handler emits ahead of its first await, so the switch does not
    // wait for storage.
    expect(b.state.locationEnabled).toBe(false);
    await b.settle();
    expect((await HiveSetting.getSetting(SUB)).locationEnabled).toBe(false);
    // The guest record keeps its default of true, which shows that the write went to the user's
    // key.
    expect((await HiveSetting.getSetting()).locationEnabled).toBe(true);
  });

  it("deletes that user's creative, playlist and place bookmarks and playlist history, in that order, and nothing else", async () => {
    await HiveAuth0User.addUser(new UserAppInformation({ id: SUB }));
    await HiveCreative.addBookmark(new Creative({ id: 'c1' }));
    await HiveCreative.addLiveBookmark(new Creative({ id: 'l1' }));
    await HivePlaylist.addBookmark(new Playlist({ id: 'p1' }));
    await HivePage.addBookmark(new Page({ uuid: 'u1' }));
    await HivePlaylistHistory.add(new Playlist({ id: 'p2' }));
    // An article bookmark belongs to none of the four deletions, so it has to survive and is
    // looked up at the end.
    await HiveArticle.bookmark(new Article({ id: 'a1' }));
    const order: string[] = [];
    const kinds = ['creative', 'playlist', 'page', 'history'];
    const real = [HiveCreative.deleteDataUser, HivePlaylist.deleteDataUser, HivePage.deleteDataUser, HivePlaylistHistory.deleteDataUser];
    // Each wrapper notes its kind before running the real deletion. The bloc awaits them one by
    // one, so the noted order is the order of execution.
    const { b } = bloc({
      deleteUserData: real.map((del, i) => async (sub: string) => {
        order.push(kinds[i]!);
        await del(sub);
      }),
    });
    const seen = record(b);
    b.add(MyPageEvent.deleteAccount(SUB));
    await b.settle();
    expect(order).toEqual(kinds);
    // One pair of emissions spans all four deletions; the overlay does not flicker between kinds.
    expect(seen.map((s) => s.onLoading)).toEqual([true, false]);
    expect(await HiveCreative.getNormalBookmarks()).toEqual([]);
    expect(await HiveCreative.getLiveBookmarks()).toEqual([]);
    expect(await HivePlaylist.getAllBookmarks()).toEqual([]);
    expect(await HivePage.getAllBookmarks()).toEqual([]);
    expect(await HivePlaylistHistory.load()).toEqual([]);
    expect(await HiveArticle.bookmarkAdded(new Article({ id: 'a1' }))).toBe(true);
  });

  it.each([
    ['resolves', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('revoke failed'))],
  ])('clears the user at once and lifts the overlay when the logout %s', async (_name, settle) => {
    // Holds the logout open, so the state below is the one seen while it is still pending.
    const d = deferred();
    const logOut = vi.fn(() => d.promise);
    const { b } = bloc({ logOut });
    b.add(MyPageEvent.clearUserData());
    expect(b.state).toMatchObject({ isLogged: false, onLoading: true });
    expect(b.state.userInfo?.id).toBeUndefined();
    settle(d);
    await b.settle();
    expect(logOut).toHaveBeenCalledTimes(1);
    expect(b.state.onLoading).toBe(false);
    // The handler has a finally but no catch: a rejected logout first lifts the overlay, then
    // reaches onError once, and settle still resolves.
    expect(b.errors.length).toBe(_name === 'fails' ? 1 : 0);
  });

  it('prints its events and state as the family names them', () => {
    expect(MyPageEvent.toText(MyPageEvent.deleteAccount('x|1'))).toBe('MyPageEvent.deleteAccount(userId: x|1)');
    expect(MyPageEvent.toText(MyPageEvent.enableLocation(true))).toBe('MyPageEvent.enableLocation(enabled: true)');
    // Fields that are undefined in the state are printed as null.
    expect(MyPageState.toText(MyPageState.initial())).toBe('MyPageState(locationEnabled: true, userInfo: null, isLogged: null, onLoading: false)');
  });
});

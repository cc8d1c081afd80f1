/*
 * Checks the on-device stores for histories, resume points and flags against a record store whose
 * files live in memory. Before each test a fresh record store is set up and the date is frozen;
 * tick moves that date on where entries are ordered by saved time. A restart followed by another
 * read shows that a value reached the files and was not just held in memory. The stores are
 * reached through static methods or a shared instance, so the setup and teardown here are what
 * keep the tests apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryBoxFileSystem } from '../../../platform/record_store';
import {
  setUpRecordStore,
  undecodableBoxFile,
  type TestRecordStore,
} from '../../../test_support/device_stores';
import { Playlist, SavedVideoConfig, SavedVideoInfo } from '../domain/entities';
import { HiveInformation, HiveProxySetting, TopScreenIntro } from './flag_stores';
import { HiveAuth0User } from './hive_auth0_user_store';
import { HivePlaylistHistory } from './hive_playlist_history_store';
import { HiveRoriredSearchHistory } from './hive_rorired_search_history';
import { HiveSearchHistory } from './hive_search_history_store';
import { HiveVideoInfo } from './hive_video_info_store';
import { UserAppInformation } from './user_app_information';

let rs: TestRecordStore<MemoryBoxFileSystem>;
let clock: Date;

/** Each call moves the clock on by a second, so saved times differ. */
const tick = () => {
  clock = new Date(clock.getTime() + 1000);
  vi.setSystemTime(clock);
};

beforeEach(() => {
  rs = setUpRecordStore();
  // Only Date is faked: timers stay real, so code that waits on one still finishes, while new
  // Date() stands still until the next setSystemTime.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The offset is written out, so the starting instant is the same in whatever time zone the tests
  // run.
  clock = new Date('2026-05-01T09:00:00+09:00');
  vi.setSystemTime(clock);
});

afterEach(async () => {
  // The real clock returns before the store is closed, and the close is awaited so that it ends
  // before the next setup.
  vi.useRealTimers();
  await rs.close();
});

describe('HiveSearchHistory', () => {
  it('keeps the 10 newest; searching an old text again moves it to the front without dropping another', async () => {
    for (let i = 1; i <= 11; i++) {
      tick();
      await HiveSearchHistory.addHistory(`q${i}`);
    }
    const ten = await HiveSearchHistory.getListHistory();
    expect(ten).toEqual(['q11', 'q10', 'q9', 'q8', 'q7', 'q6', 'q5', 'q4', 'q3', 'q2']);
    tick();
    await HiveSearchHistory.addHistory('q5');
    // q5 was already among the ten, so moving it leaves the count at ten and q2, the oldest,
    // stays.
    expect(await HiveSearchHistory.getListHistory()).toEqual([
      'q5',
      'q11',
      'q10',
      'q9',
      'q8',
      'q7',
      'q6',
      'q4',
      'q3',
      'q2',
    ]);
  });

  it('removes one search or all of them, and survives a restart', async () => {
    await HiveSearchHistory.addHistory('a');
    tick();
    await HiveSearchHistory.addHistory('b');
    await HiveSearchHistory.removeHistory('a');
    // Reading after a restart shows that both the add of b and the removal of a are in the file.
    await rs.restart();
    expect(await HiveSearchHistory.getListHistory()).toEqual(['b']);
    await HiveSearchHistory.deleteHistory();
    expect(await HiveSearchHistory.getListHistory()).toEqual([]);
    expect(rs.files.bytes('search_history.hive')).toHaveLength(0);
  });

  it('keeps a search text longer than a key can be', async () => {
    // 200 characters, or 600 bytes in UTF-8; the text must still be listed in full and be
    // removable by its full text.
    const long = '検索'.repeat(100);
    await HiveSearchHistory.addHistory(long);
    expect(await HiveSearchHistory.getListHistory()).toEqual([long]);
    await HiveSearchHistory.removeHistory(long);
    expect(await HiveSearchHistory.getListHistory()).toEqual([]);
  });
});

describe('HiveRoriredSearchHistory', () => {
  it('holds at most 5 texts, newest first; an equal text moves up; a blank text changes nothing', async () => {
    const history = HiveRoriredSearchHistory.instance;
    expect(await history.list()).toEqual([]);
    // No tick is needed: the order comes from the position in one stored list, not from a saved
    // time. The sixth add pushes out a.
    for (const t of ['a', 'b', 'c', 'd', 'e', 'f']) await history.add(t);
    expect(await history.list()).toEqual(['f', 'e', 'd', 'c', 'b']);
    await history.add('c');
    expect(await history.list()).toEqual(['c', 'f', 'e', 'd', 'b']);
    await history.add('  ');
    await history.add(null);
    await history.remove('');
    expect(await history.list()).toEqual(['c', 'f', 'e', 'd', 'b']);
    await history.remove('e');
    expect(await history.list()).toEqual(['c', 'f', 'd', 'b']);
    await history.removeAll();
    expect(await history.list()).toEqual([]);
  });
});

describe('HivePlaylistHistory', () => {
  it('lists the latest add first, one entry per playlist, per user', async () => {
    await HivePlaylistHistory.add(new Playlist({ id: 'p1', note: 'n', creativesCount: 3 }));
    tick();
    await HivePlaylistHistory.add(new Playlist({ id: 'p2' }));
    tick();
    // p1 is saved again two seconds after its first add; the new record replaces the old one under
    // the same key, so p1 now leads p2.
    await HivePlaylistHistory.add(new Playlist({ id: 'p1', note: 'n', creativesCount: 3 }));
    await rs.restart();
    const [first, second] = await HivePlaylistHistory.load();
    expect([first?.id, second?.id]).toEqual(['p1', 'p2']);
    // The missing title was stored as an empty string and comes back as one, while the start time
    // is stored as null and comes back undefined.
    expect(first).toMatchObject({
      title: '',
      thumb: '',
      note: 'n',
      creativesCount: 3,
      broadcastStartedAt: undefined,
    });

    // Signing in changes the user suffix, so the two entries saved while signed out no longer
    // match.
    await HiveAuth0User.addUser(new UserAppInformation({ id: 's1' }));
    expect(await HivePlaylistHistory.load()).toEqual([]);
    await HivePlaylistHistory.add(new Playlist({ id: 'p3' }));
    await HivePlaylistHistory.deleteDataUser('s1');
    expect(await HivePlaylistHistory.load()).toEqual([]);
    // Signing out brings the earlier suffix back; p1 and p2 are still there, so deleting the data
    // of s1 left them alone.
    await HiveAuth0User.deleteAuth0User();
    expect((await HivePlaylistHistory.load()).map((p) => p.id)).toEqual(['p1', 'p2']);
  });
});

describe('HiveVideoInfo', () => {
  const ids = (list: SavedVideoInfo[]) => list.map((p) => p.videoId);

  it('keeps 100 resume points, one per video, newest last, oldest dropped first', async () => {
    for (let i = 0; i < 100; i++) await HiveVideoInfo.saveVideoInfo(i, undefined, `v${i}`);
    // The 101st video pushes out v0, so the list now starts at v1.
    await HiveVideoInfo.saveVideoInfo(7, undefined, 'new');
    let list = await HiveVideoInfo.getSavedVideoInfo();
    expect(list).toHaveLength(100);
    expect(ids(list).slice(0, 2)).toEqual(['v1', 'v2']);
    expect(list.at(-1)).toEqual(new SavedVideoInfo('new', 7));

    await HiveVideoInfo.saveVideoInfo(55.9, undefined, 'v50');
    list = await HiveVideoInfo.getSavedVideoInfo();
    // Saving v50 to a full list costs it the oldest entry, v1, as well as the earlier v50: 100 - 2
    // + 1 = 99.
    expect(list).toHaveLength(99);
    expect(ids(list)[0]).toBe('v2');
    expect(ids(list).filter((id) => id === 'v50')).toEqual(['v50']);
    expect(list.at(-1)).toEqual(new SavedVideoInfo('v50', 55));
  });

  it('keeps one settings entry with the last values', async () => {
    expect(await HiveVideoInfo.getVideoConfig()).toBeUndefined();
    await HiveVideoInfo.saveVideoConfig(1, 1);
    await HiveVideoInfo.saveVideoConfig(2, 1.5);
    await rs.restart();
    expect(await HiveVideoInfo.getInfo()).toEqual({ list: [], config: new SavedVideoConfig(2, 1.5) });
    // A length of 1 shows that the second save replaced the first settings entry.
    expect(rs.store.openedBox('video_info')!.get('guess_keyvideo_config_key')).toHaveLength(1);
  });

  it('goes on without stored values when its file cannot be read', async () => {
    // The bytes are set before this test first uses the box, so the first save below is what meets
    // the undecodable file.
    rs.files.setBytes('video_info.hive', undecodableBoxFile());

    // Neither save may throw, yet their values are not kept: the read gives the empty result.
    await HiveVideoInfo.saveVideoInfo(10, undefined, 'v1');
    await HiveVideoInfo.saveVideoConfig(1, 1);
    expect(await HiveVideoInfo.getInfo()).toEqual({ list: [], config: undefined });
  });
});

describe('flags', () => {
  it('HiveInformation keeps one id; none empties the box', async () => {
    const information = new HiveInformation();
    expect(await information.getIdSaved()).toBeUndefined();
    await information.addId(12);
    await information.addId(15);
    expect(await information.getIdSaved()).toBe(15);
    await information.addId(undefined);
    expect(await information.getIdSaved()).toBeUndefined();
  });

  it('TopScreenIntro is false and stored false on a fresh install, true after closing', async () => {
    expect(await TopScreenIntro.introIsClosed()).toBe(false);
    // Reading the flag on a fresh install also stores it, so the key exists afterwards.
    expect(rs.store.openedBox('top_screen_intro_box')!.get('info_key')).toBe(false);
    await TopScreenIntro.closeIntro();
    await rs.restart();
    expect(await TopScreenIntro.introIsClosed()).toBe(true);
  });

  it('HiveProxySetting gives none', async () => {
    expect(await HiveProxySetting.getProxySetting()).toBeUndefined();
  });
});

/*
 * Exercises the bookmark stores on an in-memory box file system that is rebuilt for each test. The
 * current user is itself a stored record, so signIn and signOut change which keys the bookmark
 * stores write and which entries they list. Many expectations look at the raw box keys, because
 * the key decides whose bookmark it is and whether a new one replaces an old one. The last group
 * damages a box file to show that the failure stays within its box.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HiveBoxes, HivePage as HivePageRecord } from '../../../core/hive';
import type { MemoryBoxFileSystem } from '../../../platform/record_store';
import {
  setUpRecordStore,
  undecodableBoxFile,
  type TestRecordStore,
} from '../../../test_support/device_stores';
import { Article, Channel, Creative, Latlng, Page, Playlist } from '../domain/entities';
import { HiveArticle } from './hive_article_store';
import { HiveAuth0User } from './hive_auth0_user_store';
import { HiveChannel } from './hive_channel_store';
import { HiveCreative } from './hive_creative_store';
import { HivePage } from './hive_page_store';
import { HivePlaylist } from './hive_playlist_store';
import { DeviceStoreError } from './open_box';
import { UserAppInformation } from './user_app_information';

let rs: TestRecordStore<MemoryBoxFileSystem>;

/**
 * The bookmark stores take the user suffix from this stored user. With several stored, the first
 * in key order counts, so s1 must be signed out before s2 is signed in.
 */
const signIn = (sub: string) => HiveAuth0User.addUser(new UserAppInformation({ id: sub, name: 'n' }));
const signOut = () => HiveAuth0User.deleteAuth0User();
/**
 * Looks only at a box that is already open; one that is not gives an empty list, the same as an
 * empty box.
 */
const keysOf = async (name: string) => rs.store.openedBox(name)?.keys ?? [];

const creative = (id: string, more: Partial<ConstructorParameters<typeof Creative>[0]> = {}) =>
  new Creative({ id, ...more });

beforeEach(() => {
  rs = setUpRecordStore();
});

afterEach(async () => {
  // Restores the real clock even after a failed test, so a faked date does not leak into the next
  // one.
  vi.useRealTimers();
  await rs.close();
});

describe('key schemes', () => {
  it('keys a creative by its id, with the subject id appended while signed in', async () => {
    await HiveCreative.addBookmark(creative('c1'));
    // The guest's c1 is not visible to s1, whose key for the same creative is c1s1, so both
    // records can lie side by side.
    await signIn('s1');
    expect(await HiveCreative.bookmarkAdded(creative('c1'))).toBe(false);
    expect(await HiveCreative.getNormalBookmarks()).toEqual([]);
    await HiveCreative.addBookmark(creative('c1'));
    expect(await keysOf('creative_bookmarks')).toEqual(['c1', 'c1s1']);

    await signOut();
    expect((await HiveCreative.getNormalBookmarks()).map((c) => c.id)).toEqual(['c1']);
  });

  // The key joins id, subject id and title, as in a1 + s1 + T. The record's userKey stops before
  // the title.
  it.each([
    ['signed out', undefined, 'a1T', 'a1'],
    ['signed in', 's1', 'a1s1T', 'a1s1'],
  ])('keys an article by id, suffix and title (%s)', async (_when, sub, key, userKey) => {
    if (sub) await signIn(sub);
    const article = new Article({ id: 'a1', title: 'T' });
    await HiveArticle.bookmark(article);
    expect(await keysOf('article_box')).toEqual([key]);
    expect(rs.store.openedBox('article_box')!.get(key)).toMatchObject({ userKey });
    expect(await HiveArticle.bookmarkAdded(article)).toBe(true);
    await HiveArticle.deleteBookmark(article);
    expect(await HiveArticle.bookmarkAdded(article)).toBe(false);
  });

  it('writes a missing article title as "null" and folds a key too long for the file', async () => {
    await HiveArticle.bookmark(new Article({ id: 'a1' }));
    expect(await keysOf('article_box')).toEqual(['a1null']);

    // The title takes 15 bytes per repeat, so 30 repeats and the id make 452 bytes, above the
    // limit of 255. The title with 31 repeats differs only past that limit, so merely cutting the
    // key short would confuse the two articles.
    const long = new Article({ id: 'a2', title: '長い見出し'.repeat(30) });
    await HiveArticle.bookmark(long);
    expect(await HiveArticle.bookmarkAdded(long)).toBe(true);
    const folded = (await keysOf('article_box')).find((k) => String(k).startsWith('a2'))!;
    expect(new TextEncoder().encode(String(folded)).length).toBeLessThanOrEqual(255);
    expect(await HiveArticle.bookmarkAdded(new Article({ id: 'a2', title: '長い見出し'.repeat(31) }))).toBe(
      false,
    );
  });

  it('keys a place without uuid by the user suffix alone; a second one replaces it', async () => {
    // The numeric id plays no part in the key. Signed out, the key is thus the empty string for
    // both pages, and the second overwrites the first.
    await HivePage.addBookmark(new Page({ id: 1, title: 'first' }));
    await HivePage.addBookmark(new Page({ id: 2, title: 'second' }));
    expect(await keysOf('pagebookmarks')).toEqual(['']);
    expect((await HivePage.getAllBookmarks()).map((p) => p.title)).toEqual(['second']);
    await signIn('s1');
    await HivePage.addBookmark(new Page({ id: 3 }));
    expect(await keysOf('pagebookmarks')).toEqual(['', 's1']);
  });

  it('keys a channel by its uuid', async () => {
    await signIn('s1');
    const channel = new Channel({ uuid: 'ch1', title: 'ch' });
    await HiveChannel.addBookmark(channel);
    expect(await keysOf('channel_bookmarks')).toEqual(['ch1s1']);
    expect(await HiveChannel.bookmarkAdded(channel)).toBe(true);
    await HiveChannel.deleteBookmark(channel);
    expect(await HiveChannel.bookmarkAdded(channel)).toBe(false);
  });
});

describe('creative bookmarks', () => {
  it('keeps one record per creative: a live bookmark replaces a normal one', async () => {
    const c = creative('c1', {
      broadcastEndedAt: '2026-01-01T10:00:00+09:00',
      liveScheduledAt: '2026-01-01T09:00:00+09:00',
    });
    await HiveCreative.addBookmark(c);
    // Both kinds share the key c1, so the live save turns the normal record into a live one, which
    // leaves the normal list. A live bookmark keeps broadcastEndedAt, while a normal one drops it.
    await HiveCreative.addLiveBookmark(c);
    expect(await keysOf('creative_bookmarks')).toEqual(['c1']);
    expect(await HiveCreative.getNormalBookmarks()).toEqual([]);
    const [live] = await HiveCreative.getLiveBookmarks();
    expect(live).toMatchObject({
      id: 'c1',
      broadcastEndedAt: c.broadcastEndedAt,
      liveScheduledAt: c.liveScheduledAt,
    });
  });

  it('lists newest saved first; equal seconds keep key order', async () => {
    // Fakes the date alone and leaves timers real, since asynchronous work may depend on them. b
    // and a fall in the same second (.100 and .900), so they tie and come in key order; c is in
    // the next second and leads.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00.100+09:00'));
    await HiveCreative.addBookmark(creative('b'));
    vi.setSystemTime(new Date('2026-03-01T10:00:00.900+09:00'));
    await HiveCreative.addBookmark(creative('a'));
    vi.setSystemTime(new Date('2026-03-01T10:00:01.000+09:00'));
    await HiveCreative.addBookmark(creative('c'));
    expect((await HiveCreative.getNormalBookmarks()).map((x) => x.id)).toEqual(['c', 'a', 'b']);
  });

  it('gives back the stored fields and empty texts for a missing thumb and title', async () => {
    await HiveCreative.addBookmark(
      creative('c1', {
        playlistId: 'p1',
        stationId: 'st',
        subTitle: 'sub',
        description: 'not kept',
        broadcastEndedAt: 'not kept',
      }),
    );
    const [c] = await HiveCreative.getNormalBookmarks();
    expect(c).toBeInstanceOf(Creative);
    expect(c).toMatchObject({
      id: 'c1',
      playlistId: 'p1',
      stationId: 'st',
      subTitle: 'sub',
      thumb: '',
      title: '',
    });
    expect(c!.description).toBeUndefined();
    expect(c!.broadcastEndedAt).toBeUndefined();
  });
});

describe('per-user deletion', () => {
  it("removes one user's creative, playlist and place bookmarks and nothing else", async () => {
    const add = async () => {
      await HiveCreative.addBookmark(creative('c1'));
      await HiveCreative.addLiveBookmark(creative('c2'));
      await HivePlaylist.addBookmark(new Playlist({ id: 'p1' }));
      await HivePage.addBookmark(new Page({ uuid: 'u1' }));
      await HiveChannel.addBookmark(new Channel({ uuid: 'ch1' }));
      await HiveArticle.bookmark(new Article({ id: 'a1', title: 'T' }));
    };
    await add();
    await signIn('s1');
    await add();
    await signOut();
    await signIn('s2');
    await add();

    // The subject id is passed in, so the data of s1 can go while s2 is signed in. The live
    // bookmark c2s1 goes too. No deletion is asked of channels and articles, hence ch1s1 and a1s1T
    // stay.
    await HiveCreative.deleteDataUser('s1');
    await HivePlaylist.deleteDataUser('s1');
    await HivePage.deleteDataUser('s1');
    expect(await keysOf('creative_bookmarks')).toEqual(['c1', 'c1s2', 'c2', 'c2s2']);
    expect(await keysOf('playlistbookmarks')).toEqual(['p1', 'p1s2']);
    expect(await keysOf('pagebookmarks')).toEqual(['u1', 'u1s2']);
    expect(await keysOf('channel_bookmarks')).toEqual(['ch1', 'ch1s1', 'ch1s2']);
    expect(await keysOf('article_box')).toEqual(['a1T', 'a1s1T', 'a1s2T']);
  });
});

describe('place bookmarks', () => {
  it('restores the position only when both coordinates are stored', async () => {
    await HivePage.addBookmark(new Page({ uuid: 'u1', latlng: new Latlng(35.1, 139.2), title: 'with' }));
    const box = await rs.store.openBox(HiveBoxes.pageBookmarks.name, HiveBoxes.pageBookmarks.valueType);
    const stored = box.get('u1')!;
    // Copies the stored record with one coordinate taken away; uuid and userKey change with the
    // key, so it stands as a bookmark of its own.
    await box.put(
      'u2',
      new HivePageRecord({ ...stored, uuid: 'u2', lng: null, title: 'half', userKey: 'u2' }),
    );
    const pages = await HivePage.getAllBookmarks();
    expect(pages.find((p) => p.uuid === 'u1')?.latlng).toEqual(new Latlng(35.1, 139.2));
    expect(pages.find((p) => p.uuid === 'u2')?.latlng).toBeUndefined();
  });
});

describe('a damaged box file', () => {
  it("fails only that box's operations, with an error that names the box", async () => {
    // The bytes are put there before the box is first opened, as the decoding error arises on
    // opening.
    rs.files.setBytes('creative_bookmarks.hive', undecodableBoxFile());

    const failure = HiveCreative.addBookmark(creative('c1'));
    await expect(failure).rejects.toThrow(DeviceStoreError);
    await expect(HiveCreative.getNormalBookmarks()).rejects.toThrow(
      /The box "creative_bookmarks" cannot be opened: Cannot read, unknown typeId: 99/,
    );
    await HivePlaylist.addBookmark(new Playlist({ id: 'p1' }));
    expect(await HivePlaylist.bookmarkAdded(new Playlist({ id: 'p1' }))).toBe(true);
  });
});

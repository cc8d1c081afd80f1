import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppGlobal, Config, NotiTopicNames } from '../../../core/global';
import { NotiSubscriptionList, SubscriptionHandler } from '../../../core/subscription';
import { FakePushTopics } from '../../../platform/push_topics';
import type { MemoryBoxFileSystem } from '../../../platform/record_store';
import {
  setUpRecordStore,
  undecodableBoxFile,
  type TestRecordStore,
} from '../../../test_support/device_stores';
import { Article, Bookmarkable, Channel, Creative, Page, Playlist } from '../domain/entities';
import { HiveCreative, HiveNotification, HivePlaylist, HiveSetting, hiveSubscriptionStores } from '../local';
import { CheckAddedBookmark } from './check_added_bookmark';
import { getBookmarkId } from './get_bookmark_id';
import { ToogleBookmark } from './toogle_bookmark';

let rs: TestRecordStore<MemoryBoxFileSystem>;
let push: FakePushTopics;
const toogle = new ToogleBookmark();
const check = new CheckAddedBookmark();

const topicNames = new NotiTopicNames({ playlists: 'playlist_{id}', liveWithId: 'live_{id}' });
const settle = () => new Promise((r) => setTimeout(r, 0));

async function switchOff(which: 'liveSubcribeEnabled' | 'playlistSubcribeEnabled') {
  const setting = await HiveSetting.getSetting();
  setting[which] = false;
  await setting.save();
}

beforeEach(() => {
  rs = setUpRecordStore();
  push = new FakePushTopics();
  NotiSubscriptionList.resetForTests();
  SubscriptionHandler.configure({ push, stores: hiveSubscriptionStores });
  AppGlobal.instance.config = new Config({ stations: [], channels: [], topicNames });
});

afterEach(async () => {
  AppGlobal.instance.config = undefined;
  SubscriptionHandler.resetForTests();
  await rs.close();
});

describe('getBookmarkId', () => {
  class Other extends Bookmarkable {}
  it.each([
    ['a creative', new Creative({ id: 'c1' }), 'c1'],
    ['a channel', new Channel({ uuid: 'u1' }), 'u1'],
    ['a playlist', new Playlist({ id: 'p1' }), 'p1'],
    ['an article', new Article({ id: 'a1' }), 'a1'],
    ['a place with a uuid', new Page({ uuid: 'pu', id: 5 }), 'pu'],
    ['a place with only an id', new Page({ id: 5 }), '5'],
    ['a place with neither', new Page({}), ''],
    ['anything else', new Other(), undefined],
  ])('of %s', (_name, item, id) => {
    expect(getBookmarkId(item)).toBe(id);
  });
});

describe('ToogleBookmark', () => {
  it('bookmarks a playlist, records it as followed and follows its topic', async () => {
    const playlist = new Playlist({ id: 'p1' });
    expect(await toogle.call(playlist)).toBe(true);
    await settle();
    expect(rs.store.openedBox('playlistbookmarks')!.keys).toEqual(['p1']);
    expect((await HiveNotification.getListSubscriptions()).get('playlist')).toEqual(['p1']);
    expect(push.trail).toEqual(['subscribe:playlist_p1']);

    expect(await toogle.call(playlist)).toBe(false);
    await settle();
    expect(push.trail).toEqual(['subscribe:playlist_p1', 'unsubscribe:playlist_p1']);
    expect((await HiveNotification.getListSubscriptions()).get('playlist')).toEqual([]);
  });

  it('only records the playlist id while playlist notifications are off', async () => {
    await switchOff('playlistSubcribeEnabled');
    expect(await toogle.call(new Playlist({ id: 'p1' }))).toBe(true);
    await settle();
    expect(push.calls).toEqual([]);
    expect((await HiveNotification.getListSubscriptions()).get('playlist')).toEqual(['p1']);
  });

  it('stores a live bookmark and only records the id while live notifications are off', async () => {
    await switchOff('liveSubcribeEnabled');
    const live = new Creative({ id: 'c1' });
    expect(await toogle.call(live, { isLive: true })).toBe(true);
    await settle();
    expect((await HiveCreative.getLiveBookmarks()).map((c) => c.id)).toEqual(['c1']);
    expect(push.calls).toEqual([]);
    expect((await HiveNotification.getListSubscriptions()).get('live')).toEqual(['c1']);
  });

  it('stores a normal bookmark without a topic, and unfollows the live topic when it is removed', async () => {
    const c = new Creative({ id: 'c1' });
    expect(await toogle.call(c)).toBe(true);
    expect((await HiveCreative.getNormalBookmarks()).map((x) => x.id)).toEqual(['c1']);
    await settle();
    expect(push.calls).toEqual([]);
    expect(await toogle.call(c)).toBe(false);
    await settle();
    expect(push.trail).toEqual(['unsubscribe:live_c1']);
  });

  it.each([
    ['a channel', new Channel({ uuid: 'ch1' })],
    ['a place', new Page({ uuid: 'u1' })],
    ['an article', new Article({ id: 'a1', title: 'T' })],
  ])('toggles %s without any topic', async (_name, item) => {
    expect(await toogle.call(item)).toBe(true);
    expect(await check.call(item)).toBe(true);
    expect(await toogle.call(item)).toBe(false);
    expect(await check.call(item)).toBe(false);
    await settle();
    expect(push.calls).toEqual([]);
  });

  it('gives false for an item without a store', async () => {
    class Other extends Bookmarkable {}
    expect(await toogle.call(new Other())).toBe(false);
    expect(await check.call(new Other())).toBe(false);
  });

  it('stores and deletes without a loaded configuration, following nothing', async () => {
    AppGlobal.instance.config = undefined;
    expect(await toogle.call(new Playlist({ id: 'p1' }))).toBe(true);
    expect(await toogle.call(new Creative({ id: 'c1' }), { isLive: true })).toBe(true);
    await settle();
    expect(push.calls).toEqual([]);
    expect((await HiveNotification.getListSubscriptions()).get('playlist')).toEqual([]);
  });

  it('never waits for the push service', async () => {
    push.hold();
    expect(await toogle.call(new Playlist({ id: 'p1' }))).toBe(true);
    expect(await toogle.call(new Playlist({ id: 'p1' }))).toBe(false);
    await settle();
    expect(push.trail).toEqual(['subscribe:playlist_p1', 'unsubscribe:playlist_p1']);
    push.release();
  });

  it('passes a store failure to the caller', async () => {
    rs.files.setBytes('playlistbookmarks.hive', undecodableBoxFile());
    await expect(toogle.call(new Playlist({ id: 'p1' }))).rejects.toThrow(
      'The box "playlistBookmarks" cannot be opened',
    );
    expect(await HivePlaylist.getAllBookmarks().catch(() => 'failed')).toBe('failed');
  });
});

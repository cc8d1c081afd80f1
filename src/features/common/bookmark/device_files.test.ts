import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppGlobal, Config, NotiTopicNames } from '../../../core/global';
import {
  HiveAuthStorage as HiveAuthStorageRecord,
  HiveBoxes,
  UserId as UserIdRecord,
} from '../../../core/hive';
import { NotiSubscriptionList, SubscriptionHandler } from '../../../core/subscription';
import { FakePushTopics } from '../../../platform/push_topics';
import { NodeBoxFileSystem } from '../../../platform/record_store/node_box_file_system';
import { MemorySecureStorage } from '../../../platform/secure_storage';
import { flushBoxes, setUpRecordStore, type TestRecordStore } from '../../../test_support/device_stores';
import { Creative, Playlist } from '../domain/entities';
import {
  HiveAuth0User,
  HiveAuthStorage,
  HiveCreative,
  HiveNotification,
  UserAppInformation,
  UserId,
  hiveSubscriptionStores,
  setCredentialStore,
} from '../local';
import { ToogleBookmark } from './toogle_bookmark';

const REFRESH = 'v1.MRrt-refresh-token-of-an-older-install';
const RECOMMEND = 'eyJhbGciOiJSUzI1NiJ9.eyJ1dWlkIjoiZzEifQ.recommend-token-signature';

let dir: string;
let rs: TestRecordStore<NodeBoxFileSystem>;
let secure: MemorySecureStorage;
let push: FakePushTopics;

const bytesOf = async (file: string) => readFile(join(dir, file));
const keyBytes = (key: string) => Buffer.from([0x01, Buffer.byteLength(key), ...Buffer.from(key)]);
const settle = () => new Promise((r) => setTimeout(r, 0));

async function hiveFiles(): Promise<Map<string, Buffer>> {
  const names = (await readdir(dir)).filter((n) => n.endsWith('.hive') || n.endsWith('.hivec'));
  return new Map(await Promise.all(names.map(async (n) => [n, await bytesOf(n)] as const)));
}

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'device-files-'));
  rs = setUpRecordStore(new NodeBoxFileSystem(dir));
  secure = new MemorySecureStorage();
  setCredentialStore(secure);
  push = new FakePushTopics();
  NotiSubscriptionList.resetForTests();
  SubscriptionHandler.configure({ push, stores: hiveSubscriptionStores });
  AppGlobal.instance.config = new Config({
    stations: [],
    channels: [],
    topicNames: new NotiTopicNames({ playlists: 'playlist_{id}', liveWithId: 'live_{id}' }),
  });
});

afterEach(async () => {
  AppGlobal.instance.config = undefined;
  SubscriptionHandler.resetForTests();
  setCredentialStore(undefined);
  await rs.close();
  await rm(dir, { recursive: true, force: true });
});

describe('box files on disk', () => {
  it('hold the bookmark keys of the guest and of the signed-in user, and the followed ids under each', async () => {
    const toogle = new ToogleBookmark();
    await toogle.call(new Creative({ id: 'c1', title: '番組' }));
    await toogle.call(new Playlist({ id: 'p1' }));
    await HiveAuth0User.addUser(new UserAppInformation({ id: 'auth0|s1', name: '利用者' }));
    await toogle.call(new Creative({ id: 'c1', title: '番組' }));
    await toogle.call(new Playlist({ id: 'p2' }));
    await settle();
    await flushBoxes(rs.store, 'creative_bookmarks', 'playlistbookmarks', 'notification');

    const creatives = await bytesOf('creative_bookmarks.hive');
    expect(creatives.includes(keyBytes('c1'))).toBe(true);
    expect(creatives.includes(keyBytes('c1auth0|s1'))).toBe(true);
    expect((await bytesOf('auth=0_user.hive')).includes(keyBytes('auth0|s1'))).toBe(true);
    const followed = await bytesOf('notification.hive');
    expect(followed.includes(keyBytes('guess_notification_key'))).toBe(true);
    expect(followed.includes(keyBytes('auth0|s1'))).toBe(true);

    // The next run reads the same bookmarks back from the files.
    await rs.restart();
    expect((await HiveCreative.getNormalBookmarks()).map((c) => [c.id, c.title])).toEqual([['c1', '番組']]);
    expect((await HiveNotification.getListSubscriptions('auth0|s1')).get('playlist')).toEqual(['p2']);
    await HiveAuth0User.deleteAuth0User();
    expect((await HiveNotification.getListSubscriptions()).get('playlist')).toEqual(['p1']);
  });

  it('keep no byte of a token once the credentials have moved to the protected store', async () => {
    const userIds = await rs.store.openBox(HiveBoxes.userId.name, HiveBoxes.userId.valueType);
    await userIds.put('guess_raw_user_id', new UserIdRecord({ id: RECOMMEND }));
    await userIds.put('guess_user_id', new UserIdRecord({ id: 'g1' }));
    const auth = await rs.store.openBox(HiveBoxes.authStorage.name, HiveBoxes.authStorage.valueType);
    await auth.add(new HiveAuthStorageRecord({ refreshToken: REFRESH, accessTokenManager: '' }));
    await rs.restart();
    const before = [...(await hiveFiles()).values()];
    expect(before.some((b) => b.includes(RECOMMEND))).toBe(true);
    expect(before.some((b) => b.includes(REFRESH))).toBe(true);

    expect(await UserId.getRawUserId()).toBe(RECOMMEND);
    expect((await HiveAuthStorage.getAuthStorage()).refreshToken).toBe(REFRESH);
    await flushBoxes(rs.store, 'user_id', 'auth_storage');

    const after = await hiveFiles();
    expect([...after.keys()].some((n) => n.endsWith('.hivec'))).toBe(false);
    for (const [name, bytes] of after) {
      for (const secret of [RECOMMEND, REFRESH]) {
        for (const part of [secret, secret.slice(0, 12), secret.slice(-12)]) {
          expect(bytes.includes(part), `${name} holds part of a token`).toBe(false);
        }
      }
    }
    expect(after.get('user_id.hive')!.includes(keyBytes('guess_user_id'))).toBe(true);
    expect(Object.fromEntries(secure.entries)).toMatchObject({
      guess_raw_user_id: RECOMMEND,
      refreshToken: REFRESH,
    });

    await rs.restart();
    expect(await UserId.getUserId()).toBe('g1');
    expect(await UserId.getRawUserId()).toBe(RECOMMEND);
  });
});

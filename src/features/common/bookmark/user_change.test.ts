import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppGlobal, Config, KavunaGenre, NotiTopicNames } from '../../../core/global';
import { NotiSubscriptionList, SubscriptionHandler } from '../../../core/subscription';
import { FakePushTopics } from '../../../platform/push_topics';
import type { MemoryBoxFileSystem } from '../../../platform/record_store';
import { setUpRecordStore, type TestRecordStore } from '../../../test_support/device_stores';
import { Creative, Playlist } from '../domain/entities';
import {
  HiveAuth0User,
  HiveNotiTopicNames,
  HiveNotification,
  HiveSetting,
  UserAppInformation,
  hiveSubscriptionStores,
} from '../local';
import { ToogleBookmark } from './toogle_bookmark';

let rs: TestRecordStore<MemoryBoxFileSystem>;
let push: FakePushTopics;
const settle = () => new Promise((r) => setTimeout(r, 0));
const topicNames = new NotiTopicNames({
  playlists: 'playlist_{id}',
  liveWithId: 'live_{id}',
  information: 'information',
  pressLivePublished: 'press_published',
  liveKavunaGenres: 'genre_{id}',
});

beforeEach(() => {
  rs = setUpRecordStore();
  push = new FakePushTopics();
  NotiSubscriptionList.resetForTests();
  SubscriptionHandler.configure({ push, stores: hiveSubscriptionStores });
  AppGlobal.instance.config = new Config({
    stations: [],
    channels: [],
    topicNames,
    kavunaGenres: [new KavunaGenre({ id: 'g1' })],
  });
});

afterEach(async () => {
  AppGlobal.instance.config = undefined;
  SubscriptionHandler.resetForTests();
  await rs.close();
});

describe('a change of user over the device stores', () => {
  it("moves the followed topics from the guest's ids to the account's and back", async () => {
    const toogle = new ToogleBookmark();
    await toogle.call(new Playlist({ id: 'p1' }));
    await toogle.call(new Creative({ id: 'c1' }), { isLive: true });
    // What the account followed on an earlier sign-in, with live notifications off.
    await HiveNotification.subscribe('p9', true, 's1');
    await HiveNotification.subscribe('c9', false, 's1');
    const accountSwitches = await HiveSetting.getSetting('s1');
    accountSwitches.liveSubcribeEnabled = false;
    await accountSwitches.save();
    await settle();
    push.calls.length = 0;

    await HiveAuth0User.addUser(new UserAppInformation({ id: 's1' }));
    await SubscriptionHandler.handleChangeUser();
    await settle();
    expect(push.trail).toEqual(['unsubscribe:playlist_p1', 'unsubscribe:live_c1', 'subscribe:playlist_p9']);
    expect([...push.subscribed]).toEqual(['playlist_p9']);

    push.calls.length = 0;
    await HiveAuth0User.deleteAuth0User();
    await SubscriptionHandler.handleChangeUser();
    await settle();
    expect(push.trail).toEqual(['unsubscribe:playlist_p9', 'subscribe:playlist_p1', 'subscribe:live_c1']);
    expect(Object.fromEntries(await HiveNotification.getListSubscriptions('s1'))).toEqual({
      playlist: ['p9'],
      live: ['c9'],
      others: [],
    });
  });

  it('applies the configuration at a shell start and keeps its copy of the templates', async () => {
    await SubscriptionHandler.compareNotiConfig();
    await settle();
    expect(push.trail).toEqual(['subscribe:information', 'subscribe:press_published', 'subscribe:genre_g1']);
    expect((await HiveNotiTopicNames.getNotiTopicNames())?.playlists).toBe('playlist_{id}');
  });
});

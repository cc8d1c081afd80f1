/*
 * Checks what a notification switch leaves behind in three places: the stored setting, the push
 * topic calls and the analytics events. Fakes record the last two, while settings and bookmarks go
 * through the Hive classes on a store opened for each test. The app config and the subscription
 * handler are shared globals, so they are set before every test and reset afterwards. Tests wait
 * for settle and then flush, since tracking runs outside the bloc.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppGlobal, ConfigModel } from '../../../core/global';
import { NotiSubscriptionList, SubscriptionHandler } from '../../../core/subscription';
import { FakeAnalytics } from '../../../platform/analytics';
import { FakePushTopics } from '../../../platform/push_topics';
import type { MemoryBoxFileSystem } from '../../../platform/record_store';
import { setUpRecordStore, type TestRecordStore } from '../../../test_support/device_stores';
import { Creative, Playlist } from '../../common/domain/entities';
import { HiveAuth0User, HiveCreative, HivePlaylist, HiveSetting, hiveSubscriptionStores } from '../../common/local';
import { UserAppInformation } from '../../common/local/user_app_information';
import { RecommendTrackingBloc, RecommendTrackingRepoImpl, SendTrackingInfo } from '../../recommend_tracking';
import { NotificationPageBloc, NotificationPageEvent, NotificationPageState } from './notification_page_bloc';
import { trackSwitchChange } from './notification_tracking';

let rs: TestRecordStore<MemoryBoxFileSystem>;
let push: FakePushTopics;
let analytics: FakeAnalytics;
let tracking: RecommendTrackingBloc;

/**
 * Maps config keys to topic names; "{id}" is filled in per item, so 'live_{id}' with l1 becomes
 * live_l1.
 */
const topicNames = {
  playlists: 'playlist_{id}',
  channel: 'channel',
  live: 'live',
  press_live_started: 'press_live_started',
  information: 'information',
  live_with_id: 'live_{id}',
};

/**
 * Only station 1 has a station_cd here, which the tracking expectations rely on. A test may call
 * this again to replace the names set by beforeEach.
 */
function configure(names: Record<string, string> = topicNames) {
  AppGlobal.instance.config = ConfigModel.fromJson({
    stations: [{ id: '1', station_cd: 'ngm', name: 'なごみテレビ', thumb: '' }],
    channels: [],
    topic_names: names,
  });
}

beforeEach(() => {
  rs = setUpRecordStore();
  push = new FakePushTopics();
  analytics = new FakeAnalytics();
  // The real tracking chain ends in the fake, so assertions see the final event names and
  // parameters.
  tracking = new RecommendTrackingBloc(new SendTrackingInfo(new RecommendTrackingRepoImpl(analytics)));
  SubscriptionHandler.configure({ push, stores: hiveSubscriptionStores });
  NotiSubscriptionList.resetForTests();
  configure();
});
// Config and handler outlive a test, so leaving them set would carry topics and fakes into the
// next one.
afterEach(async () => {
  SubscriptionHandler.resetForTests();
  AppGlobal.instance.config = undefined;
  await tracking.close();
  await rs.close();
});

/**
 * Twenty timer turns let chained promise work finish that no caller awaits, such as the tracking
 * started with void.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Sets up both halves of a follow, the stored bookmark and its topic. The stationId key is left
 * out entirely when none is given.
 */
async function followLive(id: string, stationId?: string) {
  await HiveCreative.addLiveBookmark(new Creative({ id, title: `ライブ${id}`, ...(stationId ? { stationId } : {}) }));
  await SubscriptionHandler.subscribe('live_{id}', { id, isPlaylist: false });
}

/**
 * Repeats what the page does on a toggle: the event first, then tracking without awaiting it.
 */
async function switchLive(value: boolean) {
  const bloc = new NotificationPageBloc();
  bloc.add(NotificationPageEvent.switchLiveSubcribe(value));
  void trackSwitchChange('live', value, tracking);
  await bloc.settle();
  await flush();
  return bloc;
}

describe('NotificationPageBloc', () => {
  it('loads the stored switches of the signed-in user and brings the topics in line with them', async () => {
    await HiveAuth0User.addUser(new UserAppInformation({ id: 'local|u1' }));
    const s = await HiveSetting.getSetting('local|u1');
    // Two switches are stored as off and live keeps its default of on, so a single load has to
    // produce both unsubscribe and subscribe calls.
    s.notiSubcribeEnabled = false;
    s.playlistSubcribeEnabled = false;
    await s.save();
    await HivePlaylist.addBookmark(new Playlist({ id: 'p1' }));
    await SubscriptionHandler.subscribe('playlist_{id}', { id: 'p1' });
    // Drops the calls made by the setup, so the trail below holds only what the load caused.
    push.calls.length = 0;

    const bloc = new NotificationPageBloc();
    expect(bloc.state).toEqual(NotificationPageState.initial());
    bloc.add(NotificationPageEvent.loadSetting());
    await bloc.settle();
    await flush();
    expect(bloc.state).toEqual({ enableNotiSubcribe: false, enableLiveSubcribe: true, enablePlaylistSubcribe: false });
    // Neither order nor further calls matter here; the listed ones just have to be present.
    expect(push.trail).toEqual(
      expect.arrayContaining(['unsubscribe:information', 'unsubscribe:playlist_p1', 'subscribe:channel', 'subscribe:live', 'subscribe:press_live_started']),
    );
  });

  it('switching lives off with three live bookmarks unfollows them, then the general topics, and sends three "OFF" events', async () => {
    // Covers the three station cases: id 1 is configured and gives "ngm", l2 has no station and
    // gives two empty strings, and id 9 is not in the config, so it keeps its id with an empty
    // stationCd.
    await followLive('l1', '1');
    await followLive('l2');
    await followLive('l3', '9');
    push.calls.length = 0;
    const bloc = await switchLive(false);
    expect(bloc.state.enableLiveSubcribe).toBe(false);
    expect((await HiveSetting.getSetting()).liveSubcribeEnabled).toBe(false);
    // Exact order: the topics of the single bookmarks go first, the general ones last.
    expect(push.trail).toEqual([
      'unsubscribe:live_l1',
      'unsubscribe:live_l2',
      'unsubscribe:live_l3',
      'unsubscribe:channel',
      'unsubscribe:live',
      'unsubscribe:press_live_started',
    ]);
    const events = analytics.events.filter((e) => e.name === '通常ライブ通知');
    expect(events.map((e) => e.params)).toEqual([
      ...[
        ['l1', '1', 'ngm'],
        ['l2', '', ''],
        ['l3', '9', ''],
      ].map(([id, stationId, stationCd]) => ({
        category: '通知',
        screenName: `/マイページ/通知設定/${id}/ライブ${id}`,
        stationId,
        stationCd,
        contentTitle: `ライブ${id}`,
        uuid: id,
        contentType: 'ライブ',
        label: 'OFF',
      })),
    ]);
  });

  it('switching lives on without bookmarks sends no event and still follows the general topics', async () => {
    await switchLive(true);
    // With no bookmarks there is no live_ topic to follow, yet the three general topics do not
    // depend on any.
    expect(push.trail).toEqual(['subscribe:channel', 'subscribe:live', 'subscribe:press_live_started']);
    expect(analytics.events).toEqual([]);
  });

  it('switching episodes reports each playlist bookmark with its id and title', async () => {
    await HivePlaylist.addBookmark(new Playlist({ id: 'p1', title: '旅番組' }));
    const bloc = new NotificationPageBloc();
    bloc.add(NotificationPageEvent.switchPlaylistSubcribe(true));
    void trackSwitchChange('playlist', true, tracking);
    await bloc.settle();
    await flush();
    // One bookmark gives exactly one event. Playlists carry no station, so both station fields are
    // empty, and switching on is labelled "ON".
    expect(analytics.events.map((e) => e.params)).toEqual([
      { category: '通知', screenName: '/マイページ/通知設定/p1/旅番組', stationId: '', stationCd: '', contentTitle: '旅番組', uuid: 'p1', contentType: 'キニナル', label: 'ON' },
    ]);
  });

  it.each([
    ['with the topic configured', topicNames, ['unsubscribe:information']],
    ['without an announcement topic', { ...topicNames, information: undefined }, []],
  ])('the announcement switch %s changes the topic only when there is one and is stored', async (_n, names, trail) => {
    // The cast is needed because the second case sets information to undefined, which the
    // parameter type does not allow.
    configure(names as Record<string, string>);
    const bloc = new NotificationPageBloc();
    bloc.add(NotificationPageEvent.switchNotiSubcribe(false));
    // Read before settle, so the switch has to move without waiting for storage or topics.
    expect(bloc.state.enableNotiSubcribe).toBe(false);
    await bloc.settle();
    await flush();
    expect(push.trail).toEqual(trail);
    // The choice is stored in both cases, even when there is no topic to leave.
    expect((await HiveSetting.getSetting()).notiSubcribeEnabled).toBe(false);
    expect(analytics.events).toEqual([]);
  });

  it('prints its events and state', () => {
    expect(NotificationPageEvent.toText(NotificationPageEvent.loadSetting())).toBe('NotificationPageEvent.loadSetting()');
    expect(NotificationPageEvent.toText(NotificationPageEvent.switchLiveSubcribe(false))).toBe('NotificationPageEvent.switchLiveSubcribe(value: false)');
    expect(NotificationPageState.toText(NotificationPageState.initial())).toBe(
      'NotificationPageState(enableNotiSubcribe: true, enableLiveSubcribe: true, enablePlaylistSubcribe: true)',
    );
  });
});

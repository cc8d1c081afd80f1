/*
 * Drives `SubscriptionHandler` with a fake push service and in-memory stores, then checks the
 * order of the topic calls, the ids stored per user and the ids held for this run. Fresh fakes are
 * configured before each test, and the handler reads `names` and `genres` through closures, so a
 * test may change them at any time. The handler does not await its push calls, so tests call
 * `settle` before they read what the push service received.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakePushTopics } from '../../platform/push_topics';
import { MemoryDebugLogger, setDebugLogger, silentLogger } from '../../platform/logger';
import { NotiTopicNames } from '../global';
import { NotiSubscriptionList } from './noti_subscription_list';
import { SubscriptionHandler, topicFor } from './subscription_handler';
import type { FollowedIds, NotificationSwitches, SubscriptionStores } from './subscription_stores';

/**
 * Files the lists of an undefined user in `followed`. The switches of that same user sit under a
 * different key, 'guess_key', so a test that prepares both has to use both keys.
 */
const GUEST = 'guess_notification_key';

/** The stores as plain maps; the record-store version has tests of its own. */
class MapStores implements SubscriptionStores {
  user: string | undefined;
  readonly followed = new Map<string, { playlist?: string[]; live?: string[]; others?: string[] }>();
  readonly switches = new Map<string, { liveSubcribeEnabled: boolean; playlistSubcribeEnabled: boolean }>();
  storedNames: NotiTopicNames | undefined;
  /**
   * Makes `currentUserKey` reject, which is how a test brings a store failure into the handler.
   */
  failUser = false;

  private k(userKey: string | undefined) {
    return userKey ?? GUEST;
  }
  async currentUserKey() {
    if (this.failUser) throw new Error('box "auth=0_user" cannot be read');
    return this.user;
  }
  /**
   * Creates an empty record on the first read and hands out a deep copy, so a later `unsubscribe`
   * does not shorten a list the handler is still walking.
   */
  async getListSubscriptions(userKey: string | undefined): Promise<FollowedIds> {
    const k = this.k(userKey);
    if (!this.followed.has(k)) this.followed.set(k, { playlist: [], live: [], others: [] });
    return structuredClone(this.followed.get(k)!);
  }
  /**
   * The read comes first because it creates a missing record, which the `!` below relies on. An id
   * already in the list is not added twice, and a record without that list stays without it.
   */
  async subscribe(id: string, isPlaylist: boolean, userKey: string | undefined) {
    await this.getListSubscriptions(userKey);
    const rec = this.followed.get(this.k(userKey))!;
    const list = isPlaylist ? rec.playlist : rec.live;
    if (list && !list.includes(id)) list.push(id);
  }
  async unsubscribe(id: string, isPlaylist: boolean, userKey: string | undefined) {
    await this.getListSubscriptions(userKey);
    const rec = this.followed.get(this.k(userKey))!;
    const list = isPlaylist ? rec.playlist : rec.live;
    // A missing list counts as -1, the same as an id that is not found, so both cases leave the
    // record as it was.
    const at = list?.indexOf(id) ?? -1;
    if (at >= 0) list!.splice(at, 1);
  }
  async getSetting(userKey: string | undefined): Promise<NotificationSwitches> {
    const k = userKey ?? 'guess_key';
    // Both kinds of notification are on until a test stores something else.
    if (!this.switches.has(k))
      this.switches.set(k, { liveSubcribeEnabled: true, playlistSubcribeEnabled: true });
    return { ...this.switches.get(k)! };
  }
  async getNotiTopicNames() {
    return this.storedNames;
  }
  /**
   * Keeps the very object it is given, which lets the first-start test compare with `toBe`.
   */
  async saveNotiTopicNames(names: NotiTopicNames) {
    this.storedNames = names;
  }
}

/**
 * Three of these take an id; the others are general topics whose names are used unchanged. The
 * names all differ, so an entry in the trail points to exactly one template.
 */
const templates = new NotiTopicNames({
  playlists: 'playlist_{id}',
  liveWithId: 'live_{id}',
  channel: 'channel',
  live: 'live',
  pressLiveStarted: 'press_live_started',
  pressLivePublished: 'press_live_published',
  information: 'information',
  liveKavunaGenres: 'genre_{id}',
});

let push: FakePushTopics;
let stores: MapStores;
let names: NotiTopicNames | undefined;
let genres: (string | undefined)[] | undefined;

/** Lets the unawaited push calls land. */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  push = new FakePushTopics();
  stores = new MapStores();
  names = templates;
  genres = undefined;
  // The list is a static singleton, so without this reset the ids of one test would still be there
  // in the next.
  NotiSubscriptionList.resetForTests();
  // Passing functions rather than values lets a test set `names` or `genres` after this call and
  // still be heard.
  SubscriptionHandler.configure({ push, stores, topicNames: () => names, genreIds: () => genres });
});

afterEach(() => {
  SubscriptionHandler.resetForTests();
  // Undoes the `MemoryDebugLogger` that some tests install.
  setDebugLogger(silentLogger);
});

describe('topic names', () => {
  // The second row has no placeholder, so the id is ignored; the third shows that each placeholder
  // is replaced, not just the first.
  it.each([
    ['news_{id}', '42', 'news_42'],
    ['information', '42', 'information'],
    ['{id}_{id}', 'a', 'a_a'],
  ])('%s with %s gives %s', (template, id, topic) => {
    expect(topicFor(template, id)).toBe(topic);
  });
});

describe('subscribe and unsubscribe', () => {
  it('records a playlist id for the user and follows its topic', async () => {
    // With no other options the id counts as a playlist and is written to the stored list as well
    // as to this run's set.
    await SubscriptionHandler.subscribe('playlist_{id}', { id: 'p1' });
    await settle();
    expect(push.trail).toEqual(['subscribe:playlist_p1']);
    expect(stores.followed.get(GUEST)?.playlist).toEqual(['p1']);
    expect([...NotiSubscriptionList.instance.playlistIds]).toEqual(['p1']);
  });

  it('only records the id while that kind of notification is off; switching on follows it', async () => {
    await SubscriptionHandler.subscribe('playlist_{id}', { id: 'p1', saveIdWithoutSubscribe: true });
    await settle();
    expect(push.trail).toEqual([]);
    expect(stores.followed.get(GUEST)?.playlist).toEqual(['p1']);

    // The switch walks the stored list, so it finds p1 although no topic was sent for it before.
    await SubscriptionHandler.switchPlaylistNoti(true);
    await settle();
    expect(push.trail).toEqual(['subscribe:playlist_p1']);
  });

  it('keeps the id recorded but sends nothing for an empty template', async () => {
    await SubscriptionHandler.subscribe('', { id: 'l1', isPlaylist: false });
    // With neither id nor topic there is nothing to record or to send.
    await SubscriptionHandler.subscribe('');
    await settle();
    expect(push.calls).toEqual([]);
    expect(stores.followed.get(GUEST)?.live).toEqual(['l1']);
    expect([...NotiSubscriptionList.instance.liveIds]).toEqual(['l1']);
  });

  it('unfollows a live and removes it from the set and the stored list', async () => {
    await SubscriptionHandler.subscribe('live_{id}', { id: 'c1', isPlaylist: false });
    // `wipeCache` is left at its default of true, so the id leaves the stored list too.
    await SubscriptionHandler.unsubscribe('live_{id}', { id: 'c1', isPlaylist: false });
    await settle();
    expect(push.trail).toEqual(['subscribe:live_c1', 'unsubscribe:live_c1']);
    expect(stores.followed.get(GUEST)?.live).toEqual([]);
    expect(NotiSubscriptionList.instance.liveIds.size).toBe(0);
  });

  // Covers three ways the push or store side can hold things up: a push call still pending, a
  // topic the push service refuses, and a user key that cannot be read. The promise resolves in
  // each case, and the store failure leaves a log line with the operation's name.
  it('does not wait for the push service and never fails', async () => {
    push.hold();
    await SubscriptionHandler.subscribe('playlist_{id}', { id: 'p1' });
    push.failOn.add('information');
    await SubscriptionHandler.subscribe('information');
    stores.failUser = true;
    const logger = new MemoryDebugLogger();
    setDebugLogger(logger);
    await expect(SubscriptionHandler.subscribe('playlist_{id}', { id: 'p2' })).resolves.toBeUndefined();
    expect(logger.lines.join('\n')).toContain('SubscriptionHandler.subscribe failed');
    push.release();
  });
});

describe('switches', () => {
  // The stored ids have to survive, because switching on again walks that same list. Topics with
  // an id go first, then the general ones in a fixed order.
  it('switching live notifications off unfollows each live and the general live topics, keeping the ids', async () => {
    stores.followed.set(GUEST, { playlist: [], live: ['c1', 'c2'], others: [] });
    await SubscriptionHandler.switchLiveNoti(false);
    await settle();
    expect(push.trail).toEqual([
      'unsubscribe:live_c1',
      'unsubscribe:live_c2',
      'unsubscribe:channel',
      'unsubscribe:live',
      'unsubscribe:press_live_started',
    ]);
    expect(stores.followed.get(GUEST)?.live).toEqual(['c1', 'c2']);
  });

  // The live switch returns before it reads a list. The playlist switch goes on with an empty
  // template: with `wipeCache` true it removes p1 and p2 from the store and p1 from this run's
  // set, while the empty topic is dropped before it reaches the push service.
  it('without configuration templates: the live switch does nothing, the playlist switch sends nothing', async () => {
    names = undefined;
    stores.followed.set(GUEST, { playlist: ['p1', 'p2'], live: ['c1'], others: [] });
    NotiSubscriptionList.instance.playlistIds.add('p1');
    await SubscriptionHandler.switchLiveNoti(false);
    await SubscriptionHandler.switchPlaylistNoti(false, true);
    await settle();
    expect(push.calls).toEqual([]);
    expect(stores.followed.get(GUEST)).toEqual({ playlist: [], live: ['c1'], others: [] });
    expect(NotiSubscriptionList.instance.playlistIds.size).toBe(0);
  });

  it('a stored record without lists is walked as empty', async () => {
    // The stores create a record only when none exists, so this one keeps its missing lists.
    stores.followed.set(GUEST, { others: [] });
    await SubscriptionHandler.switchPlaylistNoti(true);
    await SubscriptionHandler.switchLiveNoti(true);
    await settle();
    expect(push.trail).toEqual(['subscribe:channel', 'subscribe:live', 'subscribe:press_live_started']);
    expect(stores.followed.get(GUEST)).toEqual({ others: [] });
  });
});

describe('handleChangeUser', () => {
  // The id "shared" belongs to both users. It is unfollowed with the guest's ids and followed
  // again with the account's, so it ends up followed. The account's c9 is skipped because its live
  // switch is off.
  it("drops the guest's topics of this run and follows the account's by its switches", async () => {
    await SubscriptionHandler.subscribe('playlist_{id}', { id: 'p1' });
    await SubscriptionHandler.subscribe('playlist_{id}', { id: 'shared' });
    await SubscriptionHandler.subscribe('live_{id}', { id: 'c1', isPlaylist: false });
    stores.followed.set('s1', { playlist: ['shared', 'p9'], live: ['c9'], others: [] });
    stores.switches.set('s1', { liveSubcribeEnabled: false, playlistSubcribeEnabled: true });
    stores.user = 's1';
    // Empties the record of the set-up calls, so the trail below holds only what the user change
    // sends.
    push.calls.length = 0;

    await SubscriptionHandler.handleChangeUser();
    await settle();
    expect(push.trail).toEqual([
      'unsubscribe:playlist_p1',
      'unsubscribe:playlist_shared',
      'unsubscribe:live_c1',
      'subscribe:playlist_shared',
      'subscribe:playlist_p9',
    ]);
    expect([...push.subscribed].sort()).toEqual(['playlist_p9', 'playlist_shared']);
    expect([...NotiSubscriptionList.instance.playlistIds].sort()).toEqual(['p9', 'shared']);
    expect(NotiSubscriptionList.instance.liveIds.size).toBe(0);
    // The guest's stored ids stay for the next logout.
    expect(stores.followed.get(GUEST)).toEqual({ playlist: ['p1', 'shared'], live: ['c1'], others: [] });
  });
});

describe('compareNotiConfig', () => {
  it('on the first start stores the templates, follows the general topics and each genre', async () => {
    // The undefined entry stands for a genre without an id and must be skipped without a topic
    // call.
    genres = ['g1', undefined, 'g2'];
    await SubscriptionHandler.compareNotiConfig();
    await settle();
    expect(stores.storedNames).toBe(templates);
    // No templates were stored before, so nothing is unfollowed. The live topics at the end come
    // from the live switch, which is on by default.
    expect(push.trail).toEqual([
      'subscribe:information',
      'subscribe:press_live_published',
      'subscribe:genre_g1',
      'subscribe:genre_g2',
      'subscribe:channel',
      'subscribe:live',
      'subscribe:press_live_started',
    ]);
  });

  it('unfollows the old general topics first and logs a genre that fails, going on with the others', async () => {
    stores.storedNames = new NotiTopicNames({
      information: 'old_information',
      pressLivePublished: 'old_press',
    });
    genres = ['bad id', 'g2'];
    const logger = new MemoryDebugLogger();
    setDebugLogger(logger);
    await SubscriptionHandler.compareNotiConfig();
    await settle();
    // Only the first five entries matter here; the general live topics follow them. The failed
    // genre leaves no entry, and g2 comes next.
    expect(push.trail.slice(0, 5)).toEqual([
      'unsubscribe:old_information',
      'unsubscribe:old_press',
      'subscribe:information',
      'subscribe:press_live_published',
      'subscribe:genre_g2',
    ]);
    expect(logger.lines.some((l) => l.includes('genre_bad id'))).toBe(true);
  });

  it('with playlist notifications off, clears the stored playlist ids at every start', async () => {
    stores.switches.set('guess_key', { liveSubcribeEnabled: true, playlistSubcribeEnabled: false });
    // Start-up passes `wipeCache` as true, so with the switch off each stored id is unfollowed and
    // removed.
    stores.followed.set(GUEST, { playlist: ['p1', 'p2'], live: [], others: [] });
    await SubscriptionHandler.compareNotiConfig();
    await settle();
    expect(stores.followed.get(GUEST)?.playlist).toEqual([]);
    expect(push.trail).toContain('unsubscribe:playlist_p1');
    expect(push.trail).toContain('unsubscribe:playlist_p2');
  });

  it('stops when the configuration has no templates', async () => {
    names = undefined;
    await SubscriptionHandler.compareNotiConfig();
    await settle();
    expect(push.calls).toEqual([]);
    // The handler returns before it saves, so missing templates do not overwrite stored ones.
    expect(stores.storedNames).toBeUndefined();
  });
});

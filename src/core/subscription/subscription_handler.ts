/*
 * Turns follow and unfollow requests into push topic calls and keeps two records beside them: the
 * ids stored per user and the ids of this run. `configure` has to come first, since each operation
 * takes its stores and push port from there. The playlist and live switches, the user change and
 * the start-up check are built on `subscribe` and `unsubscribe`, whose options decide whether the
 * stored list changes too. Topic calls leave through `send`, except those for genres, which log
 * their own failures.
 */
import type { PushTopics } from '../../platform/push_topics';
import { debugPrint } from '../../platform/logger';
import { AppGlobal, type NotiTopicNames } from '../global';
import { NotiSubscriptionList } from './noti_subscription_list';
import type { SubscriptionStores } from './subscription_stores';

export interface SubscribeOptions {
  /**
   * Without an id the template itself is the topic, and nothing is recorded.
   */
  readonly id?: string;
  readonly isPlaylist?: boolean;
  /**
   * True, the default, writes the id to the user's stored list; false adds it to this run's set
   * only.
   */
  readonly cacheWiped?: boolean;
  /**
   * True records the id but sends no topic call, for a kind of notification that is switched off.
   */
  readonly saveIdWithoutSubscribe?: boolean;
}

export interface UnsubscribeOptions {
  readonly id?: string;
  readonly isPlaylist?: boolean;
  /**
   * False keeps the id in the stored list, so a later switch-on can follow it again.
   */
  readonly wipeCache?: boolean;
}

interface Dependencies {
  readonly push: PushTopics;
  readonly stores: SubscriptionStores;
  /**
   * A function, so each operation sees the configuration as it is at that moment, not as it was at
   * start-up.
   */
  readonly topicNames: () => NotiTopicNames | undefined;
  readonly genreIds: () => readonly (string | undefined)[] | undefined;
}

const fromAppGlobal = {
  topicNames: () => AppGlobal.instance.config?.topicNames,
  genreIds: () => AppGlobal.instance.config?.kavunaGenres?.map((g) => g.id),
};

/** A topic name: the template with every "{id}" replaced by the id. */
export function topicFor(template: string, id: string): string {
  // Split and join take the id literally, whereas a string replace would give "$&" in an id a
  // special meaning. "news_{id}" with "42" gives "news_42".
  return template.split('{id}').join(id);
}

function describeError(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/**
 * Follows and unfollows push topics. The ids a user follows are kept per user in the record
 * store; `NotiSubscriptionList` keeps what this run subscribed. No operation reports failure and
 * none waits for the push service: a store failure is logged and the operation ends.
 */
export class SubscriptionHandler {
  private static deps: Dependencies | undefined;

  /** Hands over the push port and the device stores; called once at start-up. */
  static configure(
    deps: { push: PushTopics; stores: SubscriptionStores } & Partial<
      Pick<Dependencies, 'topicNames' | 'genreIds'>
    >,
  ): void {
    // Later keys win, so functions passed in replace the ones that read `AppGlobal`.
    SubscriptionHandler.deps = { ...fromAppGlobal, ...deps };
  }

  static resetForTests(): void {
    SubscriptionHandler.deps = undefined;
  }

  private static get d(): Dependencies {
    const d = SubscriptionHandler.deps;
    // Each read of `d` happens inside `guard`, so a missing `configure` ends as a log line and not
    // as a rejected promise.
    if (!d) throw new Error('SubscriptionHandler is not configured.');
    return d;
  }

  /**
   * Operations that call `subscribe` or `unsubscribe` nest these guards. A failure for one id is
   * caught in the inner guard, so the loop around it goes on with the next id.
   */
  private static async guard(what: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (e) {
      debugPrint(`SubscriptionHandler.${what} failed: ${describeError(e)}`);
    }
  }

  /** Sends a topic change without waiting for it; its outcome is not looked at. */
  private static send(subscribe: boolean, topic: string): void {
    // Callers pass '' for a template the configuration lacks, and this is where such a topic is
    // dropped.
    if (topic === '') return;
    const push = SubscriptionHandler.d.push;
    try {
      const pending = subscribe ? push.subscribeToTopic(topic) : push.unsubscribeFromTopic(topic);
      // Without a handler here a refused topic would become an unhandled rejection.
      pending.catch(() => undefined);
    } catch {
      // Not seen, like a refusal by the push service.
    }
  }

  static subscribe(template: string, options: SubscribeOptions = {}): Promise<void> {
    const { id, isPlaylist = true, cacheWiped = true, saveIdWithoutSubscribe = false } = options;
    return SubscriptionHandler.guard('subscribe', async () => {
      let topic = template;
      if (id !== undefined) {
        topic = topicFor(template, id);
        const { stores } = SubscriptionHandler.d;
        const userKey = await stores.currentUserKey();
        const list = NotiSubscriptionList.instance;
        // The id joins this run's set even when the stored list is left alone or no topic is sent,
        // so a user change will unfollow it.
        (isPlaylist ? list.playlistIds : list.liveIds).add(id);
        // When this write is rejected, control jumps to `guard` and no topic call goes out.
        if (cacheWiped) await stores.subscribe(id, isPlaylist, userKey);
      }
      if (!saveIdWithoutSubscribe) SubscriptionHandler.send(true, topic);
    });
  }

  static unsubscribe(template: string, options: UnsubscribeOptions = {}): Promise<void> {
    const { id, isPlaylist = true, wipeCache = true } = options;
    return SubscriptionHandler.guard('unsubscribe', async () => {
      let topic = template;
      if (id !== undefined) {
        const { stores } = SubscriptionHandler.d;
        const userKey = await stores.currentUserKey();
        topic = topicFor(template, id);
        const list = NotiSubscriptionList.instance;
        (isPlaylist ? list.playlistIds : list.liveIds).delete(id);
        if (wipeCache) await stores.unsubscribe(id, isPlaylist, userKey);
      }
      SubscriptionHandler.send(false, topic);
    });
  }

  static switchPlaylistNoti(enabled: boolean, wipeCache = false): Promise<void> {
    return SubscriptionHandler.guard('switchPlaylistNoti', async () => {
      const { stores, topicNames } = SubscriptionHandler.d;
      const userKey = await stores.currentUserKey();
      const followed = await stores.getListSubscriptions(userKey);
      // With an empty template the ids are still walked and both records updated; only the topic
      // calls fall away.
      const template = topicNames()?.playlists ?? '';
      // A copy: unfollowing with wipeCache shortens the stored list while we walk it.
      for (const id of [...(followed.playlist ?? [])]) {
        if (enabled) await SubscriptionHandler.subscribe(template, { id, cacheWiped: wipeCache });
        else await SubscriptionHandler.unsubscribe(template, { id, wipeCache });
      }
    });
  }

  static switchLiveNoti(enabled: boolean): Promise<void> {
    return SubscriptionHandler.guard('switchLiveNoti', async () => {
      const { stores, topicNames } = SubscriptionHandler.d;
      const names = topicNames();
      // Unlike the playlist switch, this one stops before it touches the stores or this run's set.
      if (!names) return;
      const userKey = await stores.currentUserKey();
      const followed = await stores.getListSubscriptions(userKey);
      const template = names.liveWithId ?? '';
      // Both branches leave the stored list alone, so switching off and on again finds the same
      // ids.
      for (const id of [...(followed.live ?? [])]) {
        if (enabled)
          await SubscriptionHandler.subscribe(template, { id, isPlaylist: false, cacheWiped: false });
        else await SubscriptionHandler.unsubscribe(template, { id, isPlaylist: false, wipeCache: false });
      }
      // These carry no id, so they appear in neither record and a user change leaves them
      // followed.
      for (const general of [names.channel, names.live, names.pressLiveStarted]) {
        if (enabled) await SubscriptionHandler.subscribe(general ?? '');
        else await SubscriptionHandler.unsubscribe(general ?? '');
      }
    });
  }

  /** After a sign-in, logout or deletion: unfollow this run's topics, follow the new user's. */
  static handleChangeUser(): Promise<void> {
    return SubscriptionHandler.guard('handleChangeUser', async () => {
      const { stores, topicNames } = SubscriptionHandler.d;
      const userKey = await stores.currentUserKey();
      const list = NotiSubscriptionList.instance;
      // Copied before anything changes, because the unfollow and follow calls below edit these
      // same sets.
      const playlistIds = [...list.playlistIds];
      const liveIds = [...list.liveIds];
      const names = topicNames();
      const followed = await stores.getListSubscriptions(userKey);
      const switches = await stores.getSetting(userKey);
      const playlists = names?.playlists ?? '';
      const liveWithId = names?.liveWithId ?? '';

      // The current user key is already the new user's, so `wipeCache` must be false: otherwise an
      // id both users follow would vanish from the new user's stored list.
      for (const id of playlistIds)
        await SubscriptionHandler.unsubscribe(playlists, { id, wipeCache: false });
      for (const id of liveIds)
        await SubscriptionHandler.unsubscribe(liveWithId, { id, isPlaylist: false, wipeCache: false });

      // Following comes after unfollowing, so an id in both lists ends up followed. With p1 and p2
      // from this run and p2 and p3 stored, p2 and p3 remain.
      if (followed.playlist && switches.playlistSubcribeEnabled) {
        for (const id of followed.playlist)
          await SubscriptionHandler.subscribe(playlists, { id, cacheWiped: false });
      }
      if (followed.live && switches.liveSubcribeEnabled) {
        for (const id of followed.live) {
          await SubscriptionHandler.subscribe(liveWithId, { id, isPlaylist: false, cacheWiped: false });
        }
      }
    });
  }

  /** At each main-shell start: apply the configuration's templates and the user's switches. */
  static compareNotiConfig(): Promise<void> {
    return SubscriptionHandler.guard('compareNotiConfig', async () => {
      const { stores, topicNames } = SubscriptionHandler.d;
      // Read before the save below replaces it, since the old names are needed for unfollowing.
      const stored = await stores.getNotiTopicNames();
      const names = topicNames();
      const userKey = await stores.currentUserKey();
      if (!names) return;
      await stores.saveNotiTopicNames(names);
      if (stored) {
        // Unfollowing first means that a topic whose name has not changed is followed again right
        // after.
        await SubscriptionHandler.unsubscribe(stored.information ?? '');
        await SubscriptionHandler.unsubscribe(stored.pressLivePublished ?? '');
      }
      await SubscriptionHandler.subscribe(names.information ?? '');
      await SubscriptionHandler.subscribe(names.pressLivePublished ?? '');
      // Not awaited, as it returns nothing and logs each genre's failure itself.
      SubscriptionHandler.handleSubscribeToLiveKavunaGenres(names);
      const switches = await stores.getSetting(userKey);
      // With the switch off, the true makes this start clear the stored playlist ids as well as
      // unfollow them; with it on, the ids are written again and followed.
      await SubscriptionHandler.switchPlaylistNoti(switches.playlistSubcribeEnabled, true);
      await SubscriptionHandler.switchLiveNoti(switches.liveSubcribeEnabled);
    });
  }

  /** One topic per programme genre; never recorded and never unfollowed. */
  private static handleSubscribeToLiveKavunaGenres(names: NotiTopicNames): void {
    const template = names.liveKavunaGenres;
    const ids = SubscriptionHandler.d.genreIds();
    // An empty template counts as missing, so no genre topic is sent for it.
    if (!template || !ids) return;
    const push = SubscriptionHandler.d.push;
    for (const id of ids) {
      if (id === undefined) continue;
      const topic = topicFor(template, id);
      // Shared by the rejected promise and the direct throw below, so either way the topic is
      // named in the log and the loop goes on.
      const logFailure = (e: unknown) =>
        debugPrint(`subscribe genre topic ${topic} failed: ${describeError(e)}`);
      try {
        push.subscribeToTopic(topic).catch(logFailure);
      } catch (e) {
        logFailure(e);
      }
    }
  }
}

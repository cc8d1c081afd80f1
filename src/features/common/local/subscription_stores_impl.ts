/*
 * Gives the subscription handler one object through which it reaches the box-backed user,
 * notification, setting and topic-name stores. It keeps no state, and apart from two small
 * reshapings its members pass arguments and results straight through.
 */
import type { SubscriptionStores } from '../../../core/subscription';
import { HiveAuth0User } from './hive_auth0_user_store';
import { HiveNotiTopicNames } from './hive_noti_topic_names_store';
import { HiveNotification } from './hive_notification_store';
import { HiveSetting } from './hive_setting_store';

/** The record-store side of the subscription handler; start-up hands it to `SubscriptionHandler.configure`. */
export const hiveSubscriptionStores: SubscriptionStores = {
  // The id may be undefined; `getSetting` below then uses the guest record.
  currentUserKey: async () => (await HiveAuth0User.getUser()).id,
  getListSubscriptions: async (userKey) => {
    const map = await HiveNotification.getListSubscriptions(userKey);
    // Turns the map into a plain object; a group without an entry becomes undefined.
    return { playlist: map.get('playlist'), live: map.get('live'), others: map.get('others') };
  },
  subscribe: (id, isPlaylist, userKey) => HiveNotification.subscribe(id, isPlaylist, userKey),
  unsubscribe: (id, isPlaylist, userKey) => HiveNotification.unsubscribe(id, isPlaylist, userKey),
  getSetting: (userKey) => HiveSetting.getSetting(userKey),
  getNotiTopicNames: () => HiveNotiTopicNames.getNotiTopicNames(),
  saveNotiTopicNames: (names) => HiveNotiTopicNames.saveNotiTopicNames(names),
};

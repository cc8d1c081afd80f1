import type { NotiTopicNames } from '../global';

/** The ids one user follows, by kind; a list may be missing from an old stored record. */
export interface FollowedIds {
  readonly playlist?: readonly string[];
  readonly live?: readonly string[];
  readonly others?: readonly string[];
}

export interface NotificationSwitches {
  readonly liveSubcribeEnabled: boolean;
  readonly playlistSubcribeEnabled: boolean;
}

/**
 * The device stores the subscription handler reads and writes: the stored user, the followed ids
 * per user ("notification"), the switches per user ("setting_box") and the stored copy of the
 * topic templates ("noti_topic_names"). A user key is the subject id, or undefined for the guest.
 * The record-store implementation lives with the other device stores and is handed over at
 * start-up.
 */
export interface SubscriptionStores {
  /** The signed-in user's subject id, or undefined when nobody is signed in. */
  currentUserKey(): Promise<string | undefined>;
  /** The user's followed ids; an empty record is stored first when the user has none. */
  getListSubscriptions(userKey: string | undefined): Promise<FollowedIds>;
  /** Adds the id to the user's "playlist" or "live" list unless it is there. */
  subscribe(id: string, isPlaylist: boolean, userKey: string | undefined): Promise<void>;
  /** Removes the id from the user's "playlist" or "live" list. */
  unsubscribe(id: string, isPlaylist: boolean, userKey: string | undefined): Promise<void>;
  /** The user's switches; a record with every switch on is stored first when there is none. */
  getSetting(userKey: string | undefined): Promise<NotificationSwitches>;
  getNotiTopicNames(): Promise<NotiTopicNames | undefined>;
  saveNotiTopicNames(names: NotiTopicNames): Promise<void>;
}

import type { RecordStore } from '../../platform/record_store';
import { HiveBoxes, openHiveBox } from './hive_boxes';

/** Fixed keys of the boxes. */
export const HiveKeys = {
  /** Signed-out settings, and the device-wide resume points in "video_info". */
  guessKey: 'guess_key',
  /** Appended to the user key for the player settings in "video_info". */
  videoConfigKey: 'video_config_key',
  guessNotificationKey: 'guess_notification_key',
  notiTopicNamesKey: 'noti_topic_names_key',
  searchHistories: 'search_histories',
  infoKey: 'info_key',
  proxySetting: 'proxy_setting',
  guessUserId: 'guess_user_id',
  auth0UserId: 'auth0_user_id',
  guessRawUserId: 'guess_raw_user_id',
  auth0RawUserId: 'auth0_raw_user_id',
} as const;

/** The subject id of the stored user (the first record of "auth=0_user"), or "" when none. */
export async function userSuffix(store?: RecordStore): Promise<string> {
  const box = await openHiveBox(HiveBoxes.auth0User, store);
  return box.valueAt(0)?.sub ?? '';
}

/**
 * The per-user key of an item: its id followed directly by the signed-in user's subject id,
 * or the id alone when nobody is signed in. Asked with "", it gives the suffix alone.
 */
export async function idFromUser(id: string, store?: RecordStore): Promise<string> {
  return id + (await userSuffix(store));
}

/** A place is keyed by its uuid, the empty text when it has none. */
export function pageKeyId(uuid: string | null | undefined): string {
  return uuid ?? '';
}

/** The user key of an article: its id ("null" when missing) followed by the suffix. */
export function articleUserKey(id: string | null | undefined, suffix: string): string {
  return `${id ?? 'null'}${suffix}`;
}

/** The box key of an article: id, user suffix and title joined, a missing part written "null". */
export function articleBoxKey(
  id: string | null | undefined,
  suffix: string,
  title: string | null | undefined,
): string {
  return `${articleUserKey(id, suffix)}${title ?? 'null'}`;
}

/** The key of the player settings in "video_info" for a user key ("guess_key" when none). */
export function videoConfigKey(userKey: string | null | undefined): string {
  return (userKey ?? HiveKeys.guessKey) + HiveKeys.videoConfigKey;
}

/** Whether a stored record belongs to the user of this suffix: its user key is its own id plus the suffix. */
export function belongsToUser(userKey: string | null | undefined, ownId: string, suffix: string): boolean {
  return userKey === ownId + suffix;
}

import { ValueType, recordStore, type Box, type RecordStore } from '../../platform/record_store';
import type { HiveArticle } from './hive_article';
import type { HiveAuth0User } from './hive_auth0_user';
import type { HiveAuthStorage } from './hive_auth_storage';
import type { HiveChannel } from './hive_channel';
import type { HiveCreative } from './hive_creative';
import type { HiveNotiTopicNames } from './hive_noti_topic_names';
import type { HiveNotification } from './hive_notification';
import type { HivePage } from './hive_page';
import type { HivePlaylist } from './hive_playlist';
import type { HivePlaylistHistory } from './hive_playlist_history';
import type { HiveSearchHistory } from './hive_search_history';
import type { HiveSetting } from './hive_setting';
import type { HiveVideoInfo } from './hive_video_info';
import type { UserId } from './user_id';
import { HiveAdapters } from './hive_adapters';

/** A box of the app: its name and what its values are. */
export interface HiveBox<T> {
  readonly name: string;
  readonly valueType: ValueType<T>;
}

function box<T>(name: string, valueType: ValueType<T>): HiveBox<T> {
  return Object.freeze({ name, valueType });
}

const a = HiveAdapters;

/** The eighteen boxes and their value types. */
export const HiveBoxes = {
  creativeBookmarks: box<HiveCreative>('creative_bookmarks', ValueType.record(a.creative)),
  playlistBookmarks: box<HivePlaylist>('playlistBookmarks', ValueType.record(a.playlist)),
  pageBookmarks: box<HivePage>('pageBookmarks', ValueType.record(a.page)),
  channelBookmarks: box<HiveChannel>('channel_bookmarks', ValueType.record(a.channel)),
  articleBookmarks: box<HiveArticle>('article_box', ValueType.record(a.article)),
  auth0User: box<HiveAuth0User>('auth=0_user', ValueType.record(a.auth0User)),
  authStorage: box<HiveAuthStorage>('auth_storage', ValueType.record(a.authStorage)),
  userId: box<UserId | null>('user_id', ValueType.nullable(ValueType.record(a.userId))),
  setting: box<HiveSetting>('setting_box', ValueType.record(a.setting)),
  notification: box<HiveNotification>('notification', ValueType.record(a.notification)),
  notiTopicNames: box<HiveNotiTopicNames>('noti_topic_names', ValueType.record(a.notiTopicNames)),
  playlistHistory: box<HivePlaylistHistory>('playlist_history_box', ValueType.record(a.playlistHistory)),
  searchHistory: box<HiveSearchHistory>('search_history', ValueType.record(a.searchHistory)),
  /** One general list (code 10) of texts, newest first. */
  roriredSearchHistory: box<string[]>('rorired_search_history_box', ValueType.list(ValueType.string)),
  /** General lists (code 10) of `HiveVideoInfo`. */
  videoInfo: box<HiveVideoInfo[]>('video_info', ValueType.list(ValueType.record(a.videoInfo))),
  information: box<number>('information_box', ValueType.int),
  topScreenIntro: box<boolean>('top_screen_intro_box', ValueType.bool),
  /** Nothing writes it; kept open to any value so that reading it never fails on a type. */
  proxySetting: box<unknown>('proxy_setting', ValueType.dynamic),
} as const;

/** Opens (at its first use) one of the app's boxes in the app's store. */
export function openHiveBox<T>(spec: HiveBox<T>, store: RecordStore = recordStore()): Promise<Box<T>> {
  return store.openBox(spec.name, spec.valueType);
}

/*
 * Builds the record adapters once, when the module loads, and hands them to a type registry on
 * request. The box declarations wrap these same instances in ValueType.record, so a type is
 * described by one object whether it is reached through the registry or through a box. Loading the
 * module registers nothing: registerHiveAdapters has to be called for that, ahead of the first
 * openHiveBox.
 */
import { recordTypes, type RecordTypeRegistry } from '../../platform/record_store';
import { HiveArticleAdapter } from './hive_article';
import { HiveAuth0UserAdapter } from './hive_auth0_user';
import { HiveAuthStorageAdapter } from './hive_auth_storage';
import { HiveChannelAdapter } from './hive_channel';
import { HiveCreativeAdapter } from './hive_creative';
import { HiveInformationAdapter } from './hive_information';
import { HiveNotiTopicNamesAdapter } from './hive_noti_topic_names';
import { HiveNotificationAdapter } from './hive_notification';
import { HivePageAdapter } from './hive_page';
import { HivePlaylistAdapter } from './hive_playlist';
import { HivePlaylistHistoryAdapter } from './hive_playlist_history';
import { HiveSearchHistoryAdapter } from './hive_search_history';
import { HiveSettingAdapter } from './hive_setting';
import { HiveVideoInfoAdapter } from './hive_video_info';
import { UserIdAdapter } from './user_id';

/** One adapter instance per record type, shared by the registration and the box declarations. */
export const HiveAdapters = {
  creative: new HiveCreativeAdapter(),
  searchHistory: new HiveSearchHistoryAdapter(),
  playlist: new HivePlaylistAdapter(),
  channel: new HiveChannelAdapter(),
  information: new HiveInformationAdapter(),
  auth0User: new HiveAuth0UserAdapter(),
  article: new HiveArticleAdapter(),
  setting: new HiveSettingAdapter(),
  page: new HivePageAdapter(),
  userId: new UserIdAdapter(),
  notification: new HiveNotificationAdapter(),
  playlistHistory: new HivePlaylistHistoryAdapter(),
  notiTopicNames: new HiveNotiTopicNamesAdapter(),
  videoInfo: new HiveVideoInfoAdapter(),
  authStorage: new HiveAuthStorageAdapter(),
} as const;

/** Registers the fifteen record types, in this order, before any box opens. */
export function registerHiveAdapters(registry: RecordTypeRegistry = recordTypes): void {
  // The calls do not follow the type ids: creative has 3, playlist 5, channel 1 and article 0. An
  // id comes from its adapter, not from the position of the call.
  const a = HiveAdapters;
  registry.register(a.creative);
  registry.register(a.searchHistory);
  registry.register(a.playlist);
  registry.register(a.channel);
  registry.register(a.information);
  registry.register(a.auth0User);
  registry.register(a.article);
  registry.register(a.setting);
  registry.register(a.page);
  registry.register(a.userId);
  registry.register(a.notification);
  registry.register(a.playlistHistory);
  registry.register(a.notiTopicNames);
  // The video_info box stores lists, so this adapter serves there as the element type inside
  // ValueType.list, not as the box's own value type.
  registry.register(a.videoInfo);
  registry.register(a.authStorage);
}

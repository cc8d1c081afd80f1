export { HiveAdapter, type RecordFields } from './hive_adapter';
export { HiveAdapters, registerHiveAdapters } from './hive_adapters';
export { HiveBoxes, openHiveBox, type HiveBox } from './hive_boxes';
export { HiveDateFormat } from './hive_date_format';
export {
  HiveKeys,
  articleBoxKey,
  articleUserKey,
  belongsToUser,
  idFromUser,
  pageKeyId,
  userSuffix,
  videoConfigKey,
} from './hive_keys';
export { HiveArticle, HiveArticleAdapter } from './hive_article';
export { HiveAuth0User, HiveAuth0UserAdapter } from './hive_auth0_user';
export { HiveAuthStorage, HiveAuthStorageAdapter } from './hive_auth_storage';
export { HiveChannel, HiveChannelAdapter } from './hive_channel';
export { HiveCreative, HiveCreativeAdapter } from './hive_creative';
export { HiveInformation, HiveInformationAdapter } from './hive_information';
export { HiveNotiTopicNames, HiveNotiTopicNamesAdapter } from './hive_noti_topic_names';
export { HiveNotification, HiveNotificationAdapter } from './hive_notification';
export { HivePage, HivePageAdapter } from './hive_page';
export { HivePlaylist, HivePlaylistAdapter } from './hive_playlist';
export { HivePlaylistHistory, HivePlaylistHistoryAdapter } from './hive_playlist_history';
export { HiveSearchHistory, HiveSearchHistoryAdapter } from './hive_search_history';
export { HiveSetting, HiveSettingAdapter } from './hive_setting';
export { HiveVideoInfo, HiveVideoInfoAdapter } from './hive_video_info';
export { UserId, UserIdAdapter } from './user_id';

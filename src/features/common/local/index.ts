// The device stores: static operations over the record store's boxes (the record types
// themselves are in core/hive), and the credentials kept in the protected store.
export { HiveCreative } from './hive_creative_store';
export { HivePlaylist } from './hive_playlist_store';
export { HivePage } from './hive_page_store';
export { HiveChannel } from './hive_channel_store';
export { HiveArticle } from './hive_article_store';
export { HiveAuth0User } from './hive_auth0_user_store';
export { HiveAuthStorage } from './hive_auth_storage_store';
export { UserId, UserType } from './user_id_store';
export { HiveSetting } from './hive_setting_store';
export { HiveNotification } from './hive_notification_store';
export { HiveNotiTopicNames } from './hive_noti_topic_names_store';
export { HivePlaylistHistory } from './hive_playlist_history_store';
export { HiveSearchHistory } from './hive_search_history_store';
export { HiveRoriredSearchHistory } from './hive_rorired_search_history';
export { HiveVideoInfo } from './hive_video_info_store';
export { HiveInformation, TopScreenIntro, HiveProxySetting } from './flag_stores';
export {
  Auth0UserMetaData,
  UserAppInformation,
  type Auth0UserMetaDataFields,
  type UserAppInformationFields,
  type Auth0UserInfo,
} from './user_app_information';
export { setCredentialStore, credentialStore, CredentialKeys } from './credential_store';
export { hiveSubscriptionStores } from './subscription_stores_impl';
export { DeviceStoreError } from './open_box';
export { fitKey } from './store_keys';
export { setUpDeviceStores } from './set_up_device_stores';

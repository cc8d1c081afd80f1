export { Bookmarkable } from './bookmarkable';
export { Video, type VideoFields } from './video';
export { VideoInfo, type VideoInfoFields } from './video_info';
export { Creative, type CreativeFields } from './creative';
export { Channel, type ChannelFields } from './channel';
export { Playlist, type PlaylistFields } from './playlist';
export { Article, type ArticleFields } from './article';
export { DailyPost, type DailyPostFields } from './daily_post';
export { Page, PageCategory, Pages, PAGE_FIELDS, type PageFields } from './page';
export { Latlng, LatlngExts, type MapLatLng } from './latlng';
export { SavedVideoInfo, SavedVideoConfig } from './saved_video';
export { VideoInfoEx, CreativeEx, PlaylistEx } from './video_info_ex';
export { parseServiceTime } from './service_time';
// The configuration's genres and topic templates are content entities too.
export { KavunaGenre } from '../../../../core/global/kavuna_genre';
export { NotiTopicNames, type NotiTopicNamesFields } from '../../../../core/global/noti_topic_names';

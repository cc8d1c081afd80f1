export { CreativeRepositoryImpl, type TrackingTokenReader } from './creative_repository_impl';
export { ChannelRepositoryImpl } from './channel_repository_impl';
export { PlaylistRepositoryImpl } from './playlist_repository_impl';
export { ArticleRepositoryImpl, type RankingHostReader } from './article_repository_impl';

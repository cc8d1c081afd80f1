export type { CreativeRepository } from './creative_repository';
export type { ChannelRepository } from './channel_repository';
export type { PlaylistRepository } from './playlist_repository';
export type { ArticleRepository } from './article_repository';

// Stands in for the TV tab, its section state holders and the playlist history page.
import type { ReactNode } from 'react';
import type { NetworkService } from '../../core/network/network_service';
import type { CreativeRepository, PlaylistRepository } from '../common/domain/repositories';
import { PlaceholderBloc, PlaceholderPage } from '../placeholder';

export function TVPage(): ReactNode {
  return <PlaceholderPage title="TVPage" />;
}

export function PlaylistHistoryPage(): ReactNode {
  return <PlaceholderPage title="PlaylistHistoryPage" />;
}

export class LoadTvOthersData {
  constructor(readonly creativeRepository: CreativeRepository) {}
}
export class RecommendSeriesRepository {
  constructor(readonly networkService: NetworkService) {}
}
export class NewCreativesBloc extends PlaceholderBloc<[CreativeRepository]> {}
export class PopularCreativesBloc extends PlaceholderBloc<[CreativeRepository]> {}
export class RecommendedCreativesBloc extends PlaceholderBloc<[CreativeRepository]> {}
export class PlaylistCreativesBloc extends PlaceholderBloc<[CreativeRepository]> {}
export class PlaylistSeriesBloc extends PlaceholderBloc<[PlaylistRepository]> {}
export class TvTopBloc extends PlaceholderBloc<[PlaylistRepository]> {}
export class TvOthersBloc extends PlaceholderBloc<[LoadTvOthersData]> {}

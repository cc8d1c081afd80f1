// Stands in for the search tab, its repository and the personalised recommendations.
import type { ReactNode } from 'react';
import type { NetworkService } from '../../core/network/network_service';
import { PlaceholderBloc, PlaceholderPage } from '../placeholder';

export function SearchPage(): ReactNode {
  return <PlaceholderPage title="SearchPage" />;
}

export class SearchRepository {
  constructor(readonly networkService: NetworkService) {}
}
export class PersonalizedRecommendedBloc extends PlaceholderBloc<[SearchRepository]> {}

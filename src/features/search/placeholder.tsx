// Stands in for the search tab and the personalised recommendations.
import type { ReactNode } from 'react';
import type { SearchRepository } from './data/search_repository';
import { PlaceholderBloc, PlaceholderPage } from '../placeholder';

export function SearchPage(): ReactNode {
  return <PlaceholderPage title="SearchPage" />;
}

export class PersonalizedRecommendedBloc extends PlaceholderBloc<[SearchRepository]> {}

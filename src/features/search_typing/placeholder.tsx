// Stands in for free-word search until it is built.
import type { ReactNode } from 'react';
import type { SearchRepository } from '../search/placeholder';
import { PlaceholderBloc, PlaceholderPage } from '../placeholder';

export function SearchTypingPage(): ReactNode {
  return <PlaceholderPage title="SearchTypingPage" />;
}

export class SearchtypingBloc extends PlaceholderBloc<[SearchRepository]> {}

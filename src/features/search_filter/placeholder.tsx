// Stands in for the search filter's state holder until it is built.
import type { SearchRepository } from '../search/data/search_repository';
import { PlaceholderBloc } from '../placeholder';

export class SearchFilterBloc extends PlaceholderBloc<[SearchRepository]> {}

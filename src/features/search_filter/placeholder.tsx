// Stands in for the search filter's state holder until it is built.
import type { SearchRepository } from '../search/placeholder';
import { PlaceholderBloc } from '../placeholder';

export class SearchFilterBloc extends PlaceholderBloc<[SearchRepository]> {}

// Stands in for the search tab and the personalised recommendations.
import type { ReactNode } from 'react';
import { SearchTypingRoute } from '../../app_router/routes';
import { useViewRouter } from '../../core/widgets/router_access';
import { SearchView } from '../../core/widgets/search/search_view';
import type { SearchRepository } from './data/search_repository';
import { PlaceholderBloc, PlaceholderPage } from '../placeholder';

/** Until the search top is built, the tab carries its search box, which opens free-word search. */
export function SearchPage(): ReactNode {
  const router = useViewRouter();
  return (
    <>
      <div style={{ padding: '8px 12px' }}>
        <SearchView onTap={() => router.push(new SearchTypingRoute())} />
      </div>
      <PlaceholderPage title="SearchPage" />
    </>
  );
}

export class PersonalizedRecommendedBloc extends PlaceholderBloc<[SearchRepository]> {}

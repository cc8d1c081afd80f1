import type { Creative } from '../../../common/domain/entities/creative';
import { PageStatus } from '../../../common/presentation/page_status';

export interface PersonalizedRecommendedState {
  readonly status: PageStatus;
  readonly items?: readonly Creative[];
  /** A page load is running. */
  readonly inLoadMore: boolean;
  /** A refresh is running. */
  readonly inRefresh: boolean;
}

export namespace PersonalizedRecommendedState {
  export const initial = (): PersonalizedRecommendedState => ({
    status: PageStatus.initial,
    items: undefined,
    inLoadMore: false,
    inRefresh: false,
  });

  /** A copy in which every field left out (or given as null/undefined) keeps its value. */
  export const copyWith = (
    s: PersonalizedRecommendedState,
    c: Partial<PersonalizedRecommendedState>,
  ): PersonalizedRecommendedState => ({
    status: c.status ?? s.status,
    items: c.items ?? s.items,
    inLoadMore: c.inLoadMore ?? s.inLoadMore,
    inRefresh: c.inRefresh ?? s.inRefresh,
  });
}

export type PersonalizedRecommendedEvent =
  | { readonly type: 'loadData' }
  | { readonly type: 'refreshData' }
  | { readonly type: 'resetData' };

export namespace PersonalizedRecommendedEvent {
  /** The next page after the items held. */
  export const loadData = (): PersonalizedRecommendedEvent => ({ type: 'loadData' });
  /** The first page again, in place of the items held. */
  export const refreshData = (): PersonalizedRecommendedEvent => ({ type: 'refreshData' });
  export const resetData = (): PersonalizedRecommendedEvent => ({ type: 'resetData' });
  export const toText = (e: PersonalizedRecommendedEvent): string => `PersonalizedRecommendedEvent.${e.type}()`;
}

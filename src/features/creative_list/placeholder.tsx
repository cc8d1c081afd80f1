// Stands in for the creative list page until it is built.
import type { ReactNode } from 'react';
import type { CreativeRepository } from '../common/domain/repositories';
import { PlaceholderBloc, PlaceholderPage } from '../placeholder';

/**
 * The constant and the type below share one name, so an import serves both for values and in type
 * positions.
 */
export const CreativeListType = {
  personalizedRecommended: 'personalizedRecommended',
  newArrival: 'newArrival',
} as const;
export type CreativeListType = (typeof CreativeListType)[keyof typeof CreativeListType];

/**
 * The prop is required, so callers must name a list, yet the same page is drawn for either value.
 */
export function CreativeListPage(_props: { readonly type: CreativeListType }): ReactNode {
  return <PlaceholderPage title="CreativeListPage" />;
}

export class CreativeListBloc extends PlaceholderBloc<[CreativeRepository]> {}

// Stands in for the article list page until it is built.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '../placeholder';

export const NewsDetailType = {
  quarl: 'quarl',
  national: 'national',
  newArrival: 'newArrival',
  popular: 'popular',
} as const;
export type NewsDetailType = (typeof NewsDetailType)[keyof typeof NewsDetailType];

export function NewsDetailPage(_props: {
  readonly genreTabId?: string | undefined;
  readonly newsDetailType: NewsDetailType;
}): ReactNode {
  return <PlaceholderPage title="NewsDetailPage" />;
}

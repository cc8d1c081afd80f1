// Stands in for the press ranking page until it is built.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '../placeholder';

export function NewsRankingPage(_props: { readonly flag: boolean }): ReactNode {
  return <PlaceholderPage title="NewsRankingPage" />;
}

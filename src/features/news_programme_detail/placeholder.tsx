// Stands in for the article page until it is built.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '../placeholder';

export function NewsProgrammeDetailPage(_props: { readonly articleId: string }): ReactNode {
  return <PlaceholderPage title="NewsProgrammeDetailPage" />;
}

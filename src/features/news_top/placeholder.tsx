// Stands in for the news top page until it is built.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '../placeholder';

export function NewsTopPage(): ReactNode {
  return <PlaceholderPage title="NewsTopPage" />;
}

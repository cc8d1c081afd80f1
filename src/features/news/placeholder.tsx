// Stands in for the news tab's page until it is built.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '../placeholder';

export function NewsPage(): ReactNode {
  return <PlaceholderPage title="NewsPage" />;
}

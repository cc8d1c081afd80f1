// Stands in for free-word search until it is built.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '../placeholder';

export function SearchTypingPage(): ReactNode {
  return <PlaceholderPage title="SearchTypingPage" />;
}

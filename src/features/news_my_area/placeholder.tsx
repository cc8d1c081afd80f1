// Stands in for the my-area page until it is built.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '../placeholder';

export function NewsMyAreaPage(): ReactNode {
  return <PlaceholderPage title="NewsMyAreaPage" />;
}

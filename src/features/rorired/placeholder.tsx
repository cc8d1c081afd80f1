// Stands in for the place detail page.
import type { ReactNode } from 'react';
import type { Latlng, Page } from '../common/domain/entities';
import { PlaceholderPage } from '../placeholder';

export function RoriredDetailsPage(_props: {
  readonly page: Page;
  readonly deviceLocation?: Latlng | undefined;
}): ReactNode {
  return <PlaceholderPage title="RoriredDetailsPage" />;
}

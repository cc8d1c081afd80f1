// Stands in for the place detail page and its state holder.
import type { ReactNode } from 'react';
import type { Latlng, Page } from '../common/domain/entities';
import { PlaceholderBloc, PlaceholderPage } from '../placeholder';
import type { PageRepository } from './rorired/domain/page_repository';

export function RoriredDetailsPage(_props: {
  readonly page: Page;
  readonly deviceLocation?: Latlng | undefined;
}): ReactNode {
  return <PlaceholderPage title="RoriredDetailsPage" />;
}

export class RoriredDetailsBloc extends PlaceholderBloc<[PageRepository]> {}

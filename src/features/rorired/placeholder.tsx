// Stands in for the place map's pages and state holders. The place repository's `getPage` is
// real already, since the main shell opens place deep links through it.
import type { ReactNode } from 'react';
import { requestAndRead } from '../../core/global';
import { left, ServerFailure, type Result } from '../../core/error';
import type { NetworkService } from '../../core/network/network_service';
import { requestInfo } from '../../core/network/request_info';
import { Bloc, describe } from '../../platform/state';
import { safePathId } from '../common/data/path_id';
import { PageModel } from '../common/data/models/page_model';
import type { Latlng, Page } from '../common/domain/entities';
import { PlaceholderBloc, PlaceholderPage } from '../placeholder';

export function RoriredPage(): ReactNode {
  return <PlaceholderPage title="RoriredPage" />;
}

export function RoriredDetailsPage(_props: {
  readonly page: Page;
  readonly deviceLocation?: Latlng | undefined;
}): ReactNode {
  return <PlaceholderPage title="RoriredDetailsPage" />;
}

export interface PageRepository {
  getPage(uuid: string): Promise<Result<Page>>;
}

export class PageRepositoryImpl implements PageRepository {
  constructor(private readonly network: NetworkService) {}

  getPage(uuid: string): Promise<Result<Page>> {
    const id = safePathId(uuid);
    if (id === undefined) return Promise.resolve(left(new ServerFailure()));
    return requestAndRead(this.network, requestInfo({ path: `/api/v1/pages/${id}`, method: 'GET' }), (data) =>
      PageModel.fromJson(data),
    );
  }
}

export type RoriredEvent =
  { readonly type: 'initDeeplinkUUID'; readonly pageUUID: string } | { readonly type: 'loadData' };
export const RoriredEvent = {
  initDeeplinkUUID: (pageUUID: string): RoriredEvent => ({ type: 'initDeeplinkUUID', pageUUID }),
  loadData: (): RoriredEvent => ({ type: 'loadData' }),
  toText: (e: RoriredEvent): string => describe('RoriredEvent', e),
};

export class RoriredBloc extends Bloc<RoriredEvent, { readonly type: 'initial' }> {
  constructor(readonly pageRepository: PageRepository) {
    super({ type: 'initial' });
    this.on(() => undefined);
  }
}
export class RoriredDetailsBloc extends PlaceholderBloc<[PageRepository]> {}
export class RoriredSearchBloc extends PlaceholderBloc<[PageRepository]> {}

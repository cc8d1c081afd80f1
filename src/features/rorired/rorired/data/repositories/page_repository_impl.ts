/*
 * Turns each place query into a single GET and has a model's reader turn the reply into a Result.
 * All methods share one private helper, which joins path, reader and optional parameters. The two
 * that take a uuid check it first and answer a ServerFailure themselves, without a request, when
 * it cannot be used.
 */
import { left, ServerFailure, type Result } from '../../../../../core/error';
import { requestAndRead } from '../../../../../core/global/reply_reader';
import type { NetworkService } from '../../../../../core/network/network_service';
import { requestInfo } from '../../../../../core/network/request_info';
import { PageModel, PagesModel } from '../../../../common/data/models/page_model';
import { safePathId } from '../../../../common/data/path_id';
import type { Page, Pages } from '../../../../common/domain/entities';
import type { PageRepository } from '../../domain/page_repository';
import type { PagesByLocationParams } from '../models/pages_by_location_params';
import { SeriesModel } from '../models/serie';

/**
 * The place repository over the network service. A uuid comes from links and replies, so it
 * goes into the path as one encoded segment, and one that cannot be a segment is refused.
 */
export class PageRepositoryImpl implements PageRepository {
  constructor(private readonly network: NetworkService) {}

  /**
   * Readers arrive as bare functions, detached from their model class, so a reader must not depend
   * on "this".
   */
  private get<T>(
    path: string,
    read: (data: unknown) => T,
    params?: Readonly<Record<string, unknown>>,
  ): Promise<Result<T>> {
    // The params field is left out, not set to undefined, when a call has none.
    return requestAndRead(
      this.network,
      requestInfo({ path, method: 'GET', ...(params ? { params } : {}) }),
      read,
    );
  }

  getPage(uuid: string): Promise<Result<Page>> {
    const id = safePathId(uuid);
    // The method is not async, so the failure is wrapped in a resolved promise; callers handle it
    // like a failed request.
    if (id === undefined) return Promise.resolve(left(new ServerFailure()));
    return this.get(`/api/v1/pages/${id}`, PageModel.fromJson);
  }

  getPages(params: PagesByLocationParams): Promise<Result<Pages>> {
    return this.get('/api/v1/pages/by_location', PagesModel.fromJson, params.build());
  }

  getRelatedPages(uuid: string): Promise<Result<Pages>> {
    const id = safePathId(uuid);
    // Without this check, ".." would turn "/api/v1/pages/../related_pages" into
    // "/api/v1/related_pages", a different address.
    if (id === undefined) return Promise.resolve(left(new ServerFailure()));
    return this.get(`/api/v1/pages/${id}/related_pages`, PagesModel.fromJson);
  }

  getRecommendedPages(): Promise<Result<Pages>> {
    return this.get('/api/v1/pages/recommended', PagesModel.fromJson);
  }

  getSeries(): Promise<Result<SeriesModel>> {
    return this.get('/api/v1/page_major_series', SeriesModel.fromJson);
  }
}

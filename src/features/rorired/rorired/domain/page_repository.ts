/*
 * Sets what the map can ask for; each method promises a Result, so callers must check for a
 * failure before using the value, including for a uuid that is refused.
 */
import type { Result } from '../../../../core/error';
import type { Page, Pages } from '../../../common/domain/entities';
import type { PagesByLocationParams } from '../data/models/pages_by_location_params';
import type { SeriesModel } from '../data/models/serie';

/** The place map's data on the service. */
export interface PageRepository {
  getPage(uuid: string): Promise<Result<Page>>;
  getPages(params: PagesByLocationParams): Promise<Result<Pages>>;
  getRelatedPages(uuid: string): Promise<Result<Pages>>;
  getRecommendedPages(): Promise<Result<Pages>>;
  getSeries(): Promise<Result<SeriesModel>>;
}

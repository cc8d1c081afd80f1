import type { Result } from '../../../../core/error';
import type { Page, Pages } from '../../../common/domain/entities';
import type { ItemInformation, PageViewScores, TopLayout } from '../entities';

/** The home tab's own service data. */
export interface HomeRepository {
  /** The viewer's board layout; fails without a stored tracking token (nothing is sent then). */
  loadTopLayout(): Promise<Result<TopLayout>>;
  /** The announcements, newest first as the service sends them; none is an empty list. */
  getInformation(): Promise<Result<ItemInformation[]>>;
  /** Reports a card tap; fails without a stored tracking token (nothing is sent then). */
  addPageViewScores(type: string): Promise<Result<PageViewScores>>;
  /** The places near the device (the default position when it cannot be had). */
  getPages(): Promise<Result<Pages>>;
  /** The place a place card opens with; an empty list fails without asking for the position. */
  getNearestPage(pages: readonly Page[]): Promise<Result<Page>>;
}

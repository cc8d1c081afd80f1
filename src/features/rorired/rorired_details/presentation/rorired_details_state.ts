import { DataStatus } from '../../../../core/utils/data_status';
import type { Latlng, Page } from '../../../common/domain/entities';

/**
 * One place detail page's data. The lists are `DataStatus` values, which have no value
 * equality, so every state that carries a new list counts as a change.
 */
export interface RoriredDetailsState {
  readonly page?: Page;
  /** Nothing sets it: the page takes the viewer's position from its own argument. */
  readonly deviceLocation?: Latlng;
  readonly relatedItems: DataStatus<readonly Page[]>;
  readonly recommendedItems: DataStatus<readonly Page[]>;
}

const text = (v: { toString(): string } | undefined): string => (v === undefined ? 'null' : v.toString());

export const RoriredDetailsState = {
  initial: (page?: Page): RoriredDetailsState => ({
    page,
    relatedItems: DataStatus.inProgress(),
    recommendedItems: DataStatus.inProgress(),
  }),

  toText: (s: RoriredDetailsState): string =>
    `RoriredDetailsState(page: ${text(s.page)}, deviceLocation: ${text(s.deviceLocation)}, relatedItems: ${s.relatedItems.toString()}, recommendedItems: ${s.recommendedItems.toString()})`,
};

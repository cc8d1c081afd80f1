import { describeDataStatusEnum, DataStatusEnum } from '../../../../core/utils/data_status';
import { defaultPosition } from '../../../../core/utils/location_utils';
import type { TextMessage } from '../../../../core/utils/text_message';
import type { Latlng, Page } from '../../../common/domain/entities';
import type { Serie } from '../data/models/serie';
import { RoriredTabExts, type RoriredTab } from './rorired_tab';

/**
 * The place map's state. Plain data compared by value (places, positions and the list element
 * by element); the series and the toast compare by identity, so a new toast with the same text
 * is still a change.
 */
export interface RoriredState {
  /** The last load was a current-location search. */
  readonly isGetCurrentLocation: boolean;
  /** Centre of the last load that was given a position. */
  readonly pagesLocation: Latlng;
  readonly tab?: RoriredTab;
  readonly serie?: Serie;
  readonly status: DataStatusEnum;
  /** Places of the last successful load. */
  readonly pages?: readonly Page[];
  readonly deepLinkPageUUID?: string;
  readonly movedToPageByDeeplinkDone: boolean;
  readonly isWrongDeeplinkURL: boolean;
  readonly selectedPage?: Page;
  /** What the search row shows. */
  readonly searchText?: string;
  readonly toastMessage?: TextMessage;
  /** Position of the first successful load; set once. */
  readonly deviceLocation?: Latlng;
  /** The last load came from clearing the place search or the series. */
  readonly clearSearch: boolean;
}

const text = (v: { toString(): string } | string | undefined): string =>
  v === undefined ? 'null' : typeof v === 'string' ? v : v.toString();

export const RoriredState = {
  initial: (): RoriredState => ({
    isGetCurrentLocation: false,
    pagesLocation: defaultPosition,
    status: DataStatusEnum.inProgress,
    movedToPageByDeeplinkDone: false,
    isWrongDeeplinkURL: false,
    clearSearch: false,
  }),

  toText(s: RoriredState): string {
    const fields: [string, string][] = [
      ['isGetCurrentLocation', `${s.isGetCurrentLocation}`],
      ['pagesLocation', text(s.pagesLocation)],
      ['tab', s.tab === undefined ? 'null' : RoriredTabExts.toText(s.tab)],
      ['serie', text(s.serie)],
      ['status', describeDataStatusEnum(s.status)],
      ['pages', s.pages ? `[${s.pages.map((p) => p.toString()).join(', ')}]` : 'null'],
      ['deepLinkPageUUID', text(s.deepLinkPageUUID)],
      ['movedToPageByDeeplinkDone', `${s.movedToPageByDeeplinkDone}`],
      ['isWrongDeeplinkURL', `${s.isWrongDeeplinkURL}`],
      ['selectedPage', text(s.selectedPage)],
      ['searchText', text(s.searchText)],
      ['toastMessage', text(s.toastMessage)],
      ['deviceLocation', text(s.deviceLocation)],
      ['clearSearch', `${s.clearSearch}`],
    ];
    return `RoriredState(${fields.map(([k, v]) => `${k}: ${v}`).join(', ')})`;
  },
};

import type { Creative } from '../../../common/domain/entities';
import { PageStatus } from '../../../common/presentation/page_status';
import type { ItemInformation, TopLayout, TopLayoutItemWithData } from '../../domain/entities';

/** What the home tab shows; compared by value, so an equal state is never emitted twice. */
export interface HomeState {
  /** The last common-data load: initial, loadedSuccess or loadedFail (never loading). */
  readonly status: PageStatus;
  /** The last layout received; none until a load has succeeded. */
  readonly layout: TopLayout | undefined;
  /** The personalised recommendations of the last successful load. */
  readonly recommendedCreatives: readonly Creative[];
  readonly bestRecommendedCreatives: readonly Creative[];
  /**
   * The arranged board: nine column lists of nine cells each, ordered by row (empty until the
   * first arrangement). The column data loader sets `data` on these very cells.
   */
  readonly layoutItems: readonly (readonly TopLayoutItemWithData[])[];
  /** The announcement for the announcement popup. */
  readonly itemInformation: ItemInformation | undefined;
  /** The announcement popup is up. */
  readonly isShowNotiPopUp: boolean;
  /** The bell carries its dot. */
  readonly isShowNotiBadge: boolean;
  /** None until first asked; then flips on every request to centre the board (react to changes). */
  readonly moveToMiddle: boolean | undefined;
  /** The message overlay is up, showing `message`. */
  readonly isShowMessage: boolean;
  readonly message: string;
  /** The mobile-data notice has been shown in this run; once true it stays true. */
  readonly isShowedMessageMobileInternet: boolean;
  /**
   * False from the start of a common-data load until its board is arranged, and after a failed
   * load until a later one succeeds. The main shell passes it as the home-tab reload's `force`.
   */
  readonly homeFinishLoadData: boolean;
  /** The home tab is the visible screen; the announcement poll runs only then. */
  readonly isHomeVisible: boolean;
  /** False: the home page shows the force update and the main shell ignores tab taps. */
  readonly isValidAppVersion: boolean;
}

export namespace HomeState {
  export const initial = (): HomeState => ({
    status: PageStatus.initial,
    layout: undefined,
    recommendedCreatives: [],
    bestRecommendedCreatives: [],
    layoutItems: [],
    itemInformation: undefined,
    isShowNotiPopUp: false,
    isShowNotiBadge: false,
    moveToMiddle: undefined,
    isShowMessage: false,
    message: '',
    isShowedMessageMobileInternet: false,
    homeFinishLoadData: true,
    isHomeVisible: true,
    isValidAppVersion: true,
  });
}

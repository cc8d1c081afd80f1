import { createContext, useContext } from 'react';
import { Cubit } from '../../../../platform/state';

/** A popup's one flag: `show` raises it when down, `hide` lowers it when up. */
abstract class PopupFlagCubit extends Cubit<boolean> {
  constructor() {
    super(false);
  }

  show(): void {
    if (!this.state) this.emit(true);
  }

  hide(): void {
    if (this.state) this.emit(false);
  }
}

/** The popup saying that a place link pointed at nothing. */
export class ShowIncorrectInfoCubit extends PopupFlagCubit {}

/** The popup saying that no loaded place lies in the map's view. */
export class ShowNotFoundRoriredPopupCubit extends PopupFlagCubit {}

/** The map page's own not-found switch, handed to the map view below it. */
export const ShowNotFoundRoriredPopupContext = createContext<ShowNotFoundRoriredPopupCubit | null>(null);

export function useShowNotFoundRoriredPopupCubit(): ShowNotFoundRoriredPopupCubit {
  const c = useContext(ShowNotFoundRoriredPopupContext);
  if (!c) throw new Error('useShowNotFoundRoriredPopupCubit: no place map page above this view');
  return c;
}

export const ShowIncorrectInfoContext = createContext<ShowIncorrectInfoCubit | null>(null);

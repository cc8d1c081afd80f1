import { createContext, useContext } from 'react';
import { Cubit } from '../../../platform/state';

/** Whether the shell shows the popup for a place link that could not be loaded. */
export class ShowWrongDataCubit extends Cubit<boolean> {
  constructor() {
    super(false);
  }

  show(): void {
    this.emit(true);
  }

  hide(): void {
    this.emit(false);
  }
}

/** The shell's own instance, provided to every view below the shell. */
export const ShowWrongDataContext = createContext<ShowWrongDataCubit | null>(null);

/** The shell's wrong-data popup switch, for a view below the shell. */
export function useShowWrongDataCubit(): ShowWrongDataCubit {
  const c = useContext(ShowWrongDataContext);
  if (!c) throw new Error('useShowWrongDataCubit: no main shell above this view');
  return c;
}

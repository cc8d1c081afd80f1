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

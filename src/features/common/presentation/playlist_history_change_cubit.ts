import { Cubit } from '../../../platform/state';

/** A signal without data: a class instance without `equals`, so each new one is a change. */
export class PlaylistHistoryChangeState {
  toString(): string {
    return 'PlaylistHistoryChangeState()';
  }
}

/** Tells that the stored playlist history changed. */
export class PlaylistHistoryChangeCubit extends Cubit<PlaylistHistoryChangeState> {
  constructor() {
    super(new PlaylistHistoryChangeState());
  }

  updateCreativeHistory(): void {
    this.emit(new PlaylistHistoryChangeState());
  }
}

import { debugPrint } from '../../../platform/logger';
import { Bloc } from '../../../platform/state';
import type { CheckAddedBookmark } from './check_added_bookmark';
import { CreativeBookmarkEvent, CreativeBookmarkState } from './creative_bookmark_event';
import type { ToogleBookmark } from './toogle_bookmark';

/**
 * The bookmark state of one item for one user, shared by every button that shows the item.
 * Events run one after another, so a second tap acts on what the first one left.
 */
export class CreativeBookmarkBloc extends Bloc<CreativeBookmarkEvent, CreativeBookmarkState> {
  constructor(
    private readonly checkAddedBookmark: CheckAddedBookmark,
    private readonly toogleBookmark: ToogleBookmark,
  ) {
    super(CreativeBookmarkState.initial());
    this.on(async (event, emit) => {
      switch (event.type) {
        case 'check':
          emit(CreativeBookmarkState.of(await this.checkAddedBookmark.call(event.bookmarkable)));
          return;
        case 'toogle':
          emit(
            CreativeBookmarkState.of(
              await this.toogleBookmark.call(event.bookmarkable, { isLive: event.isLive }),
            ),
          );
          return;
      }
    }, 'sequential');
  }

  /** A store failure leaves the state as it was; the button keeps working. */
  protected override onError(error: unknown): void {
    debugPrint(`CreativeBookmarkBloc: ${error instanceof Error ? error.message : String(error)}`);
  }
}

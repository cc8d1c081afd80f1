import type { Result } from '../../../core/error';
import { defaultPosition, type LocationUtils } from '../../../core/utils/location_utils';
import { Bloc } from '../../../platform/state';
import type { Latlng, Page } from '../../common/domain/entities';
import { PageStatus } from '../../common/presentation/page_status';

/** The place lookup the shell needs. */
export interface PageRepository {
  getPage(uuid: string): Promise<Result<Page>>;
}

export type MainEvent = { readonly type: 'loadDeeplinkPage'; readonly uuid: string } | { readonly type: 'refresh' };

export namespace MainEvent {
  export const loadDeeplinkPage = (uuid: string): MainEvent => ({ type: 'loadDeeplinkPage', uuid });
  export const refresh = (): MainEvent => ({ type: 'refresh' });
  export const toText = (e: MainEvent): string =>
    e.type === 'loadDeeplinkPage' ? `MainEvent.loadDeeplinkPage(uuid: ${e.uuid})` : 'MainEvent.refresh()';
}

/** Deliberately without value equality: every new state is a change. */
export class MainState {
  constructor(
    readonly status: PageStatus = PageStatus.initial,
    readonly deeplinkPage?: Page,
    readonly latlng?: Latlng,
  ) {}

  copyWith(c: { status?: PageStatus; deeplinkPage?: Page; latlng?: Latlng }): MainState {
    return new MainState(c.status ?? this.status, c.deeplinkPage ?? this.deeplinkPage, c.latlng ?? this.latlng);
  }
}

/** Loads the place of a place link so the shell can open its detail page. */
export class MainBloc extends Bloc<MainEvent, MainState> {
  constructor(
    private readonly pageRepository: PageRepository,
    private readonly locationUtils: Pick<LocationUtils, 'determinePosition'>,
  ) {
    super(new MainState());
    this.on(async (event, emit) => {
      switch (event.type) {
        case 'loadDeeplinkPage': {
          emit(new MainState(PageStatus.loading));
          const loading = this.state;
          const page = await this.pageRepository.getPage(event.uuid).catch(() => undefined);
          const position = await this.position();
          // Copies go from the state this load made, so two links in flight do not mix.
          if (!page || page.isLeft) emit(loading.copyWith({ status: PageStatus.loadedFail }));
          else emit(loading.copyWith({ status: PageStatus.loadedSuccess, deeplinkPage: page.value, latlng: position }));
          return;
        }
        case 'refresh':
          emit(this.state.copyWith({ status: PageStatus.initial }));
          return;
      }
    });
  }

  /**
   * A position read can fail even with access granted; the detail page then opens from the
   * default position instead of leaving the loading cover over the shell.
   */
  private async position(): Promise<Latlng> {
    try {
      return await this.locationUtils.determinePosition();
    } catch {
      return defaultPosition;
    }
  }
}

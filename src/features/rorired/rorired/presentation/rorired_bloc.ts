import { left, ServerFailure, type Result } from '../../../../core/error';
import type { JsonMap } from '../../../../core/global/json_reader';
import { DataStatusEnum } from '../../../../core/utils/data_status';
import {
  defaultPosition,
  distanceBetween,
  locationPort,
  LocationUtils,
} from '../../../../core/utils/location_utils';
import { TextMessage } from '../../../../core/utils/text_message';
import type { LocationPort } from '../../../../platform/location';
import { Bloc, type Emit } from '../../../../platform/state';
import { Latlng, type Page, type Pages } from '../../../common/domain/entities';
import { PagesByLocationParams } from '../data/models/pages_by_location_params';
import type { Serie } from '../data/models/serie';
import type { PlacesClient } from '../data/places/places_client';
import type { PageRepository } from '../domain/page_repository';
import type { RoriredSearchParams } from '../../rorired_search/rorired_search_params';
import { RoriredEvent } from './rorired_event';
import { RoriredState } from './rorired_state';
import { RoriredTabExts, type RoriredTab } from './rorired_tab';

export const NO_MATCH_MESSAGE = '一致する検索結果はありません';
export const NOT_PLACED_MESSAGE = 'エリアまたは駅を正確に入力してください。';
export const NO_LOCATION_MESSAGE =
  '位置情報へのアクセス権がありません。設定から位置情報を有効にしてください。';
export const CURRENT_LOCATION_TEXT = '現在地';
const CURRENT_LOCATION_DELAY_MS = 500;

export const ListPageEx = {
  /** Folds the list pairwise from the front; an empty list gives none. */
  reduceEx(pages: readonly Page[], combine: (pick: Page, next: Page) => Page): Page | undefined {
    if (pages.length === 0) return undefined;
    return pages.slice(1).reduce(combine, pages[0]!);
  },
};

/** What the state holder needs besides the repository; the container passes the app's own. */
export interface RoriredBlocDeps {
  readonly locationUtils: Pick<LocationUtils, 'determinePosition'>;
  /** The current-location search asks the platform itself, without the position cache. */
  readonly location: LocationPort;
  readonly places: PlacesClient;
  readonly distance: (a: Latlng, b: Latlng) => number;
}

interface LoadArgs {
  readonly searchLocation?: Latlng;
  readonly searchText?: string;
  readonly serie?: Serie;
  readonly tab?: RoriredTab;
  readonly clearSerie?: boolean;
  readonly isGetCurrentLocation?: boolean;
  readonly clearSearch?: boolean;
}

const noPlaces: PlacesClient = {
  firstPredictionId: async () => undefined,
  details: async () => undefined,
};

/** The position of a details result, when it holds a usable one. */
function positionOf(result: JsonMap | undefined): Latlng | undefined {
  const geometry = result?.geometry;
  if (typeof geometry !== 'object' || geometry === null) return undefined;
  const location = (geometry as Record<string, unknown>).location;
  if (typeof location !== 'object' || location === null) return undefined;
  const { lat, lng } = location as Record<string, unknown>;
  return typeof lat === 'number' && Number.isFinite(lat) && typeof lng === 'number' && Number.isFinite(lng)
    ? new Latlng(lat, lng)
    : undefined;
}

/**
 * The place map tab's state: which places are loaded around which position, the category tab
 * and series filter, the selected place, the search row's text, toasts and deep links.
 *
 * Events are not queued, so loads overlap. The newest load to start decides the places: a reply
 * that arrives after a newer load started is dropped and its handler stops there (otherwise a
 * quick second tab switch could end on the first tab's places). A deep link's chain of fetch,
 * load and selection is one load in this sense. Two replies still count although a newer load
 * started: the first position read, which a load without a position of its own waits for, and a
 * place a link selected at once, which the load then on its way leaves selected.
 */
export class RoriredBloc extends Bloc<RoriredEvent, RoriredState> {
  /** Place-search text → the details result found for it, kept for the life of the holder. */
  readonly placeCache = new Map<string, JsonMap>();
  private readonly deps: RoriredBlocDeps;
  /** Number of the newest load; a load whose number is older has been superseded. */
  private newestLoad = 0;
  /** Moves whenever a load starts or ends; tells the current-location search what happened meanwhile. */
  private loadTicks = 0;
  /** The first device position read, until a load lands; a load without a position takes it. */
  private firstPosition: Promise<Latlng> | undefined;
  /** The place a link selected at once, as a new token for each pick. */
  private linkPick: { readonly page: Page } | undefined;

  constructor(
    readonly pageRepository: PageRepository,
    deps: Partial<RoriredBlocDeps> = {},
  ) {
    super(RoriredState.initial());
    this.deps = {
      locationUtils: deps.locationUtils ?? new LocationUtils(),
      location: deps.location ?? locationPort(),
      places: deps.places ?? noPlaces,
      distance: deps.distance ?? distanceBetween,
    };
    this.on((event, emit) => this.handle(event, emit));
  }

  private async handle(event: RoriredEvent, emit: Emit<RoriredState>): Promise<void> {
    switch (event.type) {
      case 'loadData':
        return this.loadData(emit, this.startLoad());
      case 'selectMarker':
      case 'swipeToPage':
        return this.swipeToPage(emit, event.page);
      case 'swipeToPageByUUID':
        return this.swipeToPageByUUID(emit, event.pageUUID);
      case 'initDeeplinkUUID':
        return this.initDeeplinkUUID(emit, event.pageUUID);
      case 'disposeDeeplink':
        emit({
          ...this.state,
          deepLinkPageUUID: undefined,
          isWrongDeeplinkURL: false,
          movedToPageByDeeplinkDone: true,
        });
        return;
      case 'switchToTab':
        await this.loadPages(emit, { tab: event.tab });
        return;
      case 'search':
        return this.search(emit, event.params);
      case 'clearPlace':
        await this.loadPages(emit, { searchText: '', clearSearch: true });
        return;
      case 'clearSerie':
        await this.loadPages(emit, { clearSerie: true, clearSearch: true });
        return;
      case 'currentLocation':
        return this.currentLocation(emit);
    }
  }

  private startLoad(): number {
    return ++this.newestLoad;
  }

  private isNewest(load: number): boolean {
    return load === this.newestLoad;
  }

  /** The nearest place to the query position; a place without a position never displaces the pick. */
  private nearest(pages: readonly Page[] | undefined, position: Latlng | undefined): Page | undefined {
    if (!pages || pages.length === 0 || !position) return undefined;
    if (pages.length === 1) return pages[0];
    return ListPageEx.reduceEx(pages, (pick, next) => {
      if (!pick.latlng || !next.latlng) return pick;
      return this.deps.distance(position, next.latlng) <= this.deps.distance(position, pick.latlng)
        ? next
        : pick;
    });
  }

  /**
   * The common load. Resolves false when a newer load started meanwhile (nothing was emitted
   * for the reply). `load` continues a chain that started earlier; else a new load starts.
   */
  private async loadPages(
    emit: Emit<RoriredState>,
    a: LoadArgs,
    load: number = this.startLoad(),
  ): Promise<boolean> {
    if (!this.isNewest(load)) return false;
    this.loadTicks++;
    emit({ ...this.state, status: DataStatusEnum.inProgress });
    const pick = this.linkPick;
    // Started while the first device position is read (a tab tapped in the first second), a load
    // without a position of its own has dropped the load around the device: it takes that
    // position and loads around the device itself.
    let searchLocation = a.searchLocation;
    if (!searchLocation && !this.state.deviceLocation && this.firstPosition) {
      searchLocation = await this.firstPosition;
      if (!this.isNewest(load)) return false;
    }
    const position = searchLocation ?? this.state.deviceLocation;
    const serie = a.clearSerie ? undefined : (a.serie ?? this.state.serie);
    const tab = a.tab ?? this.state.tab;
    const params = new PagesByLocationParams({
      lat: position?.lat,
      lng: position?.lng,
      categoryId: RoriredTabExts.categoryId(tab),
      seriesId: serie?.id,
    });
    let result: Result<Pages>;
    try {
      result = await this.pageRepository.getPages(params);
    } catch {
      result = left(new ServerFailure());
    }
    if (!this.isNewest(load)) return false;
    this.loadTicks++;
    // From here on the device position set by a success, or its absence after a failure, decides.
    this.firstPosition = undefined;
    if (result.isLeft) {
      emit({ ...this.state, status: DataStatusEnum.failure });
      return true;
    }
    const pages = result.value.pages;
    const hasText = a.searchText !== undefined && a.searchText !== '';
    // A place a link selected meanwhile stays selected, as the new list's copy when it holds one.
    const linked = this.linkPick === pick ? undefined : this.linkPick?.page;
    const nearest = hasText ? undefined : this.nearest(pages, position);
    const selected = linked ? (pages?.find((p) => p.uuid === linked.uuid) ?? linked) : nearest;
    const toastMessage =
      hasText && (!pages || pages.length === 0) ? new TextMessage(NO_MATCH_MESSAGE) : undefined;
    const s = this.state;
    emit({
      ...s,
      status: DataStatusEnum.success,
      deviceLocation: s.deviceLocation ?? searchLocation,
      pages,
      tab,
      selectedPage: selected,
      pagesLocation: searchLocation ?? s.pagesLocation,
      searchText: a.searchText ?? s.searchText,
      serie,
      isGetCurrentLocation: a.isGetCurrentLocation ?? false,
      clearSearch: a.clearSearch ?? false,
      toastMessage,
    });
    return true;
  }

  private async loadData(emit: Emit<RoriredState>, load: number): Promise<void> {
    const read = this.readDevicePosition();
    if (!this.state.deviceLocation) this.firstPosition ??= read;
    const position = await read;
    if (!this.isNewest(load)) return;
    await this.loadPages(emit, { searchLocation: position }, load);
  }

  private async readDevicePosition(): Promise<Latlng> {
    try {
      return await this.deps.locationUtils.determinePosition();
    } catch {
      // A read can fail even with access granted; the map then opens around the home area.
      return defaultPosition;
    }
  }

  private swipeToPage(emit: Emit<RoriredState>, page: Page): void {
    emit({ ...this.state, selectedPage: page, isGetCurrentLocation: false, clearSearch: false });
  }

  private swipeToPageByUUID(emit: Emit<RoriredState>, uuid: string): void {
    const found = this.state.pages?.find((p) => p.uuid === uuid);
    if (!found) {
      emit({ ...this.state, isWrongDeeplinkURL: true, movedToPageByDeeplinkDone: true });
      return;
    }
    emit({
      ...this.state,
      selectedPage: found,
      isGetCurrentLocation: false,
      clearSearch: false,
      deepLinkPageUUID: uuid,
    });
  }

  private async initDeeplinkUUID(emit: Emit<RoriredState>, uuid: string): Promise<void> {
    emit({ ...this.state, deepLinkPageUUID: uuid });
    const loaded = this.state.pages?.find((p) => p.uuid === uuid);
    if (loaded) {
      this.linkPick = { page: loaded };
      this.swipeToPage(emit, loaded);
      emit({
        ...this.state,
        deepLinkPageUUID: uuid,
        isWrongDeeplinkURL: false,
        movedToPageByDeeplinkDone: true,
      });
      return;
    }
    const load = this.startLoad();
    let fetched: Result<Page>;
    try {
      fetched = await this.pageRepository.getPage(uuid);
    } catch {
      fetched = left(new ServerFailure());
    }
    if (!this.isNewest(load)) return;
    if (fetched.isLeft) {
      emit({
        ...this.state,
        isWrongDeeplinkURL: true,
        movedToPageByDeeplinkDone: true,
        deepLinkPageUUID: uuid,
      });
      return this.loadData(emit, load);
    }
    const page = fetched.value;
    emit({
      ...this.state,
      deepLinkPageUUID: uuid,
      movedToPageByDeeplinkDone: true,
      isWrongDeeplinkURL: false,
    });
    if (!(await this.loadPages(emit, page.latlng ? { searchLocation: page.latlng } : {}, load))) return;
    this.swipeToPage(emit, this.state.pages?.find((p) => p.uuid === uuid) ?? page);
  }

  private async search(emit: Emit<RoriredState>, params: RoriredSearchParams): Promise<void> {
    if (params.latlng) {
      await this.loadPages(emit, { searchLocation: params.latlng });
    } else if (params.placeQuery !== undefined && params.placeQuery !== '') {
      await this.searchPlaceByStringQuery(emit, params.placeQuery);
    } else if (params.serie) {
      await this.loadPages(emit, { serie: params.serie });
    }
  }

  private toast(emit: Emit<RoriredState>, message: string): void {
    emit({ ...this.state, toastMessage: new TextMessage(message) });
  }

  /** Turns an area or station name into a position, then loads around it under that name. */
  private async searchPlaceByStringQuery(emit: Emit<RoriredState>, query: string): Promise<void> {
    let result: JsonMap | undefined;
    if (this.placeCache.has(query)) {
      result = this.placeCache.get(query);
    } else {
      const placeId = await this.deps.places.firstPredictionId(query).catch(() => undefined);
      if (placeId === undefined) return this.toast(emit, NOT_PLACED_MESSAGE);
      result = await this.deps.places.details(placeId).catch(() => undefined);
      // A failed details request is no answer: nothing is kept, so the next search asks again.
      if (result === undefined) return this.toast(emit, NOT_PLACED_MESSAGE);
      this.placeCache.set(query, result);
    }
    const position = positionOf(result);
    if (!position) return this.toast(emit, NOT_PLACED_MESSAGE);
    const name = result?.name;
    await this.loadPages(emit, {
      searchLocation: position,
      ...(typeof name === 'string' ? { searchText: name } : {}),
    });
  }

  private async currentLocation(emit: Emit<RoriredState>): Promise<void> {
    const before = this.state.status;
    const ticks = this.loadTicks;
    emit({ ...this.state, status: DataStatusEnum.inProgress });
    await new Promise((r) => setTimeout(r, CURRENT_LOCATION_DELAY_MS));
    let position: Latlng | undefined;
    try {
      position = await this.readCurrentLocation();
    } catch {
      position = undefined;
    }
    if (position) {
      await this.loadPages(emit, {
        searchText: CURRENT_LOCATION_TEXT,
        searchLocation: position,
        isGetCurrentLocation: true,
      });
      return;
    }
    // The status goes back to what it was, unless a load started or ended meanwhile and set its own.
    emit({
      ...this.state,
      toastMessage: new TextMessage(NO_LOCATION_MESSAGE),
      ...(ticks === this.loadTicks ? { status: before } : {}),
    });
  }

  /** The device position, or none when access is refused. */
  private async readCurrentLocation(): Promise<Latlng | undefined> {
    const port = this.deps.location;
    const permission = await port.checkPermission();
    if (permission === 'deniedForever') return undefined;
    if (permission === 'denied') {
      const answer = await port.requestPermission();
      if (answer === 'denied' || answer === 'deniedForever') return undefined;
    }
    if (!(await port.isLocationServiceEnabled())) {
      const answer = await port.requestGeneralPermission();
      if (answer === 'denied' || answer === 'permanentlyDenied') return undefined;
    }
    const p = await port.getCurrentPosition({ accuracy: 'best', distanceFilter: 0 });
    return new Latlng(p.latitude, p.longitude);
  }
}

export { RoriredEvent, RoriredState };

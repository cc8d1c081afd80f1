import { EnvConfig } from '../../../../core/configurations/env_config';
import type { Result } from '../../../../core/error';
import { DataStatus } from '../../../../core/utils/data_status';
import { ListExts } from '../../../../core/utils/extensions';
import { distanceBetween } from '../../../../core/utils/location_utils';
import { shortestDecimalText } from '../../../../core/utils/number_text';
import { UrlLaunchManager } from '../../../../core/utils/url_launch_manager';
import { Bloc, type Emit } from '../../../../platform/state';
import type { Latlng, Page, Pages } from '../../../common/domain/entities';
import { PagesByLocationParams } from '../../rorired/data/models/pages_by_location_params';
import type { PageRepository } from '../../rorired/domain/page_repository';
import { RoriredDetailsEvent } from './rorired_details_event';
import { RoriredDetailsState } from './rorired_details_state';

export const NETWORK_ERROR = 'Network error';
const NEAR_RADIUS_M = 2000;
const WIDE_RADIUS_M = 10000;
const ENOUGH_NEAR = 10;
const PICK_INDEX = 2;
const NEARBY_CUT = 20;

export interface RoriredDetailsDeps {
  /** The draw behind the recommended pick; tests fix it. */
  readonly random?: () => number;
  /** Host of the outside map application's search address. */
  readonly mapsBaseUrl?: () => string;
  readonly distance?: (a: Latlng, b: Latlng) => number;
}

/** A new list of the places, in their order, that lie strictly closer than maxMeters to centre. */
export function _selectOnlyNear(
  centre: Latlng,
  maxMeters: number,
  pages: readonly Page[],
  distance: (a: Latlng, b: Latlng) => number = distanceBetween,
): Page[] {
  return pages.filter((p) => p.latlng !== undefined && distance(centre, p.latlng) < maxMeters);
}

type Outcome = { ok: true; pages: readonly Page[] | undefined } | { ok: false };

async function settle(request: () => Promise<Result<Pages>>): Promise<Outcome> {
  try {
    const r = await request();
    return r.isRight ? { ok: true, pages: r.value.pages } : { ok: false };
  } catch {
    return { ok: false };
  }
}

/** One place detail page's place and the two lists at its foot. */
export class RoriredDetailsBloc extends Bloc<RoriredDetailsEvent, RoriredDetailsState> {
  private readonly random: () => number;
  private readonly mapsBaseUrl: () => string;
  private readonly distance: (a: Latlng, b: Latlng) => number;

  constructor(
    readonly pageRepository: PageRepository,
    deps: RoriredDetailsDeps = {},
  ) {
    super(RoriredDetailsState.initial());
    this.random = deps.random ?? Math.random;
    this.distance = deps.distance ?? distanceBetween;
    this.mapsBaseUrl = deps.mapsBaseUrl ?? (() => (EnvConfig.isSet ? EnvConfig.instance.values.mapsBaseUrl : ''));
    this.on((event, emit) => this.handle(event, emit));
  }

  private async handle(event: RoriredDetailsEvent, emit: Emit<RoriredDetailsState>): Promise<void> {
    switch (event.type) {
      case 'loadData':
        emit({ ...this.state, page: event.page });
        return this._fetchRecommendPages(event.page, emit);
      case 'reloadData':
        if ((event.page.uuid ?? undefined) === (this.state.page?.uuid ?? undefined)) return;
        emit(RoriredDetailsState.initial(event.page));
        return this._fetchRecommendPages(event.page, emit);
      case 'openMap':
        return this._openMap();
    }
  }

  /**
   * Every fetch settles both lists: a list left in progress would spin on the page for good.
   * A failed related request fails only the related list; a failed recommended or nearby
   * request fails only the recommended list.
   */
  private async _fetchRecommendPages(page: Page, emit: Emit<RoriredDetailsState>): Promise<void> {
    const uuid = this.state.page?.uuid ?? '';
    const params = new PagesByLocationParams({ lat: page.latlng?.lat, lng: page.latlng?.lng });
    const [related, recommended, nearby] = await Promise.all([
      settle(() => this.pageRepository.getRelatedPages(uuid)),
      settle(() => this.pageRepository.getRecommendedPages()),
      settle(() => this.pageRepository.getPages(params)),
    ]);

    const relatedItems = related.ok ? DataStatus.success<readonly Page[]>(related.pages ?? []) : DataStatus.failure<readonly Page[]>(NETWORK_ERROR);
    let recommendedItems: DataStatus<readonly Page[]>;
    if (!recommended.ok || !nearby.ok) recommendedItems = DataStatus.failure(NETWORK_ERROR);
    else if (!page.latlng) recommendedItems = DataStatus.success([]);
    else recommendedItems = DataStatus.success(this.buildRecommended(page, page.latlng, recommended.pages ?? [], nearby.pages ?? []));

    emit({ ...this.state, page, relatedItems, recommendedItems });
  }

  private buildRecommended(page: Page, centre: Latlng, recommended: readonly Page[], nearby: readonly Page[]): Page[] {
    if (recommended.length === 0) {
      // Up to 20 nearby places are used whole, more are cut to the first 20.
      return nearby.slice(0, NEARBY_CUT);
    }
    const pick = ListExts.randomElement(recommended, this.random)!;
    // The integer id, not the uuid, tells the shown place and the pick apart here.
    const candidates = nearby.filter((p) => p.id !== page.id && p.id !== pick.id);
    let r = _selectOnlyNear(centre, NEAR_RADIUS_M, candidates, this.distance);
    if (r.length < ENOUGH_NEAR) r = _selectOnlyNear(centre, WIDE_RADIUS_M, candidates, this.distance);
    if (r.length < PICK_INDEX) r.push(pick);
    else r.splice(PICK_INDEX, 0, pick);
    return r;
  }

  private _openMap(): void {
    const position = this.state.page?.latlng;
    if (!position) return;
    UrlLaunchManager.open(
      `${this.mapsBaseUrl()}/maps/search/?api=1&map_action=map&query=${shortestDecimalText(position.lat)},${shortestDecimalText(position.lng)}`,
    );
  }
}

import { defaultPosition } from '../../../../../core/utils/location_utils';
import { markerImageOf, toMapMarker, type MapMarkerBitmap } from '../../../../../core/utils/map_marker';
import { debugPrint } from '../../../../../platform/logger';
import { LatlngExts, type Latlng, type Page } from '../../../../common/domain/entities';
import { defaultMarker, type MapMarker, type MapMarkerImage, type MapPosition, type MapViewEngine } from '../../../../../platform/map_view';

export const PIN_ON = 'assets/icons/pin_on_kavuna.png';
export const PIN_OFF = 'assets/icons/pin_off_kavuna.png';
/** The selected place's pin, in logical pixels. */
export const PIN_ON_SIZE = 40;

/** The markers and the first camera target of a place map. */
export interface MapInit {
  readonly markers: ReadonlySet<MapMarker>;
  readonly target: MapPosition;
}

export interface GetMapInitDeps {
  readonly images: Pick<MapViewEngine, 'loadMarkerImage'>;
  readonly determinePosition: () => Promise<Latlng>;
  /** A series logo as a marker bitmap (115 pixels wide), absent without one. */
  readonly toMarker?: (url: string) => Promise<MapMarkerBitmap | undefined>;
}

const LOGO_CACHE_LIMIT = 200;

/**
 * Works out a place map's markers and first camera. The view asks again on every state of the
 * place holder, so decoded logos are kept per address and ratio: a swipe decodes nothing.
 */
export class GetMapInit {
  private readonly logos = new Map<string, Promise<MapMarkerImage | undefined>>();
  private readonly pins = new Map<string, Promise<MapMarkerImage>>();
  private readonly toMarker: (url: string) => Promise<MapMarkerBitmap | undefined>;

  constructor(private readonly deps: GetMapInitDeps) {
    this.toMarker = deps.toMarker ?? ((url) => toMapMarker(url));
  }

  async get(
    devicePixelRatio: number,
    onMarkerTap: (page: Page) => void,
    pages: readonly Page[] | undefined,
    selectedPage: Page | undefined,
    isDeepLink: boolean,
  ): Promise<MapInit | undefined> {
    if (pages === undefined) return undefined;

    const logoOf = new Map<string, MapMarkerImage | undefined>();
    for (const page of pages) {
      const key = `${page.uuid}`;
      const url = page.seriesSmallLogo;
      logoOf.set(key, url === undefined ? undefined : await this.logo(url, devicePixelRatio));
    }

    const [pinOn, pinOff] = await Promise.all([
      this.pin(PIN_ON, devicePixelRatio).then((i) => ({ ...i, width: PIN_ON_SIZE, height: PIN_ON_SIZE })),
      this.pin(PIN_OFF, devicePixelRatio),
    ]);

    // A later place with the same uuid takes the marker over, as the map keys markers by id.
    const markers = new Map<string, MapMarker>();
    for (const page of pages) {
      if (!page.latlng) continue;
      const selected = selectedPage !== undefined && page.equals(selectedPage);
      const id = `${page.uuid}`;
      markers.delete(id);
      markers.set(
        id,
        defaultMarker({
          id,
          position: LatlngExts.toMapLatLng(page.latlng),
          icon: logoOf.get(id) ?? (selected ? pinOn : pinOff),
          zIndex: selected ? 1 : 0,
          label: page.title ?? page.name ?? '場所',
          onTap: () => onMarkerTap(page),
        }),
      );
    }

    let target: Latlng;
    if (isDeepLink && selectedPage?.latlng) target = selectedPage.latlng;
    else {
      try {
        target = await this.deps.determinePosition();
      } catch {
        target = defaultPosition;
      }
    }
    return { markers: new Set(markers.values()), target: LatlngExts.toMapLatLng(target) };
  }

  /** A logo that cannot be had gives none, so its place shows a pin rather than no map. */
  private logo(url: string, ratio: number): Promise<MapMarkerImage | undefined> {
    const key = `${ratio} ${url}`;
    const hit = this.logos.get(key);
    if (hit) return hit;
    const made = this.toMarker(url).then(
      (bitmap) => bitmap && markerImageOf(bitmap, ratio),
      (e: unknown) => {
        debugPrint(`marker logo failed: ${url}: ${String(e)}`);
        // Not kept: the next state tries again.
        this.logos.delete(key);
        return undefined;
      },
    );
    this.logos.set(key, made);
    while (this.logos.size > LOGO_CACHE_LIMIT) this.logos.delete(this.logos.keys().next().value!);
    return made;
  }

  private pin(path: string, ratio: number): Promise<MapMarkerImage> {
    const key = `${ratio} ${path}`;
    let p = this.pins.get(key);
    if (!p) {
      p = this.deps.images.loadMarkerImage(path, ratio);
      this.pins.set(key, p);
      p.catch(() => this.pins.delete(key));
    }
    return p;
  }
}

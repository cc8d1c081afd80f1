import type { Map as MapLibreMap } from 'maplibre-gl';
import type {
  MapBounds,
  MapCamera,
  MapMarker,
  MapMarkerImage,
  MapPosition,
  MapViewEngine,
  MapViewInstance,
  MapViewOptions,
} from './map_view';
import { reimportable } from '../di/fresh_import';
import { LateModule } from '../di/late_module';
import { MarkerLayer, type LayerCamera } from './marker_layer';
import { project } from './mercator';

type MapLibre = typeof import('maplibre-gl');

const library = reimportable(() => import('maplibre-gl'));
const workerAddress = reimportable(() => import('maplibre-gl/dist/maplibre-gl-worker.mjs?worker&url'));
const styleSheet = reimportable(() => import('maplibre-gl/dist/maplibre-gl.css'));

/**
 * Fetches the worker's file before maplibre starts its workers: a worker whose file failed is
 * never told so, and the maps would wait on it for good. Fetched here, a failure fails the load
 * and the next map asks again; the workers then find the file in the browser's cache.
 */
async function fetchWorker(address: string): Promise<void> {
  const reply = await fetch(address);
  await reply.arrayBuffer();
  if (!reply.ok) throw new Error(`maplibre's worker did not load (${reply.status})`);
}

/**
 * maplibre-gl, its style sheet and its worker, fetched when the first map is made; a fetch that
 * failed is tried again by the next map. The worker is a file of its own: bundled, maplibre
 * cannot find it beside itself.
 */
const mapLibre = new LateModule<MapLibre>('maplibre-gl', () =>
  Promise.all([
    library(),
    workerAddress().then(async (w) => {
      await fetchWorker(w.default);
      return w.default;
    }),
    styleSheet(),
  ]).then(([m, worker]) => {
    m.setWorkerUrl(worker);
    return m;
  }),
);

/**
 * The library's own texts (the map's and its controls' names and titles), as the app's viewers
 * read them. The library's drawing surface is an area of its own inside the map's, so it takes
 * a name of its own.
 */
export const MAP_TEXTS: Readonly<Record<string, string>> = {
  'AttributionControl.ToggleAttribution': '出典表示の切り替え',
  'AttributionControl.MapFeedback': '地図についてのご意見',
  'FullscreenControl.Enter': '全画面表示',
  'FullscreenControl.Exit': '全画面表示を終了',
  'GeolocateControl.FindMyLocation': '現在地を表示',
  'GeolocateControl.LocationNotAvailable': '現在地を取得できません',
  'LogoControl.Title': '地図ライブラリのロゴ',
  'Map.Title': '地図の表示面',
  'Marker.Title': '地図上の目印',
  'NavigationControl.ResetBearing': 'ドラッグで地図を回転、タップで北を上に戻す',
  'NavigationControl.ZoomIn': '拡大',
  'NavigationControl.ZoomOut': '縮小',
  'Popup.Close': '閉じる',
  'GlobeControl.Enable': '地球儀表示にする',
  'GlobeControl.Disable': '地球儀表示をやめる',
  'TerrainControl.Enable': '地形を表示',
  'TerrainControl.Disable': '地形を隠す',
  'CooperativeGesturesHandler.WindowsHelpText': 'Ctrl キーを押しながらスクロールして地図を拡大・縮小',
  'CooperativeGesturesHandler.MacHelpText': '⌘ キーを押しながらスクロールして地図を拡大・縮小',
  'CooperativeGesturesHandler.MobileHelpText': '2本の指で地図を動かしてください',
};

/** maplibre draws 512-pixel tiles, so its zoom is one step below the usual 256-pixel zoom. */
export const toMapLibreZoom = (zoom: number): number => zoom - 1;
export const fromMapLibreZoom = (zoom: number): number => zoom + 1;

/** How long a camera animation takes. */
const ANIMATION_MS = 400;

const wrapLongitude = (lng: number): number => ((((lng + 180) % 360) + 360) % 360) - 180;

/**
 * Where a position lies in a north-up, untilted map of `size` centred on `camera`, in pixels
 * from its top-left corner (web Mercator at 256-pixel tiles).
 */
export function pointOnMap(position: MapPosition, camera: MapCamera, size: { width: number; height: number }): { x: number; y: number } {
  const p = project(position, camera.zoom);
  const c = project(camera.target, camera.zoom);
  return { x: p.x - c.x + size.width / 2, y: p.y - c.y + size.height / 2 };
}

/** Draws a marker into its element: picture, opacity, order, and as a button its tap and name. */
function applyMarker(el: HTMLElement, m: MapMarker, previous?: MapMarker): void {
  const img = el.firstElementChild as HTMLImageElement;
  if (previous?.icon.url !== m.icon.url) img.src = m.icon.url;
  Object.assign(img.style, { width: `${m.icon.width}px`, height: `${m.icon.height}px`, display: 'block' });
  Object.assign(el.style, {
    opacity: String(m.alpha),
    zIndex: String(m.zIndex),
    display: m.visible ? 'block' : 'none',
    cursor: m.onTap ? 'pointer' : 'default',
  });
  el.dataset.markerId = m.id;
  if (m.onTap) {
    el.setAttribute('role', 'button');
    el.tabIndex = 0;
  } else {
    el.removeAttribute('role');
    el.removeAttribute('tabindex');
  }
  if (m.label !== undefined) el.setAttribute('aria-label', m.label);
  else el.removeAttribute('aria-label');
}

/** A marker's element; a tap or Enter runs the handler of the marker it shows at that moment. */
function markerElement(doc: Document, m: MapMarker, current: () => MapMarker = () => m): HTMLElement {
  const el = doc.createElement('div');
  const img = doc.createElement('img');
  img.alt = '';
  img.draggable = false;
  el.appendChild(img);
  const tap = () => current().onTap?.();
  el.addEventListener('click', tap);
  el.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    tap();
  });
  applyMarker(el, m);
  return el;
}

/** What a live map's camera is for its marker layer. */
function layerCamera(map: MapLibreMap): LayerCamera {
  return {
    zoom: map.getZoom(),
    bearing: map.getBearing(),
    pitch: map.getPitch(),
    point: (at) => map.project([at.longitude, at.latitude]),
    ground: (x, y) => {
      const g = map.unproject([x, y]);
      return { latitude: g.lat, longitude: g.lng };
    },
  };
}

function dotElement(doc: Document): HTMLElement {
  const el = doc.createElement('div');
  el.dataset.myLocation = '';
  // A picture that says where the device is; a label alone names nothing without a role.
  el.setAttribute('role', 'img');
  el.setAttribute('aria-label', '現在地');
  Object.assign(el.style, {
    width: '14px',
    height: '14px',
    borderRadius: '50%',
    background: '#4285F4',
    border: '2px solid #fff',
    boxShadow: '0 0 0 6px rgba(66,133,244,0.2)',
    boxSizing: 'border-box',
  });
  return el;
}

/**
 * Pictures of still maps already drawn, by style, camera and size: a small map that leaves the
 * screen and comes back shows its picture again without drawing anew.
 */
const stillPictures = new Map<string, string>();
const MAX_STILL_PICTURES = 16;

function stillKey(styleUrl: string, c: MapCamera, width: number, height: number): string {
  return JSON.stringify([styleUrl, c.target.latitude, c.target.longitude, c.zoom, width, height]);
}

/**
 * maplibre follows every pointer move and release on the whole page, and each one reads the
 * map's place on screen, which lays the page out. A map in an inert page (a tab not shown, a
 * page covered by another) takes no touch, so those events are passed on only while it is not.
 * Answers the undoing, for when the map is removed.
 */
export function ignorePageEventsWhileInert(map: MapLibreMap, container: HTMLElement): () => void {
  const own = (map as unknown as { _handlers?: { handleWindowEvent?: (e: Event) => void } })._handlers?.handleWindowEvent;
  if (typeof own !== 'function') return () => undefined;
  const doc = container.ownerDocument;
  const guarded = (e: Event) => {
    if (!container.closest('[inert]')) own(e);
  };
  doc.removeEventListener('mousemove', own, { capture: true });
  doc.removeEventListener('mouseup', own);
  doc.addEventListener('mousemove', guarded, { capture: true });
  doc.addEventListener('mouseup', guarded);
  return () => {
    doc.removeEventListener('mousemove', guarded, { capture: true });
    doc.removeEventListener('mouseup', guarded);
  };
}

class MapLibreMapView implements MapViewInstance {
  private map: MapLibreMap | undefined;
  private markers: readonly MapMarker[];
  /** The marker each shown element stands for now, by id: its tap runs that marker's handler. */
  private current = new Map<string, MapMarker>();
  private layer: MarkerLayer | undefined;
  private dot: HTMLElement | undefined;
  private myLocation: MapPosition | undefined;
  private disposed = false;
  private unguard: (() => void) | undefined;
  private readonly container: HTMLElement;
  /**
   * A map that no touch can move is drawn once and kept as a picture, so a screen with several
   * small maps holds no live map for each; its pins and dot lie over the picture.
   */
  private readonly still: boolean;
  private readonly overlay: HTMLElement | undefined;

  constructor(
    host: HTMLElement,
    private readonly options: MapViewOptions,
    styleUrl: string,
  ) {
    this.markers = options.markers;
    this.myLocation = options.myLocation;
    const doc = host.ownerDocument;
    this.container = doc.createElement('div');
    const c = options.initialCamera;
    this.still = !options.gesturesEnabled && c.bearing === 0 && c.tilt === 0;
    // A still map is a picture; a live one is an area whose markers are buttons of their own.
    this.container.setAttribute('role', this.still ? 'img' : 'region');
    this.container.setAttribute('aria-label', options.label);
    Object.assign(this.container.style, { position: 'absolute', inset: '0' });
    host.appendChild(this.container);
    if (this.still) {
      this.overlay = doc.createElement('div');
      Object.assign(this.overlay.style, { position: 'absolute', inset: '0', overflow: 'hidden' });
      host.appendChild(this.overlay);
      const picture = stillPictures.get(this.pictureKey(styleUrl));
      if (picture) {
        this.showPicture(picture);
        this.drawOverlay();
        return;
      }
    }
    void mapLibre.load().then(
      (lib) => this.start(lib, styleUrl),
      () => undefined,
    );
  }

  private start(lib: MapLibre, styleUrl: string): void {
    if (this.disposed) return;
    const o = this.options;
    const c = o.initialCamera;
    const map = new lib.Map({
      container: this.container,
      style: styleUrl,
      center: [c.target.longitude, c.target.latitude],
      zoom: toMapLibreZoom(c.zoom),
      bearing: c.bearing,
      pitch: c.tilt,
      interactive: o.gesturesEnabled,
      attributionControl: false,
      locale: MAP_TEXTS,
      fadeDuration: 0,
      canvasContextAttributes: { preserveDrawingBuffer: this.still },
    });
    if (this.still) {
      map.once('idle', () => this.freeze(styleUrl));
      this.map = map;
      this.drawOverlay();
      return;
    }
    if (o.compassEnabled || o.zoomControlsEnabled) {
      map.addControl(new lib.NavigationControl({ showCompass: o.compassEnabled, showZoom: o.zoomControlsEnabled }), 'top-right');
      // As on a phone's map, the compass shows only while the map is turned.
      const compass = () => {
        const el = this.container.querySelector<HTMLElement>('.maplibregl-ctrl-compass')?.closest<HTMLElement>('.maplibregl-ctrl-group');
        if (el && !o.zoomControlsEnabled) el.style.visibility = map.getBearing() === 0 ? 'hidden' : 'visible';
      };
      map.on('rotate', compass);
      compass();
    }
    this.map = map;
    this.unguard = ignorePageEventsWhileInert(map, this.container);
    const layer = new MarkerLayer(this.container.ownerDocument);
    map.getCanvasContainer().appendChild(layer.el);
    this.layer = layer;
    map.on('move', () => layer.follow(layerCamera(map)));
    map.on('moveend', () => layer.placeAll(layerCamera(map)));
    this.drawMarkers();
    this.drawDot();
    // Created once the style has drawn; the first rest follows at once, then one after every
    // move. The first rest must not wait for the map's 'idle': a gesture begun before that would
    // end in it and be taken for the start camera, so the viewer's zoom and pan were forgotten.
    // A move that ended while the style was still loading reports its rest once the map is there.
    let created = false;
    let movedBeforeCreation = false;
    map.on('moveend', () => {
      if (this.disposed) return;
      if (created) o.onCameraIdle?.();
      else movedBeforeCreation = true;
    });
    map.once('load', () => {
      if (this.disposed) return;
      created = true;
      o.onMapCreated?.(this);
      o.onCameraIdle?.();
      if (movedBeforeCreation && !map.isMoving()) o.onCameraIdle?.();
    });
    map.on('move', () => {
      if (!this.disposed) o.onCameraMove?.(this.camera(map));
    });
  }

  private camera(map: MapLibreMap): MapCamera {
    const c = map.getCenter();
    return {
      target: { latitude: c.lat, longitude: wrapLongitude(c.lng) },
      zoom: fromMapLibreZoom(map.getZoom()),
      bearing: map.getBearing(),
      tilt: map.getPitch(),
    };
  }

  /** The live map, for camera calls; a still map has none once drawn. */
  private live(): MapLibreMap {
    if (this.still || !this.map) throw new Error('the map takes no camera calls (still, or not drawn yet)');
    return this.map;
  }

  private pictureKey(styleUrl: string): string {
    return stillKey(styleUrl, this.options.initialCamera, this.container.clientWidth, this.container.clientHeight);
  }

  private showPicture(src: string): void {
    const img = this.container.ownerDocument.createElement('img');
    img.alt = '';
    img.src = src;
    Object.assign(img.style, { position: 'absolute', inset: '0', width: '100%', height: '100%' });
    this.container.replaceChildren(img);
  }

  /** Keeps the drawn map as a picture and lets the live map go. */
  private freeze(styleUrl: string): void {
    const map = this.map;
    if (!map || this.disposed) return;
    const picture = map.getCanvas().toDataURL('image/png');
    map.remove();
    this.map = undefined;
    this.showPicture(picture);
    if (stillPictures.size >= MAX_STILL_PICTURES) stillPictures.delete(stillPictures.keys().next().value!);
    stillPictures.set(this.pictureKey(styleUrl), picture);
  }

  private drawOverlay(): void {
    const overlay = this.overlay;
    if (!overlay) return;
    const doc = overlay.ownerDocument;
    const size = { width: this.container.clientWidth, height: this.container.clientHeight };
    const camera = this.options.initialCamera;
    const place = (el: HTMLElement, at: MapPosition, dx: number, dy: number) => {
      const p = pointOnMap(at, camera, size);
      Object.assign(el.style, { position: 'absolute', left: `${p.x - dx}px`, top: `${p.y - dy}px` });
      overlay.appendChild(el);
    };
    overlay.replaceChildren();
    const dot = this.options.myLocationEnabled ? this.myLocation : undefined;
    if (dot) place(dotElement(doc), dot, 7, 7);
    for (const m of [...this.markers].sort((a, b) => a.zIndex - b.zIndex)) {
      place(markerElement(doc, m), m.position, m.anchor.x * m.icon.width, m.anchor.y * m.icon.height);
    }
  }

  private drawMarkers(): void {
    if (this.still) return this.drawOverlay();
    const { map, layer } = this;
    if (!map || !layer) return;
    const doc = this.container.ownerDocument;
    const ids = new Set<string>();
    for (const m of this.markers) {
      ids.add(m.id);
      const previous = this.current.get(m.id);
      this.current.set(m.id, m);
      const { el, made } = layer.setMarker(m.id, m, () => markerElement(doc, m, () => this.current.get(m.id) ?? m));
      if (!made) applyMarker(el, m, previous);
    }
    layer.keepOnly(ids);
    for (const id of this.current.keys()) if (!ids.has(id)) this.current.delete(id);
    layer.placeAll(layerCamera(map));
  }

  private drawDot(): void {
    if (this.still) return this.drawOverlay();
    const { map, layer } = this;
    if (!map || !layer) return;
    const at = this.options.myLocationEnabled ? this.myLocation : undefined;
    this.dot = at ? (this.dot ?? dotElement(this.container.ownerDocument)) : undefined;
    layer.setDot(this.dot, at);
    layer.placeAll(layerCamera(map));
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = markers;
    this.drawMarkers();
  }

  setMyLocation(position: MapPosition | undefined): void {
    this.myLocation = position;
    this.drawDot();
  }

  animateCamera(camera: MapCamera): Promise<void> {
    let map: MapLibreMap;
    try {
      map = this.live();
    } catch (e) {
      return Promise.reject(e as Error);
    }
    return new Promise((resolve) => {
      map.once('moveend', () => resolve());
      map.easeTo({
        center: [camera.target.longitude, camera.target.latitude],
        zoom: toMapLibreZoom(camera.zoom),
        bearing: camera.bearing,
        pitch: camera.tilt,
        duration: ANIMATION_MS,
      });
    });
  }

  async getZoomLevel(): Promise<number> {
    return fromMapLibreZoom(this.live().getZoom());
  }

  async getVisibleRegion(): Promise<MapBounds> {
    const b = this.live().getBounds();
    // A view wider than the world shows every longitude.
    const whole = b.getEast() - b.getWest() >= 360;
    return {
      southwest: { latitude: b.getSouth(), longitude: whole ? -180 : wrapLongitude(b.getWest()) },
      northeast: { latitude: b.getNorth(), longitude: whole ? 180 : wrapLongitude(b.getEast()) },
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unguard?.();
    this.map?.remove();
    this.map = undefined;
    this.container.remove();
    this.overlay?.remove();
  }
}

export interface MapLibreEngineOptions {
  /** The address of the map style (base layer and sources). */
  readonly styleUrl: string;
  /** Where app assets live ("/" by default). */
  readonly assetBase?: string;
}

export class MapLibreMapViewEngine implements MapViewEngine {
  constructor(private readonly options: MapLibreEngineOptions) {}

  create(host: HTMLElement, options: MapViewOptions): MapViewInstance {
    return new MapLibreMapView(host, options, this.options.styleUrl);
  }

  /**
   * The browser scales the picture to the screen itself, so the pixel ratio is not needed:
   * only the logical size is read (asset files are drawn at three pixels per logical pixel).
   */
  async loadMarkerImage(assetPath: string, _devicePixelRatio: number): Promise<MapMarkerImage> {
    const url = `${this.options.assetBase ?? '/'}${assetPath.replace(/^\//, '')}`;
    const img = new Image();
    img.src = url;
    await img.decode();
    const scale = 3;
    return { url, width: img.naturalWidth / scale, height: img.naturalHeight / scale };
  }
}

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
import { project, unproject } from './mercator';

/**
 * One fake map of a fixed pixel size over a plain Mercator projection: keeps what it was given;
 * tests let it draw, pan it, pinch it and tap its markers.
 */
export class FakeMapView implements MapViewInstance {
  markers: readonly MapMarker[];
  myLocation: MapPosition | undefined;
  camera: MapCamera;
  /** Every camera animation asked for, in order. */
  readonly moves: MapCamera[] = [];
  disposed = false;
  /** The next zoom reads fail. */
  zoomFails = false;

  constructor(
    readonly options: MapViewOptions,
    readonly width = 390,
    readonly height = 500,
  ) {
    this.markers = options.markers;
    this.myLocation = options.myLocation;
    this.camera = options.initialCamera;
  }

  /** The map has drawn: it reports itself created, then its first rest. */
  ready(): void {
    this.options.onMapCreated?.(this);
    this.options.onCameraIdle?.();
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = markers;
  }

  setMyLocation(position: MapPosition | undefined): void {
    this.myLocation = position;
  }

  /** As a real map does, the move and rest reports come after the call has returned. */
  animateCamera(camera: MapCamera): Promise<void> {
    this.moves.push(camera);
    return Promise.resolve().then(() => this.settle(camera));
  }

  getZoomLevel(): Promise<number> {
    return this.zoomFails ? Promise.reject(new Error('no zoom')) : Promise.resolve(this.camera.zoom);
  }

  getVisibleRegion(): Promise<MapBounds> {
    const { target, zoom } = this.camera;
    const c = project(target, zoom);
    return Promise.resolve({
      southwest: unproject(c.x - this.width / 2, c.y + this.height / 2, zoom),
      northeast: unproject(c.x + this.width / 2, c.y - this.height / 2, zoom),
    });
  }

  /** The viewer drags the map by screen pixels; the ground follows the finger. */
  pan(dx: number, dy: number, steps = 3): void {
    const start = project(this.camera.target, this.camera.zoom);
    for (let i = 1; i <= steps; i++) {
      const target = unproject(start.x - (dx * i) / steps, start.y - (dy * i) / steps, this.camera.zoom);
      this.camera = { ...this.camera, target };
      this.options.onCameraMove?.(this.camera);
    }
    this.options.onCameraIdle?.();
  }

  /** The viewer pinches to another zoom around the centre. */
  pinch(zoom: number): void {
    this.settle({ ...this.camera, zoom });
  }

  /** Where a position is drawn, in pixels from the map's top left. */
  toScreen(p: MapPosition): { x: number; y: number } {
    const c = project(this.camera.target, this.camera.zoom);
    const q = project(p, this.camera.zoom);
    return { x: q.x - c.x + this.width / 2, y: q.y - c.y + this.height / 2 };
  }

  tap(markerId: string): void {
    this.markers.find((m) => m.id === markerId)?.onTap?.();
  }

  dispose(): void {
    this.disposed = true;
  }

  private settle(camera: MapCamera): void {
    if (this.disposed) return;
    this.camera = camera;
    this.options.onCameraMove?.(camera);
    this.options.onCameraIdle?.();
  }
}

export class FakeMapViewEngine implements MapViewEngine {
  readonly maps: FakeMapView[] = [];
  readonly imageLoads: { assetPath: string; devicePixelRatio: number }[] = [];
  /** Unresolved image loads wait here when `holdImages` is set. */
  holdImages = false;
  private held: (() => void)[] = [];

  create(_host: HTMLElement, options: MapViewOptions): MapViewInstance {
    const m = new FakeMapView(options);
    this.maps.push(m);
    return m;
  }

  loadMarkerImage(assetPath: string, devicePixelRatio: number): Promise<MapMarkerImage> {
    this.imageLoads.push({ assetPath, devicePixelRatio });
    const image = { url: `/${assetPath}`, width: 24, height: 32 };
    if (!this.holdImages) return Promise.resolve(image);
    return new Promise((resolve) => this.held.push(() => resolve(image)));
  }

  releaseImages(): void {
    const held = this.held;
    this.held = [];
    for (const r of held) r();
  }

  get current(): FakeMapView | undefined {
    return [...this.maps].reverse().find((m) => !m.disposed);
  }
}

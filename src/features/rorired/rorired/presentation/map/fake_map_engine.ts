import type {
  MapBounds,
  MapCamera,
  MapMarker,
  MapMarkerImage,
  MapPosition,
  MapViewEngine,
  MapViewInstance,
  MapViewOptions,
} from './map_port';

const TILE = 256;

/** Web Mercator: a position as world pixels at `zoom` (256-pixel tiles). */
export function project(p: MapPosition, zoom: number): { x: number; y: number } {
  const size = TILE * 2 ** zoom;
  const sin = Math.sin((p.latitude * Math.PI) / 180);
  return {
    x: ((p.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

export function unproject(x: number, y: number, zoom: number): MapPosition {
  const size = TILE * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * y) / size;
  return {
    latitude: (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n))),
    longitude: (x / size) * 360 - 180,
  };
}

/** A fake map of a fixed pixel size: tests pan, zoom, tap markers and let it settle. */
export class FakeMap implements MapViewInstance {
  camera: MapCamera;
  markers: readonly MapMarker[];
  myLocation: MapPosition | undefined;
  readonly moves: MapCamera[] = [];
  disposed = false;
  zoomFails = false;

  constructor(
    readonly options: MapViewOptions,
    readonly width = 390,
    readonly height = 500,
  ) {
    this.camera = options.initialCamera;
    this.markers = options.markers;
    this.myLocation = options.myLocation;
  }

  /** The map has drawn: it reports itself created, then its first idle. */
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

  /** Moves like a real map: the move and idle reports come after the call has returned. */
  animateCamera(camera: MapCamera): Promise<void> {
    this.moves.push(camera);
    return Promise.resolve().then(() => this.settle(camera));
  }

  getZoomLevel(): Promise<number> {
    return this.zoomFails ? Promise.reject(new Error('no zoom')) : Promise.resolve(this.camera.zoom);
  }

  getVisibleRegion(): Promise<MapBounds> {
    const c = project(this.camera.target, this.camera.zoom);
    const z = this.camera.zoom;
    return Promise.resolve({
      southwest: unproject(c.x - this.width / 2, c.y + this.height / 2, z),
      northeast: unproject(c.x + this.width / 2, c.y - this.height / 2, z),
    });
  }

  /** The viewer drags the map by screen pixels (the ground follows the finger). */
  pan(dx: number, dy: number, steps = 3): void {
    const start = project(this.camera.target, this.camera.zoom);
    for (let i = 1; i <= steps; i++) {
      const target = unproject(start.x - (dx * i) / steps, start.y - (dy * i) / steps, this.camera.zoom);
      this.camera = { ...this.camera, target };
      this.options.onCameraMove?.(this.camera);
    }
    this.options.onCameraIdle?.();
  }

  /** The viewer pinches to another zoom level around the centre. */
  pinch(zoom: number): void {
    this.settle({ ...this.camera, zoom });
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

export class FakeMapEngine implements MapViewEngine {
  readonly maps: FakeMap[] = [];
  readonly imageLoads: string[] = [];

  create(_host: HTMLElement, options: MapViewOptions): MapViewInstance {
    const m = new FakeMap(options);
    this.maps.push(m);
    return m;
  }

  loadMarkerImage(assetPath: string): Promise<MapMarkerImage> {
    this.imageLoads.push(assetPath);
    return Promise.resolve({ url: `/${assetPath}`, width: 24, height: 30 });
  }

  get current(): FakeMap | undefined {
    return [...this.maps].reverse().find((m) => !m.disposed);
  }
}

import type { MapMarker, MapMarkerImage, MapPosition, MapViewEngine, MapViewInstance, MapViewOptions } from './map_view';

/** One fake map: keeps what it was given; tests tap its markers. */
export class FakeMapView implements MapViewInstance {
  markers: readonly MapMarker[];
  myLocation: MapPosition | undefined;
  disposed = false;

  constructor(readonly options: MapViewOptions) {
    this.markers = options.markers;
    this.myLocation = options.myLocation;
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = markers;
  }

  setMyLocation(position: MapPosition | undefined): void {
    this.myLocation = position;
  }

  tap(markerId: string): void {
    this.markers.find((m) => m.id === markerId)?.onTap?.();
  }

  dispose(): void {
    this.disposed = true;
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

import { LateModule } from '../di/late_module';
import type { MapBounds, MapCamera, MapMarker, MapPosition, MapViewEngine, MapViewInstance, MapViewOptions } from './map_view';

/**
 * An engine whose adapter loads with the first map or marker picture, so the first screen
 * carries none of its code. A map made before then is built once the adapter is there, with the
 * markers and device position it was last given; a failed load leaves that map empty (as a map
 * without an engine) and is tried again by the next call.
 */
export function deferredMapViewEngine(load: () => Promise<MapViewEngine>): MapViewEngine {
  const engine = new LateModule('the map view engine', load);
  return {
    create: (host, options) => engine.current?.create(host, options) ?? new PendingMap(engine.load(), host, options),
    loadMarkerImage: (assetPath, devicePixelRatio) => engine.load().then((e) => e.loadMarkerImage(assetPath, devicePixelRatio)),
  };
}

/** A map waiting for its adapter; it has not drawn, so it takes no camera calls until then. */
class PendingMap implements MapViewInstance {
  private map: MapViewInstance | undefined;
  private disposed = false;
  private markers: readonly MapMarker[];
  private myLocation: MapPosition | undefined;

  constructor(engine: Promise<MapViewEngine>, host: HTMLElement, options: MapViewOptions) {
    this.markers = options.markers;
    this.myLocation = options.myLocation;
    engine.then(
      (e) => {
        if (this.disposed) return;
        const { myLocation: _, ...rest } = options;
        this.map = e.create(host, {
          ...rest,
          markers: this.markers,
          ...(this.myLocation ? { myLocation: this.myLocation } : {}),
        });
      },
      () => undefined,
    );
  }

  private drawn(): MapViewInstance {
    if (!this.map) throw new Error('the map takes no camera calls (not drawn yet)');
    return this.map;
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = markers;
    this.map?.setMarkers(markers);
  }

  setMyLocation(position: MapPosition | undefined): void {
    this.myLocation = position;
    this.map?.setMyLocation(position);
  }

  animateCamera(camera: MapCamera): Promise<void> {
    try {
      return this.drawn().animateCamera(camera);
    } catch (e) {
      return Promise.reject(e as Error);
    }
  }

  async getZoomLevel(): Promise<number> {
    return this.drawn().getZoomLevel();
  }

  async getVisibleRegion(): Promise<MapBounds> {
    return this.drawn().getVisibleRegion();
  }

  dispose(): void {
    this.disposed = true;
    this.map?.dispose();
    this.map = undefined;
  }
}

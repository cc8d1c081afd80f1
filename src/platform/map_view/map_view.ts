/**
 * The app's one map view: a base map with markers, the device-location dot and a camera.
 *
 * Adapters:
 * - `MapLibreMapViewEngine` (browser build): maplibre-gl, loaded when the first map is made,
 *   over the style and base layer of a style address (the stand-in serves one; no outside tile
 *   server). The browser has no location of its own for the map: the dot is drawn where the
 *   caller says the device is.
 * - In the native shell the platform's map view, which finds the device itself.
 * - `FakeMapViewEngine`: the in-memory fake for tests, with a plain Mercator projection.
 */

/** A map position: latitude within -90..90, longitude within -180..180. */
export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** A camera as the app speaks of it: zoom in the usual web-map steps (13 shows a town). */
export interface MapCamera {
  readonly target: MapPosition;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** The part of the ground a map shows. */
export interface MapBounds {
  readonly southwest: MapPosition;
  readonly northeast: MapPosition;
}

/** Whether the box holds the position; a box across the date line wraps round. */
export function boundsContain(b: MapBounds, p: MapPosition): boolean {
  if (p.latitude < b.southwest.latitude || p.latitude > b.northeast.latitude) return false;
  const w = b.southwest.longitude;
  const e = b.northeast.longitude;
  return w <= e ? p.longitude >= w && p.longitude <= e : p.longitude >= w || p.longitude <= e;
}

/** A marker picture, drawn at its logical size. */
export interface MapMarkerImage {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** A point in a picture as fractions of its size: (0.5, 1) is the bottom centre. */
export interface MapAnchor {
  readonly x: number;
  readonly y: number;
}

export interface MapMarker {
  /** Unique among the map's markers. */
  readonly id: string;
  readonly position: MapPosition;
  readonly icon: MapMarkerImage;
  readonly anchor: MapAnchor;
  /** 0 (clear) to 1 (opaque). */
  readonly alpha: number;
  readonly draggable: boolean;
  readonly flat: boolean;
  /** Degrees clockwise. */
  readonly rotation: number;
  readonly visible: boolean;
  readonly zIndex: number;
  /** The info window shown on a tap; without a title none shows. */
  readonly infoWindow: { readonly title?: string; readonly anchor: MapAnchor };
  readonly onTap?: () => void;
  /** The accessible name of a tappable marker. */
  readonly label?: string;
}

export interface MapViewOptions {
  /** The accessible name of the map area. */
  readonly label: string;
  readonly initialCamera: MapCamera;
  readonly markers: readonly MapMarker[];
  readonly compassEnabled: boolean;
  readonly mapToolbarEnabled: boolean;
  readonly zoomControlsEnabled: boolean;
  readonly myLocationEnabled: boolean;
  readonly myLocationButtonEnabled: boolean;
  /** Where the device is, for the dot (browser adapters); the native map ignores it. */
  readonly myLocation?: MapPosition;
  /** False: no gesture moves, turns or zooms the map (markers still take taps). */
  readonly gesturesEnabled: boolean;
  /** The map has drawn and takes camera calls. */
  readonly onMapCreated?: (map: MapViewInstance) => void;
  /** The camera moves, by a gesture or an animation, with where it now is. */
  readonly onCameraMove?: (camera: MapCamera) => void;
  /** The camera has come to rest: once after the first drawing, then after every move. */
  readonly onCameraIdle?: () => void;
}

export interface MapViewInstance {
  /** Replaces every marker. */
  setMarkers(markers: readonly MapMarker[]): void;
  setMyLocation(position: MapPosition | undefined): void;
  /** Moves the camera smoothly; resolves when it has arrived. */
  animateCamera(camera: MapCamera): Promise<void>;
  /** The current zoom in the app's steps; fails before the map has drawn. */
  getZoomLevel(): Promise<number>;
  /** The ground in view; fails before the map has drawn. */
  getVisibleRegion(): Promise<MapBounds>;
  dispose(): void;
}

export interface MapViewEngine {
  /** Builds a map inside `host` with the first camera and markers of `options`. */
  create(host: HTMLElement, options: MapViewOptions): MapViewInstance;
  /** A marker picture from an app asset ("assets/icons/pin_off.png"), for the screen's pixel ratio. */
  loadMarkerImage(assetPath: string, devicePixelRatio: number): Promise<MapMarkerImage>;
}

/** The marker defaults of a map: bottom centre, opaque, still, visible, no info window. */
export function defaultMarker(m: Pick<MapMarker, 'id' | 'position' | 'icon'> & Partial<MapMarker>): MapMarker {
  return {
    anchor: { x: 0.5, y: 1 },
    alpha: 1,
    draggable: false,
    flat: false,
    rotation: 0,
    visible: true,
    zIndex: 0,
    infoWindow: { anchor: { x: 0.5, y: 0 } },
    ...m,
  };
}

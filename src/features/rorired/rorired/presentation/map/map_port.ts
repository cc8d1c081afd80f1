// What the place map needs of the app's map port.
import { createContext, useContext } from 'react';
export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapCamera {
  readonly target: MapPosition;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

export interface MapMarkerImage {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export interface MapAnchor {
  readonly x: number;
  readonly y: number;
}

export interface MapMarker {
  readonly id: string;
  readonly position: MapPosition;
  readonly icon: MapMarkerImage;
  readonly anchor: MapAnchor;
  readonly alpha: number;
  readonly draggable: boolean;
  readonly flat: boolean;
  readonly rotation: number;
  readonly visible: boolean;
  /**
   * GetMapInit gives the selected place 1 and the others 0, which lifts the selected pin over
   * neighbours it overlaps.
   */
  readonly zIndex: number;
  readonly infoWindow: { readonly title?: string; readonly anchor: MapAnchor };
  readonly onTap?: () => void;
  readonly label?: string;
}

/**
 * A box given by two corners. When the southwest longitude is greater than the northeast one, the
 * box crosses the date line; boundsContain relies on that reading.
 */
export interface MapBounds {
  readonly southwest: MapPosition;
  readonly northeast: MapPosition;
}

export interface MapController {
  animateCamera(camera: MapCamera): Promise<void>;
  getZoomLevel(): Promise<number>;
  getVisibleRegion(): Promise<MapBounds>;
}

export interface MapViewOptions {
  readonly label: string;
  readonly initialCamera: MapCamera;
  readonly markers: readonly MapMarker[];
  readonly compassEnabled: boolean;
  readonly mapToolbarEnabled: boolean;
  readonly zoomControlsEnabled: boolean;
  readonly myLocationEnabled: boolean;
  readonly myLocationButtonEnabled: boolean;
  readonly myLocation?: MapPosition;
  readonly gesturesEnabled: boolean;
  readonly onMapCreated?: (map: MapViewInstance) => void;
  readonly onCameraMove?: (camera: MapCamera) => void;
  readonly onCameraIdle?: () => void;
}

export interface MapViewInstance extends MapController {
  setMarkers(markers: readonly MapMarker[]): void;
  setMyLocation(position: MapPosition | undefined): void;
  dispose(): void;
}

export interface MapViewEngine extends MarkerImageLoader {
  create(host: HTMLElement, options: MapViewOptions): MapViewInstance;
}

export const MapViewEngineContext = createContext<MapViewEngine | null>(null);

/**
 * Turns the context's null default into undefined, so a component outside a provider gets no
 * engine instead of an exception and must handle that case.
 */
export function useMapViewEngine(): MapViewEngine | undefined {
  return useContext(MapViewEngineContext) ?? undefined;
}

export interface MarkerImageLoader {
  loadMarkerImage(assetPath: string, devicePixelRatio: number): Promise<MapMarkerImage>;
}

/**
 * The argument is spread last, so a given field wins over its default. The spread is shallow: a
 * given infoWindow replaces the default one whole, anchor included.
 */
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

/** Whether the box holds the position; a box across the date line wraps. */
export function boundsContain(b: MapBounds, p: MapPosition): boolean {
  // Latitude never wraps, so a plain range test is enough; both edges count as inside.
  if (p.latitude < b.southwest.latitude || p.latitude > b.northeast.latitude) return false;
  const w = b.southwest.longitude;
  const e = b.northeast.longitude;
  // With w = 170 and e = -170 the second form applies: 175 passes as at least 170, -175 passes as
  // at most -170, and 0 fails both.
  return w <= e ? p.longitude >= w && p.longitude <= e : p.longitude >= w || p.longitude <= e;
}

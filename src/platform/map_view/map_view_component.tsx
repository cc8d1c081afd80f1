import { createContext, useContext, useEffect, useRef, type CSSProperties } from 'react';
import type { MapMarker, MapPosition, MapViewEngine, MapViewInstance, MapViewOptions } from './map_view';

/** The engine the maps below use; the composition root (or a test) provides it. */
export const MapViewEngineContext = createContext<MapViewEngine | null>(null);

let shared: MapViewEngine | undefined;

/** The composition root's engine, used where no context gives one. */
export function setMapViewEngine(engine: MapViewEngine): void {
  shared = engine;
}

export function useMapViewEngine(): MapViewEngine | undefined {
  return useContext(MapViewEngineContext) ?? shared;
}

export interface MapViewProps extends MapViewOptions {
  readonly style?: CSSProperties;
}

/**
 * One map for the life of this element: made with the first camera it was given; later
 * markers and device positions update it. Without an engine it stays an empty area.
 */
export function MapView({ style, ...options }: MapViewProps) {
  const engine = useMapViewEngine();
  const host = useRef<HTMLDivElement>(null);
  const map = useRef<MapViewInstance | undefined>(undefined);
  const first = useRef(options);
  const markers = useRef<readonly MapMarker[]>(options.markers);
  const dot = useRef<MapPosition | undefined>(options.myLocation);

  useEffect(() => {
    const el = host.current;
    if (!el || !engine) return;
    const m = engine.create(el, { ...first.current, markers: markers.current, myLocation: dot.current });
    map.current = m;
    return () => {
      m.dispose();
      map.current = undefined;
    };
  }, [engine]);

  useEffect(() => {
    markers.current = options.markers;
    map.current?.setMarkers(options.markers);
  }, [options.markers]);

  useEffect(() => {
    dot.current = options.myLocation;
    map.current?.setMyLocation(options.myLocation);
  }, [options.myLocation]);

  return <div ref={host} data-testid="map-view" style={{ position: 'absolute', inset: 0, overflow: 'hidden', ...style }} />;
}

export {
  boundsContain,
  defaultMarker,
  type MapAnchor,
  type MapBounds,
  type MapCamera,
  type MapMarker,
  type MapMarkerImage,
  type MapPosition,
  type MapViewEngine,
  type MapViewInstance,
  type MapViewOptions,
} from './map_view';
export { MapLibreMapViewEngine, fromMapLibreZoom, toMapLibreZoom, type MapLibreEngineOptions } from './maplibre_map_view';
export { deferredMapViewEngine } from './deferred_map_view_engine';
export { FakeMapView, FakeMapViewEngine } from './fake_map_view';
export { project, unproject } from './mercator';
export { MapView, MapViewEngineContext, setMapViewEngine, useMapViewEngine, type MapViewProps } from './map_view_component';

/*
 * Draws the place map and connects three parties: the bloc's state, the marker work in GetMapInit,
 * and RoriredMapLogic, which decides on camera moves and the reload button. A change of pages,
 * selection, pending link or pixel ratio starts a new marker request, whose result becomes init;
 * until there is one, a progress indicator is shown. State changes also go to the logic as pairs
 * of previous and next, and map callbacks reach the same logic object through MapSurface. The
 * logic lives outside React state, so it asks for a redraw through rebuild.
 */
import { useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { DataStatusEnum } from '../../../../../core/utils/data_status';
import { LocationUtils } from '../../../../../core/utils/location_utils';
import { useScreenSize } from '../../../../../core/utils/screen_size';
import { CommonProgressIndicator } from '../../../../../core/widgets/loading';
import { Di } from '../../../../../di_container/di';
import { useRoot } from '../../../../../di_container/root_providers';
import { getIt } from '../../../../../platform/di';
import { debugPrint } from '../../../../../platform/logger';
import { MapView, useMapViewEngine } from '../../../../../platform/map_view';
import { useBlocListener, useBlocState } from '../../../../../platform/state';
import { Latlng, LatlngExts, type Page } from '../../../../common/domain/entities';
import { useShowNotFoundRoriredPopupCubit } from '../popup_cubits';
import { RoriredReloadButton } from '../widgets/rorired_reload_button';
import { GetMapInit, type MapInit } from './get_map_init';
import { DEFAULT_ZOOM, RoriredMapLogic } from './rorired_map_logic';

export interface RoriredMapProps {
  readonly onMarkerTap: (page: Page) => void;
}

/**
 * Looked up at the time of each position request, so a registration made after the component was
 * created is still used.
 */
function locationUtils(): Pick<LocationUtils, 'determinePosition'> {
  return getIt.isRegistered(Di.LocationUtils) ? getIt.get(Di.LocationUtils) : new LocationUtils();
}

/**
 * The place map: one marker per loaded place, camera moves for loads and selections, the
 * reload button after the viewer moves the map, and a cover that takes every touch while a load
 * runs. A map made again (after the error view) starts from its start values.
 */
export function RoriredMap({ onMarkerTap }: RoriredMapProps): ReactNode {
  const bloc = useRoot('roriredBloc');
  const notFound = useShowNotFoundRoriredPopupCubit();
  const engine = useMapViewEngine();
  const { devicePixelRatio } = useScreenSize();
  const state = useBlocState(bloc);
  // The count itself is never read. Raising it forces a render, which picks up logic.showReload
  // and logic.cameraTarget.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(true);
  // The initializer runs once per mount, so the logic keeps its zoom and flags across renders and
  // starts afresh when the map is mounted again.
  const [logic] = useState(
    () => new RoriredMapLogic({ bloc, notFound, rebuild, isShown: () => shown.current }),
  );
  // Markers keep the tap handler they were built with. Going through this ref lets them call the
  // newest onMarkerTap without being built again.
  const tap = useRef(onMarkerTap);
  tap.current = onMarkerTap;
  // Also made once, which keeps its logo and pin caches alive between states. Without an engine it
  // stays undefined and the progress indicator remains.
  const [getMapInit] = useState(
    () =>
      engine &&
      new GetMapInit({ images: engine, determinePosition: () => locationUtils().determinePosition() }),
  );
  const [init, setInit] = useState<MapInit | undefined>(undefined);
  const latest = useRef(0);

  useEffect(() => {
    // Set here as well as in useRef, because strict mode runs the cleanup and then the effect
    // again; without this line the flag would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Every state asks again; only the newest answer counts, so a slow logo download of an older
  // state never puts its markers over a newer selection.
  const { pages, selectedPage, deepLinkPageUUID } = state;
  useEffect(() => {
    if (!getMapInit) return;
    const n = ++latest.current;
    getMapInit.get(devicePixelRatio, (p) => tap.current(p), pages, selectedPage, deepLinkPageUUID !== undefined).then(
      (r) => {
        // An undefined result, given when pages is undefined, is stored too and brings the
        // progress indicator back.
        if (n === latest.current && shown.current) setInit(r);
      },
      (e: unknown) => debugPrint(`GetMapInit: ${String(e)}`),
    );
  }, [getMapInit, devicePixelRatio, pages, selectedPage, deepLinkPageUUID]);

  const previous = useRef(bloc.state);
  useBlocListener(bloc, (s) => {
    const prev = previous.current;
    // Stored before the logic runs, so a state emitted from within onState is compared with this
    // one and not with an older one.
    previous.current = s;
    logic.onState(prev, s);
  });

  if (!init) {
    return (
      <div style={{ position: 'absolute', inset: 0 }}>
        <CommonProgressIndicator />
      </div>
    );
  }
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <MapSurface init={init} logic={logic} myLocation={state.deviceLocation} />
      {logic.showReload && <RoriredReloadButton cameraTarget={logic.cameraTarget} onTap={() => logic.onReloadPressed()} />}
      {state.status === DataStatusEnum.inProgress && (
        <div
          data-testid="map-cover"
          onPointerDownCapture={(e) => e.stopPropagation()}
          onClickCapture={(e) => e.stopPropagation()}
          style={{ position: 'absolute', inset: 0, background: 'rgba(255,255,255,0.5)', zIndex: 2, touchAction: 'none' }}
        />
      )}
    </div>
  );
}

interface MapSurfaceProps {
  readonly init: MapInit;
  readonly logic: RoriredMapLogic;
  readonly myLocation: Latlng | undefined;
}

/** One map for the life of the view: made with the first result's camera, then given new markers. */
function MapSurface({ init, logic, myLocation }: MapSurfaceProps): ReactNode {
  // Frozen at the first result. Targets in later results are ignored, and from then on the camera
  // moves through the logic or by the viewer.
  const [camera] = useState(() => ({ target: init.target, zoom: DEFAULT_ZOOM, bearing: 0, tilt: 0 }));
  // Keeps the same array until init changes, so a redraw for the reload button does not hand the
  // map a new marker list.
  const markers = useMemo(() => [...init.markers], [init]);
  // The memo below depends on the two numbers, not the object, so a new Latlng with equal
  // coordinates does not produce a new dot.
  const lat = myLocation?.lat;
  const lng = myLocation?.lng;
  const dot = useMemo(
    () => (lat === undefined || lng === undefined ? undefined : LatlngExts.toMapLatLng(new Latlng(lat, lng))),
    [lat, lng],
  );
  return (
    <MapView
      label="地図"
      initialCamera={camera}
      markers={markers}
      compassEnabled={true}
      mapToolbarEnabled={true}
      zoomControlsEnabled={false}
      myLocationEnabled={true}
      myLocationButtonEnabled={false}
      {...(dot ? { myLocation: dot } : {})}
      gesturesEnabled={true}
      onMapCreated={(c) => logic.onMapCreated(c)}
      onCameraMove={(c) => logic.onCameraMove(c)}
      onCameraIdle={() => void logic.onCameraIdle()}
      style={{ touchAction: 'none' }}
    />
  );
}

import { useEffect, useMemo, useRef, useState } from 'react';
import { MiniPlayerRemake } from '../../../../../custom_video_player/mini_player';
import { useScreenSize } from '../../../../../core/utils/screen_size';
import { IconImage } from '../../../../../core/utils/icon_image';
import { CommonProgressIndicator } from '../../../../../core/widgets/loading';
import { jBold, lines, oneLine } from '../../../../../core/widgets/style';
import { tr } from '../../../../../core/widgets/texts';
import { MapView, defaultMarker, useMapViewEngine, type MapCamera, type MapMarker, type MapMarkerImage } from '../../../../../platform/map_view';
import { LatlngExts, type Latlng, type Page } from '../../../../common/domain/entities';
import { useStartedAtRest } from '../board/board_pace';
import { CARD_WIDTH, CardButton, TWO_ROW_HEIGHT, useVisibleFraction } from './card_parts';
import { PLAYER_ASPECT, PlayerThumbnail } from './player_cards';
import { RoriredIcon } from './type_icons';

const LIGHT_BLUE = '#E3F2FD';
export const PIN_OFF = 'assets/icons/pin_off.png';
/** The small map shows the town around the device. */
export const MINI_MAP_ZOOM = 13;

/** A dark pill as narrow as its text: the location mark and one line of address. */
export function LocationLabel({ address }: { readonly address: string }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 2,
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: '2px 8px 2px 4px',
        borderRadius: 12,
        background: 'rgba(13,13,34,0.6)',
        color: '#fff',
        fontSize: 11,
        ...jBold,
      }}
    >
      <span style={{ flexShrink: 0 }}>{IconImage.location_16}</span>
      <span style={{ ...oneLine, minWidth: 0 }}>{address}</span>
    </span>
  );
}

/** Marker ids are the text of their position, as the map speaks of it. */
export function markerId(p: Latlng): string {
  const m = LatlngExts.toMapLatLng(p);
  return `LatLng(${m.latitude}, ${m.longitude})`;
}

/** One pin per place that has a position; the tap callback gets the place's index. */
export function placeMarkers(pages: readonly Page[], pin: MapMarkerImage, onMarkerTap: (index: number) => void): MapMarker[] {
  const byId = new Map<string, MapMarker>();
  pages.forEach((page, i) => {
    if (!page.latlng) return;
    const id = markerId(page.latlng);
    byId.set(id, defaultMarker({ id, position: LatlngExts.toMapLatLng(page.latlng), icon: pin, onTap: () => onMarkerTap(i) }));
  });
  return [...byId.values()];
}

export interface HomeRoriredMapProps {
  readonly initialCameraPosition: MapCamera;
  readonly pages: readonly Page[];
  readonly onMarkerTap: (index: number) => void;
}

/** The board's small map: the places as pins around the device, never moved by a touch. */
export function HomeRoriredMap({ initialCameraPosition, pages, onMarkerTap }: HomeRoriredMapProps) {
  const engine = useMapViewEngine();
  const { devicePixelRatio } = useScreenSize();
  const [pin, setPin] = useState<MapMarkerImage | undefined>(undefined);
  const asked = useRef(false);

  // The pin is loaded once per map; only the first answer counts.
  useEffect(() => {
    if (asked.current || !engine) return;
    asked.current = true;
    let alive = true;
    engine.loadMarkerImage(PIN_OFF, devicePixelRatio).then(
      (image) => {
        if (alive) setPin((p) => p ?? image);
      },
      () => undefined,
    );
    return () => {
      alive = false;
      asked.current = false;
    };
  }, [engine, devicePixelRatio]);

  const markers = useMemo(() => (pin ? placeMarkers(pages, pin, onMarkerTap) : undefined), [pin, pages, onMarkerTap]);
  if (!markers) return <CommonProgressIndicator />;
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <MapView
        label="周辺のおでかけスポット"
        initialCamera={initialCameraPosition}
        markers={markers}
        compassEnabled
        mapToolbarEnabled
        zoomControlsEnabled={false}
        myLocationEnabled
        myLocationButtonEnabled={false}
        myLocation={initialCameraPosition.target}
        gesturesEnabled={false}
      />
    </div>
  );
}

export interface WhereToGoProps {
  /** True for the one-row card, false for the two-row card with its map. */
  readonly isSmall: boolean;
  readonly row: number;
  readonly onVisible: (fullyVisible: boolean, row: number) => void;
  readonly isPlaying: boolean;
  readonly nearestPage: Page;
  readonly pages: readonly Page[];
  readonly onTap: () => void;
  readonly isAutoPlay: boolean;
  /** Where the device is, for the large card's map. */
  readonly determinePosition: () => Promise<Latlng>;
}

/** A place shows its player, with its title, only with both a video and a picture. */
const hasPlayer = (page: Page): page is Page & { readonly hls: string; readonly thumbnail1: string } =>
  page.hls !== undefined && page.thumbnail1 !== undefined;

/** The nearest place's player: its short video (or picture), its title and, alone, its address. */
function PlacePlayer({ page, row, onVisible, isPlaying, isAutoPlay, embedded }: { page: Page; row: number; onVisible: WhereToGoProps['onVisible']; isPlaying: boolean; isAutoPlay: boolean; embedded: boolean }) {
  const detector = useRef<HTMLDivElement>(null);
  useVisibleFraction(detector, (f) => onVisible(f === 1, row));
  // The preview starts once the board rests; its still picture holds the place until then.
  const started = useStartedAtRest(hasPlayer(page) && isPlaying && isAutoPlay);
  const still = <PlayerThumbnail thumbnail={page.thumbnail1} isLive={false} />;
  return (
    <div ref={detector} data-testid="place-player" data-playing={hasPlayer(page) && isPlaying && isAutoPlay ? '' : undefined}>
      <div style={{ background: '#fff', overflow: 'hidden', borderRadius: embedded ? 0 : 8 }}>
        {hasPlayer(page) && (
          <div style={{ position: 'relative', width: CARD_WIDTH, aspectRatio: String(PLAYER_ASPECT) }}>
            <div style={{ position: 'absolute', inset: 0 }}>
              {started ? (
                // The place's own address, not filled in like a programme's stream.
                <MiniPlayerRemake key={page.hls} url={page.hls} resumeOnVisible={false} hideProgressBar={false} thumbnail={still} startSecond={0} endSecond={0} />
              ) : (
                still
              )}
            </div>
            <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 64, background: 'linear-gradient(rgba(13,13,34,0.7), rgba(13,13,34,0))', pointerEvents: 'none' }} />
            <div style={{ position: 'absolute', top: 8, left: 8, right: 8, display: 'flex', alignItems: 'flex-start', gap: 6, pointerEvents: 'none' }}>
              {!embedded && <RoriredIcon />}
              <span style={{ ...jBold, ...lines(2), fontSize: 13, lineHeight: 1.4, color: '#fff', textAlign: 'left' }}>{page.title ?? ''}</span>
            </div>
            {!embedded && (
              <div style={{ position: 'absolute', left: 8, right: 8, bottom: 8, pointerEvents: 'none', textAlign: 'left' }}>
                <LocationLabel address={page.address ?? ''} />
              </div>
            )}
          </div>
        )}
      </div>
    </div>
  );
}

function MiniMapArea({ pages, nearest, determinePosition }: { pages: readonly Page[]; nearest: Page; determinePosition: () => Promise<Latlng> }) {
  const [position, setPosition] = useState<Latlng | undefined>(undefined);
  // The map is drawn once the board rests; its area stays empty until then.
  const started = useStartedAtRest();
  useEffect(() => {
    let alive = true;
    determinePosition().then(
      (p) => {
        if (alive) setPosition(p);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [determinePosition]);
  const camera = useMemo<MapCamera | undefined>(
    () => (position ? { target: LatlngExts.toMapLatLng(position), zoom: MINI_MAP_ZOOM, bearing: 0, tilt: 0 } : undefined),
    [position],
  );
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {camera && started && <HomeRoriredMap initialCameraPosition={camera} pages={pages} onMarkerTap={ignoreTap} />}
      <div style={{ position: 'absolute', left: 8, right: 8, bottom: 8, textAlign: 'left', pointerEvents: 'none' }}>
        <LocationLabel address={nearest.address ?? ''} />
      </div>
    </div>
  );
}

const ignoreTap = () => undefined;

/** The place card: small, the nearest place's player; large, a map of the places over it. */
export function WhereToGo(p: WhereToGoProps) {
  if (p.isSmall) {
    return (
      <CardButton onTap={p.onTap} {...(hasPlayer(p.nearestPage) ? {} : { label: p.nearestPage.title ?? tr('tab_where_to_go') })}>
        <PlacePlayer page={p.nearestPage} row={p.row} onVisible={p.onVisible} isPlaying={p.isPlaying} isAutoPlay={p.isAutoPlay} embedded={false} />
      </CardButton>
    );
  }
  return (
    <div data-testid="where-to-go-large" style={{ height: TWO_ROW_HEIGHT, background: LIGHT_BLUE, borderRadius: 8, overflow: 'hidden' }}>
      <CardButton onTap={p.onTap} style={{ height: '100%' }}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <MiniMapArea pages={p.pages} nearest={p.nearestPage} determinePosition={p.determinePosition} />
          <PlacePlayer page={p.nearestPage} row={p.row} onVisible={p.onVisible} isPlaying={p.isPlaying} isAutoPlay={p.isAutoPlay} embedded />
        </div>
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 48, background: 'linear-gradient(#fff, rgba(255,255,255,0))', pointerEvents: 'none' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '10px 12px' }}>
            <RoriredIcon />
            <span style={{ ...jBold, fontSize: 14 }}>{tr('tab_where_to_go')}</span>
          </div>
        </div>
      </CardButton>
    </div>
  );
}

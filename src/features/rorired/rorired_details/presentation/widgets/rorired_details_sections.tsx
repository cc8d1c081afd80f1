/*
 * Draws the sections under a place's clip: title, schedule, basic information with a small map,
 * description and the two video lists. The components take plain props and hand taps back through
 * callbacks, except that the web and phone rows open their links here. The map waits for a pin
 * image that loads asynchronously and may later swap it for a logo. The lists pass through a
 * status gate first, and the tabs behind it keep the lists they were mounted with.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppGlobal } from '../../../../../core/global/app_global';
import { checkInternet } from '../../../../../core/utils/check_internet';
import { DataStatusEnum, type DataStatus } from '../../../../../core/utils/data_status';
import { DateTimeString } from '../../../../../core/utils/date_time_string';
import { markerImageOf, toMapMarker, type MapMarkerBitmap } from '../../../../../core/utils/map_marker';
import { useScreenSize } from '../../../../../core/utils/screen_size';
import { StringExts } from '../../../../../core/utils/string_exts';
import { UrlLaunchManager } from '../../../../../core/utils/url_launch_manager';
import { AppNetworkImage } from '../../../../../core/widgets/app_network_image';
import { AssetImage } from '../../../../../core/widgets/asset_image';
import { CommonProgressIndicator } from '../../../../../core/widgets/loading';
import { Label } from '../../../../../core/widgets/small_views';
import { bareButton, jBold, lightGrey, navy, oneLine, orange, yellow } from '../../../../../core/widgets/style';
import { tr } from '../../../../../core/widgets/texts';
import { VideoListItem } from '../../../../../core/widgets/video/video_list_item';
import { BrowserExternalLinkOpener, type ExternalLinkOpener } from '../../../../../platform/external_links';
import { debugPrint } from '../../../../../platform/logger/debug_logger';
import { MapView, defaultMarker, useMapViewEngine, type MapMarkerImage } from '../../../../../platform/map_view';
import { BookmarkView } from '../../../../common/bookmark/bookmark_view';
import { LatlngExts, type Latlng, type Page } from '../../../../common/domain/entities';

/**
 * Prefixes the app's base path, so with a base of `/app/` an icon resolves to
 * `/app/assets/icons/…`. Paths must come without a leading slash.
 */
const asset = (path: string): string => `${import.meta.env.BASE_URL ?? '/'}${path}`;
/**
 * Handed to the map engine as it is, without the prefix that `asset` adds for the other icons.
 */
const PIN = 'assets/icons/pin_on_kavuna.png';
const MAP_ZOOM = 15;

/**
 * Undefined for a missing id, for a config that is not there and for a station the config does not
 * know.
 */
export function stationName(stationId: string | undefined): string | undefined {
  return stationId === undefined ? undefined : AppGlobal.instance.config?.stationForId(stationId)?.name;
}

/** Title with the new label; the distance row and bookmark only when both positions are known. */
export function VideoTitle({ title, isNew, distance, page }: { title: string; isNew: boolean; distance?: string; page: Page }) {
  // The row depends on `distance` being defined, not on its text, so a caller must pass undefined,
  // not an empty string, to hide it. The bookmark sits inside the row and goes with it.
  return (
    <div data-testid="video-title">
      <div>
        {isNew && (
          <>
            <Label text={<span style={{ ...jBold, color: '#fff', fontSize: 12 }}>{tr('new_arrival')}</span>} />{' '}
          </>
        )}
        <span style={{ ...jBold, fontSize: 18, color: navy }}>{title}</span>
      </div>
      {distance !== undefined && (
        <div data-testid="distance-row" style={{ marginTop: 16, display: 'flex', alignItems: 'center', gap: 4 }}>
          <AssetImage src={asset('assets/icons/location_grey.png')} width={16} height={16} />
          <span style={{ flex: 1, fontSize: 13, color: navy }}>{distance}</span>
          <BookmarkView bookmarkable={page} size={36} />
        </div>
      )}
    </div>
  );
}

/** The station picture, the broadcast time and the station name. */
export function VideoSchedule({ stationThumb, broadcastedAt, name }: { stationThumb?: string; broadcastedAt?: string; name?: string }) {
  // A missing or unreadable date gives no usable text here, and the line below then shows the bare
  // word for a broadcast. With a date, the word follows the time, as in `5月3日(日) 19:00放送`.
  const time = DateTimeString.toJapanDate(broadcastedAt);
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 160, display: 'flex' }}>
        <AppNetworkImage imageUrl={stationThumb ?? ''} height={32} fit="contain" alignment="left" />
      </div>
      <div style={{ flex: 183, minWidth: 0, textAlign: 'right', fontSize: 12, color: navy }}>
        <div data-testid="broadcast-time">{time ? `${time}放送` : '放送'}</div>
        <div style={oneLine}>{name ?? ''}</div>
      </div>
    </div>
  );
}

/**
 * `minWidth: 0` lets the text column shrink below its content, and `overflowWrap` may then break a
 * long address anywhere; without them it could push past the edge of the screen. `bottom` is the
 * gap to the next row.
 */
export function InfoItem({ icon, content, bottom = 16 }: { icon: string; content: ReactNode; bottom?: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12, marginBottom: bottom }}>
      <AssetImage src={asset(icon)} width={20} height={20} style={{ flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0, fontSize: 14, color: navy, overflowWrap: 'anywhere' }}>{content}</div>
    </div>
  );
}

/**
 * "tel:" and the number as a URI path: the characters a dialler reads stay, anything that
 * would end or redirect the path (space, "/", "?", "#") is encoded. A leading "+" must stay.
 */
export function telUri(number: string): string {
  // Spreading the string walks it by code point, so a character made of two UTF-16 units reaches
  // `encodeURIComponent` whole; half of one would make it throw. For example, `052 1/2` becomes
  // `tel:052%201%2F2`. A `%` is encoded as well, so an already encoded number would be encoded
  // twice.
  return `tel:${[...number].map((c) => (/[0-9A-Za-z+\-.()]/.test(c) ? c : encodeURIComponent(c))).join('')}`;
}

/**
 * A function, so an opener is built only when a tap needs one. It is given `tel` as its single
 * scheme.
 */
const defaultTelOpener = (): ExternalLinkOpener => new BrowserExternalLinkOpener(undefined, ['tel']);

/**
 * Does not reject: a refusal and an exception both end as a debug line. The click handler relies
 * on that, because it discards the promise. `telUri` is called inside the `try`, so its errors are
 * caught too.
 */
async function openTel(number: string, opener: ExternalLinkOpener): Promise<void> {
  try {
    const ok = await opener.open(telUri(number));
    if (!ok) debugPrint(`could not open the phone number`);
  } catch (e) {
    debugPrint(`could not open the phone number: ${String(e)}`);
  }
}

/** Only web addresses from the service are handed to the outside browser. */
function openWeb(uri: string): void {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(uri.trim())?.[1]?.toLowerCase();
  if (scheme === 'http' || scheme === 'https') UrlLaunchManager.open(uri.trim());
  else debugPrint('a place address that is not a web address was not opened');
}

/**
 * Text fields that are missing or blank lose their row, so a caller can pass a place's values as
 * they come.
 */
export interface VideoInfoProps {
  readonly uri?: string;
  readonly name?: string;
  readonly tel?: string;
  readonly businessHours?: string;
  readonly information?: string;
  readonly address?: string;
  readonly seriesSmallLogo?: string;
  readonly latlng?: Latlng;
  readonly onMapTap: () => void;
  /**
   * When absent, a new opener is made for each tap.
   */
  readonly telOpener?: ExternalLinkOpener;
  /**
   * Passed on to the map item, which keeps the first maker it is given.
   */
  readonly toMarker?: MarkerMaker;
}

/** The series logo as a marker bitmap; absent without one. */
export type MarkerMaker = (url: string) => Promise<MapMarkerBitmap | undefined>;

/**
 * The rows come in a fixed order with the map last. The address row has a bottom gap of 2 instead
 * of 16, and it keeps that gap when it is the only row.
 */
export function VideoInfo(p: VideoInfoProps) {
  // A type guard, so the rows can use the value as a string. The narrowing does not reach into
  // click handlers, hence the `!` there; those handlers exist only when the check has passed.
  const shown = (v: string | undefined): v is string => StringExts.isNotBlank(v);
  return (
    <div>
      <div style={{ ...jBold, fontSize: 16, color: navy, marginBottom: 16 }}>基本情報</div>
      {shown(p.uri) && (
        <InfoItem
          icon="assets/icons/email.png"
          content={
            <button type="button" onClick={() => openWeb(p.uri!)} style={{ ...bareButton, color: orange, textAlign: 'left', overflowWrap: 'anywhere' }}>
              {p.uri}
            </button>
          }
        />
      )}
      {shown(p.name) && <InfoItem icon="assets/icons/food.png" content={p.name} />}
      {shown(p.tel) && (
        <button
          type="button"
          data-testid="tel-row"
          onClick={() => void openTel(p.tel!, p.telOpener ?? defaultTelOpener())}
          style={{ ...bareButton, display: 'block', width: '100%', textAlign: 'left' }}
        >
          <InfoItem icon="assets/icons/call.png" content={<span style={{ color: orange }}>{p.tel}</span>} />
        </button>
      )}
      {shown(p.businessHours) && <InfoItem icon="assets/icons/clock.png" content={p.businessHours} />}
      {shown(p.information) && <InfoItem icon="assets/icons/train.png" content={p.information} />}
      {shown(p.address) && <InfoItem icon="assets/icons/location.png" content={p.address} bottom={2} />}
      <MapItem latlng={p.latlng} logo={p.seriesSmallLogo} onTap={p.onMapTap} toMarker={p.toMarker} />
    </div>
  );
}

/**
 * The place on a small map that pans and zooms inside the page, and the way out to the big
 * map. The marker is the series logo when one can be made, else the pin; the map waits only
 * for the pin, and a logo that comes later takes its place.
 */
export function MapItem({ latlng, logo, onTap, toMarker = (url) => toMapMarker(url) }: { latlng?: Latlng; logo?: string; onTap: () => void; toMarker?: MarkerMaker }) {
  // May be absent; the pin is then not requested and the progress indicator stays.
  const engine = useMapViewEngine();
  const { devicePixelRatio } = useScreenSize();
  // Kept apart from the logo, because the pin decides whether the map can be shown while the logo
  // only changes its icon.
  const [pin, setPin] = useState<MapMarkerImage | undefined>(undefined);
  const [logoImage, setLogoImage] = useState<MapMarkerImage | undefined>(undefined);
  useEffect(() => {
    if (!engine) return;
    let alive = true;
    // A failed load is ignored and leaves `pin` as it was: on the first load the progress stays,
    // and after a change of pixel ratio the earlier image remains in use.
    engine.loadMarkerImage(PIN, devicePixelRatio).then(
      (image) => alive && setPin(image),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [engine, devicePixelRatio]);
  // Holds the maker from the first render. The default for `toMarker` is a new function on each
  // render, so as an effect dependency it would restart the logo load every time. A maker passed
  // later has no effect.
  const make = useRef(toMarker);
  useEffect(() => {
    // Clears the old logo before the new one is requested, so another place shows the pin in the
    // meantime and not its predecessor's logo.
    setLogoImage(undefined);
    if (logo === undefined) return;
    let alive = true;
    // An undefined bitmap and a rejection both leave the pin in place; only the rejection is
    // logged. `alive` keeps a slow answer for an earlier logo from replacing a newer one.
    make.current(logo).then(
      (bitmap) => alive && bitmap && setLogoImage(markerImageOf(bitmap, devicePixelRatio)),
      (e: unknown) => debugPrint(`place marker logo failed: ${String(e)}`),
    );
    return () => {
      alive = false;
    };
  }, [logo, devicePixelRatio]);
  // The pin is required even when the logo arrives first, so a quick logo does not show the map
  // early. Memoising keeps the same array between renders until an image or the position changes.
  const markers = useMemo(() => {
    const icon = logoImage ?? pin;
    if (!pin || !icon || !latlng) return undefined;
    const position = LatlngExts.toMapLatLng(latlng);
    // The id holds nothing but the coordinates, as in `LatLng(35.5, 136.25)`. It is also the map's
    // key, so swapping pin for logo updates the marker on the same map, while a new position
    // builds a new map.
    return [defaultMarker({ id: `LatLng(${position.latitude}, ${position.longitude})`, position, icon })];
  }, [pin, logoImage, latlng]);
  if (!markers || !latlng) return <div data-testid="map-progress"><CommonProgressIndicator /></div>;
  // The shade covers the lowest 9/35 of the map, about 25.7 percent, and ignores pointers, so
  // drags that start on it still reach the map. The button comes after it in the markup and is
  // therefore drawn on top.
  return (
    <div data-testid="place-map" style={{ position: 'relative', aspectRatio: '2.5', borderRadius: 8, overflow: 'hidden' }}>
      <MapView
        // A map keeps its first camera: another place gets a map of its own.
        key={markers[0]!.id}
        label="地図"
        initialCamera={{ target: LatlngExts.toMapLatLng(latlng), zoom: MAP_ZOOM, bearing: 0, tilt: 0 }}
        markers={markers}
        compassEnabled
        mapToolbarEnabled
        zoomControlsEnabled={false}
        myLocationEnabled={false}
        myLocationButtonEnabled={false}
        gesturesEnabled
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: `${(9 / 35) * 100}%`,
          background: 'linear-gradient(rgba(13,13,34,0), rgba(13,13,34,0.5))',
          pointerEvents: 'none',
        }}
      />
      <button
        type="button"
        onClick={onTap}
        style={{ ...bareButton, ...jBold, position: 'absolute', bottom: 8, left: '50%', transform: 'translateX(-50%)', background: yellow, color: '#fff', borderRadius: 16, padding: '4px 12px', fontSize: 12 }}
      >
        大きな地図で見る
      </button>
    </div>
  );
}

/**
 * The heading stays even without a description. Only an exactly empty string drops the body, and
 * `pre-wrap` keeps the line breaks of the text.
 */
export function VideoDetails({ description }: { description: string }) {
  return (
    <div>
      <div style={{ ...jBold, fontSize: 16, color: navy }}>{tr('video_details')}</div>
      {description !== '' && <div style={{ marginTop: 16, fontSize: 14, color: navy, whiteSpace: 'pre-wrap' }}>{description}</div>}
    </div>
  );
}

/**
 * The index in the key keeps it unique when a place appears twice or has no uuid. A tap goes
 * through the connection check first, and `onTap` is handed over as its callback, so being offline
 * shows the network error instead of changing the place.
 */
export function VideoListContent({ pages, onTap }: { pages: readonly Page[]; onTap: (page: Page) => void }) {
  return (
    <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 12 }}>
      {pages.map((page, i) => (
        <VideoListItem
          key={`${page.uuid ?? ''}-${i}`}
          thumbnail={page.thumbnail1}
          time={page.broadcastedAt}
          title={page.title}
          subTitle={page.description}
          stationName={stationName(page.stationId)}
          bookmarkable={page}
          onTap={() => void checkInternet(() => onTap(page), undefined, { showBackBtn: true })}
        />
      ))}
    </div>
  );
}

/** The tabs are fixed when the view is made; a reload makes a new view. */
export function VideoList({ relatedItems, recommendedItems, onTap }: { relatedItems: readonly Page[]; recommendedItems: readonly Page[]; onTap: (page: Page) => void }) {
  // The initialiser runs once per mount, so later props are not looked at. This works because the
  // section replaces the list view with progress while a list loads, which unmounts it; lists
  // swapped without such a step would leave the old tabs in place. With 3 related and 5
  // recommended places the tabs end in `(3)` and `(5)`.
  const [tabs] = useState(() => [
    ...(relatedItems.length > 0 ? [{ title: `同一番組リスト(${relatedItems.length})`, pages: relatedItems }] : []),
    ...(recommendedItems.length > 0 ? [{ title: `${tr('recommendation')}(${recommendedItems.length})`, pages: recommendedItems }] : []),
  ]);
  // An index into the frozen tabs. Since their number cannot change, it stays in range, and a new
  // mount starts again at the first tab.
  const [selected, setSelected] = useState(0);
  const tab = tabs[selected];
  // Reached when both lists are empty: there are no tabs, so index 0 finds nothing.
  if (!tab) return null;
  return (
    <div data-testid="video-list">
      <div role="tablist" style={{ background: lightGrey, display: 'flex', alignItems: 'flex-end', gap: 16, padding: '12px 12px 0' }}>
        {tabs.map((t, i) => (
          <button
            key={t.title}
            type="button"
            role="tab"
            aria-selected={i === selected}
            onClick={() => i !== selected && setSelected(i)}
            style={{ ...bareButton, ...jBold, fontSize: i === selected ? 16 : 14, opacity: i === selected ? 1 : 0.5, color: navy, paddingBottom: 4, borderBottom: i === selected ? `2px solid ${yellow}` : '2px solid transparent' }}
          >
            {t.title}
          </button>
        ))}
      </div>
      <VideoListContent pages={tab.pages} onTap={onTap} />
    </div>
  );
}

/** Progress while either list loads, nothing after a failure, else the tabs. */
export function VideoListsSection({ related, recommended, onTap }: { related: DataStatus<readonly Page[]>; recommended: DataStatus<readonly Page[]>; onTap: (page: Page) => void }) {
  const progress = <div data-testid="lists-progress"><CommonProgressIndicator /></div>;
  // Related is judged completely before recommended, so its state wins. If related has failed
  // while recommended still loads, the section is empty and shows no progress that would later
  // vanish.
  if (related.status === DataStatusEnum.inProgress) return progress;
  if (related.status === DataStatusEnum.failure) return null;
  if (recommended.status === DataStatusEnum.inProgress) return progress;
  if (recommended.status === DataStatusEnum.failure) return null;
  // Both lists have passed the loading and failure checks here. A status without data counts as an
  // empty list, which gets no tab.
  return <VideoList relatedItems={related.data ?? []} recommendedItems={recommended.data ?? []} onTap={onTap} />;
}

/*
 * Builds the content of the filter sheet: a sideways-scrolling row of stations and a two-column
 * grid of genres. It holds no selection of its own; the chosen ids come in as props, and taps
 * leave as ids through callbacks, so a tile changes its look when the owner passes new lists. The
 * sheet's size reaches the views through one subscription hook, which the bottom bar shares along
 * with the accent colours and the bar height.
 */
import { useMemo, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import type { DraggableSheetController } from '../../../../core/widgets/draggable_sheet';
import { ProgramTitleLeftRight } from '../../../../core/widgets/search/search_list_views';
import { bareButton, border, darkYellow, jBold, lightGrey, lines, navy, oneLine, yellow } from '../../../../core/widgets/style';
import { NewsSettings } from '../../../news/news_settings';
import type { GenreModel, StationModel } from '../../data/models';
import { orderFilterStations } from './filter_layout';

/** The filter's accent: borders and fills, and the darker shade for text. */
export const accent = yellow;
export const accentText = darkYellow;
/**
 * A faint fill behind a chosen station's logo; chosen genre tiles change border and text colour
 * but get no fill.
 */
const accentLight = 'rgba(255,192,8,0.12)';

/** Room the bottom bar takes over the sheet's lower edge. */
export const BOTTOM_BAR_HEIGHT = 70;

const SOFT_SHADOW = '0 -4px 12px rgba(13,13,34,0.08)';

/** The sheet's size s as a view reads it: every change rebuilds. */
export function useSheetSize(sheet: DraggableSheetController): number {
  // The snapshot is a plain number, so a notification that leaves the size unchanged causes no
  // render. The subscribe function is new on each render, so React subscribes again each time;
  // this relies on `addListener` returning the function that removes the listener. The third
  // argument serves server rendering.
  return useSyncExternalStore(
    (onChange) => sheet.addListener(onChange),
    () => sheet.size,
    () => sheet.size,
  );
}

/** Low down, the sheet's top corners are rounded and it casts a soft shadow upwards. */
export function sheetDecoration(s: number): CSSProperties {
  // On a screen 844 pixels high the lowered sheet has size 0.13 and counts as low; halfway up it
  // is square and flat again.
  const low = s <= 0.2;
  return {
    background: '#fff',
    borderTopLeftRadius: low ? 16 : 0,
    borderTopRightRadius: low ? 16 : 0,
    boxShadow: low ? SOFT_SHADOW : 'none',
  };
}

/** The grab handle: it shows only while the sheet is low (white over it at opacity s). */
export function TopRect({ size }: { readonly size: number }): ReactNode {
  // The handle itself is never removed, so its 20 pixels stay reserved and the content below does
  // not jump. At size 1 the white layer hides it completely; at 0.13 it lets most of it through.
  return (
    <div aria-hidden="true" style={{ position: 'relative', height: 20, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ width: 40, height: 4, borderRadius: 2, background: border }} />
      <span style={{ position: 'absolute', inset: 0, background: '#fff', opacity: size }} />
    </div>
  );
}

export interface BoardcasterItemProps {
  readonly station: StationModel;
  /**
   * Gets the station's id as the model has it, possibly undefined; `SearchFilterView` filters that
   * case out before its own callbacks.
   */
  readonly onTap: (id: string | undefined) => void;
  readonly chosen: boolean;
}

/** A station: its square logo in a bordered box and its name below. */
export function BoardcasterItem({ station, onTap, chosen }: BoardcasterItemProps): ReactNode {
  // With `border-box` the box stays 64 pixels wide whether chosen or not. The thicker border comes
  // out of the logo's room instead: 64 − 12 − 2 = 50 pixels unchosen, 64 − 12 − 4 = 48 chosen.
  // That keeps the row from shifting on a tap. `aria-pressed` carries the choice to assistive
  // technology, since otherwise just border and colours show it.
  return (
    <button
      type="button"
      aria-pressed={chosen}
      aria-label={station.name ?? ''}
      onClick={() => onTap(station.id)}
      style={{ ...bareButton, width: 76, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}
    >
      <span
        style={{
          width: 64,
          height: 64,
          boxSizing: 'border-box',
          borderRadius: 8,
          border: `${chosen ? 2 : 1}px solid ${chosen ? accent : border}`,
          background: chosen ? accentLight : '#fff',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 6,
        }}
      >
        <AppNetworkImage imageUrl={station.squareLogo ?? ''} isSquare fit="contain" />
      </span>
      <span style={{ ...jBold, ...oneLine, width: '100%', fontSize: 11, textAlign: 'center', color: chosen ? accentText : navy }}>
        {station.name ?? ''}
      </span>
    </button>
  );
}

export interface GenreItemViewProps {
  readonly genre: GenreModel;
  readonly chosen: boolean;
  readonly onTap: (id: string | undefined) => void;
}

/** A genre: a bordered tile with room for an icon and the name in at most two lines. */
export function GenreItemView({ genre, chosen, onTap }: GenreItemViewProps): ReactNode {
  // The tile's height follows its column's width: 170 pixels wide gives 60 high. The empty
  // 24-pixel span takes the icon's place, so names line up at the same left edge in all tiles.
  return (
    <button
      type="button"
      aria-pressed={chosen}
      aria-label={genre.name ?? ''}
      onClick={() => onTap(genre.id)}
      style={{
        ...bareButton,
        width: '100%',
        aspectRatio: '17 / 6',
        boxSizing: 'border-box',
        borderRadius: 8,
        border: `${chosen ? 2 : 1}px solid ${chosen ? accent : border}`,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 10px',
      }}
    >
      <span aria-hidden="true" style={{ width: 24, height: 24, flexShrink: 0 }} />
      <span style={{ ...jBold, ...lines(2), fontSize: 13, color: chosen ? accentText : navy, textAlign: 'left' }}>{genre.name ?? ''}</span>
    </button>
  );
}

export interface SearchFilterViewProps {
  readonly stations: readonly StationModel[];
  readonly genres: readonly GenreModel[];
  /**
   * Ids, not station codes; they are compared with `station.id`.
   */
  readonly stationChecked: readonly string[];
  readonly genreChecked: readonly string[];
  /**
   * Called with a defined id only; a tap on a station without one is swallowed.
   */
  readonly onStationTap: (id: string) => void;
  readonly onGenreTap: (id: string) => void;
  /**
   * One callback for both directions: the link's text changes with `isStationsSelectAll`, but the
   * tap is reported in the same way.
   */
  readonly onSelectAllStations: () => void;
  readonly onSelectAllGenres: () => void;
  readonly sheet: DraggableSheetController;
  readonly isStationsSelectAll: boolean;
  readonly isGenresSelectAll: boolean;
  /** The broadcaster whose station stands fourth; the build setting when absent. */
  readonly broadcasterCd?: string;
}

/**
 * The text names what the next tap does, not the present state: with everything chosen it offers
 * to deselect.
 */
const selectAllText = (all: boolean) => (all ? 'すべてを選択解除' : 'すべて選択する');

/** The sheet's content: the stations in a row and the genres in a grid, each with select-all. */
export function SearchFilterView({
  stations,
  genres,
  stationChecked,
  genreChecked,
  onStationTap,
  onGenreTap,
  onSelectAllStations,
  onSelectAllGenres,
  sheet,
  isStationsSelectAll,
  isGenresSelectAll,
  broadcasterCd,
}: SearchFilterViewProps): ReactNode {
  // Redraws the whole content on every movement of the sheet, although just the grab handle uses
  // the size.
  const s = useSheetSize(sheet);
  // `??` falls back only when no code was passed; an empty code is kept, and `orderFilterStations`
  // then leaves the order as it is.
  const code = broadcasterCd ?? NewsSettings.broadcasterStationCd();
  // Memoised because the sheet's movement renders this view repeatedly while stations and code
  // stay the same.
  const shown = useMemo(() => orderFilterStations(stations, code), [stations, code]);
  // Adapts a callback that needs an id to the tiles, whose ids may be undefined.
  const tapped = (call: (id: string) => void) => (id: string | undefined) => {
    if (id !== undefined) call(id);
  };
  // The bottom padding equals the bar's height, so the last genres can be scrolled clear of the
  // bar lying over the sheet. The station row allows native panning sideways only, which leaves
  // vertical drags starting on it to script. Keys include the index because ids may be missing or
  // repeated, and a tile without an id never shows as chosen.
  return (
    <div style={{ minHeight: '100%', background: '#fff', paddingBottom: BOTTOM_BAR_HEIGHT, boxSizing: 'border-box' }}>
      <TopRect size={s} />
      <section aria-label="放送局" style={{ padding: '0 16px' }}>
        <ProgramTitleLeftRight
          leftTitle="放送局"
          leftIcon="assets/icons/tv_live_16.png"
          rightTitle={selectAllText(isStationsSelectAll)}
          onRightTap={onSelectAllStations}
        />
        <div
          data-testid="filter-stations"
          style={{ display: 'flex', gap: 8, overflowX: 'auto', touchAction: 'pan-x', padding: '4px 0 16px', scrollbarWidth: 'none' }}
        >
          {shown.map((st, i) => (
            <BoardcasterItem
              key={`${st.id ?? ''}-${i}`}
              station={st}
              chosen={st.id !== undefined && stationChecked.includes(st.id)}
              onTap={tapped(onStationTap)}
            />
          ))}
        </div>
      </section>
      <div aria-hidden="true" style={{ height: 8, background: lightGrey }} />
      <section aria-label="ジャンル" style={{ padding: '0 16px 16px' }}>
        <ProgramTitleLeftRight
          leftTitle="ジャンル"
          leftIcon="assets/icons/details_rect_16.png"
          rightTitle={selectAllText(isGenresSelectAll)}
          onRightTap={onSelectAllGenres}
        />
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8, paddingTop: 4 }}>
          {genres.map((g, i) => (
            <GenreItemView
              key={`${g.id ?? ''}-${i}`}
              genre={g}
              chosen={g.id !== undefined && genreChecked.includes(g.id)}
              onTap={tapped(onGenreTap)}
            />
          ))}
        </div>
      </section>
    </div>
  );
}

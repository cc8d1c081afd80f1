/*
 * Builds the main search screen: history chips on top, then a row of series and a row of playlists
 * that scroll sideways. Both rows share one component and differ in title, icon and the target
 * name reported with a tap. The scroll controllers come from the owner and are attached to the row
 * elements on mount, which is how the owner learns that a row has reached its end. All taps are
 * passed upwards; nothing here changes the data.
 */
import { useEffect, useRef } from 'react';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import {
  ProgramButton,
  ProgramTitleLeftRight,
  SearchHistory,
} from '../../../../core/widgets/search/search_list_views';
import type { ScrollController } from '../../../../core/widgets/search/text_editing';
import { lightGrey } from '../../../../core/widgets/style';
import { tr } from '../../../../core/widgets/texts';
import type { Playlist } from '../../../common/domain/entities/playlist';
import { RecommendSearchSubScreens } from '../../../recommend_tracking';
import type { PlayListTarget } from '../../../search/data/search_repository';
import { useSearchScreenView } from './search_tracking';

export interface ListHistoriesProps {
  /**
   * Each text must occur once, because it serves as the React key of its chip.
   */
  readonly histories: readonly string[];
  readonly onTap: (text: string) => void;
  readonly onRemove: (text: string) => void;
  readonly onClear: () => void;
}

export function ListHistories({ histories, onTap, onRemove, onClear }: ListHistoriesProps) {
  // The header and its clear button are drawn even for an empty history; only the list of chips is
  // empty then.
  return (
    <section style={{ padding: '4px 12px 12px' }}>
      <ProgramTitleLeftRight leftTitle="検索履歴" rightTitle="履歴をクリア" onRightTap={onClear} />
      <ul
        aria-label="検索履歴"
        style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexWrap: 'wrap', gap: 8 }}
      >
        {histories.map((h) => (
          <li key={h} style={{ maxWidth: '100%' }}>
            <SearchHistory text={h} onTap={() => onTap(h)} onRemove={() => onRemove(h)} />
          </li>
        ))}
      </ul>
    </section>
  );
}

export interface PlaylistItemButtonProps {
  readonly onTap: () => void;
  /** Space before the tile. */
  readonly inset: number;
  /**
   * An empty string when the playlist has no thumb; the image widget then shows its placeholder.
   */
  readonly imageUrl: string;
  readonly label: string;
}

/** A programme tile: its picture in a bordered, rounded box. */
export function PlaylistItemButton({ onTap, inset, imageUrl, label }: PlaylistItemButtonProps) {
  // The space is padding on an outer box, so the picture keeps its 160 by 90 size. Without
  // flexShrink 0 the tiles would be squeezed to fit the row instead of overflowing and making it
  // scroll.
  return (
    <div style={{ paddingLeft: inset, flexShrink: 0 }}>
      <div style={{ width: 160, height: 90 }}>
        <ProgramButton
          onTap={onTap}
          label={label}
          child={<AppNetworkImage imageUrl={imageUrl} fit="fill" />}
        />
      </div>
    </div>
  );
}

interface RowProps {
  readonly title: string;
  readonly icon: string;
  readonly items: readonly Playlist[];
  /**
   * Owned by the caller and only attached here, so listeners put on it stay when this row
   * unmounts.
   */
  readonly controller: ScrollController;
  readonly onMore: () => void;
  readonly onTap: (p: Playlist) => void;
}

const asset = (name: string): string => `assets/icons/${name}.png`;

function PlaylistRow({ title, icon, items, controller, onMore, onTap }: RowProps) {
  const row = useRef<HTMLDivElement>(null);
  // Whatever attach returns becomes the effect's cleanup, so it runs on unmount and before another
  // controller is attached.
  useEffect(() => {
    const el = row.current;
    return el ? controller.attach(el) : undefined;
  }, [controller]);
  // The first tile is inset by 12 to line up with the header's padding, the others by 8 as a gap,
  // so the second picture starts at 12 + 160 + 8 = 180. Keys include the position, which allows
  // the same playlist id to appear twice in a row.
  return (
    <section style={{ padding: '4px 0 16px' }}>
      <div style={{ padding: '0 12px' }}>
        <ProgramTitleLeftRight
          leftTitle={title}
          leftIcon={asset(icon)}
          rightTitle="もっと見る"
          rightIcon={asset('arrow_right_10')}
          onRightTap={onMore}
        />
      </div>
      <div
        ref={row}
        role="list"
        aria-label={title}
        style={{ display: 'flex', overflowX: 'auto', paddingRight: 12, scrollbarWidth: 'none' }}
      >
        {items.map((p, i) => (
          <div role="listitem" key={`${i}-${p.id}`}>
            <PlaylistItemButton
              inset={i === 0 ? 12 : 8}
              imageUrl={p.thumb ?? ''}
              label={p.title ?? ''}
              onTap={() => onTap(p)}
            />
          </div>
        ))}
      </div>
    </section>
  );
}

export interface ListSeriesProps {
  readonly playlists: readonly Playlist[];
  readonly onTap: (p: Playlist) => void;
  readonly controller: ScrollController;
  readonly onMore: () => void;
}

export function ListSeries({ playlists, onTap, controller, onMore }: ListSeriesProps) {
  // The translated title doubles as the accessible name of the row's list.
  return (
    <PlaylistRow
      title={tr('program_list')}
      icon="tv_live_16"
      items={playlists}
      controller={controller}
      onMore={onMore}
      onTap={onTap}
    />
  );
}

export interface ListPlaylistProps {
  readonly playlists: readonly Playlist[];
  readonly onMore: () => void;
  readonly onTap: (p: Playlist) => void;
  readonly controller: ScrollController;
}

export function ListPlaylist({ playlists, onMore, onTap, controller }: ListPlaylistProps) {
  // Same row as the series one, with a fixed title instead of a translated one.
  return (
    <PlaylistRow
      title="プレイリスト"
      icon="details_16"
      items={playlists}
      controller={controller}
      onMore={onMore}
      onTap={onTap}
    />
  );
}

export interface SearchTypingViewProps {
  readonly playlists: readonly Playlist[];
  readonly series: readonly Playlist[];
  readonly history: readonly string[];
  readonly onTapHistory: (text: string) => void;
  readonly onRemoveHistory: (text: string) => void;
  readonly onClearHistory: () => void;
  /**
   * The target tells the two rows apart, since both deliver the same entity type: "series" from
   * the first, "playlist" from the second.
   */
  readonly onTapItem: (target: PlayListTarget, playlist: Playlist) => void;
  readonly onMoreSeries: () => void;
  readonly onMorePlaylists: () => void;
  /**
   * These two must be different objects, as each is attached to its own row and reports that row's
   * end.
   */
  readonly seriesController: ScrollController;
  readonly playlistsController: ScrollController;
}

/**
 * A single constant element can be placed twice because React elements are immutable descriptions,
 * not DOM nodes.
 */
const band = <div aria-hidden="true" style={{ height: 8, background: lightGrey, flexShrink: 0 }} />;

/** The main screen: history chips, the series row and the playlists row. */
export function SearchTypingView(p: SearchTypingViewProps) {
  // Sent on mount, so it is sent again whenever the page has swapped this view for another body,
  // such as the spinner, and then shows it anew.
  useSearchScreenView(RecommendSearchSubScreens.search);
  // This box scrolls vertically while each row scrolls sideways inside it, so moving down the page
  // does not count as reaching a row's end.
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <ListHistories
        histories={p.history}
        onTap={p.onTapHistory}
        onRemove={p.onRemoveHistory}
        onClear={p.onClearHistory}
      />
      {band}
      <ListSeries
        playlists={p.series}
        onTap={(x) => p.onTapItem('series', x)}
        controller={p.seriesController}
        onMore={p.onMoreSeries}
      />
      {band}
      <ListPlaylist
        playlists={p.playlists}
        onTap={(x) => p.onTapItem('playlist', x)}
        controller={p.playlistsController}
        onMore={p.onMorePlaylists}
      />
    </div>
  );
}

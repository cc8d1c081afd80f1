/*
 * Turns playlists into the tiles of a two-column grid and builds their subtitles. The station name
 * comes from the app-wide configuration at the moment of drawing, not from the playlist itself.
 */
import type { ReactNode } from 'react';
import { AppGlobal } from '../../core/global/app_global';
import { DateTimeString } from '../../core/utils/date_time_string';
import { VideoGridItem } from '../../core/widgets/video/video_grid_item';
import type { Playlist } from '../common/domain/entities/playlist';
import { TwoColumnGrid } from '../common/presentation/list_pages/list_page_views';

/**
 * The new-programmes grid imports this too, so a change reshapes both lists.
 */
export const LIST_GRID_ASPECT_RATIO = 0.9803921568627451;

/** The station's name, "・" and the note up to its first "の" (the whole note when it has none). */
export function playlistGridSubtitle(p: Pick<Playlist, 'stationId' | 'note'>): string {
  // An unknown station and a configuration not yet loaded both give an empty name; the "・" still
  // follows.
  const station = AppGlobal.instance.config?.stationForId(p.stationId)?.name ?? '';
  const note = p.note ?? '';
  // 'ニュースの動画' has its first "の" at index 4, which leaves 'ニュース'. A note that starts with it gives
  // 0 and an empty text, so the test below must be `< 0`, not a check for a falsy value.
  const cut = note.indexOf('の');
  return `${station}・${cut < 0 ? note : note.slice(0, cut)}`;
}

export function PlaylistItemGridView({
  items,
  onTap,
}: {
  readonly items: readonly Playlist[];
  readonly onTap: (id: string) => void;
}): ReactNode {
  return (
    <TwoColumnGrid
      aspectRatio={LIST_GRID_ASPECT_RATIO}
      tiles={items.map((p, i) => ({
        key: `${i}-${p.id}`,
        tile: (
          <VideoGridItem
            onTap={() => onTap(p.id)}
            thumbnail={p.thumb ?? ''}
            title={p.title ?? ''}
            subTitle={playlistGridSubtitle(p)}
            isNew={DateTimeString.isTimeIn72Hours(p.publicationStartedAt ?? '')}
            time=""
            bookmarkable={p}
          />
        ),
      }))}
    />
  );
}

/*
 * Turns programmes into the tiles of a two-column grid, replacing absent texts with empty strings.
 */
import type { ReactNode } from 'react';
import { DateTimeString } from '../../core/utils/date_time_string';
import { VideoGridItem } from '../../core/widgets/video/video_grid_item';
import type { Creative } from '../common/domain/entities/creative';
import { TwoColumnGrid } from '../common/presentation/list_pages/list_page_views';
import { LIST_GRID_ASPECT_RATIO } from '../list_playlists/playlist_item_grid_view';

/**
 * Each tile key joins the index and the id, because the list may hold a programme twice: id `a` at
 * positions 3 and 23 gives `3-a` and `23-a`. Keys made from the id alone would clash in React.
 */
export function NewProgramGridView({
  items,
  onTap,
}: {
  readonly items: readonly Creative[];
  readonly onTap: (id: string) => void;
}): ReactNode {
  return (
    <TwoColumnGrid
      aspectRatio={LIST_GRID_ASPECT_RATIO}
      tiles={items.map((c, i) => ({
        key: `${i}-${c.id}`,
        tile: (
          <VideoGridItem
            onTap={() => onTap(c.id)}
            thumbnail={c.thumb ?? ''}
            title={c.title ?? ''}
            subTitle={c.subTitle ?? ''}
            isNew={DateTimeString.isTimeIn72Hours(c.broadcastStartedAt ?? '')}
            time={c.broadcastStartedAt ?? ''}
            bookmarkable={c}
          />
        ),
      }))}
    />
  );
}

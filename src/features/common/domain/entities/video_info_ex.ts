import type { Creative } from './creative';
import type { Playlist } from './playlist';
import { parseServiceTime, wholeDaysBetween, wholeSecondsBetween } from './service_time';
import type { VideoInfo } from './video_info';

/** How long after publication an item counts as new. */
const NEW_FOR_DAYS = 3;

function isNewSince(publicationStartedAt: string | undefined, now: Date): boolean {
  const published = parseServiceTime(publicationStartedAt);
  if (!published) return false;
  return wholeDaysBetween(published, now) < NEW_FOR_DAYS;
}

export const VideoInfoEx = {
  /** The broadcast start lies at least one whole second ahead. */
  isScheduled(item: VideoInfo, now: Date = new Date()): boolean {
    const start = parseServiceTime(item.broadcastStartedAt ?? '');
    if (!start) return false;
    return wholeSecondsBetween(now, start) > 0;
  },

  /** Published less than three whole days ago (a future publication is new). */
  isNew(item: VideoInfo, now: Date = new Date()): boolean {
    return isNewSince(item.publicationStartedAt, now);
  },
};

export const CreativeEx = {
  /** Started and not yet ended, both in whole seconds truncated toward zero. */
  isLiveNow(creative: Creative, now: Date = new Date()): boolean {
    const start = parseServiceTime(creative.broadcastStartedAt);
    const end = parseServiceTime(creative.broadcastEndedAt);
    if (!start || !end) return false;
    return wholeSecondsBetween(now, start) <= 0 && wholeSecondsBetween(now, end) >= 0;
  },
};

export const PlaylistEx = {
  isNew(playlist: Playlist, now: Date = new Date()): boolean {
    return isNewSince(playlist.publicationStartedAt, now);
  },
};

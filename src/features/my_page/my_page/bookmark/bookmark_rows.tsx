import { useEffect, useRef, useState, type ReactNode } from 'react';
import { idFromUser } from '../../../../core/hive';
import { AppGlobal } from '../../../../core/global';
import { StringExts } from '../../../../core/utils/string_exts';
import { IconImage } from '../../../../core/utils/icon_image';
import { bareButton, jBold, lines, navy } from '../../../../core/widgets/style';
import { VideoImage, VideoListItem } from '../../../../core/widgets/video';
import { timeoutAt, useClock, type Clock } from '../../../../platform/clock';
import { debugPrint } from '../../../../platform/logger';
import { useBlocState, type StateSource } from '../../../../platform/state';
import { BookmarkView } from '../../../common/bookmark/bookmark_view';
import { creativeBookmarkBlocFor } from '../../../common/bookmark/bookmark_registry';
import { CreativeBookmarkEvent } from '../../../common/bookmark/creative_bookmark_event';
import type { Creative } from '../../../common/domain/entities';
import { LiveItemMonthDate, LiveItemTime } from '../../../live/presentation/widgets/live_item_views';
import type { BookmarkViewState } from './bookmark_view_bloc';

/** The name of a station of the loaded configuration; none without one. */
export function stationName(stationId: string | undefined): string | undefined {
  return AppGlobal.instance.config?.stationForId(stationId)?.name;
}

/**
 * Whether the item is still published: true until its publication end, false from then on. A
 * missing or unreadable end never ends (such a bookmark is kept). Rather than polling, one timer
 * waits for the end; it re-checks the clock when it fires, so a far end is reached in steps.
 */
export function useCreativeVisibility(creative: Creative, clock: Clock): boolean {
  const end = StringExts.japaneseDateParse(creative.publicationEndedAt)?.getTime();
  const visibleAt = () => end === undefined || Number.isNaN(end) || clock.now().getTime() < end;
  const [visible, setVisible] = useState(visibleAt);
  useEffect(() => {
    if (end === undefined || Number.isNaN(end)) {
      setVisible(true);
      return undefined;
    }
    if (clock.now().getTime() >= end) {
      setVisible(false);
      return undefined;
    }
    setVisible(true);
    const t = timeoutAt(clock, end, () => setVisible(false));
    return () => t.cancel();
  }, [end, clock]);
  return visible;
}

/** The user-scoped bookmark key of the creative; none until it is worked out. */
function useBookmarkKey(creative: Creative): string | undefined {
  const [key, setKey] = useState<{ id: string; key: string } | undefined>(undefined);
  useEffect(() => {
    let current = true;
    idFromUser(creative.id).then(
      (k) => current && setKey({ id: creative.id, key: k }),
      (e: unknown) => debugPrint(`bookmark key: ${e instanceof Error ? e.message : String(e)}`),
    );
    return () => {
      current = false;
    };
  }, [creative.id]);
  return key?.id === creative.id ? key.key : undefined;
}

/**
 * Deletes the bookmark through the key's one holder (registered now when nothing has asked for
 * it yet). The item is still stored at this moment, so the toggle removes it.
 */
export function toongleBookmark(key: string, creative: Creative): void {
  creativeBookmarkBlocFor(key).add(CreativeBookmarkEvent.toogle(creative, true));
}

/** A row leaves once: the first of its tests that finds the item gone deletes it and tells the page. */
function useLeaveOnce(key: string | undefined, creative: Creative, onExpired: () => void) {
  const removed = useRef(false);
  return (gone: boolean) => {
    if (!gone || key === undefined || removed.current) return;
    removed.current = true;
    toongleBookmark(key, creative);
    onExpired();
  };
}

export interface CreativeItemBookmarkProps {
  readonly creative: Creative;
  readonly onTap: () => void;
  readonly onRemoveTap: () => void;
  readonly onExpired: () => void;
}

export function CreativeItemBookmark({ creative, onTap, onRemoveTap, onExpired }: CreativeItemBookmarkProps): ReactNode {
  const clock = useClock();
  const key = useBookmarkKey(creative);
  const visible = useCreativeVisibility(creative, clock);
  const leave = useLeaveOnce(key, creative, onExpired);
  const gone = key !== undefined && !visible;
  useEffect(() => leave(gone));
  if (key === undefined || !visible) return null;
  return (
    <VideoListItem
      onTap={onTap}
      backgroundColor="transparent"
      thumbnail={creative.thumb}
      time={creative.broadcastStartedAt}
      title={creative.title ?? ''}
      subTitle={creative.subTitle}
      stationName={stationName(creative.stationId)}
      bookmarkable={creative}
      onBookmarkTap={onRemoveTap}
    />
  );
}

export interface LiveItemBookmarkProps extends CreativeItemBookmarkProps {
  /** The bookmark list's holder: its answer on the offered lives decides whether the live stays. */
  readonly holder: StateSource<BookmarkViewState>;
}

/** Whether the service still offers the live; every live counts as offered while the request has not answered. */
export function isLiveOffered(state: Pick<BookmarkViewState, 'loadLiveSuccess' | 'listLivesValid'>, live: Creative): boolean {
  return !state.loadLiveSuccess || state.listLivesValid.some((c) => c.id === live.id);
}

export function LiveItemBookmark({ creative, onTap, onRemoveTap, onExpired, holder }: LiveItemBookmarkProps): ReactNode {
  const clock = useClock();
  const key = useBookmarkKey(creative);
  const visible = useCreativeVisibility(creative, clock);
  const state = useBlocState(holder);
  const offered = isLiveOffered(state, creative);
  const leave = useLeaveOnce(key, creative, onExpired);
  const gone = key !== undefined && (!visible || !offered);
  useEffect(() => leave(gone));
  if (key === undefined || gone) return null;
  return (
    <div style={{ position: 'relative', height: 90, display: 'flex' }}>
      <button type="button" aria-label={creative.title ?? ''} onClick={onTap} style={{ ...bareButton, position: 'absolute', inset: 0 }} />
      <div style={{ flex: 160, height: '100%', position: 'relative', pointerEvents: 'none' }}>
        <VideoImage thumbnail={creative.thumb} />
        <div style={{ position: 'absolute', top: 6, right: 6, pointerEvents: 'auto' }}>
          <BookmarkView bookmarkable={creative} size={26} onTap={onRemoveTap} />
        </div>
      </div>
      <div style={{ width: 12 }} />
      <div style={{ flex: 179, minWidth: 0, padding: '4px 0', display: 'flex', flexDirection: 'column', gap: 4, pointerEvents: 'none' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <LiveItemMonthDate creative={creative} color={navy} />
          <LiveItemTime creative={creative} color={navy} />
          <span style={{ flex: 1 }} />
          {IconImage.triangle_down}
        </div>
        <div style={{ ...jBold, fontSize: 14, color: navy, ...lines(2) }}>{creative.title ?? ''}</div>
      </div>
    </div>
  );
}

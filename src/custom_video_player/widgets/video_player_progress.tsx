/*
 * Draws the progress bar and turns taps and drags on it into seeks. ProgressTracker moves the
 * provider's position along with playback, and the bar, handle and preview are drawn from that
 * position. A drag pauses playback, moves the shown position with the pointer and seeks on
 * release; a tap on the bar does the same in one go, without a preview. Both end in finish, which
 * resumes playback only if it was running before.
 */
import { useEffect, useReducer, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { debugPrint } from '../../platform/logger';
import { MissingPluginException, PlatformException } from '../../platform/native_channel';
import type { VideoPlayerController } from '../controller';
import { Duration } from '../engine';
import {
  formatThumbnailDuration,
  getThumbnailImageLink,
  sheetCount,
  TILE_HEIGHT,
  TILE_WIDTH,
  type ImageCoordinates,
} from '../utils/seek_preview';
import { usePlayerViewServices } from '../video_player_remake/player_view_services_context';
import { useWatchedProvider } from '../video_player_remake/provider_context';
import { AppNetworkImage } from './app_network_image';
import { exclusionRect, progressTarget, ProgressTracker, TOUCH_HEIGHT } from './video_player_progress_logic';

export const ProgressColors = {
  scrubColor: '#FFFFFF',
  liveProgressBarColor: '#EA4040',
  playedColor: '#FFC008',
  backgroundColor: 'rgba(255, 255, 255, 0.2)',
  bufferedColor: 'rgba(50, 50, 200, 0.2)',
} as const;

export interface VideoPlayerProgressProps {
  readonly controller: VideoPlayerController;
  readonly isShowControls: boolean;
  readonly isLive: boolean;
  readonly isFullscreen: boolean;
  /**
   * Receives true when a drag or a bar tap begins and false once its seek has succeeded.
   */
  readonly onDragChange: (started: boolean) => void;
  readonly barHeight: number;
  readonly seekPreviewUrlPrefix: string;
  readonly seekPreviewUrlQuery: string;
  readonly onError: () => void;
}

/**
 * Where the preview tile stands, in pixels from the view's left edge, and which part of which
 * thumbnail sheet it shows.
 */
interface Preview {
  readonly left: number;
  readonly sheetIndex: number;
  readonly coordinates: ImageCoordinates;
}

// A drag starts once the pointer has moved this far sideways; less is a tap.
const DRAG_SLOP = 4;

/** The bar with buffered and played shares, the scrub handle and the seek preview. */
export function VideoPlayerProgress(props: VideoPlayerProgressProps) {
  const { controller, isShowControls, isLive, isFullscreen, barHeight } = props;
  const provider = useWatchedProvider();
  const services = usePlayerViewServices();
  // A counter whose only use is to force a render: the tracker's bufferedRate is a plain field, so
  // React does not notice when it changes.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  // Built once per mount. The mounted check keeps a late position update from asking for a render
  // after the bar is gone.
  const [tracker] = useState(
    () => new ProgressTracker(controller, provider, () => mounted.current && rebuild()),
  );
  const view = useRef<HTMLDivElement>(null);
  const barArea = useRef<HTMLDivElement>(null);
  // Empty until the first timer below has run; a preview opened before that shows its time without
  // a picture.
  const [sheets, setSheets] = useState<readonly string[]>([]);
  const [preview, setPreview] = useState<Preview | null>(null);
  const playingBeforeDrag = useRef(false);
  // The pointer being followed since it went down on the handle. The dragging flag stays false
  // until the movement passes the slop, which separates a drag from a tap.
  const drag = useRef<{ pointerId: number; startX: number; dragging: boolean } | null>(null);
  // Tells onBarClick to swallow the click that the browser sends after a drag.
  const suppressClick = useRef(false);
  const propsRef = useRef(props);
  propsRef.current = props;

  useEffect(() => {
    mounted.current = true;
    tracker.open();
    // Puts the rest off until after the current work, so the bar can be measured. The clean-up
    // cancels the timer, so subscribe cannot run after close.
    const firstFrame = setTimeout(() => {
      if (!mounted.current) return;
      // Must come before the sheets are computed: subscribe is what stores the length that
      // lengthSeconds returns, and until then it is 0.
      tracker.subscribe();
      if (services.deviceInfo.operatingSystem === 'android') excludeSystemGestures();
      const p = propsRef.current;
      setSheets(
        getThumbnailImageLink(
          p.seekPreviewUrlPrefix,
          sheetCount(tracker.lengthSeconds),
          p.seekPreviewUrlQuery,
        ),
      );
    }, 0);
    return () => {
      mounted.current = false;
      clearTimeout(firstFrame);
      tracker.close();
    };
    // One set-up per bar: a new bar is built when the view shows it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function excludeSystemGestures() {
    const el = barArea.current;
    if (!el?.isConnected) return;
    const rect = exclusionRect(el.getBoundingClientRect(), window.devicePixelRatio || 1);
    // Failures reported by the platform side, or a missing plugin, are only logged, as the bar
    // works without the exclusion. Anything else is thrown again so that it is not hidden.
    void services.systemGestures.setSystemGestureExclusionRects([rect]).catch((e: unknown) => {
      if (e instanceof PlatformException || e instanceof MissingPluginException) {
        debugPrint(`Failed to set system gesture exclusion rects: ${String(e)}`);
        return;
      }
      throw e;
    });
  }

  // Measured on each call rather than stored, so a resize or rotation between two moves is taken
  // into account. Without an element the width is 0, which progressTarget treats as the start.
  const viewLeftAndWidth = () => {
    const r = view.current?.getBoundingClientRect();
    return { left: r?.left ?? 0, width: r?.width ?? 0 };
  };

  // Moves the shown position to the second under the pointer. In a view 300 wide, a pointer 150
  // from its left edge in a 1,200-second programme gives 600 s.
  const updateProgress = (clientX: number) => {
    const { left, width } = viewLeftAndWidth();
    const t = progressTarget(clientX - left, width, controller.value.duration.inSeconds);
    provider.currentDuration = Duration.seconds(t.seconds);
    // Only moves a preview that is already open. A bar tap opens none, so it stays without one.
    setPreview((shown) =>
      shown ? { left: t.previewLeft, sheetIndex: t.sheetIndex, coordinates: t.coordinates } : shown,
    );
  };

  const finish = async () => {
    // Set before the seek starts, so the tracker holds the shown position against reports from the
    // old place. After a seek to 100 s, a report of 98 is ignored.
    provider.pendingSeekSec = provider.currentDuration.inSeconds;
    try {
      await controller.seekTo(provider.currentDuration);
      // Comes before the mounted check, so the parent learns that the drag is over even if the bar
      // has been removed in the meantime.
      propsRef.current.onDragChange(false);
      if (!mounted.current) return;
      setPreview(null);
      if (playingBeforeDrag.current) controller.play().catch(() => propsRef.current.onError());
    } catch {
      propsRef.current.onError();
    }
  };

  const startDrag = (clientX: number) => {
    // Has to be read before the pause, which changes the flag; finish relies on it to decide
    // whether to resume.
    playingBeforeDrag.current = controller.value.isPlaying;
    controller.pause().catch(() => propsRef.current.onError());
    propsRef.current.onDragChange(true);
    const { left, width } = viewLeftAndWidth();
    const t = progressTarget(clientX - left, width, controller.value.duration.inSeconds);
    setPreview({ left: t.previewLeft, sheetIndex: t.sheetIndex, coordinates: t.coordinates });
  };

  const onHandleDown = (e: ReactPointerEvent) => {
    if (!propsRef.current.isShowControls) return;
    drag.current = { pointerId: e.pointerId, startX: e.clientX, dragging: false };
    try {
      // Capture keeps the moves coming after the pointer has left the small handle.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    } catch {
      // Capture is a nicety; the drag still follows moves over the bar.
    }
  };

  const onHandleMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    if (!d.dragging) {
      // With a press at 100, a move to 103 is still a tap and one to 104 starts the drag.
      if (Math.abs(e.clientX - d.startX) < DRAG_SLOP) return;
      d.dragging = true;
      startDrag(e.clientX);
    }
    // Also runs on the move that starts the drag. The preview queued by startDrag is already
    // visible to the functional update here, so both agree.
    updateProgress(e.clientX);
  };

  const onHandleUp = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    // A press that never became a drag is left to the click handler on the bar.
    if (!d.dragging) return;
    suppressClick.current = true;
    void finish();
  };

  const onBarClick = (e: { clientX: number; stopPropagation(): void }) => {
    // The bar area takes its taps, even while it does nothing with them.
    e.stopPropagation();
    if (suppressClick.current) {
      suppressClick.current = false;
      return;
    }
    // renderBoxKnown turns true with the first position the tracker accepts, so taps before that
    // do nothing.
    if (!tracker.renderBoxKnown || !propsRef.current.isShowControls) return;
    const x = e.clientX;
    void (async () => {
      playingBeforeDrag.current = controller.value.isPlaying;
      try {
        // Awaited, unlike the pause in startDrag: if it fails, the error is reported and no seek
        // is made.
        await controller.pause();
      } catch {
        propsRef.current.onError();
        return;
      }
      propsRef.current.onDragChange(true);
      updateProgress(x);
      await finish();
    })();
  };

  const rate = provider.videoProgressRate;
  const barOnBottom = isFullscreen && !isShowControls;
  // Centres the bar in the touch area: a bar 4 high gets (22 - 4) / 2 = 9 below it. In fullscreen
  // with hidden controls it sits on the bottom edge instead.
  const barBottom = barOnBottom ? 0 : (TOUCH_HEIGHT - barHeight) / 2;
  // Undefined when there is no preview or no sheet at that index; the picture is then left out and
  // only the time is drawn.
  const sheet = preview ? sheets[preview.sheetIndex] : undefined;
  const total = controller.value.duration;

  // The view lets touches through and only the bar area takes them, so the preview and the gap do
  // not block what lies beneath. The handle's offset runs over the width minus its own 22 pixels,
  // which keeps it inside the bar: 400 wide at a rate of 0.5 puts it at 189.
  return (
    <div
      ref={view}
      data-testid="video-progress"
      style={{ display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}
    >
      {preview && (
        <div style={{ display: 'flex' }}>
          <div style={{ width: preview.left, flexShrink: 0 }} />
          <div
            data-testid="seek-preview"
            style={{
              position: 'relative',
              width: TILE_WIDTH,
              height: TILE_HEIGHT,
              background: '#fff',
              borderRadius: 8,
              padding: 1.5,
              boxSizing: 'border-box',
              flexShrink: 0,
            }}
          >
            <div
              style={{
                position: 'relative',
                width: '100%',
                height: '100%',
                overflow: 'hidden',
                borderRadius: 8,
              }}
            >
              {sheet !== undefined && (
                <div
                  data-testid="seek-preview-sheet"
                  data-sheet={sheet}
                  style={{ position: 'absolute', left: preview.coordinates.x, top: preview.coordinates.y }}
                >
                  <AppNetworkImage imageUrl={sheet} />
                </div>
              )}
              <div
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  bottom: 4,
                  textAlign: 'center',
                  color: '#fff',
                  fontSize: 12,
                  fontWeight: 700,
                  textShadow: '0 1px 1px rgba(0, 0, 0, 0.4)',
                }}
              >
                {formatThumbnailDuration(provider.currentDuration)}
              </div>
            </div>
          </div>
        </div>
      )}
      <div style={{ height: 30 }} />
      <div
        ref={barArea}
        data-testid="progress-bar-area"
        onClick={onBarClick}
        style={{ position: 'relative', height: TOUCH_HEIGHT, pointerEvents: 'auto', touchAction: 'none' }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: barBottom,
            height: barHeight,
            borderRadius: isShowControls ? barHeight : 0,
            overflow: 'hidden',
            background: ProgressColors.backgroundColor,
          }}
        >
          <div
            style={{
              position: 'absolute',
              inset: 0,
              width: `${tracker.bufferedRate * 100}%`,
              background: ProgressColors.bufferedColor,
            }}
          />
          <div
            data-testid="progress-played"
            style={{
              position: 'absolute',
              inset: 0,
              width: `${rate * 100}%`,
              background: isLive ? ProgressColors.liveProgressBarColor : ProgressColors.playedColor,
              pointerEvents: 'none',
            }}
          />
        </div>
        {isShowControls && (
          <div
            role="slider"
            aria-label="再生位置"
            aria-valuemin={0}
            aria-valuemax={total.inSeconds}
            aria-valuenow={provider.currentDuration.inSeconds}
            aria-valuetext={`${formatThumbnailDuration(provider.currentDuration)}/${formatThumbnailDuration(total)}`}
            data-testid="scrub-handle"
            onPointerDown={onHandleDown}
            onPointerMove={onHandleMove}
            onPointerUp={onHandleUp}
            onPointerCancel={onHandleUp}
            style={{
              position: 'absolute',
              top: 0,
              left: `calc((100% - ${TOUCH_HEIGHT}px) * ${rate})`,
              width: TOUCH_HEIGHT,
              height: TOUCH_HEIGHT,
              borderRadius: '50%',
              background: isLive ? ProgressColors.liveProgressBarColor : ProgressColors.scrubColor,
              boxShadow: '0 0 6px rgba(13, 14, 34, 0.5)',
              touchAction: 'none',
            }}
          />
        )}
      </div>
    </div>
  );
}

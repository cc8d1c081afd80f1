/*
 * Draws the two time labels of the player: shown and total time for an on-demand programme, and a
 * live mark that tells how far playback is behind the live edge. The live label listens to the
 * controller, turns the gap between duration and position into a small look object, and redraws
 * only when that look differs. Tapping it starts playback and then seeks to the end of the stream,
 * after which the controller's notifications bring the label up to date.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { debugPrint } from '../../platform/logger';
import type { VideoPlayerController } from '../controller';
import type { Duration } from '../engine';
import { appAssets } from '../utils/app_assets';
import { formatThumbnailDuration } from '../utils/seek_preview';
import { useWatchedProvider } from '../video_player_remake/provider_context';
import { plainButton } from './video_pop_up';

const textShadow = '0 1px 1px rgba(0, 0, 0, 0.2)';

const labelText: CSSProperties = {
  color: '#fff',
  fontSize: 12,
  fontWeight: 700,
  lineHeight: '20px',
  textShadow,
  whiteSpace: 'nowrap',
};

/** Shown time over total time of an on-demand programme ("01:15/24:00"). */
export function VideoTime() {
  const provider = useWatchedProvider();
  return (
    <div data-testid="video-time" style={{ height: 20, ...labelText }}>
      {formatThumbnailDuration(provider.currentDuration)}/{formatThumbnailDuration(provider.totalDuration)}
    </div>
  );
}

const LIVE_RED = '#EA4040';
const DIMMED_MARK = 'rgba(255, 255, 255, 0.7)';
/**
 * The limit itself still counts as being at the edge, because the comparison below is strict.
 */
const BEHIND_LIMIT_SECONDS = 10;

/**
 * The whole visible state of the live label. An empty behindText means that no distance is drawn.
 */
export interface LiveLook {
  readonly behindText: string;
  readonly markColor: string;
  readonly wordOpacity: number;
}

export const liveAtEdge: LiveLook = { behindText: '', markColor: LIVE_RED, wordOpacity: 1.0 };

/** More than 10 s behind the edge shows the distance with a dimmed mark; closer is at the edge. */
export function liveLookFor(behind: Duration): LiveLook {
  // Compared in microseconds, so fractions of a second count: 10 s exactly is at the edge,
  // 10.000001 s is behind. A gap of 75 s gives the text "-01:15". A negative gap, with the
  // position past the duration, also falls through to the edge look.
  if (behind.inMicroseconds > BEHIND_LIMIT_SECONDS * 1_000_000) {
    return { behindText: `-${formatThumbnailDuration(behind)}`, markColor: DIMMED_MARK, wordOpacity: 0.7 };
  }
  return liveAtEdge;
}

/** The live mark with the distance behind the live edge; a tap goes back to the edge. */
export function LiveTime({ controller }: { readonly controller: VideoPlayerController }) {
  const [look, setLook] = useState<LiveLook>(liveAtEdge);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run, because the cleanup for a previous controller has turned it off;
    // without this the label would stop updating after a change of controller.
    mounted.current = true;
    const sample = () => {
      const v = controller.value;
      // While paused the label keeps its last look.
      if (!v.isPlaying || !mounted.current) return;
      // The reported duration serves as the live edge, so the gap is whatever lies between it and
      // the position.
      const next = liveLookFor(v.duration.minus(v.position));
      // A look that is behind is a new object on each sample, so it is compared field by field.
      // Handing back the previous object lets React skip the redraw while the text stays the same
      // between notifications.
      setLook((prev) =>
        prev.behindText === next.behindText &&
        prev.markColor === next.markColor &&
        prev.wordOpacity === next.wordOpacity
          ? prev
          : next,
      );
    };
    // Takes a first sample at once, so a stream that is already playing behind the edge does not
    // wait for the next notification to show it.
    sample();
    const remove = controller.addListener(sample);
    return () => {
      mounted.current = false;
      remove();
    };
  }, [controller]);

  // Playback has to start before the seek, and the duration is read only after that wait, so the
  // target is the edge as reported then. If play fails, no seek is tried. The seek is not awaited,
  // so the surrounding try would miss its rejection; it carries its own catch for that reason.
  // Both failures are only logged.
  const goToEdge = async () => {
    try {
      await controller.play();
      controller
        .seekTo(controller.value.duration)
        .catch((e: unknown) => debugPrint(`Seek to the live edge failed: ${String(e)}`));
    } catch (e) {
      debugPrint(`Play failed: ${String(e)}`);
    }
  };

  return (
    <button
      type="button"
      data-testid="live-time"
      onClick={(e) => {
        // Keeps the tap from also reaching click handlers of the views around the label.
        e.stopPropagation();
        void goToEdge();
      }}
      style={{ ...plainButton, height: 20, display: 'flex', alignItems: 'center' }}
    >
      {look.behindText !== '' && <span style={{ ...labelText, paddingRight: 3 }}>{look.behindText}</span>}
      <span
        aria-hidden="true"
        data-testid="live-mark"
        data-color={look.markColor}
        style={{
          display: 'inline-block',
          width: 16,
          height: 16,
          backgroundColor: look.markColor,
          WebkitMaskImage: `url(${appAssets.live16Red})`,
          maskImage: `url(${appAssets.live16Red})`,
          WebkitMaskSize: 'contain',
          maskSize: 'contain',
          WebkitMaskRepeat: 'no-repeat',
          maskRepeat: 'no-repeat',
        }}
      />
      <span style={{ width: 2 }} />
      <span
        style={{
          color: '#fff',
          opacity: look.wordOpacity,
          fontSize: 16,
          fontWeight: 700,
          lineHeight: '20px',
        }}
      >
        ライブ
      </span>
    </button>
  );
}

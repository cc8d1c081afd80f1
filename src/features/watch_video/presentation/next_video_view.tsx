import { useEffect, useState } from 'react';
import { iconUrl } from '../../../core/utils/icon_image';
import { AppNetworkImage } from '../../../core/widgets/app_network_image';
import { bareButton, jBold, jRegular, lines } from '../../../core/widgets/style';

/** The countdown before the next video starts by itself. */
export const NEXT_VIDEO_AFTER_MS = 10_000;
// How often the ring is redrawn; the countdown itself follows the clock, not the ticks.
const TICK_MS = 50;

export interface NextVideoViewProps {
  readonly thumbnail: string | undefined;
  readonly title: string | undefined;
  readonly subTitle: string | undefined;
  readonly onNext: () => void;
  readonly onClose: () => void;
}

const RING = 56;
const STROKE = 4;
const RADIUS = (RING - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * The panel over the player at a video's end: the next video, started after ten seconds unless
 * the viewer cancels. The time is measured on the clock, so a throttled timer (a tab in the
 * background, a busy page) neither slows nor stalls the countdown.
 */
export function NextVideoView({ thumbnail, title, subTitle, onNext, onClose }: NextVideoViewProps) {
  const [elapsed, setElapsed] = useState(0);
  const [running, setRunning] = useState(true);
  const [startedAt] = useState(() => Date.now());

  useEffect(() => {
    if (!running) return;
    let fired = false;
    const timer = setInterval(() => {
      const ms = Date.now() - startedAt;
      setElapsed(Math.min(ms, NEXT_VIDEO_AFTER_MS));
      if (ms >= NEXT_VIDEO_AFTER_MS && !fired) {
        fired = true;
        clearInterval(timer);
        setRunning(false);
        onNext();
      }
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [running, startedAt, onNext]);

  const progress = elapsed / NEXT_VIDEO_AFTER_MS;

  return (
    <div
      data-testid="next-video"
      onClick={(e) => e.stopPropagation()}
      style={{ position: 'absolute', inset: 0, zIndex: 2, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0,0,0,0.3)' }}
    >
      <section
        aria-label="次の動画"
        style={{
          position: 'relative',
          width: '86%',
          maxWidth: 420,
          boxSizing: 'border-box',
          padding: 12,
          borderRadius: 8,
          background: 'rgba(13,13,34,0.8)',
          display: 'flex',
          gap: 12,
          alignItems: 'center',
        }}
      >
        <div style={{ position: 'relative', width: '45%', aspectRatio: '16 / 9', flex: 'none', borderRadius: 4, overflow: 'hidden' }}>
          <AppNetworkImage imageUrl={thumbnail ?? ''} fit="cover" alt="" />
          <button
            type="button"
            aria-label="次の動画を再生"
            onClick={onNext}
            style={{ ...bareButton, position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {running && (
              <svg
                role="progressbar"
                aria-label="次の動画まで"
                aria-valuenow={Math.round(progress * 100)}
                aria-valuemin={0}
                aria-valuemax={100}
                width={RING}
                height={RING}
                style={{ position: 'absolute', transform: 'rotate(-90deg)' }}
              >
                <circle cx={RING / 2} cy={RING / 2} r={RADIUS} fill="none" stroke="rgba(255,255,255,0.3)" strokeWidth={STROKE} />
                <circle
                  cx={RING / 2}
                  cy={RING / 2}
                  r={RADIUS}
                  fill="none"
                  stroke="#FFC008"
                  strokeWidth={STROKE}
                  strokeDasharray={CIRCUMFERENCE}
                  strokeDashoffset={CIRCUMFERENCE * (1 - progress)}
                />
              </svg>
            )}
            <img src={iconUrl('btn_play')} alt="" width={40} height={40} style={{ position: 'relative' }} />
          </button>
          {running && (
            <button
              type="button"
              onClick={() => setRunning(false)}
              style={{
                ...bareButton,
                ...jBold,
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 4,
                textAlign: 'center',
                fontSize: 11,
                color: '#fff',
              }}
            >
              キャンセル
            </button>
          )}
        </div>
        <div style={{ flex: 1, minWidth: 0, color: '#fff', paddingRight: 20 }}>
          <div style={{ ...jBold, fontSize: 12, opacity: 0.7 }}>次の動画</div>
          <div style={{ ...jBold, fontSize: 14, lineHeight: 1.4, ...lines(2) }}>{title ?? ''}</div>
          <div style={{ ...jRegular, fontSize: 12, opacity: 0.7, ...lines(1) }}>{subTitle ?? ''}</div>
        </div>
        <button
          type="button"
          aria-label="閉じる"
          onClick={onClose}
          style={{ ...bareButton, position: 'absolute', top: 6, right: 6, width: 24, height: 24, lineHeight: 0 }}
        >
          <img src={iconUrl('close_24')} alt="" width={24} height={24} style={{ filter: 'brightness(0) invert(1)' }} />
        </button>
      </section>
    </div>
  );
}

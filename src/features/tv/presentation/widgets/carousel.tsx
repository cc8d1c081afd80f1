import { useImperativeHandle, useRef, useState, type PointerEvent, type ReactNode, type Ref } from 'react';

const SLOP_PX = 8;
const SETTLE_MS = 300;
/** A swipe shorter than this share of a page, and slower than the fling speed, springs back. */
const TURN_SHARE = 0.25;
const FLING_PX_PER_MS = 0.4;

export interface CarouselHandle {
  /** Shows the page at once, without animation and without telling `onManualPageChange`. */
  jumpToPage(index: number): void;
}

export interface CarouselProps {
  readonly count: number;
  /** The whole carousel's width; each page is `pageWidth` wide, centred, its neighbours peeking. */
  readonly width: number;
  readonly pageWidth: number;
  readonly height: number;
  readonly initialPage: number;
  readonly itemBuilder: (index: number) => ReactNode;
  /** A page reached by the viewer's own swipe (never by a jump). */
  readonly onManualPageChange: (index: number) => void;
  readonly handle?: Ref<CarouselHandle>;
  readonly label?: string;
}

interface Drag {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly t: number;
  claimed: boolean;
}

/**
 * A horizontal pager that snaps to whole pages and does not wrap. Only the pointer moves it by
 * itself, so a page change it reports was always a manual swipe.
 */
export function Carousel(p: CarouselProps): ReactNode {
  const last = Math.max(0, p.count - 1);
  const [page, setPage] = useState(() => Math.min(Math.max(0, p.initialPage), last));
  const [dragX, setDragX] = useState(0);
  const [animate, setAnimate] = useState(false);
  const drag = useRef<Drag | undefined>(undefined);
  const swallowClick = useRef(false);
  const shown = Math.min(page, last);

  useImperativeHandle(p.handle, () => ({
    jumpToPage: (i: number) => {
      setAnimate(false);
      setDragX(0);
      setPage(Math.min(Math.max(0, i), last));
    },
  }));

  const down = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp, claimed: false };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.claimed) {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      // An upright drag is the page's scroll or pull, not ours.
      if (Math.abs(dx) <= Math.abs(dy)) {
        drag.current = undefined;
        return;
      }
      d.claimed = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    // A claimed drag is the carousel's alone: the list around it must not start a pull.
    e.stopPropagation();
    // Past either end the track follows the finger only a little.
    const beyond = (shown === 0 && dx > 0) || (shown === last && dx < 0);
    setAnimate(false);
    setDragX(beyond ? dx / 3 : dx);
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = undefined;
    if (!d.claimed) return;
    swallowClick.current = true;
    setTimeout(() => (swallowClick.current = false), 0);
    const dx = e.clientX - d.x;
    const speed = dx / Math.max(1, e.timeStamp - d.t);
    let target = shown;
    if (e.type === 'pointerup') {
      if (dx < -p.pageWidth * TURN_SHARE || speed < -FLING_PX_PER_MS) target = shown + 1;
      else if (dx > p.pageWidth * TURN_SHARE || speed > FLING_PX_PER_MS) target = shown - 1;
    }
    target = Math.min(Math.max(0, target), last);
    setAnimate(true);
    setDragX(0);
    setPage(target);
    if (target !== shown) p.onManualPageChange(target);
  };

  const offset = (p.width - p.pageWidth) / 2 - shown * p.pageWidth + dragX;
  return (
    <div
      role="region"
      aria-roledescription="carousel"
      aria-label={p.label}
      data-page={shown}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onClickCapture={(e) => {
        if (swallowClick.current) {
          e.stopPropagation();
          e.preventDefault();
        }
      }}
      style={{ width: p.width, height: p.height, overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(${offset}px)`,
          transition: animate ? `transform ${SETTLE_MS}ms ease-out` : 'none',
        }}
      >
        {Array.from({ length: p.count }, (_, i) => (
          <div key={i} aria-hidden={i !== shown || undefined} style={{ flex: `0 0 ${p.pageWidth}px`, height: '100%' }}>
            {p.itemBuilder(i)}
          </div>
        ))}
      </div>
    </div>
  );
}

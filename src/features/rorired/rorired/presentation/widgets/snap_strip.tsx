import { useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';

export interface SnapStripProps {
  readonly count: number;
  /** The card in the middle, as the owner last set it. */
  readonly index: number;
  /** Whether the owner's last change of `index` slides (a neighbour) or jumps. */
  readonly animate: boolean;
  /** Share of the strip's width one card takes, its gaps included. */
  readonly viewportFraction: number;
  readonly label: string;
  /** A page change the viewer made by swiping; the owner's own changes are never reported. */
  readonly onViewerChange: (index: number) => void;
  readonly children: (index: number) => ReactNode;
}

const SLIDE_MS = 300;
/** Cards per block of the strip. */
const BLOCK = 10;
/** A swipe this far (px) or this fast (px/ms) turns at least one card. */
const TURN_DISTANCE = 40;
const FLICK_SPEED = 0.4;
/** Movement (px) after which a press counts as a drag, not a tap. */
const DRAG_SLOP = 8;

interface Drag {
  readonly id: number;
  readonly x0: number;
  readonly t0: number;
  dx: number;
  moved: boolean;
}

/**
 * A horizontal strip of cards that snaps to whole cards, keeps the first and last card centred
 * when reached, never wraps and never turns by itself. The owner sets the index; the strip tells
 * the viewer's swipes apart from the owner's moves.
 */
export function SnapStrip({ count, index, animate, viewportFraction, label, onViewerChange, children }: SnapStripProps) {
  const root = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [shown, setShown] = useState(index);
  const [ownerIndex, setOwnerIndex] = useState(index);
  const [sliding, setSliding] = useState(false);
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const swallowClick = useRef(false);

  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth || el.ownerDocument.defaultView?.innerWidth || 0);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const o = new ResizeObserver(measure);
    o.observe(el);
    return () => o.disconnect();
  }, []);

  // The owner's moves: a neighbour slides, anything farther jumps.
  if (index !== ownerIndex) {
    setOwnerIndex(index);
    if (index !== shown) {
      setShown(index);
      setSliding(animate);
    }
  }

  const card = width * viewportFraction;
  const clamp = (i: number) => Math.max(0, Math.min(count - 1, i));
  const offsetOf = (i: number) => (width - card) / 2 - i * card;
  // A drag moves the track itself, not the cards: no card is rendered again while a finger moves.
  const moveTrack = (x: number, slide: boolean) => {
    const el = track.current;
    if (!el) return;
    el.style.transition = slide ? `transform ${SLIDE_MS}ms ease-out` : 'none';
    el.style.transform = `translateX(${x}px)`;
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (count === 0 || drag.current) return;
    drag.current = { id: e.pointerId, x0: e.clientX, t0: e.timeStamp, dx: 0, moved: false };
    swallowClick.current = false;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    d.dx = e.clientX - d.x0;
    if (!d.moved && Math.abs(d.dx) > DRAG_SLOP) {
      d.moved = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      setSliding(false);
    }
    // Past either end the strip follows at a third of the finger's pace.
    const over = (shown === 0 && d.dx > 0) || (shown === count - 1 && d.dx < 0);
    if (d.moved) moveTrack(offsetOf(shown) + (over ? d.dx / 3 : d.dx), false);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = undefined;
    if (!d.moved) return;
    swallowClick.current = true;
    const speed = d.dx / Math.max(1, e.timeStamp - d.t0);
    let target = shown;
    if (card > 0) target = shown - Math.round(d.dx / card);
    if (target === shown && (Math.abs(d.dx) > TURN_DISTANCE || Math.abs(speed) > FLICK_SPEED)) target = shown - Math.sign(d.dx);
    target = clamp(target);
    moveTrack(offsetOf(target), true);
    setSliding(true);
    setShown(target);
    if (target !== shown) onViewerChange(target);
  };

  return (
    <div
      ref={root}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      data-testid="snap-strip"
      data-index={shown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        // The release of a swipe is not a tap on the card under it.
        if (swallowClick.current) {
          swallowClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
    >
      <div
        ref={track}
        onTransitionEnd={() => setSliding(false)}
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(${offsetOf(shown)}px)`,
          transition: sliding ? `transform ${SLIDE_MS}ms ease-out` : 'none',
          willChange: 'transform',
        }}
      >
        {Array.from({ length: Math.ceil(count / BLOCK) }, (_, b) => {
          const first = b * BLOCK;
          const n = Math.min(BLOCK, count - first);
          return (
            // Cards out of sight, a block at a time, are neither laid out nor painted: a long strip
            // costs what its shown cards cost, and few blocks are looked at on each frame.
            <div key={b} style={{ display: 'flex', flex: `0 0 ${n * card}px`, height: '100%', contentVisibility: 'auto' }}>
              {Array.from({ length: n }, (_, k) => {
                const i = first + k;
                return (
                  <div
                    key={i}
                    role="group"
                    aria-roledescription="slide"
                    aria-label={`${i + 1} / ${count}`}
                    aria-current={i === shown ? 'true' : undefined}
                    style={{ flex: `0 0 ${card}px`, height: '100%', boxSizing: 'border-box', padding: '0 5px' }}
                  >
                    {children(i)}
                  </div>
                );
              })}
            </div>
          );
        })}
      </div>
    </div>
  );
}

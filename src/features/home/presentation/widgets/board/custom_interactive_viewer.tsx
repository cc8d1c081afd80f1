import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { clampPan, type Offset } from './board_geometry';
import type { CustomTransformationController } from './custom_transformation_controller';

/** Movement a pointer may make before its touch counts as a drag rather than a tap. */
const TOUCH_SLOP = 8;
/** Two fingers whose distance changes by more than this share are a pinch, which moves nothing. */
const PINCH_TOLERANCE = 0.01;

export interface CustomInteractiveViewerProps {
  readonly controller: CustomTransformationController;
  /** Runs when a drag (or a wheel signal) starts, before the viewer moves anything. */
  readonly onInteractionStart?: (focalPoint: Offset) => void;
  /** Runs when the last finger lifts; the canvas stays where it is (there is no fling). */
  readonly onInteractionEnd?: (velocity: Offset) => void;
  readonly viewerRef?: RefObject<HTMLDivElement | null>;
  readonly canvasRef?: RefObject<HTMLDivElement | null>;
  readonly canvasWidth: number;
  readonly canvasHeight: number;
  readonly children: ReactNode;
}

interface Gesture {
  readonly pointers: Map<number, Offset>;
  started: boolean;
  downAt: Offset;
  /** Whether the last gesture was a drag: its click must not reach a card. */
  dragged: boolean;
  lastTime: number;
  velocity: Offset;
}

const centre = (ps: Iterable<Offset>): Offset => {
  let x = 0;
  let y = 0;
  let n = 0;
  for (const p of ps) {
    x += p.x;
    y += p.y;
    n++;
  }
  return n ? { x: x / n, y: y / n } : { x: 0, y: 0 };
};

const spread = (ps: Offset[]): number => (ps.length < 2 ? 0 : Math.hypot(ps[0]!.x - ps[1]!.x, ps[0]!.y - ps[1]!.y));

/**
 * A pan-only viewer of a canvas larger than itself: a drag moves the canvas under the finger
 * in both axes, kept inside the canvas; a pinch moves nothing; a lift stops the canvas where it
 * is; a wheel signal is an interaction that starts and ends at once. The canvas is moved by
 * setting its transform directly, so a pan re-renders nothing.
 */
export function CustomInteractiveViewer({
  controller,
  onInteractionStart,
  onInteractionEnd,
  viewerRef,
  canvasRef,
  canvasWidth,
  canvasHeight,
  children,
}: CustomInteractiveViewerProps) {
  const ownViewer = useRef<HTMLDivElement>(null);
  const ownCanvas = useRef<HTMLDivElement>(null);
  const viewer = viewerRef ?? ownViewer;
  const canvas = canvasRef ?? ownCanvas;
  const callbacks = useRef({ onInteractionStart, onInteractionEnd });
  callbacks.current = { onInteractionStart, onInteractionEnd };

  // The canvas follows the holder; a new holder is followed instead of the old one.
  useEffect(() => {
    const paint = () => {
      const el = canvas.current;
      const { x, y } = controller.value;
      if (el) el.style.transform = `translate3d(${x}px, ${y}px, 0)`;
    };
    paint();
    return controller.addListener(paint);
  }, [controller, canvas]);

  useEffect(() => {
    const el = viewer.current;
    if (!el) return;
    const g: Gesture = { pointers: new Map(), started: false, downAt: { x: 0, y: 0 }, dragged: false, lastTime: 0, velocity: { x: 0, y: 0 } };
    const size = () => ({ width: el.clientWidth, height: el.clientHeight });
    const local = (e: PointerEvent | WheelEvent): Offset => {
      const r = el.getBoundingClientRect();
      return { x: e.clientX - r.left, y: e.clientY - r.top };
    };

    const down = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      if (g.pointers.size === 0) {
        g.started = false;
        g.dragged = false;
        g.downAt = local(e);
        g.velocity = { x: 0, y: 0 };
      }
      g.pointers.set(e.pointerId, local(e));
    };

    const move = (e: PointerEvent) => {
      const before = g.pointers.get(e.pointerId);
      if (!before) return;
      const now = local(e);
      const previous = [...g.pointers.values()];
      const from = centre(previous);
      g.pointers.set(e.pointerId, now);
      const after = [...g.pointers.values()];
      if (!g.started) {
        if (Math.hypot(now.x - g.downAt.x, now.y - g.downAt.y) < TOUCH_SLOP) return;
        g.started = true;
        g.dragged = true;
        try {
          el.setPointerCapture(e.pointerId);
        } catch {
          // A pointer that is already gone cannot be captured.
        }
        callbacks.current.onInteractionStart?.(g.downAt);
      }
      if (after.length >= 2) {
        const s0 = spread(previous);
        const s1 = spread(after);
        if (s0 > 0 && Math.abs(s1 / s0 - 1) > PINCH_TOLERANCE) return;
      }
      const to = centre(after);
      const step = { x: to.x - from.x, y: to.y - from.y };
      const dt = Math.max(1, e.timeStamp - g.lastTime);
      g.lastTime = e.timeStamp;
      g.velocity = { x: (step.x / dt) * 1000, y: (step.y / dt) * 1000 };
      controller.value = clampPan(controller.value, step, size());
    };

    const up = (e: PointerEvent) => {
      if (!g.pointers.delete(e.pointerId)) return;
      if (g.pointers.size > 0 || !g.started) return;
      g.started = false;
      callbacks.current.onInteractionEnd?.(g.velocity);
    };

    const wheel = (e: WheelEvent) => {
      if (e.deltaY === 0) return;
      e.preventDefault();
      callbacks.current.onInteractionStart?.(local(e));
      callbacks.current.onInteractionEnd?.({ x: 0, y: 0 });
    };

    // A drag ends in a click on whatever lies under the finger; it is not a tap on a card.
    const click = (e: MouseEvent) => {
      if (!g.dragged) return;
      g.dragged = false;
      e.stopPropagation();
      e.preventDefault();
    };

    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', up);
    el.addEventListener('wheel', wheel, { passive: false });
    el.addEventListener('click', click, true);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
      el.removeEventListener('wheel', wheel);
      el.removeEventListener('click', click, true);
    };
  }, [controller, viewer]);

  return (
    <div
      ref={viewer}
      data-testid="board-viewer"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none', userSelect: 'none' }}
    >
      <div
        ref={canvas}
        data-testid="board-canvas"
        style={{ position: 'absolute', left: 0, top: 0, width: canvasWidth, height: canvasHeight, transformOrigin: '0 0', willChange: 'transform' }}
      >
        {children}
      </div>
    </div>
  );
}

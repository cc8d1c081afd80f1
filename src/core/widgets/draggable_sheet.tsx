import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ChangeNotifier } from '../../platform/state';
import { ScrollController } from './search/text_editing';

/** The "ease" curve (cubic 0.25, 0.1, 0.25, 1.0) at progress t in [0, 1]. */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1.0];
  const bez = (u: number, a: number, b: number) => 3 * (1 - u) * (1 - u) * u * a + 3 * (1 - u) * u * u * b + u * u * u;
  // Find u with x(u) = t by bisection: monotone in x, 30 steps are far below a pixel.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  return bez((lo + hi) / 2, y1, y2);
}

type Frame = (cb: (now: number) => void) => number;

const frame: Frame = (cb) =>
  typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(cb)
    : (setTimeout(() => cb(Date.now()), 16) as unknown as number);

const cancelFrame = (id: number) => {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id);
  clearTimeout(id);
};

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * The size of a draggable sheet as a fraction of the space it stands in. Every change of size
 * (a drag, a jump, each frame of an animation) is reported to the listeners; a jump or a drag
 * stops a running animation.
 */
export class DraggableSheetController extends ChangeNotifier {
  private current: number;
  private min = 0;
  private max = 1;
  private running: { id: number; done: () => void } | undefined;

  constructor(initialSize = 1) {
    super();
    this.current = initialSize;
  }

  get size(): number {
    return this.current;
  }

  get minSize(): number {
    return this.min;
  }

  get maxSize(): number {
    return this.max;
  }

  /** The sheet gives its bounds; the size is kept inside them. */
  setBounds(min: number, max: number): void {
    this.min = min;
    this.max = max;
    this.set(this.current);
  }

  private clamp(size: number): number {
    return Math.min(this.max, Math.max(this.min, size));
  }

  private set(size: number): void {
    const next = this.clamp(size);
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }

  private stop(): void {
    const r = this.running;
    if (!r) return;
    this.running = undefined;
    cancelFrame(r.id);
    r.done();
  }

  jumpTo(size: number): void {
    this.stop();
    this.set(size);
  }

  /** Moves to `size` over `durationMs` on the ease curve; ends exactly at the (bounded) size. */
  animateTo(size: number, durationMs: number): Promise<void> {
    this.stop();
    const from = this.current;
    const to = this.clamp(size);
    if (durationMs <= 0 || from === to) {
      this.set(to);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      const start = now();
      const step = () => {
        if (this.isDisposed) return resolve();
        const t = Math.min(1, (now() - start) / durationMs);
        if (t >= 1) {
          this.running = undefined;
          this.set(to);
          resolve();
          return;
        }
        if (this.running) this.running.id = frame(step);
        this.set(from + (to - from) * ease(t));
      };
      this.running = { id: frame(step), done: resolve };
    });
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}

export interface DraggableSheetProps {
  readonly controller: DraggableSheetController;
  readonly initialSize: number;
  readonly minSize: number;
  readonly maxSize?: number;
  /** On release, settle at the nearer of the two bounds. */
  readonly snap?: boolean;
  /** The sheet's scrolling content; the controller given is the content's scroll position. */
  readonly builder: (scroll: ScrollController) => ReactNode;
  /** The sheet's own look at a size (background, corners, shadow). */
  readonly decoration?: (size: number) => CSSProperties;
  readonly label?: string;
}

/** Movement below this is a tap, not a drag. */
const SLOP = 6;
const SNAP_MS = 200;

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  lastY: number;
  dragging: boolean;
}

/**
 * A sheet anchored to the bottom of its parent, as tall as the controller's size of it. It is
 * dragged by pointer anywhere on it: the content scrolls first while it can, so a drag down with
 * the content at its top moves the sheet, and a drag up below full size grows the sheet first.
 */
export function DraggableSheet({
  controller,
  initialSize,
  minSize,
  maxSize = 1,
  snap = true,
  builder,
  decoration,
  label,
}: DraggableSheetProps): ReactNode {
  const sheet = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [scroll] = useState(() => new ScrollController('vertical'));
  const [size, setSize] = useState(() => controller.size);
  const drag = useRef<Drag | undefined>(undefined);
  const swallowClick = useRef(false);
  const first = useRef(true);

  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      controller.setBounds(minSize, maxSize);
      controller.jumpTo(initialSize);
    } else {
      controller.setBounds(minSize, maxSize);
    }
    setSize(controller.size);
    return controller.addListener(() => setSize(controller.size));
    // The initial size counts once; later changes of it do not move the sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, minSize, maxSize]);

  useLayoutEffect(() => {
    const el = content.current;
    return el ? scroll.attach(el) : undefined;
  }, [scroll]);

  useEffect(() => () => scroll.dispose(), [scroll]);

  /** Moves by dy pixels (down positive): the content takes what it can scroll, the sheet the rest. */
  const move = (dy: number) => {
    const el = content.current;
    const parent = sheet.current?.parentElement;
    const height = parent?.clientHeight ?? 0;
    if (!el || height <= 0) return;
    let rest = dy;
    if (rest > 0 && el.scrollTop > 0) {
      const take = Math.min(rest, el.scrollTop);
      el.scrollTop -= take;
      rest -= take;
    }
    if (rest < 0 && controller.size >= controller.maxSize) {
      el.scrollTop -= rest;
      return;
    }
    if (rest === 0) return;
    const before = controller.size;
    controller.jumpTo(before - rest / height);
    // Growth beyond full size goes on as scrolling.
    const used = (before - controller.size) * height;
    if (rest < 0 && used > rest) el.scrollTop -= rest - used;
  };

  const end = () => {
    const d = drag.current;
    drag.current = undefined;
    if (!d?.dragging || !snap) return;
    const s = controller.size;
    const { minSize: lo, maxSize: hi } = controller;
    if (s <= lo || s >= hi) return;
    void controller.animateTo(s - lo < hi - s ? lo : hi, SNAP_MS);
  };

  return (
    <div
      ref={sheet}
      role="region"
      aria-label={label}
      data-sheet-size={size.toFixed(4)}
      onPointerDown={(e) => {
        if (e.button !== 0 || drag.current) return;
        drag.current = { pointerId: e.pointerId, startY: e.clientY, lastY: e.clientY, dragging: false };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.pointerId !== e.pointerId) return;
        if (!d.dragging) {
          if (Math.abs(e.clientY - d.startY) < SLOP) return;
          d.dragging = true;
          swallowClick.current = true;
          sheet.current?.setPointerCapture?.(e.pointerId);
        }
        move(e.clientY - d.lastY);
        d.lastY = e.clientY;
      }}
      onPointerUp={(e) => {
        if (drag.current?.pointerId === e.pointerId) end();
      }}
      onPointerCancel={(e) => {
        if (drag.current?.pointerId === e.pointerId) end();
      }}
      onClickCapture={(e) => {
        // The release at the end of a drag is no tap on what lies under it.
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
      onPointerDownCapture={() => {
        swallowClick.current = false;
      }}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: `${size * 100}%`,
        display: 'flex',
        flexDirection: 'column',
        touchAction: 'none',
        ...decoration?.(size),
      }}
    >
      <div
        ref={content}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', borderRadius: 'inherit' }}
      >
        {builder(scroll)}
      </div>
    </div>
  );
}

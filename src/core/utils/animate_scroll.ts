/** Timing curves of scroll animations, from (0,0) to (1,1). */
export type Curve = (t: number) => number;

export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) => 3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Solve x(t) = x by bisection; twenty halvings are far below a pixel.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 20; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const Curves = {
  ease: cubic(0.25, 0.1, 0.25, 1),
  easeInToLinear: cubic(0.67, 0.03, 0.65, 0.09),
  easeInOutCubic: (t: number): number => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2),
} as const;

const FRAME_MS = 16;

export interface ScrollAnimation {
  readonly done: Promise<void>;
  cancel(): void;
}

/**
 * Moves an element's scroll position to `to` over `durationMs`, ending exactly there. Snapping
 * is held off meanwhile, since it would pull every intermediate position back to a snap point.
 */
export function animateScroll(el: HTMLElement, axis: 'x' | 'y', to: number, durationMs: number, curve: Curve): ScrollAnimation {
  const set = (v: number) => {
    if (axis === 'x') el.scrollLeft = v;
    else el.scrollTop = v;
  };
  const from = axis === 'x' ? el.scrollLeft : el.scrollTop;
  const snap = el.style.scrollSnapType;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let finish!: () => void;
  const done = new Promise<void>((r) => (finish = r));
  const end = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    el.style.scrollSnapType = snap;
    finish();
  };
  if (durationMs < FRAME_MS) {
    set(to);
    finish();
    return { done, cancel: () => undefined };
  }
  el.style.scrollSnapType = 'none';
  const start = Date.now();
  const step = () => {
    const t = Math.min(1, (Date.now() - start) / durationMs);
    set(t >= 1 ? to : from + (to - from) * curve(t));
    if (t >= 1) end();
    else timer = setTimeout(step, FRAME_MS);
  };
  timer = setTimeout(step, FRAME_MS);
  return { done, cancel: end };
}

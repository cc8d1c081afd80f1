import type { Subscription } from '../state';
import type { VisibilityDetector } from './visibility_detector';

/** Steps that catch "off", "barely on" and "fully on" while a board pans under the finger. */
const THRESHOLDS = [0, 0.01, 0.25, 0.5, 0.75, 0.99, 0.995, 0.999, 1];

type Box = Pick<DOMRectReadOnly, 'left' | 'top' | 'right' | 'bottom' | 'width' | 'height'>;

const same = (a: Box, b: Box) =>
  Math.round(a.left) === Math.round(b.left) &&
  Math.round(a.top) === Math.round(b.top) &&
  Math.round(a.right) === Math.round(b.right) &&
  Math.round(a.bottom) === Math.round(b.bottom);

/**
 * The visible fraction of one intersection report. Fractional translations make an element
 * that fits the screen report a ratio a hair under 1, so a ratio of at least 0.999, or a
 * visible part that matches the element's box once both are rounded to whole pixels, counts
 * as fully visible; anything else is the ratio itself (99 % stays 0.99).
 */
export function visibleFraction(entry: {
  readonly isIntersecting: boolean;
  readonly intersectionRatio: number;
  readonly boundingClientRect: Box;
  readonly intersectionRect: Box;
}): number {
  if (!entry.isIntersecting) return 0;
  const box = entry.boundingClientRect;
  if (box.width === 0 || box.height === 0) return entry.intersectionRatio > 0 ? 1 : 0;
  if (entry.intersectionRatio >= 0.999 || same(entry.intersectionRect, box)) return 1;
  // An element that touches the screen's edge can report 0 while intersecting.
  return Math.max(entry.intersectionRatio, Number.EPSILON);
}

/** One shared IntersectionObserver for every element watched (jsdom has none: nothing reports). */
export class IntersectionVisibilityDetector implements VisibilityDetector {
  private observer: IntersectionObserver | undefined;
  private readonly watchers = new Map<Element, Set<(fraction: number) => void>>();

  private ensure(): IntersectionObserver | undefined {
    if (this.observer || typeof IntersectionObserver === 'undefined') return this.observer;
    this.observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          const fraction = visibleFraction(e);
          for (const w of [...(this.watchers.get(e.target) ?? [])]) w(fraction);
        }
      },
      { threshold: THRESHOLDS },
    );
    return this.observer;
  }

  observe(element: Element, onFraction: (fraction: number) => void): Subscription {
    const observer = this.ensure();
    if (!observer) return { cancel: () => undefined };
    let set = this.watchers.get(element);
    const entry = (f: number) => onFraction(f);
    if (!set) {
      this.watchers.set(element, (set = new Set()));
      observer.observe(element);
    } else {
      // A second watcher of the same element would otherwise wait for the next change.
      observer.unobserve(element);
      observer.observe(element);
    }
    set.add(entry);
    return {
      cancel: () => {
        set.delete(entry);
        if (set.size > 0) return;
        this.watchers.delete(element);
        observer.unobserve(element);
      },
    };
  }
}

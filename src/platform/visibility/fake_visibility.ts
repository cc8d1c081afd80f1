import type { Subscription } from '../state';
import type { VisibilityDetector } from './visibility_detector';

/** Test detector: `report(element, fraction)` plays a change to the element's watchers. */
export class FakeVisibilityDetector implements VisibilityDetector {
  private readonly watchers = new Map<Element, Set<(fraction: number) => void>>();

  observe(element: Element, onFraction: (fraction: number) => void): Subscription {
    let set = this.watchers.get(element);
    if (!set) this.watchers.set(element, (set = new Set()));
    const entry = (f: number) => onFraction(f);
    set.add(entry);
    return {
      cancel: () => {
        set.delete(entry);
        if (set.size === 0) this.watchers.delete(element);
      },
    };
  }

  report(element: Element, fraction: number): void {
    for (const w of [...(this.watchers.get(element) ?? [])]) w(fraction);
  }

  /** Every watched element matching the selector. */
  watched(selector?: string): Element[] {
    return [...this.watchers.keys()].filter((e) => selector === undefined || e.matches(selector));
  }

  /** Reports the same fraction to every watched element. */
  reportAll(fraction: number, selector?: string): void {
    for (const e of this.watched(selector)) this.report(e, fraction);
  }
}

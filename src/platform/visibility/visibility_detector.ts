import type { Subscription } from '../state';

/**
 * Reports the visible fraction (0 to 1) of an element on every change: its first report comes
 * once the element has been laid out. A fully visible element reports exactly 1.
 */
export interface VisibilityDetector {
  observe(element: Element, onFraction: (fraction: number) => void): Subscription;
}

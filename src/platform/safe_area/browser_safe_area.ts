/*
 * Measures the safe-area insets from the computed style of a hidden element, caches the result and
 * tells listeners when a window resize changes it. After the first measurement, current() hands
 * out the same object until a resize finds a side that differs; only then is the cache replaced
 * and the new value emitted.
 */
import { Emitter, type Listener, type Subscription } from '../state';
import { zeroInsets, type SafeAreaInsets, type SafeAreaPort } from './safe_area_port';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * Reads the CSS environment insets through a hidden probe whose padding is
 * env(safe-area-inset-*); a rotation or resize may change them.
 */
export class BrowserSafeArea implements SafeAreaPort {
  private probe: HTMLElement | undefined;
  private insets: SafeAreaInsets | undefined;
  private readonly changes = new Emitter<SafeAreaInsets>();
  private watching = false;

  current(): SafeAreaInsets {
    this.insets ??= this.measure();
    return this.insets;
  }

  listen(listener: Listener<SafeAreaInsets>): Subscription {
    this.watch();
    return this.changes.listen(listener);
  }

  private watch(): void {
    // One resize handler serves all subscriptions, so later calls to listen() must not add
    // another.
    if (this.watching || typeof window === 'undefined') return;
    this.watching = true;
    window.addEventListener('resize', () => {
      const next = this.measure();
      const prev = this.current();
      // Each measurement normally builds a new object, so the sides are compared, not the
      // references: top going from 47 to 0 emits once, while a resize that leaves all four sides
      // alone keeps the cached object.
      if (SIDES.some((s) => next[s] !== prev[s])) {
        this.insets = next;
        this.changes.emit(next);
      }
    });
  }

  private measure(): SafeAreaInsets {
    if (typeof document === 'undefined' || !document.body) return zeroInsets;
    if (!this.probe) {
      const el = document.createElement('div');
      el.setAttribute('aria-hidden', 'true');
      el.style.cssText =
        'position:fixed;visibility:hidden;pointer-events:none;top:0;left:0;width:0;height:0;' +
        SIDES.map((s) => `padding-${s}:env(safe-area-inset-${s},0px)`).join(';');
      document.body.appendChild(el);
      this.probe = el;
    }
    const cs = getComputedStyle(this.probe);
    const px = (v: string) => {
      // Computed padding is text such as "47px", which parses to 47; text with no leading number
      // gives NaN and becomes 0.
      const n = parseFloat(v);
      return Number.isFinite(n) ? n : 0;
    };
    return {
      top: px(cs.paddingTop),
      right: px(cs.paddingRight),
      bottom: px(cs.paddingBottom),
      left: px(cs.paddingLeft),
    };
  }
}

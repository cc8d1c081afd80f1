import { animateScroll, type Curve } from '../../../core/utils/animate_scroll';
import { ChangeNotifier } from '../../../platform/state';

/** The horizontal pager's position, one page a screen width; listeners hear every scroll. */
export class PageController extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private running: { cancel(): void } | undefined;

  attach(element: HTMLElement): () => void {
    this.element = element;
    const onScroll = () => this.notifyListeners();
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      if (this.element === element) this.element = null;
    };
  }

  /** The position in pages, fractional while it moves; 0 before the pager is laid out. */
  get page(): number {
    const e = this.element;
    if (!e || e.clientWidth <= 0) return 0;
    return e.scrollLeft / e.clientWidth;
  }

  /** Moves to a page over the given time; resolves when it stands there. */
  animateToPage(page: number, durationMs: number, curve: Curve): Promise<void> {
    const e = this.element;
    if (!e) return Promise.resolve();
    this.running?.cancel();
    const a = animateScroll(e, 'x', page * e.clientWidth, durationMs, curve);
    this.running = a;
    return a.done;
  }

  override dispose(): void {
    this.running?.cancel();
    super.dispose();
  }
}

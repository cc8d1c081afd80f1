import { ChangeNotifier } from '../../../platform/state';

/** A caret or range in a text, in UTF-16 code units; -1 means none is placed yet. */
export interface TextSelection {
  readonly base: number;
  readonly extent: number;
}

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

const noSelection: TextSelection = { base: -1, extent: -1 };

/**
 * The text of one input field, owned by the screen that shows it. Listeners hear every change of
 * the value, a moved caret included, as the search page needs them.
 */
export class TextEditingController extends ChangeNotifier {
  private current: TextEditingValue;

  constructor(text = '') {
    super();
    this.current = { text, selection: noSelection };
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(next: TextEditingValue) {
    const c = this.current;
    if (
      c.text === next.text &&
      c.selection.base === next.selection.base &&
      c.selection.extent === next.selection.extent
    )
      return;
    this.current = next;
    this.notifyListeners();
  }

  get text(): string {
    return this.current.text;
  }

  /** A new text leaves the caret unplaced: the field's own focus handling puts it at the end. */
  set text(text: string) {
    this.value = { text, selection: noSelection };
  }

  get selection(): TextSelection {
    return this.current.selection;
  }

  set selection(selection: TextSelection) {
    this.value = { text: this.current.text, selection };
  }

  clear(): void {
    this.value = { text: '', selection: { base: 0, extent: 0 } };
  }
}

/** What a focus node drives: the field element it is attached to. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * The keyboard focus of one field, owned by the screen. A change is reported to listeners only
 * after the action that caused it has finished (in a microtask), so an action that blurs the field
 * and then edits its text still sees the field focused while it edits.
 */
export class FocusNode extends ChangeNotifier {
  private focused = false;
  private reported = false;
  private scheduled = false;
  private target: Focusable | null = null;
  private wanted = false;

  get hasFocus(): boolean {
    return this.reported;
  }

  /** The field element joins; a focus asked for before it came is given now. */
  attach(target: Focusable): () => void {
    this.target = target;
    if (this.wanted) {
      this.wanted = false;
      target.focus();
    }
    return () => {
      if (this.target === target) this.target = null;
    };
  }

  requestFocus(): void {
    if (this.target) this.target.focus();
    else this.wanted = true;
  }

  unfocus(): void {
    this.wanted = false;
    this.target?.blur();
  }

  /** Called by the field on the element's own focus and blur events. */
  reportFocusChange(focused: boolean): void {
    this.focused = focused;
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      if (this.reported === this.focused) return;
      this.reported = this.focused;
      this.notifyListeners();
    });
  }
}

/** The scroll position of one list, owned by the screen; listeners hear every scroll. */
export class ScrollController extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private readonly axis: 'horizontal' | 'vertical';

  constructor(axis: 'horizontal' | 'vertical' = 'vertical') {
    super();
    this.axis = axis;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** The list element joins; its scroll events reach the listeners. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    const onScroll = () => this.notifyListeners();
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      if (this.element === element) this.element = null;
    };
  }

  get offset(): number {
    const e = this.element;
    if (!e) return 0;
    return this.axis === 'horizontal' ? e.scrollLeft : e.scrollTop;
  }

  get maxScrollExtent(): number {
    const e = this.element;
    if (!e) return 0;
    return Math.max(
      0,
      this.axis === 'horizontal' ? e.scrollWidth - e.clientWidth : e.scrollHeight - e.clientHeight,
    );
  }

  /**
   * At the very end, allowing about a pixel: scroll offsets are fractional on scaled screens, so
   * the largest offset reached may stay a little short of the extent.
   */
  get atEnd(): boolean {
    return this.hasClients && this.maxScrollExtent > 0 && this.offset >= this.maxScrollExtent - 1;
  }

  jumpTo(offset: number): void {
    const e = this.element;
    if (!e) return;
    if (this.axis === 'horizontal') e.scrollLeft = offset;
    else e.scrollTop = offset;
  }
}

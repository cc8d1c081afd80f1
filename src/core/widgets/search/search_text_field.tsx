/*
 * Draws a one-line search input whose text and caret live in a controller and whose focus lives in
 * a focus node, both handed in by the caller. Typing and caret moves are read from the element
 * into the controller, whose listeners bring the text back as the input's value. The element's
 * focus and blur events are reported to the node, and the node's listeners then place the caret
 * and redraw. Enter gives up the focus and hands the controller's text to the caller.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { AppFonts } from '../../utils/app_styles';
import { AssetImage } from '../asset_image';
import { iconPath } from '../assets';
import { lightGrey, navy, navy50, oneLine, yellow } from '../style';
import { breakAnywhere } from './search_list_views';
import type { FocusNode, TextEditingController } from './text_editing';

export const defaultSearchHint = '番組・タイトル・出演者名で検索';

/** How long after set-up a field with autofocus asks for the focus. */
export const autofocusDelayMs = 200;

const lightAccent = 'rgba(255,192,8,0.5)';

export interface SearchTextFieldProps {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  readonly onTap?: () => void;
  /**
   * Read on the first render only; turning it on later asks for no focus.
   */
  readonly autofocus: boolean;
  readonly readOnly: boolean;
  readonly hintText?: string;
  /** White fill and a warm frame while focused. */
  readonly highlightOnFocus: boolean;
  readonly trailing?: ReactNode;
  /** The keyboard's search action, with the field's text. */
  readonly onSubmitted: (text: string) => void;
}

function useFocus(node: FocusNode): boolean {
  // Kept stable per node, since useSyncExternalStore subscribes again whenever it gets a new
  // subscribe function. What addListener returns serves as the unsubscribe.
  const subscribe = useCallback((onChange: () => void) => node.addListener(onChange), [node]);
  return useSyncExternalStore(
    subscribe,
    () => node.hasFocus,
    () => node.hasFocus,
  );
}

/**
 * Only the text is the snapshot, so a change of the selection alone causes no render through this
 * hook.
 */
function useText(controller: TextEditingController): string {
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  return useSyncExternalStore(
    subscribe,
    () => controller.text,
    () => controller.text,
  );
}

/** The rounded one-line search field with the search icon at its left. */
export function SearchTextField({
  controller,
  focusNode,
  onTap,
  autofocus,
  readOnly,
  hintText,
  highlightOnFocus,
  trailing,
  onSubmitted,
}: SearchTextFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  // Forces a render after the selection is changed directly on the controller, which the text
  // snapshot does not show, so that the caret effect below sees it.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const focused = useFocus(focusNode);
  const text = useText(controller);
  const textStyle: CSSProperties = { ...AppFonts.jRegular, fontSize: 15, color: navy };

  useEffect(() => {
    const el = input.current;
    if (!el) return;
    // The node works the element only through these two calls; what attach returns becomes the
    // cleanup when the node changes or the field unmounts.
    return focusNode.attach({ focus: () => el.focus(), blur: () => el.blur() });
  }, [focusNode]);

  // The listener goes with the field: the caller's node outlives it.
  useEffect(
    () =>
      focusNode.addListener(() => {
        const el = input.current;
        if (el) el.scrollLeft = el.scrollWidth;
        // The length is read when the notice arrives, so the caret fits a text set in the
        // meantime: with "abcdef" both ends become 6.
        const end = controller.text.length;
        controller.selection = { base: end, extent: end };
        rebuild();
      }),
    [focusNode, controller],
  );

  const wantsFocus = useRef(autofocus);
  useEffect(() => {
    if (!wantsFocus.current) return;
    // Unmounting or a change of node within the delay cancels the request; a new node starts a
    // full wait of its own.
    const t = setTimeout(() => focusNode.requestFocus(), autofocusDelayMs);
    return () => clearTimeout(t);
  }, [focusNode]);

  // The controller's caret, once placed, is the element's caret.
  const selection = controller.selection;
  useLayoutEffect(() => {
    const el = input.current;
    // A negative base counts as no caret placed yet, and a field without the focus is left alone.
    if (!el || selection.base < 0 || el.ownerDocument.activeElement !== el) return;
    // A backward selection has its base after its extent, but the element wants them in order:
    // base 5 and extent 2 give 2 to 5.
    const start = Math.min(selection.base, selection.extent);
    const end = Math.max(selection.base, selection.extent);
    if (el.selectionStart !== start || el.selectionEnd !== end) el.setSelectionRange(start, end);
  }, [selection, text]);

  const readValue = () => {
    const el = input.current;
    if (!el) return;
    const start = el.selectionStart ?? el.value.length;
    const end = el.selectionEnd ?? start;
    const back = el.selectionDirection === 'backward';
    // Text and selection go in as one value, so the caret belongs to the text it was read with. A
    // backward selection over 1 to 4 is stored as base 4, extent 1.
    controller.value = {
      text: el.value,
      selection: back ? { base: end, extent: start } : { base: start, extent: end },
    };
  };

  // Caret moves count only while the viewer is in the field; a key released after the search
  // action must not read back a text the caller has just set.
  const readCaret = () => {
    const el = input.current;
    if (el && el.ownerDocument.activeElement === el) readValue();
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // An Enter that ends an IME composition only commits the composed text.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing || e.keyCode === 229) return;
    // Keeps Enter from submitting a form around the field.
    e.preventDefault();
    // As the phone keyboards do, the search action closes the keyboard.
    focusNode.unfocus();
    onSubmitted(controller.text);
    rebuild();
  };

  const highlighted = focused && highlightOnFocus;
  // Unfocused text is drawn by a separate layer that can end in an ellipsis, while the input's own
  // text turns transparent but still takes taps. An empty field needs no layer, as the placeholder
  // shows.
  const showShownText = !focused && text !== '';
  const hint = hintText ?? '';
  return (
    <div
      style={{
        position: 'relative',
        height: 36,
        flex: 1,
        minWidth: 0,
        borderRadius: 8,
        boxSizing: 'border-box',
        background: highlighted ? '#fff' : lightGrey,
        border: `1px solid ${highlighted ? lightAccent : 'transparent'}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <AssetImage
        src={iconPath('search_24')}
        width={24}
        height={24}
        style={{ position: 'absolute', left: 6, top: 5 }}
      />
      <div style={{ position: 'relative', flex: 1, minWidth: 0, height: '100%' }}>
        {showShownText && (
          <div
            aria-hidden="true"
            data-testid="search-shown-text"
            style={{
              ...textStyle,
              ...oneLine,
              position: 'absolute',
              left: 34,
              right: 8,
              top: 0,
              bottom: 0,
              lineHeight: '34px',
              textAlign: 'left',
              pointerEvents: 'none',
            }}
          >
            {breakAnywhere(text)}
          </div>
        )}
        <input
          ref={input}
          type="text"
          role="searchbox"
          aria-label={hint || defaultSearchHint}
          enterKeyHint="search"
          inputMode="search"
          autoComplete="off"
          spellCheck={false}
          readOnly={readOnly}
          placeholder={hint}
          value={text}
          onChange={readValue}
          onKeyUp={readCaret}
          onMouseUp={readCaret}
          onTouchEnd={readCaret}
          onKeyDown={onKeyDown}
          onClick={onTap}
          onFocus={() => focusNode.reportFocusChange(true)}
          onBlur={() => focusNode.reportFocusChange(false)}
          className="search-text-input"
          style={{
            ...textStyle,
            position: 'absolute',
            inset: -1,
            width: 'calc(100% + 2px)',
            boxSizing: 'border-box',
            padding: '0 8px 0 34px',
            margin: 0,
            background: 'transparent',
            borderRadius: 8,
            outline: 'none',
            border: `1px solid ${focused && !readOnly ? yellow : 'transparent'}`,
            color: focused || text === '' ? navy : 'transparent',
            caretColor: navy,
          }}
        />
        <style>{`.search-text-input::placeholder{color:${navy50};opacity:1}`}</style>
      </div>
      {trailing}
    </div>
  );
}

/*
 * Checks the search widgets through what a user sees and does: chip widths, header actions, focus
 * notices, typing, the search key and the app bar. A fixed-width text measurer replaces the real
 * one around each test, so expected widths can be worked out by hand. Focus changes reach their
 * listeners in a later microtask, so tests that depend on them wait before they assert. The field
 * tests share a helper that renders the field with a fresh controller and focus node.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ProgramButton,
  ProgramTitleLeftRight,
  SearchHistory,
  breakAnywhere,
  searchHistoryWidth,
} from './search_list_views';
import { SearchAppBar } from './search_bar';
import { SearchTextField, type SearchTextFieldProps } from './search_text_field';
import { FocusNode, TextEditingController } from './text_editing';
import { setTextMeasurer } from './text_measure';

// 7.5 px a character: fractional widths show the rounding up.
let restore: () => void;
beforeEach(() => {
  // The measured string comes from breakAnywhere, so its zero-width spaces are dropped before
  // counting. The returned function puts the former measurer back after the test.
  restore = setTextMeasurer((text) => [...text.replace(/\u200b/g, '')].length * 7.5);
});
afterEach(() => restore());

/**
 * An empty async act lets pending microtasks run, among them the focus node's notices, and applies
 * the renders they cause.
 */
const flush = () => act(async () => {});

describe('history chip', () => {
  // By the numbers: "abc" is 22.5, rounded up to 23, plus 58 makes 81. A hundred characters need
  // 750 + 58 = 808 and are capped at 390 - 24 = 366. On a screen of 10 the cap would be -14, so
  // the width is 0.
  it.each([
    ['empty text still holds the remove button', '', 390, 58],
    ['short text: the text rounded up plus 58', 'abc', 390, 81],
    ['text too wide for the screen', 'あ'.repeat(100), 390, 366],
    ['a narrow screen never gives a negative width', 'abc', 10, 0],
  ])('%s', (_n, text, screenWidth, width) => {
    expect(searchHistoryWidth(text, screenWidth)).toBe(width);
  });

  it('shows its text breakable at every character and keeps tap and remove apart', () => {
    const onTap = vi.fn();
    const onRemove = vi.fn();
    render(<SearchHistory text="天気" onTap={onTap} onRemove={onRemove} />);
    expect(screen.getByText(breakAnywhere('天気')).textContent).toBe('\u200b天\u200b気\u200b');
    // The two buttons are siblings, not nested, so a click on remove does not bubble into the tap
    // handler.
    fireEvent.click(screen.getByRole('button', { name: '「天気」を履歴から削除' }));
    expect([onTap.mock.calls.length, onRemove.mock.calls.length]).toEqual([0, 1]);
    fireEvent.click(screen.getByText(breakAnywhere('天気')));
    expect([onTap.mock.calls.length, onRemove.mock.calls.length]).toEqual([1, 1]);
  });

  it('keeps emoji whole when it spreads the zero-width spaces', () => {
    // The emoji is two UTF-16 units; spreading the string goes by code point, where a split by
    // unit would put a space inside the pair.
    expect(breakAnywhere('a😀')).toBe('\u200ba\u200b😀\u200b');
  });
});

describe('section header', () => {
  it('without a right text has no tappable part', () => {
    render(<ProgramTitleLeftRight leftTitle="検索履歴" />);
    expect(screen.getByRole('heading', { name: '検索履歴' })).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('calls the right callback from the right text, and a missing icon leaves an empty space', () => {
    const onRight = vi.fn();
    const { container } = render(
      <ProgramTitleLeftRight
        leftTitle="番組一覧"
        leftIcon="assets/icons/missing.png"
        rightTitle="もっと見る"
        rightIcon="assets/icons/arrow_right_10.png"
        onRightTap={onRight}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'もっと見る' }));
    expect(onRight).toHaveBeenCalledTimes(1);
    const missing = container.querySelector('img[src="/assets/icons/missing.png"]');
    // The load failure is fired by hand, and the image must then leave the page while the title
    // stays.
    fireEvent.error(missing!);
    expect(container.querySelector('img[src="/assets/icons/missing.png"]')).toBeNull();
    expect(screen.getByRole('heading', { name: '番組一覧' })).toBeInTheDocument();
  });

  it('the image button calls its callback', () => {
    const onTap = vi.fn();
    render(<ProgramButton onTap={onTap} child={<span>画像</span>} label="番組" />);
    fireEvent.click(screen.getByRole('button', { name: '番組' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('focus node', () => {
  it('reports a change only after the action that caused it', async () => {
    const node = new FocusNode();
    // Stands in for a real input: each call reports back to the node as the element's focus and
    // blur events would.
    const el = { focus: () => node.reportFocusChange(true), blur: () => node.reportFocusChange(false) };
    node.attach(el);
    const seen: boolean[] = [];
    node.addListener(() => seen.push(node.hasFocus));
    node.requestFocus();
    // Still false right after the request, because the change is applied only in a later
    // microtask.
    expect(node.hasFocus).toBe(false);
    await Promise.resolve();
    expect(node.hasFocus).toBe(true);
    // Blurred and focused again within one action: nothing changed for the listeners.
    node.unfocus();
    node.requestFocus();
    await Promise.resolve();
    // The second pair of calls ends focused, as it began, so the list keeps its single entry.
    expect(seen).toEqual([true]);
  });

  it('gives a focus asked for before the field came once it joins', () => {
    const node = new FocusNode();
    const focus = vi.fn();
    // Nothing is attached yet, so the node has to remember the request until attach hands it an
    // element.
    node.requestFocus();
    node.attach({ focus, blur: () => undefined });
    expect(focus).toHaveBeenCalledTimes(1);
  });
});

/**
 * Renders the field with defaults that a test can override. The returned controller, node and
 * callback are the ones made here, so passing others in through the overrides would leave a test
 * watching the wrong objects.
 */
function field(over: Partial<SearchTextFieldProps> = {}) {
  const controller = new TextEditingController();
  const focusNode = new FocusNode();
  const onSubmitted = vi.fn();
  const props: SearchTextFieldProps = {
    controller,
    focusNode,
    autofocus: false,
    readOnly: false,
    highlightOnFocus: true,
    hintText: '地名・駅名で検索',
    onSubmitted,
    ...over,
  };
  const view = render(<SearchTextField {...props} />);
  return {
    controller,
    focusNode,
    onSubmitted,
    view,
    // Looked up at each call, so a test gets the element currently on the page.
    input: () => screen.getByRole<HTMLInputElement>('searchbox'),
  };
}

describe('search text field', () => {
  it('takes the focus 200 ms after set-up, not at once', async () => {
    vi.useFakeTimers();
    try {
      const { focusNode, input } = field({ autofocus: true });
      // 199 ms is one short of the delay, so this and the next step pin the exact moment. The
      // async act also lets the focus notice through.
      await act(async () => vi.advanceTimersByTime(199));
      expect(document.activeElement).not.toBe(input());
      await act(async () => vi.advanceTimersByTime(1));
      expect(document.activeElement).toBe(input());
      expect(focusNode.hasFocus).toBe(true);
    } finally {
      // Restored even when an assertion fails, so fake timers do not leak into the tests after
      // this one.
      vi.useRealTimers();
    }
  });

  it('unfocused with text shows the shown-text layer; an empty one shows the hint', async () => {
    const { controller, input } = field();
    expect(screen.queryByTestId('search-shown-text')).toBeNull();
    expect(input().placeholder).toBe('地名・駅名で検索');
    act(() => {
      // Written from outside the field, so the layer appears only if the component listens to the
      // controller.
      controller.text = 'とても長い検索のことば';
    });
    expect(screen.getByTestId('search-shown-text').textContent).toBe(breakAnywhere('とても長い検索のことば'));
    expect(input().style.color).toBe('transparent');
    act(() => input().focus());
    await flush();
    expect(screen.queryByTestId('search-shown-text')).toBeNull();
    expect(input().style.color).not.toBe('transparent');
  });

  it('puts the caret at the end on every focus change', async () => {
    const { controller, input } = field();
    act(() => {
      // The caret starts in the middle at 2, so ending at 6 can only come from the focus change.
      controller.value = { text: 'abcdef', selection: { base: 2, extent: 2 } };
    });
    act(() => input().focus());
    await flush();
    expect(controller.selection).toEqual({ base: 6, extent: 6 });
    expect([input().selectionStart, input().selectionEnd]).toEqual([6, 6]);
  });

  it('reports typing and caret moves to the controller', () => {
    const { controller, input } = field();
    const heard = vi.fn();
    controller.addListener(heard);
    act(() => input().focus());
    fireEvent.change(input(), { target: { value: 'ニュース' } });
    expect(controller.text).toBe('ニュース');
    input().setSelectionRange(1, 1);
    fireEvent.keyUp(input(), { key: 'ArrowLeft' });
    expect(controller.selection).toEqual({ base: 1, extent: 1 });
    // One notice for the typing and one for the caret move. Nothing is awaited here, so the
    // listener that moves the caret to the end after focusing has not run yet and adds no third.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('submits the text on the search key, closing the keyboard; an Enter ending a composition does not', async () => {
    const { controller, focusNode, onSubmitted, input } = field();
    act(() => input().focus());
    // Lets the notice of the focus pass before typing, so only the later blur is still to come
    // when Enter is pressed.
    await flush();
    fireEvent.change(input(), { target: { value: '天気' } });
    fireEvent.keyDown(input(), { key: 'Enter', isComposing: true });
    expect(onSubmitted).not.toHaveBeenCalled();
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('天気');
    await flush();
    expect(focusNode.hasFocus).toBe(false);
    expect(controller.text).toBe('天気');
  });

  it('read-only: keeps the transparent frame while focused and still reports taps', async () => {
    const onTap = vi.fn();
    const { input } = field({ readOnly: true, highlightOnFocus: false, onTap, trailing: <span>地図</span> });
    fireEvent.click(input());
    // The click fired above does not move the focus by itself, so the field is focused explicitly
    // before its frame is checked.
    act(() => input().focus());
    await flush();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(input().readOnly).toBe(true);
    expect(input().style.border).toBe('1px solid transparent');
    expect(screen.getByText('地図')).toBeInTheDocument();
  });

  it('takes its listener off the caller focus node when it goes away', () => {
    const { focusNode, view } = field();
    expect(focusNode.hasListeners).toBe(true);
    view.unmount();
    // Both subscriptions to the node must be gone: the one behind the focused state and the one
    // that moves the caret.
    expect(focusNode.hasListeners).toBe(false);
  });
});

describe('search app bar', () => {
  it.each([
    ['the default hint', undefined, '番組・タイトル・出演者名で検索'],
    ['a caller hint', '地名・駅名で検索', '地名・駅名で検索'],
  ])('%s', (_n, hintText, shown) => {
    const onBack = vi.fn();
    // Called as a plain function because make returns an element and is not a component. Without
    // options, its default hint must reach the input through the search bar.
    render(
      SearchAppBar.make(
        new TextEditingController(),
        new FocusNode(),
        onBack,
        () => undefined,
        hintText ? { hintText } : undefined,
      ),
    );
    expect(screen.getByRole<HTMLInputElement>('searchbox').placeholder).toBe(shown);
    fireEvent.click(screen.getByRole('button', { name: '戻る' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

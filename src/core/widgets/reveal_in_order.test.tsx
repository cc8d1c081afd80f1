/*
 * Tests the order in which sections appear, first through the pure `sectionsShown` and then
 * through a rendered column. The rendered tests use a page whose sections answer on command: each
 * section puts a function into a shared `answer` record, and the test calls it inside `act`. What
 * is on screen is then read through the accessible regions, which leave out sections that are
 * mounted but not laid out.
 */
import { act, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  RevealColumn,
  RevealPending,
  RevealSlot,
  SECTION_WAIT_MS,
  sectionsShown,
  useSectionAnswered,
} from './reveal_in_order';

describe('sectionsShown', () => {
  const set = (...ids: string[]) => new Set(ids);
  // The columns are the order, the answered ids, the ids drawn before and the expected result. In
  // the row with `d`, `a` is drawn, `new` has not answered and ends the run, `b` stays because it
  // was drawn before, and `d` meets neither condition.
  it.each<[string, string[], Set<string>, Set<string>, string[]]>([
    ['nothing answered: nothing yet', ['a', 'b', 'c'], set(), set(), []],
    ['answered top down', ['a', 'b', 'c'], set('a'), set(), ['a']],
    ['a lower answer waits for the upper ones', ['a', 'b', 'c'], set('b', 'c'), set(), []],
    ['all answered', ['a', 'b', 'c'], set('a', 'b', 'c'), set(), ['a', 'b', 'c']],
    [
      'a section drawn before stays under a new one put in above it',
      ['a', 'new', 'b', 'c'],
      set('a', 'b', 'c'),
      set('a', 'b', 'c'),
      ['a', 'b', 'c'],
    ],
    [
      'one not drawn before waits for the new one above it',
      ['a', 'new', 'b', 'd'],
      set('a', 'b', 'd'),
      set('a', 'b'),
      ['a', 'b'],
    ],
    ['an empty column', [], set(), set(), []],
  ])('%s', (_name, order, answered, before, shown) => {
    // Spreading a set keeps its insertion order, so this checks top-to-bottom order as well as
    // membership.
    expect([...sectionsShown(order, answered, before)]).toEqual(shown);
  });
});

/** A section that draws its text once told to answer, or answers with nothing. */
function Section({
  id,
  answer,
}: {
  readonly id: string;
  readonly answer: Record<string, (content: boolean) => void>;
}): ReactNode {
  const [state, setState] = useState<'waiting' | 'content' | 'empty'>('waiting');
  // Assigned during render, so the functions exist as soon as `render` returns.
  answer[id] = (content) => setState(content ? 'content' : 'empty');
  // Content and empty both count as an answer; only `waiting` holds back the sections below.
  useSectionAnswered(state !== 'waiting');
  // The label is what gives a `section` the region role that `visible` looks for.
  return state === 'content' ? <section aria-label={id}>{id}</section> : null;
}

function Page({
  order,
  answer,
}: {
  readonly order: string[];
  readonly answer: Record<string, (content: boolean) => void>;
}): ReactNode {
  return (
    <RevealColumn order={order}>
      {order.map((id) => (
        <RevealSlot key={id} id={id}>
          <Section id={id} answer={answer} />
        </RevealSlot>
      ))}
      <RevealPending />
    </RevealColumn>
  );
}

/**
 * Role queries skip elements under `display: none`, so this lists only the sections laid out, in
 * document order. The `queryAll` form returns an empty list where `getAll` would throw.
 */
const visible = () => screen.queryAllByRole('region').map((r) => r.getAttribute('aria-label'));

describe('RevealColumn', () => {
  afterEach(() => {
    // Runs after a failed test too, so fake timers cannot leak into the next one.
    vi.useRealTimers();
  });

  it('keeps a section that answered early out of the layout until the ones above it answered', () => {
    const answer: Record<string, (content: boolean) => void> = {};
    render(<Page order={['a', 'b', 'c']} answer={answer} />);
    act(() => answer.c!(true));
    act(() => answer.b!(true));
    // Mounted and filled, but not laid out: an element under display none.
    expect(screen.getByText('c')).not.toBeVisible();
    // `b` and `c` have answered, but `a` above them has not, so neither is laid out.
    expect(visible()).toEqual([]);
    act(() => answer.a!(true));
    expect(visible()).toEqual(['a', 'b', 'c']);
  });

  it('an upper section that answered with nothing releases the ones below it', () => {
    const answer: Record<string, (content: boolean) => void> = {};
    render(<Page order={['a', 'b', 'c']} answer={answer} />);
    act(() => answer.b!(true));
    act(() => answer.a!(false));
    expect(visible()).toEqual(['b']);
    // `c` has still to answer, so the indicator stays.
    expect(screen.getByTestId('sections-pending')).toBeVisible();
  });

  it('stops waiting for a section that never answers', () => {
    // Must come before `render`, because the column starts its timers when it mounts.
    vi.useFakeTimers();
    const answer: Record<string, (content: boolean) => void> = {};
    render(<Page order={['a', 'b']} answer={answer} />);
    act(() => answer.b!(true));
    // One millisecond short of the limit `a` still holds `b` back.
    act(() => void vi.advanceTimersByTime(SECTION_WAIT_MS - 1));
    expect(visible()).toEqual([]);
    // The limit is reached: `a` counts as answered though it draws nothing, so `b` appears and
    // nothing is left to wait for.
    act(() => void vi.advanceTimersByTime(1));
    expect(visible()).toEqual(['b']);
    expect(screen.queryByTestId('sections-pending')).toBeNull();
  });

  it('the pending indicator is a new element at each step, never the old one moved down', () => {
    const answer: Record<string, (content: boolean) => void> = {};
    render(<Page order={['a', 'b']} answer={answer} />);
    // The indicator is keyed by the section waited for, first `a` and then `b`, so React replaces
    // the element instead of keeping it.
    const first = screen.getByTestId('sections-pending');
    act(() => answer.a!(true));
    const second = screen.getByTestId('sections-pending');
    expect(second).not.toBe(first);
    expect(first.isConnected).toBe(false);
    act(() => answer.b!(true));
    expect(screen.queryByTestId('sections-pending')).toBeNull();
  });

  it('keeps drawn sections when a new one is put in above them, and holds back a new one below it', () => {
    const answer: Record<string, (content: boolean) => void> = {};
    const view = render(<Page order={['a', 'b']} answer={answer} />);
    act(() => answer.a!(true));
    act(() => answer.b!(true));
    // `a` and `b` keep their keys and stay mounted with their state; `new` and `c` start out
    // waiting.
    view.rerender(<Page order={['a', 'new', 'b', 'c']} answer={answer} />);
    act(() => answer.c!(true));
    // `c` has answered but was never drawn, so it waits for `new`, while `b` stays although it is
    // below `new` too.
    expect(visible()).toEqual(['a', 'b']);
    act(() => answer.new!(true));
    expect(visible()).toEqual(['a', 'new', 'b', 'c']);
  });

  it('a section outside a column, or in a slot the order does not name, is always drawn', () => {
    const answer: Record<string, (content: boolean) => void> = {};
    render(
      <>
        <RevealSlot id="alone">
          <Section id="alone" answer={answer} />
        </RevealSlot>
        <RevealColumn order={['a']}>
          <RevealSlot id="unlisted">
            <Section id="unlisted" answer={answer} />
          </RevealSlot>
        </RevealColumn>
      </>,
    );
    // Without a column around it the answer goes nowhere; the slot is laid out regardless.
    act(() => answer.alone!(true));
    act(() => answer.unlisted!(true));
    expect(visible()).toEqual(['alone', 'unlisted']);
  });
});

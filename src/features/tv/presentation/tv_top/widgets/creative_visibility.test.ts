/*
 * Checks the event-driven visibility stream against a brute-force model. One helper polls
 * isInPublicationWindow every millisecond, the other listens to creativeVisibilityStream, and both
 * return the same list of elapsed time and value, so the two can be compared directly. Everything
 * runs on fake time, and the clock has to be put back between the two runs because each one moves
 * it on. The remaining cases cover what the comparison can't show: the number of timers, very long
 * waits and cancelling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Creative } from '../../../../common/domain/entities';
import { systemClock, type Clock } from '../../../../../platform/clock';
import { creativeVisibilityStream, isInPublicationWindow } from './creative_visibility';

const T0 = Date.UTC(2025, 4, 3, 12, 0, 0);
const at = (ms: number) => new Date(T0 + ms).toISOString();
/**
 * Leaving out either date makes the window check answer true at every moment, so such cards report
 * a single change at the first tick.
 */
const card = (start?: string, end?: string) => new Creative({ id: 'cr-1', publicationStartedAt: start, publicationEndedAt: end });

/** What the plain check every millisecond reports: [ms since listening, value] at each change. */
function reference(c: Creative, runMs: number): [number, boolean][] {
  const out: [number, boolean][] = [];
  const origin = Date.now();
  // Starts undefined, so the first tick is recorded whichever value it has, just as the stream
  // reports its first answer.
  let last: boolean | undefined;
  const t = setInterval(() => {
    const v = isInPublicationWindow(c, Date.now());
    if (v !== last) out.push([Date.now() - origin, (last = v)]);
  }, 1);
  vi.advanceTimersByTime(runMs);
  clearInterval(t);
  return out;
}

function stream(c: Creative, runMs: number, clock?: Clock): [number, boolean][] {
  const out: [number, boolean][] = [];
  const origin = Date.now();
  const sub = creativeVisibilityStream(c, clock).listen((v) => out.push([Date.now() - origin, v]));
  vi.advanceTimersByTime(runMs);
  sub.cancel();
  return out;
}

// Date is faked along with the timers, so Date.now() moves only when a test advances it.
beforeEach(() => vi.useFakeTimers({ now: T0 }));
afterEach(() => vi.useRealTimers());

describe('creativeVisibilityStream', () => {
  // The cases sit on the strict bounds. With 4 and 6 only tick 5 is inside, while 2 and 3 leave no
  // whole tick between them, so the card stays hidden throughout.
  it.each([
    ['no dates', card()],
    ['only a start', card(at(5))],
    ['an unreadable end', card(at(-5), 'soon')],
    ['a window ahead', card(at(5), at(12))],
    ['a window under way', card(at(-100), at(7))],
    ['a window ended', card(at(-100), at(-1))],
    ['a start exactly at the first tick', card(at(1), at(3))],
    ['an end exactly at the first tick', card(at(-10), at(1))],
    ['an empty window', card(at(4), at(4))],
    ['a window of one millisecond', card(at(4), at(6))],
    ['a window that started and ends in the same grid step', card(at(2), at(3))],
  ])('matches the millisecond check: %s', (_name, c) => {
    const expected = reference(c, 30);
    // The reference run left the clock 30 ms later; without this reset the stream would start when
    // most of these windows are over.
    vi.setSystemTime(T0);
    expect(stream(c, 30)).toEqual(expected);
  });

  it('reports the same when listened to off the whole millisecond grid of the dates', () => {
    const c = card(at(5), at(9));
    vi.setSystemTime(T0 + 0.5);
    const expected = reference(c, 20);
    vi.setSystemTime(T0 + 0.5);
    expect(stream(c, 20)).toEqual(expected);
  });

  it('sleeps between edges: a window of a minute wakes it three times, and nothing after the end', () => {
    let timers = 0;
    // Delegates to the system clock and counts each timer requested: the first tick, the one just
    // after the start, and the end.
    const clock: Clock = { ...systemClock, timeout: (ms, run) => (timers++, systemClock.timeout(ms, run)) };
    expect(stream(card(at(1_000), at(61_000)), 120_000, clock)).toEqual([
      [1, false],
      [1_001, true],
      [61_000, false],
    ]);
    expect(timers).toBe(3);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reaches an end further ahead than one timer can wait', () => {
    // 3,456,000,000 ms is more than the 2,147,483,647 ms a single setTimeout can hold, so the wait
    // has to be split.
    const days40 = 40 * 86_400_000;
    expect(stream(card(at(-1), at(days40)), days40 + 5)).toEqual([
      [1, true],
      [days40, false],
    ]);
  });

  it('stops its timer when cancelled', () => {
    const seen: boolean[] = [];
    const sub = creativeVisibilityStream(card(at(5), at(10))).listen((v) => seen.push(v));
    vi.advanceTimersByTime(2);
    sub.cancel();
    // Runs past both edges, so a timer that survived the cancel would add more values to the list.
    vi.advanceTimersByTime(20);
    expect(seen).toEqual([false]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

/*
 * Compares `GetBroadcastStatus`, which sleeps until the answer can change, with a simple model
 * that looks every millisecond. Both run on fake clocks, and they must report the same values at
 * the same moments. Further tests cover what the comparison cannot show: how many timers are left,
 * starts too far off for one timer, and cancelling.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock, MAX_TIMER_DELAY_MS, type Clock } from '../../../../platform/clock';
import { GetBroadcastStatus, isOnAir, type BroadcastWindow } from './get_broadcast_status';
import type { ClockStream } from './clock_stream';

/** The plain form: look every millisecond, pass on changes. */
function everyMillisecond(clock: Clock, w: BroadcastWindow): ClockStream<boolean> {
  return {
    listen(listener) {
      // Starts undefined, so the first look is passed on even when it is false.
      let last: boolean | undefined;
      return clock.periodic(1, () => {
        const v = isOnAir(w, clock.now().getTime());
        if (v !== last) listener((last = v));
      });
    },
  };
}

function record(make: (clock: Clock) => ClockStream<boolean>, startAt: number, runUntil: number): [boolean, number][] {
  // Each run gets a clock of its own, so the model and the real stream start from the same moment
  // and cannot disturb each other.
  const clock = new FakeClock(startAt);
  const seen: [boolean, number][] = [];
  make(clock).listen((v) => seen.push([v, clock.nowMs]));
  clock.advanceTo(runUntil);
  return seen;
}

/**
 * Keeps undefined as it is, for the rows that lack a start or an end.
 */
const d = (ms: number | undefined) => (ms === undefined ? undefined : new Date(ms));

describe('GetBroadcastStatus.call', () => {
  // Listening at 1000 and running to 1040; start and end in epoch milliseconds.
  it.each<[string, number | undefined, number | undefined, number]>([
    ['listened before the start', 1010, 1020, 1000],
    ['listened on air', 990, 1020, 1000],
    ['listened a millisecond before the start', 1001, 1020, 1000],
    ['listened after the end', 900, 950, 1000],
    ['start and end at the same moment', 1010, 1010, 1000],
    ['end before start', 1020, 1010, 1000],
    ['no end', 1010, undefined, 1000],
    ['no start', undefined, 1020, 1000],
    ['ends at the first tick', 990, 1001, 1000],
  ])('gives what a check every millisecond gives: %s', (_name, start, end, listenAt) => {
    const w = { startTime: d(start), endTime: d(end) };
    // For the first row this is false at 1001, true at 1010 and false at 1021: the end itself
    // still counts as on air, so the change comes one millisecond after it.
    const expected = record((c) => everyMillisecond(c, w), listenAt, 1040);
    expect(record((c) => new GetBroadcastStatus(c).call(w), listenAt, 1040)).toEqual(expected);
  });

  it('is false on every tick when the end lies before the start, and sets no further timer', () => {
    const clock = new FakeClock(0);
    const seen: boolean[] = [];
    new GetBroadcastStatus(clock).call({ startTime: d(50), endTime: d(10) }).listen((v) => seen.push(v));
    clock.advance(1);
    expect(seen).toEqual([false]);
    // A window that ends before it starts can never be on air, so nothing may be left waiting
    // after the first tick.
    expect(clock.pendingCount).toBe(0);
  });

  it('waits for a start beyond the longest timer through a chain of timers', () => {
    // Forty days are 3,456,000,000 milliseconds. The check against `MAX_TIMER_DELAY_MS` below
    // makes sure that this is still too long for a single timer.
    const start = 40 * 86_400_000;
    const clock = new FakeClock(0);
    const seen: [boolean, number][] = [];
    new GetBroadcastStatus(clock).call({ startTime: d(start), endTime: d(start + 1000) }).listen((v) => seen.push([v, clock.nowMs]));
    // Stops one millisecond short of the start, to catch a chain of timers that reports too early.
    clock.advance(start - 1);
    expect(seen).toEqual([[false, 1]]);
    expect(start).toBeGreaterThan(MAX_TIMER_DELAY_MS);
    clock.advance(1);
    expect(seen).toEqual([
      [false, 1],
      [true, start],
    ]);
  });

  it('stops its timer when the listener cancels, before or after the first value', () => {
    const clock = new FakeClock(0);
    const seen: boolean[] = [];
    const stream = new GetBroadcastStatus(clock).call({ startTime: d(5), endTime: d(10) });
    // Cancelled before the first tick at 1, so this listener adds nothing to `seen`.
    stream.listen((v) => seen.push(v)).cancel();
    const later = stream.listen((v) => seen.push(v));
    clock.advance(2);
    // By now the first value has arrived and the timer for the start at 5 is set. Cancelling must
    // clear that one too, which the empty clock confirms at the end.
    later.cancel();
    clock.advance(100);
    expect(seen).toEqual([false]);
    expect(clock.pendingCount).toBe(0);
  });
});

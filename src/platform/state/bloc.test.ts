/*
 * Tests how overlapping events are ordered, which states reach listeners, and how values are
 * compared and described. Fake timers surround each test, so a handler's delay passes only when
 * the test advances the clock.
 */
import { afterEach, beforeEach, describe as group, expect, it, vi } from 'vitest';
import { Bloc, Cubit } from './bloc';
import { describe } from './describe';
import { equals } from './equality';

type Ev = { readonly type: 'load'; readonly ms: number; readonly value: string };
type St = { readonly value: string };

class Holder extends Bloc<Ev, St> {
  constructor(mode: 'concurrent' | 'sequential' | 'restartable') {
    super({ value: '' });
    this.on(async (e, emit) => {
      // The delay comes from the event, which lets a test decide which handler finishes first.
      await new Promise((r) => setTimeout(r, e.ms));
      emit({ value: e.value });
    }, mode);
  }
}

/**
 * Collects the states emitted after it subscribes; the expectations below rely on the initial
 * state not being among them.
 */
function record<S>(h: { listen(l: (s: S) => void): unknown }): S[] {
  const seen: S[] = [];
  h.listen((s) => seen.push(s));
  return seen;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

group('Bloc', () => {
  // The slow event takes 100 ms and the fast one 10 ms. Run concurrently, "b" emits at 10 and "a"
  // at 100; in sequence, "b" starts only after "a" and emits at about 110; with restart, "b"
  // supersedes "a", whose late emit is dropped.
  it.each([
    ['concurrent', ['b', 'a']],
    ['sequential', ['a', 'b']],
    ['restartable', ['b']],
  ] as const)('%s handling of a slow then a fast event emits %j', async (mode, expected) => {
    const h = new Holder(mode);
    const seen = record(h);
    h.add({ type: 'load', ms: 100, value: 'a' });
    h.add({ type: 'load', ms: 10, value: 'b' });
    await vi.runAllTimersAsync();
    await h.settle();
    expect(seen.map((s) => s.value)).toEqual(expected);
  });

  it('drops a state equal to the current one and anything after close', async () => {
    const h = new Holder('concurrent');
    const seen = record(h);
    h.add({ type: 'load', ms: 1, value: '' });
    h.add({ type: 'load', ms: 5, value: 'x' });
    // At 2 ms the first handler has emitted a state equal to the initial one, while the second is
    // still waiting for its 5 ms, so closing now must silence it.
    await vi.advanceTimersByTimeAsync(2);
    await h.close();
    await vi.runAllTimersAsync();
    expect(seen).toEqual([]);
    expect(h.state).toEqual({ value: '' });
    // Adding to a closed bloc must neither throw nor change the state.
    h.add({ type: 'load', ms: 1, value: 'y' });
    await vi.runAllTimersAsync();
    expect(h.state.value).toBe('');
  });

  it('a cubit is set by plain calls and skips equal states', () => {
    const c = new Cubit({ n: [1, 2] });
    const seen = record(c);
    // This is a new object holding a new array, so it is skipped only if the comparison goes by
    // content at depth.
    c.emit({ n: [1, 2] });
    c.emit({ n: [1, 3] });
    expect(seen).toEqual([{ n: [1, 3] }]);
  });
});

group('value equality and readable text', () => {
  class Ident {}
  class Eq {
    constructor(readonly id: number) {}
    equals(o: unknown) {
      return o instanceof Eq && o.id === this.id;
    }
  }
  // A field set to undefined counts as absent, instances of a class without equals() match only by
  // identity, and a class that has the method decides for itself.
  it.each([
    [{ a: 1, b: [1, { c: 'x' }] }, { a: 1, b: [1, { c: 'x' }] }, true],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [{ a: 1, b: undefined }, { a: 1 }, true],
    [new Date(5), new Date(5), true],
    [new Ident(), new Ident(), false],
    [new Eq(1), new Eq(1), true],
    [[1, 2], [2, 1], false],
  ])('equals(%o, %o) is %s', (a, b, want) => {
    expect(equals(a, b)).toBe(want);
  });

  it('names an event with its family and fields', () => {
    expect(describe('SplashEvent', { type: 'loadConfigs' })).toBe('SplashEvent.loadConfigs()');
    // The type field becomes the part after the dot and is left out of the arguments.
    expect(describe('HomeEvent', { type: 'load', id: 3, name: 'x' })).toBe('HomeEvent.load(id: 3, name: x)');
  });
});

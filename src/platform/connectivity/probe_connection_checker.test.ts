import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn, type StandIn } from '../../../stand_in/server';
import { routes as health } from '../../../stand_in/routes/health';
import { ProbeConnectionChecker } from './probe_connection_checker';
import type { InternetConnectionStatus } from './internet_connection_checker';

describe('ProbeConnectionChecker against the stand-in', () => {
  let standIn: StandIn;
  beforeEach(async () => {
    standIn = await startStandIn({ port: 0, routes: health });
  });
  afterEach(async () => {
    await standIn.close();
  });

  it('answers reachable when the ping answers, and not reachable when it is dropped or the host is gone', async () => {
    const checker = new ProbeConnectionChecker({ probeUrl: `${standIn.url}/api/v1/ping`, navigatorOnLine: () => true });
    expect(await checker.hasInternetAccess()).toBe(true);
    expect(standIn.log.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/v1/ping']);
    // A server error still proves the network path.
    await fetch(`${standIn.url}/__stand_in/faults`, { method: 'POST', body: JSON.stringify({ path: '/api/v1/ping', status: 500, times: 1 }) });
    expect(await checker.hasInternetAccess()).toBe(true);
    await fetch(`${standIn.url}/__stand_in/faults`, { method: 'POST', body: JSON.stringify({ path: '/api/v1/ping', drop: true }) });
    expect(await checker.hasInternetAccess()).toBe(false);
    // A closed server is a different failure from a dropped request. `afterEach` closes it again,
    // so `close` has to bear a second call.
    await standIn.close();
    expect(await checker.hasInternetAccess()).toBe(false);
  });

  it('gives up after its time-out', async () => {
    await fetch(`${standIn.url}/__stand_in/faults`, { method: 'POST', body: JSON.stringify({ path: '/api/v1/ping', delayMs: 1000 }) });
    const checker = new ProbeConnectionChecker({ probeUrl: `${standIn.url}/api/v1/ping`, timeoutMs: 100, navigatorOnLine: () => true });
    const t0 = Date.now();
    expect(await checker.hasInternetAccess()).toBe(false);
    // The ping is delayed by 1000 ms and the checker's limit is 100 ms. A bound of 900 leaves room
    // for a slow machine, yet waiting for the reply itself would still fail.
    expect(Date.now() - t0).toBeLessThan(900);
  });
});

describe('ProbeConnectionChecker status stream', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup() {
    let up = true;
    // `up` is read when the probe runs, so `setUp` changes the outcome of later probes without a
    // new checker.
    const fetchFn = vi.fn(async () => {
      if (!up) throw new TypeError('fetch failed');
      return new Response('{}');
    });
    const events = new EventTarget();
    const checker = new ProbeConnectionChecker({ probeUrl: 'http://h/api/v1/ping', fetchFn, events, navigatorOnLine: () => true });
    return { checker, fetchFn, events, setUp: (v: boolean) => (up = v) };
  }

  it('re-tests every 10 s only while listened to, and on online/offline events', async () => {
    const { checker, fetchFn, events, setUp } = setup();
    const seen: InternetConnectionStatus[] = [];
    const sub = checker.onStatusChange((s) => seen.push(s));
    // Advancing by 0 ms lets the first probe's promises settle without coming near the 10 s
    // re-test.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['connected']);
    setUp(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(seen).toEqual(['connected', 'disconnected']);
    setUp(true);
    // No timer time passes after this event, so the new `connected` can only come from a test the
    // event brought about, not from the periodic one.
    events.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.at(-1)).toBe('connected');
    sub.cancel();
    const calls = fetchFn.mock.calls.length;
    // A minute would hold six re-tests at 10 s each; the unchanged call count shows that
    // cancelling the last listener ended them, and the event handling too.
    await vi.advanceTimersByTimeAsync(60_000);
    events.dispatchEvent(new Event('offline'));
    expect(fetchFn.mock.calls.length).toBe(calls);
  });

  it('tells a late listener the status at once', async () => {
    const { checker } = setup();
    const a = checker.onStatusChange(() => undefined);
    const seen: InternetConnectionStatus[] = [];
    const b = checker.onStatusChange((s) => seen.push(s));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen[0]).toBe('connected');
    a.cancel();
    b.cancel();
  });

  it('says nothing to a late listener that cancels before its first test ends', async () => {
    const { checker } = setup();
    const a = checker.onStatusChange(() => undefined);
    // Lets the first listener's test finish, so that the one `b` might hear of is the test
    // belonging to its own subscription.
    await vi.advanceTimersByTimeAsync(0);
    const seen: InternetConnectionStatus[] = [];
    const b = checker.onStatusChange((s) => seen.push(s));
    // Cancels in the same turn as the subscription, before a promise can settle; a report sent
    // afterwards would land in `seen`.
    b.cancel();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([]);
    a.cancel();
  });

  it('skips the probe while the browser says it is offline', async () => {
    const fetchFn = vi.fn(async () => new Response('{}'));
    // The faked fetch would succeed, so a `false` here comes from the browser's flag alone.
    const checker = new ProbeConnectionChecker({ probeUrl: 'http://h/p', fetchFn, navigatorOnLine: () => false });
    expect(await checker.hasInternetAccess()).toBe(false);
    expect(fetchFn).not.toHaveBeenCalled();
  });
});

describe('ProbeConnectionChecker recent answer', () => {
  function setup() {
    let up = true;
    let clock = 1_000_000;
    const pending: (() => void)[] = [];
    let hold = false;
    const fetchFn = vi.fn(async () => {
      // A held probe parks here until `release`. `up` is read after the wait, so its outcome
      // follows the state at release and not at the start.
      if (hold) await new Promise<void>((r) => pending.push(r));
      if (!up) throw new TypeError('fetch failed');
      return new Response('{}');
    });
    const events = new EventTarget();
    const checker = new ProbeConnectionChecker({ probeUrl: 'http://h/api/v1/ping', fetchFn, events, navigatorOnLine: () => true, now: () => clock });
    return {
      checker,
      fetchFn,
      events,
      setUp: (v: boolean) => (up = v),
      tick: (ms: number) => (clock += ms),
      hold: (v: boolean) => (hold = v),
      release: () => pending.splice(0).forEach((r) => r()),
    };
  }

  it('answers the request layer from a test up to 5 s old, a fresh test included', async () => {
    const { checker, fetchFn, setUp, tick } = setup();
    expect(await checker.hasInternetAccess()).toBe(true);
    setUp(false);
    // The age limit is inclusive: at exactly 5000 ms the old `true` still answers although the
    // connection is down, and at 5001 ms a second probe runs and finds it gone.
    tick(5000);
    expect(await checker.hasRecentInternetAccess()).toBe(true);
    expect(fetchFn).toHaveBeenCalledTimes(1);
    tick(1);
    expect(await checker.hasRecentInternetAccess()).toBe(false);
    expect(fetchFn).toHaveBeenCalledTimes(2);
  });

  it('keeps the fresh test fresh: a cached "offline" never answers hasInternetAccess', async () => {
    const { checker, fetchFn, setUp } = setup();
    setUp(false);
    expect(await checker.hasRecentInternetAccess()).toBe(false);
    setUp(true);
    expect(await checker.hasInternetAccess()).toBe(true);
    // Two probes in all: the first finds the connection down, the second is the fresh test, and
    // its `true` replaces the kept `false` and answers this question.
    expect(await checker.hasRecentInternetAccess()).toBe(true);
    expect(fetchFn).toHaveBeenCalledTimes(2);
  });

  it.each(['online', 'offline'])('forgets the answer on the browser %s event, also of a test then under way', async (event) => {
    const { checker, fetchFn, events, setUp, hold, release } = setup();
    expect(await checker.hasRecentInternetAccess()).toBe(true);
    setUp(false);
    hold(true);
    // The clock has not moved, so the kept `true` is dropped because of the event and not its age;
    // the next question has to start a probe, which is held.
    events.dispatchEvent(new Event(event));
    const during = checker.hasRecentInternetAccess();
    // Arrives while that probe is under way: its own asker still gets the result, but it must not
    // serve later ones.
    events.dispatchEvent(new Event(event));
    // Holding ends before the release, since otherwise the third probe would park with nothing
    // left to free it.
    hold(false);
    release();
    expect(await during).toBe(false);
    // The test that started before the second event is not reused.
    expect(await checker.hasRecentInternetAccess()).toBe(false);
    // One probe for the first answer, one held across the second event, and one for the question
    // after it.
    expect(fetchFn).toHaveBeenCalledTimes(3);
  });

  it('shares one test among askers at the same time', async () => {
    const { checker, fetchFn, hold, release } = setup();
    hold(true);
    const answers = Promise.all([checker.hasRecentInternetAccess(), checker.hasRecentInternetAccess(), checker.hasRecentInternetAccess()]);
    // Gives the probe a turn to park first; a release that found the list empty would free nothing
    // and leave the askers waiting.
    await Promise.resolve();
    release();
    expect(await answers).toEqual([true, true, true]);
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });
});

/*
 * Tests the terms consent page, its two scroll helpers and the printed form of its event and
 * state. setup renders the page in a router with recording fakes, gives the text box fixed scroll
 * sizes, and returns the handles through which tests scroll, tap and change the connection. Tests
 * then advance the fake clock and read the stored flags, beacon calls, connection checks,
 * agreement callbacks and root pages. First run and renewed consent share this path and differ by
 * setup's one argument.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TermOfServicesIntroRoute } from '../../../app_router/routes';
import { appRouterConfig } from '../../../app_router/route_table';
import { UrlLaunchManager } from '../../../core/utils/url_launch_manager';
import { RootProviders, RootProvidersScope, type RootFactories } from '../../../di_container/root_providers';
import { FakeAnimationPlayer, setAnimationPlayer } from '../../../platform/animation';
import { MemoryDebugLogger, setDebugLogger, silentLogger } from '../../../platform/logger';
import { RouterView, StackRouter } from '../../../platform/navigation';
import { Bloc } from '../../../platform/state';
import { AuthEvent } from '../../common/presentation/auth_bloc/auth_event';
import { AuthState } from '../../common/presentation/auth_bloc/auth_state';
import type { RecommendTrackingEvent } from '../../recommend_tracking';
import { SplashServicesProvider, type SplashServices } from '../../splash/splash_page';
import { hintTarget, isAtBottom, TermOfServicesIntroPage } from './term_of_services_intro_page';
import { TosIntroEvent, TosIntroState } from './tos_intro_bloc';

// The player is set for the whole module, so one call before the first test covers them all.
beforeAll(() => setAnimationPlayer(new FakeAnimationPlayer()));

/**
 * Records the type of each event and leaves the state alone; the state changes only when a test
 * calls set.
 */
class TestAuth extends Bloc<AuthEvent, AuthState> {
  readonly events: string[] = [];
  constructor() {
    super(AuthState.initial());
    this.on((e) => void this.events.push(e.type));
  }
  set(s: Partial<AuthState>) {
    this.emit({ ...this.state, ...s });
  }
}

const CLIENT = 500;
const SCROLL = 1700;
/**
 * The greatest scroll offset: 1700 - 500 = 1200.
 */
const MAX = SCROLL - CLIENT;

/**
 * renewed goes both into the route's arguments and into the page's props, because the builder
 * below does not read the route's arguments.
 */
function setup(renewed = false) {
  const flags: Record<string, boolean> = {};
  const beacon: string[] = [];
  const checks: (boolean | undefined)[] = [];
  let online = true;
  // Actions held back while offline, in the order they were asked for.
  const waiting: (() => void)[] = [];
  const services = {
    preferences: {
      getBool: (k: string) => flags[k],
      setBool: async (k: string, v: boolean) => {
        flags[k] = v;
        return true;
      },
    },
    beacon: {
      initBeaconSDK: async () => void beacon.push('init'),
      confirmTermsOfUse: async () => void beacon.push('confirm'),
    },
    checkInternet: async (onConnected: () => void, o?: { showBackBtn?: boolean }) => {
      // Keeps the option itself, so one array shows both how often the page checked and whether it
      // asked for a back button.
      checks.push(o?.showBackBtn);
      if (online) onConnected();
      else waiting.push(onConnected);
    },
  } as unknown as SplashServices;
  const auth = new TestAuth();
  const tracked: RecommendTrackingEvent[] = [];
  const providers = new RootProviders({
    authBloc: () => auth,
    recommendTrackingBloc: () => ({ add: (e: RecommendTrackingEvent) => void tracked.push(e) }),
  } as unknown as RootFactories);
  const agreed: string[] = [];
  const router = new StackRouter(appRouterConfig);
  // The builders below cover only the terms and main routes, so the terms page is put in place
  // before the first render.
  router.replace(new TermOfServicesIntroRoute({ isHandleOnlyUpdateAgreedVersion: renewed }));
  render(
    <RootProvidersScope providers={providers}>
      <SplashServicesProvider value={services}>
        <RouterView
          router={router}
          builders={{
            TermOfServicesIntroRoute: () => (
              <TermOfServicesIntroPage isHandleOnlyUpdateAgreedVersion={renewed} onAgreed={() => agreed.push('agreed')} />
            ),
            MainRoute: () => <p>main</p>,
          }}
        />
      </SplashServicesProvider>
    </RootProvidersScope>,
  );
  const text = screen.getByTestId('tos-text');
  // Without layout the text would have no scroll extent, and agree could never wake, since
  // isAtBottom(0, 0) is false.
  Object.defineProperty(text, 'scrollHeight', { configurable: true, value: SCROLL });
  Object.defineProperty(text, 'clientHeight', { configurable: true, value: CLIENT });
  // The scroll event is sent by hand, so the page hears of the new offset straight away.
  const scrollTo = (top: number) => {
    text.scrollTop = top;
    fireEvent.scroll(text);
  };
  const agree = () => screen.getByRole('button', { name: '同意する' });
  // Gives null when the hint is absent, where getByRole would throw; tests rely on this to check
  // that it is gone.
  const hint = () => screen.queryByRole('button', { name: 'タップして続きを読む' });
  const names = () => tracked.map((t) => (t.recommendEvent.params as unknown as { screenName: string }).screenName);
  return {
    flags,
    beacon,
    checks,
    auth,
    agreed,
    text,
    scrollTo,
    agree,
    hint,
    names,
    pages: () => router.state.root.pages.map((p) => p.name),
    setOffline: () => void (online = false),
    goOnline: () => {
      online = true;
      // splice(0) empties the queue while handing it over, so a second goOnline would not run the
      // same actions again.
      waiting.splice(0).forEach((f) => f());
    },
  };
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('the end of the terms text', () => {
  // Half a pixel short of the end still counts as the end, two pixels do not. A text with nothing
  // to scroll is not at its end, even though offset and maximum are equal.
  it.each([
    ['the start', 0, MAX, false],
    ['the middle', 600, MAX, false],
    ['the end', MAX, MAX, true],
    ['a fraction short of the end', MAX - 0.5, MAX, true],
    ['two pixels short of the end', MAX - 2, MAX, false],
    ['a text with nothing to scroll', 0, 0, false],
  ])('at %s: %s', (_, offset, max, expected) => {
    expect(isAtBottom(offset, max)).toBe(expected);
  });

  // The target is the offset plus one block, capped at the extent: 1000 + 500 = 1500 becomes 1200.
  // From the end it stays at 1200, and a block of 0 does not move.
  it.each([
    [0, 500, 1200, 500],
    [500, 500, 1200, 1000],
    [1000, 500, 1200, 1200],
    [1200, 500, 1200, 1200],
    [0, 0, 1200, 0],
  ])('from %i a block of %i in an extent of %i scrolls to %i', (offset, block, max, to) => {
    expect(hintTarget(offset, block, max)).toBe(to);
  });

  it('prints its event and states with the request time', () => {
    // Given in UTC, so the expected text holds in every time zone.
    const t = new Date('2024-05-01T01:02:03.000Z');
    expect(TosIntroEvent.toText(TosIntroEvent.scroll(t))).toBe('TosIntroEvent.scroll(requestTime: 2024-05-01T01:02:03.000Z)');
    expect(TosIntroState.toText(TosIntroState.initial())).toBe('TosIntroState.initial()');
  });
});

describe('TermOfServicesIntroPage', () => {
  it('keeps agree asleep until the end is reached, and again after scrolling back up', async () => {
    const h = setup();
    expect(h.names()).toEqual(['/登録・ログイン/利用規約同意']);
    expect(h.agree()).toHaveAttribute('aria-disabled', 'true');
    // The button is marked by aria-disabled and the click is still sent, so the empty checks prove
    // that the page ignores a tap while asleep.
    fireEvent.click(h.agree());
    await advance(0);
    expect(h.checks).toEqual([]);
    h.scrollTo(MAX);
    expect(h.agree()).toHaveAttribute('aria-disabled', 'false');
    expect(h.hint()).toBeNull();
    // Having reached the end is not remembered: leaving it puts agree back to sleep and brings the
    // hint back.
    h.scrollTo(300);
    expect(h.agree()).toHaveAttribute('aria-disabled', 'true');
    expect(h.hint()).not.toBeNull();
    fireEvent.click(h.agree());
    await advance(0);
    expect(h.checks).toEqual([]);
    expect(h.flags).toEqual({});
  });

  it('each hint tap scrolls on by one block over 500 ms; the last stops exactly at the end', async () => {
    const h = setup();
    const stops: number[] = [];
    for (let i = 0; i < 3; i++) {
      fireEvent.click(h.hint()!);
      // Lands halfway through the 500 ms scroll, where the text must already have moved past the
      // previous stop. The further 300 ms carry it beyond the end of the animation.
      await advance(250);
      expect(h.text.scrollTop).toBeGreaterThan(stops.at(-1) ?? 0);
      await advance(300);
      // Reports the final offset to the page before the next tap; after the third stop this is
      // what removes the hint and wakes agree.
      fireEvent.scroll(h.text);
      stops.push(h.text.scrollTop);
    }
    // 0 + 500, 500 + 500, then 1000 + 500 capped at 1200.
    expect(stops).toEqual([500, 1000, MAX]);
    expect(h.hint()).toBeNull();
    expect(h.agree()).toHaveAttribute('aria-disabled', 'false');
  });

  it('first run: two quick agree taps store the flag, start the beacon and open the shell once', async () => {
    const h = setup();
    h.scrollTo(MAX);
    fireEvent.click(h.agree());
    // Comes before any promise of the first tap has settled, so both taps reach the connection
    // check while the work behind it must happen once.
    fireEvent.click(h.agree());
    await advance(0);
    expect(h.checks).toEqual([true, true]);
    expect(h.flags).toEqual({ 'ToS accepted': true });
    expect(h.beacon).toEqual(['init', 'confirm']);
    expect(h.pages()).toEqual(['MainRoute']);
    // The second screen name is tracked once, although agree was tapped twice.
    expect(h.names()).toEqual(['/登録・ログイン/利用規約同意', '/登録・ログイン/新規登録']);
  });

  it('renewed consent: agreeing only calls back, once, and writes no flag nor starts the beacon', async () => {
    const h = setup(true);
    h.scrollTo(MAX);
    fireEvent.click(h.agree());
    fireEvent.click(h.agree());
    await advance(0);
    expect(h.agreed).toEqual(['agreed']);
    expect(h.flags).toEqual({});
    expect(h.beacon).toEqual([]);
    // The page does not navigate in this mode; what follows the agreement is left to the onAgreed
    // callback.
    expect(h.pages()).toEqual(['TermOfServicesIntroRoute']);
    expect(h.names()).toEqual(['/登録・ログイン/利用規約同意', '/登録・ログイン/新規登録']);
    // A new build of the buttons arms the agreement again.
    h.scrollTo(MAX);
    fireEvent.click(h.agree());
    await advance(0);
    expect(h.agreed).toEqual(['agreed', 'agreed']);
  });

  it('offline, agreeing waits for the connection, may be tried again, and then runs once', async () => {
    const h = setup();
    h.scrollTo(MAX);
    h.setOffline();
    fireEvent.click(h.agree());
    // The viewer backs out of the network-error view and taps again.
    fireEvent.click(h.agree());
    await advance(0);
    expect(h.checks).toEqual([true, true]);
    expect(h.flags).toEqual({});
    // Runs both waiting actions, one for each tap; the second must not disturb what the first has
    // done.
    act(() => h.goOnline());
    await advance(0);
    expect(h.flags).toEqual({ 'ToS accepted': true });
    expect(h.pages()).toEqual(['MainRoute']);
  });

  it('declining explains in a dialog; OK returns to the same place in the text', async () => {
    const h = setup();
    // An offset in the middle of the text, so a page that was rebuilt or reset by the dialog would
    // show up as a different scrollTop below.
    h.scrollTo(700);
    fireEvent.click(screen.getByRole('button', { name: '同意しない' }));
    expect(screen.getByRole('dialog', { name: '利用規約に同意しない' })).toHaveTextContent('利用規約に同意いただけない場合、アプリをご利用いただけません');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(h.text.scrollTop).toBe(700);
    expect(h.pages()).toEqual(['TermOfServicesIntroRoute']);
  });

  it('shows the scroll thumb while scrolling and hides it 600 ms after scrolling stops', async () => {
    setup().scrollTo(100);
    const thumb = screen.getByTestId('tos-thumb');
    expect(thumb).toHaveStyle({ opacity: '1' });
    // One millisecond short of the 600 ms after the last scroll event; the next one hides the
    // thumb.
    await advance(599);
    expect(thumb).toHaveStyle({ opacity: '1' });
    await advance(1);
    expect(thumb).toHaveStyle({ opacity: '0' });
  });

  it('opens the links the opener takes and logs the others', async () => {
    const log = new MemoryDebugLogger();
    setDebugLogger(log);
    const opened: string[] = [];
    UrlLaunchManager.setOpener({
      // Refuses the mailto link, which sends it down the logging path instead of open.
      canOpen: async (u) => u.startsWith('https:'),
      // push returns the new length, so the comparison is true and the opener reports success.
      open: async (u) => opened.push(u) > 0,
    });
    try {
      setup();
      fireEvent.click(screen.getByRole('link', { name: 'https://www.example.jp/privacy' }));
      fireEvent.click(screen.getByRole('link', { name: 'support@example.jp' }));
      await advance(0);
      expect(opened).toEqual(['https://www.example.jp/privacy']);
      expect(log.lines).toContain('Could not launch mailto:support@example.jp');
    } finally {
      // The opener and the logger are shared by the whole module, so they are put back even when
      // an expectation fails.
      UrlLaunchManager.setOpener(undefined);
      setDebugLogger(silentLogger);
    }
  });

  it('first run: the login notice covers the page; OK closes it and opens the shell', async () => {
    const h = setup();
    act(() => h.auth.set({ onShowNotification: true, titleNotification: 'ログイン済です。' }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await advance(0);
    // TestAuth only records this event and keeps the notice's state set, so the move to MainRoute
    // comes from the tap and not from a state change.
    expect(h.auth.events).toEqual(['closeNotification']);
    expect(h.pages()).toEqual(['MainRoute']);
  });

  it('renewed consent shows no login notice', () => {
    const h = setup(true);
    // The same auth state as in the first-run test, so only the renewed mode can account for the
    // missing notice.
    act(() => h.auth.set({ onShowNotification: true, titleNotification: 'ログイン済です。' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

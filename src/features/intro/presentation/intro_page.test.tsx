/*
 * Runs the walkthrough page inside a real router with fake services, a fake animation player and a
 * fake clock. setup renders the page and returns handles to drive it (swipes, time, connection,
 * auth state) and records to check (flags, connection checks, tracked events, started animations,
 * open pages). The tests cover when animations start, how the pager moves, and the ways out
 * through skip, sign-up and the login notice. Time moves only through advance, which also lets
 * pending promises settle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IntroRoute } from '../../../app_router/routes';
import { appRouterConfig } from '../../../app_router/route_table';
import { RootProviders, RootProvidersScope, type RootFactories } from '../../../di_container/root_providers';
import { AnimationPlayerContext, FakeAnimationPlayer } from '../../../platform/animation';
import { RouterView, StackRouter } from '../../../platform/navigation';
import { Bloc } from '../../../platform/state';
import { AuthEvent } from '../../common/presentation/auth_bloc/auth_event';
import { AuthState } from '../../common/presentation/auth_bloc/auth_state';
import type { RecommendTrackingEvent } from '../../recommend_tracking';
import { SplashServicesProvider, type SplashServices } from '../../splash/splash_page';
import { IntroPage } from './intro_page';

/**
 * Events are only recorded by type and change no state; a test moves the state itself with set.
 * This separates what the page sends from what it shows.
 */
class TestAuth extends Bloc<AuthEvent, AuthState> {
  readonly events: string[] = [];
  constructor() {
    super(AuthState.initial());
    this.on((e) => void this.events.push(e.type));
  }
  /**
   * Merges the given fields over the current state, so the others keep their values.
   */
  set(s: Partial<AuthState>) {
    this.emit({ ...this.state, ...s });
  }
}

const W = 390;

/**
 * Needs the fake clock to be in place already, because rendering starts the first page's timer.
 * Each call builds fresh records and a fresh router, so tests share nothing.
 */
function setup() {
  const flags: Record<string, boolean> = {};
  const checks: (boolean | undefined)[] = [];
  let online = true;
  // Callbacks from checks made while offline wait here until goOnline runs them.
  const pendingOnline: (() => void)[] = [];
  const services = {
    preferences: {
      getBool: (k: string) => flags[k],
      setBool: async (k: string, v: boolean) => {
        flags[k] = v;
        return true;
      },
    },
    // Notes the back button option of each call, then goes on at once when online. The returned
    // promise resolves even when offline, so only the callback signals a connection.
    checkInternet: async (onConnected: () => void, o?: { showBackBtn?: boolean }) => {
      checks.push(o?.showBackBtn);
      if (online) onConnected();
      else pendingOnline.push(onConnected);
    },
  } as unknown as SplashServices;
  const auth = new TestAuth();
  const tracked: RecommendTrackingEvent[] = [];
  const providers = new RootProviders({
    authBloc: () => auth,
    recommendTrackingBloc: () => ({ add: (e: RecommendTrackingEvent) => void tracked.push(e) }),
  } as unknown as RootFactories);
  const player = new FakeAnimationPlayer();
  const router = new StackRouter(appRouterConfig);
  // The route is placed before the first render, so the pager can be found right after it.
  router.replace(new IntroRoute());
  render(
    <RootProvidersScope providers={providers}>
      <SplashServicesProvider value={services}>
        <AnimationPlayerContext.Provider value={player}>
          <RouterView
            router={router}
            builders={{
              IntroRoute: () => <IntroPage />,
              TermOfServicesIntroRoute: () => <p>terms</p>,
              MainRoute: () => <p>main</p>,
            }}
          />
        </AnimationPlayerContext.Provider>
      </SplashServicesProvider>
    </RootProvidersScope>,
  );
  const pager = screen.getByTestId('intro-pager');
  // The test DOM does no layout and would report a width of 0, so the pager gets a fixed one for
  // turning scroll offsets into pages.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: W });
  // Sets the offset and fires the scroll event by hand: page 2 is 2 * 390 = 780. The pager jumps
  // there without passing the offsets between.
  const swipeTo = (page: number) => {
    pager.scrollLeft = page * W;
    fireEvent.scroll(pager);
  };
  const pages = () => router.state.root.pages.map((p) => p.name);
  // Keeps only the file name, so the base path in front of it does not matter.
  const started = () => player.started.map((p) => p.split('/').pop());
  // The async form of the timer call also runs promise callbacks, and act applies the React
  // updates they cause. With 0 ms it serves to settle promises and timers that are already due.
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  const button = (name: string) => screen.getByRole('button', { name });
  return {
    flags,
    checks,
    auth,
    tracked,
    pages,
    started,
    advance,
    swipeTo,
    button,
    goOnline: () => {
      online = true;
      // splice(0) empties the list while handing over its contents, so each waiting callback runs
      // once even if goOnline is called again.
      pendingOnline.splice(0).forEach((f) => f());
    },
    goOffline: () => void (online = false),
  };
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('IntroPage', () => {
  it("starts the first page's animation a second after it opens and sends the walkthrough screen view", async () => {
    const h = setup();
    // One millisecond short of the 1000 ms delay, so the pair of checks pins the exact start.
    await h.advance(999);
    expect(h.started()).toEqual([]);
    await h.advance(1);
    expect(h.started()).toEqual(['walkthrough1.json']);
    expect(h.tracked.map((t) => (t.recommendEvent.params as unknown as { screenName: string }).screenName)).toEqual(['/登録・ログイン/ウォークスルー']);
  });

  it('starts each later page when first shown and never restarts one after swiping back', async () => {
    const h = setup();
    await h.advance(1000);
    fireEvent.click(h.button('次へ'));
    await h.advance(0);
    expect(h.started()).toEqual(['walkthrough1.json', 'walkthrough2.json']);
    // Visits pages 0, 1, 2 and 1 again; only page 2 is new, so it alone adds an entry.
    h.swipeTo(0);
    h.swipeTo(1);
    h.swipeTo(2);
    h.swipeTo(1);
    // Longer than one 6000 ms run, so an animation that restarted after finishing would show up
    // too.
    await h.advance(7000);
    expect(h.started()).toEqual(['walkthrough1.json', 'walkthrough2.json', 'walkthrough3.json']);
    expect(h.button('次へ')).toBeInTheDocument();
  });

  it('a dot moves the pager over 200 ms and starts that page', async () => {
    const h = setup();
    fireEvent.click(screen.getByRole('tab', { name: '2ページ目' }));
    // At 150 ms the 200 ms move is still under way, so the heading is still the first page's.
    await h.advance(150);
    expect(h.started()).toEqual([]);
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('地域の情報が、ひとつのアプリに');
    await h.advance(100);
    // Only 250 ms have passed in all, so the first page's own 1000 ms delay has not run out and
    // its animation is missing from the list.
    expect(h.started()).toEqual(['walkthrough2.json']);
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('地元の人気番組が見放題！');
  });

  it('a double tap on skip stores the flag and checks the connection once, with the back button', async () => {
    const h = setup();
    const skip = h.button('スキップ');
    fireEvent.click(skip);
    // The second tap comes before any promise has settled, while the first is still being handled.
    fireEvent.click(skip);
    await h.advance(0);
    expect(h.flags).toEqual({ seen: true });
    // A single entry shows that the second tap was ignored, and its value true is the showBackBtn
    // option.
    expect(h.checks).toEqual([true]);
    expect(h.pages()).toEqual(['TermOfServicesIntroRoute']);
  });

  it('skip offline stores the flag and goes on only once the connection is back', async () => {
    const h = setup();
    h.goOffline();
    fireEvent.click(h.button('スキップ'));
    await h.advance(0);
    // The flag is stored although the connection is missing; only the move to the terms waits for
    // it.
    expect(h.flags).toEqual({ seen: true });
    expect(h.pages()).toEqual(['IntroRoute']);
    act(() => h.goOnline());
    expect(h.pages()).toEqual(['TermOfServicesIntroRoute']);
  });

  it('"新規登録" on the last page stores the flag and opens the terms without a connection check', async () => {
    const h = setup();
    // The sign-up button is looked up after the swipe has settled on page 2, the last one.
    h.swipeTo(2);
    await h.advance(0);
    fireEvent.click(h.button('新規登録'));
    await h.advance(0);
    expect(h.flags).toEqual({ seen: true });
    expect(h.checks).toEqual([]);
    expect(h.pages()).toEqual(['TermOfServicesIntroRoute']);
  });

  it('the login notice covers the walkthrough; OK closes it and opens the shell', async () => {
    const h = setup();
    // The notice is driven by auth state alone, so no login has to be played through.
    act(() => h.auth.set({ onShowNotification: true, titleNotification: 'ログイン済です。' }));
    expect(screen.getByRole('alertdialog', { name: 'ログイン済です。' })).toBeInTheDocument();
    fireEvent.click(h.button('OK'));
    await h.advance(0);
    expect(h.auth.events).toEqual(['closeNotification']);
    // The main route is the only page left, so the walkthrough is no longer in the stack beneath
    // it.
    expect(h.pages()).toEqual(['MainRoute']);
  });
});

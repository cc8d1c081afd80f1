/*
 * Renders the five-tab shell with its real router configuration, live tracker and main bloc, and
 * checks what it shows and which events it sends. setup() wires the remaining services as
 * recorders, puts MainRoute on the router and returns the handles a test needs. Tests then click
 * tabs or push states into the blocs, and let pending work run with settle(). The clock is fake,
 * and the shell's once-per-process flag is reset before each test, so the order of tests does not
 * matter to the starting link.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainRoute, WatchVideoDetailRoute } from '../../../app_router/routes';
import { appRouterConfig } from '../../../app_router/route_table';
import { left, right, ServerFailure } from '../../../core/error';
import { FakeAnimationPlayer, setAnimationPlayer } from '../../../platform/animation';
import { FakeDeepLinks } from '../../../platform/deep_links';
import { RouterView, StackRouter, type PageBuilder } from '../../../platform/navigation';
import { Bloc } from '../../../platform/state';
import type { AuthEvent } from '../../common/presentation/auth_bloc/auth_event';
import { AuthState } from '../../common/presentation/auth_bloc/auth_state';
import { ChannelModel, CreativeModel } from '../../common/data/models';
import { Page } from '../../common/domain/entities';
import { MyPageIndexCubit } from '../../common/presentation/my_page_index_cubit';
import { HomeProvider, HomeState, type HomeBloc, type HomeEvent } from '../../home';
import { memoryHiveStore } from '../../../test_support/record_store';
import type { RecommendTrackingEvent } from '../../recommend_tracking';
import { LiveTracker, LiveTrackerResponse } from '../domain/live_tracker';
import { LiveTrackerBloc } from './live_tracker_bloc';
import { MainBloc, MainEvent } from './main_bloc';
import { MainPage, resetShellProcessFlags } from './main_page';
import { MainShellContext, type MainShellServices } from './main_shell_services';
import { SplashServicesProvider, type SplashServices } from '../../splash/splash_page';
import { RootProviders, RootProvidersScope, type RootFactories } from '../../../di_container/root_providers';

beforeAll(async () => {
  setAnimationPlayer(new FakeAnimationPlayer());
  // The shell loads the terms screen on demand; loaded here, it is at hand under the fake clock.
  await import('../../term_of_services_intro/presentation/term_of_services_intro_page');
});

// The profile form has its own tests; this stand-in shows what the shell hands it.
vi.mock('../../user_app_info/presentation/pages/user_app_info_page', () => ({
  // The key must match the export the shell's lazy import picks out. The button text spells out
  // the props received, and a click calls onClose, so one element checks both.
  UserAppInfoPage: (p: { onClose?: () => void; popOnClose?: boolean; showTopRect?: boolean }) => (
    <button type="button" onClick={p.onClose}>
      {`profile form pop=${String(p.popOnClose)} rect=${String(p.showTopRect)}`}
    </button>
  ),
}));

/**
 * Records events without acting on them, so the home state changes only when a test calls set().
 */
class TestHome extends Bloc<HomeEvent, HomeState> {
  readonly events: HomeEvent[] = [];
  constructor(valid: boolean) {
    super({ ...HomeState.initial(), isValidAppVersion: valid });
    this.on((e) => void this.events.push(e));
  }
  set(s: Partial<HomeState>) {
    this.emit({ ...this.state, ...s });
  }
}

/**
 * Like TestHome, it never answers an event: dismissing the form or agreeing to the terms leaves
 * the overlay up until the test sets the matching state.
 */
class TestAuth extends Bloc<AuthEvent, AuthState> {
  readonly events: AuthEvent[] = [];
  constructor() {
    super(AuthState.initial());
    this.on((e) => void this.events.push(e));
  }
  set(s: Partial<AuthState>) {
    this.emit({ ...this.state, ...s });
  }
}

/**
 * Empty but successful replies: the first poll gives a response with empty lists, and no badge
 * appears unless a test adds its own.
 */
const noRepos = {
  loadLiveCreatives: async () => right([]),
  loadActiveChannel: async () => right([]),
};

/**
 * By default the app version is valid, the home guide was already shown, place lookups succeed and
 * there is no link source.
 */
function setup(opts: { valid?: boolean; introClosed?: boolean; page?: 'ok' | 'fail' | 'pending'; links?: MainShellServices['links']; execute?: (l: string) => void } = {}) {
  const tracked: RecommendTrackingEvent[] = [];
  const home = new TestHome(opts.valid ?? true);
  const auth = new TestAuth();
  const liveTracker = new LiveTrackerBloc(new LiveTracker(noRepos, noRepos as never));
  // closed is the stored flag of the home guide, and closes counts how often it was written.
  const intro = { closed: opts.introClosed ?? true, closes: 0 };
  const mainBloc = new MainBloc(
    {
      // The pending case returns a promise that never settles, which holds MainBloc in its loading
      // state for as long as a test looks.
      getPage: async () =>
        opts.page === 'pending'
          ? new Promise<never>(() => undefined)
          : opts.page === 'fail'
            ? left(new ServerFailure())
            : right(new Page({ uuid: 'u1' })),
    },
    { determinePosition: () => Promise.reject(new Error('no position')) },
  );
  const services: MainShellServices = {
    liveTrackerBloc: liveTracker,
    mainBloc,
    authBloc: auth,
    homeBloc: home as unknown as HomeBloc,
    homeProvider: new HomeProvider(),
    roriredBloc: { add: vi.fn() },
    newsBloc: { add: vi.fn() },
    recommendTrackingBloc: { add: (e: RecommendTrackingEvent) => void tracked.push(e) },
    playlistHistoryChange: { updateCreativeHistory: vi.fn() },
    myPageIndex: new MyPageIndexCubit(),
    loadPlaylistHistory: async () => [],
    homeGuideStore: {
      introIsClosed: async () => intro.closed,
      closeIntro: async () => {
        intro.closed = true;
        intro.closes++;
      },
    },
    ...(opts.links ? { links: opts.links } : {}),
    ...(opts.execute ? { executeDeeplink: opts.execute } : {}),
  };
  // The route table is the app's own, so route data such as hideBottomNav is tested as configured;
  // only the pages behind the routes are replaced by plain text.
  const router = new StackRouter(appRouterConfig);
  const page = (name: string): PageBuilder => () => <p>{name}</p>;
  const builders: Record<string, PageBuilder> = {
    SplashRoute: page('splash'),
    // The one route built for real: the shell under test, inside the providers it and its children
    // read.
    MainRoute: () => (
      <RootProvidersScope providers={new RootProviders({ recommendTrackingBloc: () => services.recommendTrackingBloc } as unknown as RootFactories)}>
        <SplashServicesProvider value={{ checkInternet: async (go: () => void) => go() } as unknown as SplashServices}>
          <MainShellContext.Provider value={services}>
            <MainPage />
          </MainShellContext.Provider>
        </SplashServicesProvider>
      </RootProvidersScope>
    ),
    HomeRoute: page('home page'),
    TVRoute: page('tv page'),
    SearchRoute: page('search page'),
    NewsRoute: page('news page'),
    RoriredRoute: page('place map page'),
    WatchVideoDetailRoute: page('detail page'),
    RoriredDetailsRoute: page('place detail page'),
    MyRoute: page('my page'),
  };
  render(<RouterView router={router} builders={builders} />);
  // The shell mounts here, inside act, so its start effects have run by the time setup() returns.
  act(() => void router.replace(new MainRoute()));
  // Computed on call, so it covers the screen views tracked up to that moment.
  const names = () => tracked.map((e) => e.recommendEvent.params.toJson().screen_name);
  return { router, services, home, auth, liveTracker, mainBloc, intro, names };
}

const tabs = () => within(screen.getByRole('tablist')).getAllByRole('tab');

beforeEach(() => {
  vi.useFakeTimers();
  // The flag lives in the module and outlasts a rendered shell; without the reset, only the first
  // test with links would see its starting link read.
  resetShellProcessFlags();
  // The home tab's reload without force reads the stored user.
  memoryHiveStore();
});
afterEach(() => vi.useRealTimers());

/**
 * 400 ms is enough for the frame and the follow-up task a tab switch waits for, and stays below
 * the 500 ms delay of the starting link.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(400));

describe('MainPage', () => {
  it('shows five labelled tabs in order with home selected, starts the tracker and checks the user', async () => {
    const { auth, liveTracker } = setup();
    await settle();
    expect(tabs().map((t) => t.textContent)).toEqual(['テレビ', '検索', 'ホーム', 'ニュース', 'おでかけ']);
    expect(tabs().map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true', 'false', 'false']);
    expect(screen.getByText('home page')).toBeVisible();
    // Every tab's content sits in the page's main landmark, the tab bar outside it.
    const main = screen.getByRole('main');
    // Four of the five panels are aria-hidden, and role queries skip such elements unless hidden
    // is set.
    expect(within(main).getAllByRole('tabpanel', { hidden: true })).toHaveLength(5);
    expect(within(main).queryByRole('tablist')).toBeNull();
    expect(auth.events).toEqual([{ type: 'checkUserData' }]);
    // The response is undefined until a poll has ended, so having one shows that the shell started
    // the tracker.
    expect(liveTracker.state.response).toBeDefined();
  });

  it('a tap activates the tab, sends its screen view and refreshes the playlist history on TV', async () => {
    const ok = setup();
    await settle();
    fireEvent.click(tabs()[0]!);
    await settle();
    expect(tabs()[0]).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('tv page')).toBeInTheDocument();
    expect(ok.names()).toEqual(['/テレビ/テレビ_ライブ配信あり']);
    // The loaded history is empty here, and the update still goes out once.
    expect(ok.services.playlistHistoryChange.updateCreativeHistory).toHaveBeenCalledTimes(1);
  });

  it('shows a tap on the bar at once and the tab a frame later; a tab left behind stays mounted but inert and unseen', async () => {
    setup();
    await settle();
    fireEvent.click(tabs()[0]!);
    expect(tabs()[0]).toHaveAttribute('aria-selected', 'true');
    // No time has passed since the click: the bar already shows the tap, but the tab has not been
    // activated, so its page is not built yet.
    expect(screen.queryByText('tv page')).toBeNull();
    await settle();
    expect(screen.getByText('tv page')).toBeInTheDocument();
    fireEvent.click(tabs()[1]!);
    await settle();
    const tvPanel = screen.getByText('tv page').closest('[role="tabpanel"]')!;
    expect(tvPanel).toHaveAttribute('inert');
    expect(tvPanel).toHaveAttribute('aria-hidden', 'true');
    // Without the hidden option the query finds just the panel that is open to assistive
    // technology, the active one.
    expect(within(screen.getByRole('main')).getAllByRole('tabpanel')).toHaveLength(1);
  });

  it('ignores taps entirely while the installed version is too old', async () => {
    const old = setup({ valid: false });
    await settle();
    // The version check comes before the bar marks the tap, so home stays selected, and neither a
    // screen view nor a place load is sent.
    fireEvent.click(tabs()[4]!);
    await settle();
    expect(tabs()[2]).toHaveAttribute('aria-selected', 'true');
    expect(old.names()).toEqual([]);
    expect(old.services.roriredBloc.add).not.toHaveBeenCalled();
  });

  it('the first home tap passes true to the home reload, later ones the last home flag seen', async () => {
    const { home } = setup();
    await settle();
    fireEvent.click(tabs()[2]!);
    // The first tap took its flag, true, at the click; its deferred step has not run yet. Changing
    // the flag now shows that the step uses the value from the click and not the one current when
    // it runs.
    act(() => home.set({ homeFinishLoadData: false }));
    fireEvent.click(tabs()[2]!);
    await settle();
    // Both taps run inside settle(), and just one of them, the forced one, may load the common
    // data again.
    expect(home.events.filter((e) => e.type === 'loadCommonData')).toHaveLength(1);
  });

  it('hides the bar and both badges while the top route says hideBottomNav, and shows them again on pop', async () => {
    const { router, liveTracker } = setup();
    await settle();
    const now = new Date();
    // The result is added directly instead of through a poll. The next real poll, due 30 s after
    // the first, would replace it with empty lists; the three settle() calls here add up to 1.2 s,
    // well before that.
    act(() =>
      liveTracker.add({
        type: '_LiveTrackerTracked',
        response: new LiveTrackerResponse(
          [CreativeModel.fromJson({ id: 'c', broadcast_started_at: now.toISOString() })],
          [ChannelModel.fromJson({ uuid: 'ch', video: {} })],
          [],
        ),
      }),
    );
    expect(screen.getAllByRole('status').map((b) => b.getAttribute('aria-label'))).toEqual([
      'テレビ: ライブ配信中',
      'ニュース: 緊急ライブ配信中',
    ]);
    act(() => void router.push(new WatchVideoDetailRoute({ creativeId: 'c' })));
    await settle();
    // The bar is removed from the tree, not just covered, and the badges go with it although the
    // live data has not changed.
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryAllByRole('status')).toHaveLength(0);
    act(() => void router.pop());
    await settle();
    expect(screen.getByRole('tablist')).toBeInTheDocument();
    expect(screen.getAllByRole('status')).toHaveLength(2);
  });

  it('only the TV badge shows with live creatives and no active channels', async () => {
    const { liveTracker } = setup();
    await settle();
    act(() =>
      liveTracker.add({ type: '_LiveTrackerTracked', response: new LiveTrackerResponse([CreativeModel.fromJson({ id: 'c' })], [], []) }),
    );
    expect(screen.getAllByRole('status').map((b) => b.getAttribute('aria-label'))).toEqual(['テレビ: ライブ配信中']);
  });

  it('a place link that loads opens the place detail over the shell, even when the position read fails', async () => {
    const { mainBloc } = setup();
    await settle();
    // The position source in setup() always rejects, so this load succeeds with the default
    // position, and the shell pushes the detail page from that state.
    act(() => mainBloc.add(MainEvent.loadDeeplinkPage('u1')));
    await settle();
    expect(screen.getByText('place detail page')).toBeInTheDocument();
    expect(screen.queryByTestId('loading-cover')).toBeNull();
  });

  it('lays the profile form, the terms screen and the loading cover over the shell by the login state', async () => {
    const { auth } = setup();
    await settle();
    expect(screen.queryByRole('button', { name: /profile form/ })).toBeNull();
    expect(screen.queryByTestId('loading-cover')).toBeNull();

    // An incomplete profile puts the form over the shell; the tabs beneath it stay mounted.
    act(() => auth.set({ isMetaDataAllFieldFilled: false }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'profile form pop=false rect=false' }));
    // The click above only recorded an event. The form leaves because of this state, which brings
    // up the terms screen in the same step.
    act(() => auth.set({ isMetaDataAllFieldFilled: true, isAgreedVersionOldOrNull: true }));
    await settle();
    expect(screen.queryByRole('button', { name: /profile form/ })).toBeNull();
    // The renewed agreement wakes once the terms are read to their end.
    const text = screen.getByTestId('tos-text');
    // The test DOM does no layout, so the sizes are set by hand: 2400 scrolled plus 600 visible
    // makes 3000, the end of the text.
    Object.defineProperty(text, 'scrollHeight', { configurable: true, value: 3000 });
    Object.defineProperty(text, 'clientHeight', { configurable: true, value: 600 });
    text.scrollTop = 2400;
    fireEvent.scroll(text);
    fireEvent.click(screen.getByRole('button', { name: '同意する' }));
    await settle();
    // Turning the first flag off removes the terms screen, and the second puts the loading cover
    // in its place.
    act(() => auth.set({ isAgreedVersionOldOrNull: false, onLoadingAgreedVersion: true }));
    expect(screen.queryByRole('button', { name: '同意する' })).toBeNull();
    expect(screen.getByTestId('loading-cover')).toBeInTheDocument();
    // The order follows the steps: the check on mount, the closed form, then the agreement.
    expect(auth.events.map((e) => e.type)).toEqual(['checkUserData', 'dismissUpdateMissingFieldPopup', 'updateAgreeVersion']);
  });

  it('covers the shell with the loading view while a place link loads', async () => {
    const { mainBloc } = setup({ page: 'pending' });
    await settle();
    act(() => mainBloc.add(MainEvent.loadDeeplinkPage('u1')));
    await settle();
    expect(screen.getByTestId('loading-cover')).toBeInTheDocument();
  });

  it('a place link that fails shows the wrong-data popup until it is closed', async () => {
    const { mainBloc } = setup({ page: 'fail' });
    await settle();
    act(() => mainBloc.add(MainEvent.loadDeeplinkPage('nope')));
    await settle();
    const popup = screen.getByRole('alertdialog', { name: '情報が正しくありません' });
    fireEvent.click(within(popup).getByRole('button', { name: '閉じる' }));
    // Closing changes only the popup's own cubit. MainBloc is still in loadedFail, and the popup
    // stays away because no new state arrives.
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('the home guide shows on the first start, stores that at once, and not on a later start', async () => {
    const first = setup({ introClosed: false });
    await settle();
    expect(screen.getByRole('dialog', { name: 'ホーム画面の使い方' })).toBeInTheDocument();
    // The flag is already stored while the guide is still open, so leaving the app without closing
    // it counts as shown.
    expect(first.intro.closed).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '閉じる' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('no guide when the stored flag says it was shown', async () => {
    setup({ introClosed: true });
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('reads the starting link 500 ms after the first shell of the process only, and hands on later links', async () => {
    const links = new FakeDeepLinks();
    links.initialLink = 'https://site/tv';
    const execute = vi.fn();
    setup({ links, execute });
    // One millisecond short of the delay, the starting link must not have been handed on.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(execute).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(execute).toHaveBeenCalledWith('https://site/tv');
    // Links that arrive later come through the listener and are not delayed.
    act(() => links.emit('https://site/creative/1'));
    expect(execute).toHaveBeenLastCalledWith('https://site/creative/1');

    const again = vi.fn();
    // A second shell in the same process, with no flag reset between them: it may listen for links
    // but must not read the starting one again.
    setup({ links, execute: again });
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(again).not.toHaveBeenCalled();
    expect(links.initialReads).toBe(1);
  });
});

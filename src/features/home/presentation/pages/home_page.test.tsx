/*
 * Renders the home page inside a real router with fake services, then drives it through connection
 * changes, bloc states, clicks and page pushes. What the page does is read from the recorded event
 * texts and from the screen. Mounting sends two load events first, so many tests skip them with
 * slice(2) and look at what follows. A flag outside the component survives between mounts, so it
 * is reset before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAnimationPlayer, setAnimationPlayer } from '../../../../platform/animation';
import { FakeConnectionChecker } from '../../../../platform/connectivity';
import { defaultPageSpec, RouterView, StackRouter, type PageRouteInfo, type RouterConfig } from '../../../../platform/navigation';
import { Cubit } from '../../../../platform/state';
import { FakeTrackingAuthorization } from '../../../../platform/tracking_authorization';
import { Creative, Latlng } from '../../../common/domain/entities';
import { UserAppInformation } from '../../../common/local/user_app_information';
import { PageStatus } from '../../../common/presentation/page_status';
import { LiveTrackerResponse } from '../../../main/domain/live_tracker';
import type { LiveTrackerState } from '../../../main/presentation/live_tracker_bloc';
import type { RecommendTrackingEvent } from '../../../recommend_tracking';
import { ItemInformation, LayoutItemPosition, TopLayoutItemType, TopLayoutItemWithData } from '../../domain/entities';
import { HomeProvider } from '../provider/home_provider';
import { HomePageServicesContext, type HomePageServices } from '../home_board_services';
import { boardFakes } from '../testing/fake_home_board';
import { HomePage, resetHomePageFlags } from './home_page';

// The player is replaced by a plain element, so a creativePlayer item can be drawn without a video
// player.
vi.mock('../../../../custom_video_player/mini_player', () => ({ MiniPlayerRemake: () => <div data-testid="preview" /> }));

beforeAll(() => setAnimationPlayer(new FakeAnimationPlayer()));

const config: RouterConfig = {
  routes: [
    { name: 'HomeRoute', path: '/' },
    { name: 'Cover', path: 'cover' },
  ],
  pages: { HomeRoute: { ...defaultPageSpec, keep: false, durationMs: 0 }, Cover: { ...defaultPageSpec, durationMs: 0 } },
  initialLocation: '/',
};

const route = (name: string): PageRouteInfo => ({ name });

/**
 * By default the device is online and tracking is already decided, so a test sees the offline view
 * or a tracking request only if it asks for it.
 */
function setUp(home = {}, opts: { online?: boolean; tracking?: FakeTrackingAuthorization; position?: Promise<Latlng> } = {}) {
  const f = boardFakes(home);
  if (opts.position) f.setPosition(opts.position);
  const checker = new FakeConnectionChecker(opts.online ?? true);
  const tracked: RecommendTrackingEvent[] = [];
  const live = new Cubit<LiveTrackerState>({ response: undefined });
  const tracking = opts.tracking ?? new FakeTrackingAuthorization('authorized');
  const provider = new HomeProvider();
  const store: string[] = [];
  const services: HomePageServices = {
    ...f.services,
    liveTrackerBloc: live,
    recommendTrackingBloc: { add: (e) => void tracked.push(e) },
    homeProvider: provider,
    connectionChecker: checker,
    trackingAuthorization: tracking,
    // The stored user is user-1 for every mount, which the tests compare with what the provider
    // holds.
    readUser: async () => new UserAppInformation({ id: 'user-1' }),
    openStorePage: () => store.push('store'),
  };
  const router = new StackRouter(config);
  const view = render(
    f.wrap(
      <HomePageServicesContext.Provider value={services}>
        <RouterView router={router} builders={{ HomeRoute: () => <HomePage />, Cover: () => <div>cover</div> }} />
      </HomePageServicesContext.Provider>,
    ),
  );
  return { ...f, checker, tracked, live, tracking, provider, store, router, view };
}

/**
 * Waits 10 ms of real time inside act, enough for resolved promises and the zero-delay frames
 * below to run and for React to apply their updates.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 10)));

beforeEach(() => {
  // Without this, a page covered in one test would make the next test's first mount act as a
  // return to home and send extra events.
  resetHomePageFlags();
  // Frames run as zero-delay timers, so settle can wait for them. The timer handle serves as the
  // frame id, which is why the cancel stub can pass it to clearTimeout.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(performance.now()), 0) as unknown as number);
  vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The page counts the outer lists to decide whether there is a board: five lists pass that test,
 * though four are empty.
 */
const board = () => [
  [],
  [],
  [],
  [],
  [new TopLayoutItemWithData(new LayoutItemPosition(1, 5), TopLayoutItemType.creativePlayer, new Creative({ id: 'cr-1', title: 'まんなか' }))],
];

describe('HomePage', () => {
  it('starts with the screen view, the announcement and common loads, the prompt when undetermined, and the stored user', async () => {
    const t = setUp({}, { tracking: new FakeTrackingAuthorization('notDetermined') });
    await settle();
    expect(t.tracked.map((e) => String(e.recommendEvent))).toEqual([expect.stringContaining('(/TOP/,')]);
    expect(t.homeBloc.eventTexts).toEqual(['HomeEvent.loadInformation()', 'HomeEvent.loadCommonData()']);
    expect(t.tracking.requests).toBe(1);
    expect(t.provider.userInfo?.id).toBe('user-1');
    // A second page is mounted next to the first. Its own fakes keep its count apart, so zero
    // requests here means that a decided status is not asked about again.
    const decided = setUp({}, { tracking: new FakeTrackingAuthorization('denied') });
    await settle();
    expect(decided.tracking.requests).toBe(0);
  });

  it('shows the offline view while disconnected and reloads once when the connection returns', async () => {
    const t = setUp({ status: PageStatus.loadedSuccess, layoutItems: board() });
    await settle();
    act(() => t.checker.setOnline(false));
    expect(screen.getByRole('alert')).toHaveTextContent('再読み込み');
    // The retry button of the offline view only redraws the page. The expectation below would show
    // a further pair of loads if it sent any.
    fireEvent.click(screen.getByRole('button', { name: '再読み込み' }));
    act(() => t.checker.setOnline(false));
    act(() => t.checker.setOnline(true));
    // A reload needs a step from disconnected to connected, so repeating a status adds nothing:
    // four changes here give one pair of loads.
    act(() => t.checker.setOnline(true));
    expect(t.homeBloc.eventTexts.slice(2)).toEqual(['HomeEvent.loadInformation()', 'HomeEvent.loadCommonData()']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('puts the popups under the bar: 10 shorter with the announcement, 8 longer without', async () => {
    const t = setUp({ isShowNotiPopUp: true, isShowNotiBadge: true, itemInformation: new ItemInformation({ id: 1, title: 'ABC' }) });
    await settle();
    // The spacer is the bar height plus the top inset, which is 0 here, plus the offset: 56 - 10 =
    // 46 with the announcement and 56 + 8 = 64 without.
    expect(screen.getByTestId('popup-spacer').style.height).toBe(`${56 - 10}px`);
    // The title is drawn with zero-width spaces around its characters, so the button's accessible
    // name further down contains them too.
    expect(screen.getByTestId('noti-title').textContent).toBe('\u200BA\u200BB\u200BC\u200B');
    expect(screen.getByTestId('noti-badge')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'お知らせ' }));
    // Clicking the bar's icon while the announcement shows sends nothing; closing goes through the
    // popup itself.
    expect(t.homeBloc.eventTexts.slice(2)).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '\u200BA\u200BB\u200BC\u200B お知らせを閉じる' }));
    expect(t.homeBloc.eventTexts.slice(2)).toEqual(['HomeEvent.onClickNotification()']);
    act(() => t.homeBloc.set({ isShowNotiPopUp: false, isShowNotiBadge: false }));
    expect(screen.getByTestId('popup-spacer').style.height).toBe(`${56 + 8}px`);
  });

  it('shows the live pill while something is on air, sends the board to the centre, and hides the popups offline', async () => {
    const t = setUp({ isShowMessage: true, message: 'おしらせ' });
    await settle();
    expect(screen.queryByRole('button', { name: 'ライブ配信' })).toBeNull();
    act(() => t.live.emit({ response: new LiveTrackerResponse([new Creative({ id: 'lv-1' })], [], []) }));
    fireEvent.click(screen.getByRole('button', { name: 'ライブ配信' }));
    expect(t.homeBloc.eventTexts).toContain('HomeEvent.moveToMiddle()');
    fireEvent.click(within(screen.getByTestId('home-message')).getByRole('button', { name: '閉じる' }));
    expect(t.homeBloc.eventTexts).toContain('HomeEvent.closeMessage()');
    // The bloc states still hold a live and a message. Both disappear because the page draws them
    // only while connected.
    act(() => t.checker.setOnline(false));
    expect(screen.queryByRole('button', { name: 'ライブ配信' })).toBeNull();
    expect(screen.queryByTestId('home-message')).toBeNull();
  });

  it('re-arranges the board on each change of the lives on air', async () => {
    const t = setUp();
    await settle();
    const lv = new Creative({ id: 'lv-1' });
    act(() => t.live.emit({ response: new LiveTrackerResponse([lv], [], []) }));
    // A new object with equal content. The listener compares responses by value, so this emission
    // sends no event, and the counts are 1 and then 0 rather than 1, 1, 0.
    act(() => t.live.emit({ response: new LiveTrackerResponse([new Creative({ id: 'lv-1' })], [], []) }));
    act(() => t.live.emit({ response: new LiveTrackerResponse([], [], []) }));
    expect(t.homeBloc.events.filter((e) => e.type === 'arrangeLayout').map((e) => (e.type === 'arrangeLayout' ? e.liveCreatives.length : -1))).toEqual([1, 0]);
  });

  it('keeps the force update over everything, offline too, and opens the store page from OK', async () => {
    const t = setUp({ isValidAppVersion: false });
    await settle();
    // The update dialog is drawn outside the connected check, so going offline leaves it on
    // screen.
    act(() => t.checker.setOnline(false));
    const dialog = screen.getByRole('alertdialog', { name: 'アプリアップデート' });
    expect(dialog).toHaveTextContent('最新のアプリをダウンロードしてください');
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(t.store).toEqual(['store']);
  });

  it('shows the error view after a failed first load and keeps a showing board after a failed reload', async () => {
    const t = setUp();
    await settle();
    expect(screen.getByTestId('loading-cover')).toBeInTheDocument();
    // No board shows yet, so the board area follows the status and swaps the loading cover for the
    // error view.
    act(() => t.homeBloc.set({ status: PageStatus.loadedFail }));
    fireEvent.click(screen.getByRole('button', { name: '再読み込み' }));
    expect(t.homeBloc.eventTexts.at(-1)).toBe('HomeEvent.loadCommonData()');
    act(() => t.homeBloc.set({ status: PageStatus.loadedSuccess, layoutItems: board() }));
    await settle();
    expect(screen.getByTestId('board-viewer')).toBeInTheDocument();
    // The layout list is the same and a board shows, so the board area ignores the new status and
    // draws no error.
    act(() => t.homeBloc.set({ status: PageStatus.loadedFail }));
    expect(screen.getByTestId('board-viewer')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('waits for an answer about the position before it shows the board; a failed one counts', async () => {
    let fail: (e: Error) => void = () => undefined;
    // The promise executor runs at once, so fail already points to reject when the test calls it.
    setUp({ status: PageStatus.loadedSuccess, layoutItems: board() }, { position: new Promise<Latlng>((_, reject) => (fail = reject)) });
    await settle();
    // The board is loaded but held back, since the position request is still open.
    expect(screen.queryByTestId('board-viewer')).toBeNull();
    await act(async () => fail(new Error('denied')));
    expect(screen.getByTestId('board-viewer')).toBeInTheDocument();
  });

  it('tells the holder when a page covers it, and when built afresh checks the user, then shows home again', async () => {
    const t = setUp();
    await settle();
    act(() => void t.router.push(route('Cover')));
    await settle();
    expect(t.homeBloc.eventTexts.slice(2)).toEqual(['HomeEvent.onHomeVisibility(value: false)']);
    // The provider outlives the dropped page. Giving it a different id from the stored user-1
    // makes the user check on return find a change.
    t.provider.userInfo = new UserAppInformation({ id: 'someone-else' });
    act(() => void t.router.pop());
    await settle();
    // The first three events are sent during the mount. The last load comes from the user check,
    // which first waits for the stored user and therefore lands after the visibility event. With
    // an unchanged user it would be absent.
    expect(t.homeBloc.eventTexts.slice(3)).toEqual([
      'HomeEvent.loadInformation()',
      'HomeEvent.loadCommonData()',
      'HomeEvent.onHomeVisibility(value: true)',
      'HomeEvent.loadCommonData()',
    ]);
  });
});

/*
 * Exercises RoriredDetailsPage inside a real router and a real RoriredDetailsBloc, with the
 * player, settings store, repository and platform services faked. The open helper builds the page
 * stack, renders the page and returns recorders for tracking events, navigation, player props and
 * saved settings, which the tests read after driving callbacks or clicks. Time is faked
 * throughout, so delays pass only when a test advances the clock. Window size, station
 * configuration and connectivity are global and are set before each test, ahead of open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { left, right, ServerFailure, type Result } from '../../../../core/error';
import { AppGlobal, ConfigModel } from '../../../../core/global';
import { setInternetChecker } from '../../../../core/utils/check_internet';
import { PlayerViewServicesContext, type PlayerViewServices, type VideoPlayerRemakeProps } from '../../../../custom_video_player/video_player_remake';
import { RootProviders, RootProvidersScope, type RootFactories } from '../../../../di_container/root_providers';
import { FakeConnectionChecker } from '../../../../platform/connectivity';
import { FakeMapViewEngine, MapViewEngineContext } from '../../../../platform/map_view';
import { RouterView, StackRouter, TabStack, type PageRouteInfo } from '../../../../platform/navigation';
import { testConfig } from '../../../../platform/navigation/test_table';
import { FakeOrientationControl } from '../../../../platform/orientation';
import { FakeWebViewEngine, WebViewEngineContext } from '../../../../platform/web_view';
import { Latlng, Page, Pages } from '../../../common/domain/entities';
import { SavedVideoConfig } from '../../../common/domain/entities/saved_video';
import { PageStatus } from '../../../common/presentation/page_status';
import { MainState, type MainBloc, type MainEvent } from '../../../main/presentation/main_bloc';
import type { RecommendTrackingEvent } from '../../../recommend_tracking';
import type { PageRepository } from '../../rorired/domain/page_repository';
import { RoriredDetailsBloc } from './rorired_details_bloc';
import { LEAVE_DELAY_MS, RoriredDetailsPage, RoriredDetailsServicesContext, type PlayerSettingsStore } from './rorired_details_page';

/**
 * over is spread last, so a key given as undefined removes the default, as the test without a
 * stream does with hls. The longitude grows by 0.0001 a place, which keeps low-numbered places
 * within metres of each other.
 */
const place = (n: number, over: Partial<ConstructorParameters<typeof Page>[0]> = {}) =>
  new Page({
    id: n,
    uuid: `pg-${n}`,
    title: `場所${n}`,
    hls: `https://media.test/${n}.m3u8?d=%%device_type%%`,
    stationId: 'st-1',
    stationCd: 'own',
    latlng: new Latlng(35, 137 + n / 10000),
    seekPreviewUrlPrefix: 'https://media.test/sprites/',
    ...over,
  });

/**
 * For place 1, places 3 and 4 are both near and place 9 is the one recommended pick, so the
 * recommended list becomes 3, 4, 9.
 */
class FakeRepo implements PageRepository {
  related: Result<Pages> = right(new Pages({ pages: [place(2)] }));
  /** Holds the related request back while set. */
  hold: Promise<void> | undefined;
  getPage = () => Promise.resolve(left(new ServerFailure()));
  getSeries = () => Promise.resolve(left(new ServerFailure()));
  /**
   * Awaiting an undefined hold resolves at once. The bloc waits for its three requests together,
   * so holding this one keeps both lists in progress.
   */
  getRelatedPages = async () => (await this.hold, this.related);
  getRecommendedPages = () => Promise.resolve(right(new Pages({ pages: [place(9)] })));
  getPages = () => Promise.resolve(right(new Pages({ pages: [place(3), place(4)] })));
}

interface OpenOptions {
  readonly page?: Page;
  readonly stored?: SavedVideoConfig;
  /**
   * While this is pending getInfo does not answer, which lets a test look at the page before its
   * settings arrive.
   */
  readonly settingsWait?: Promise<void>;
  readonly main?: MainState;
}

/**
 * Advancing by 0 ms runs due timers and promise callbacks without moving the clock. It is repeated
 * because each round may start another await, and act lets React apply the updates. Longer delays,
 * such as the one before leaving, do not elapse here.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
  });
}

async function open(opts: OpenOptions = {}) {
  const router = new StackRouter(testConfig);
  router.replace({ name: 'Main' });
  // A page under the detail page, so a second leave step would show.
  router.push({ name: 'Typing' });
  router.push({ name: 'Detail' });
  const navigated: string[] = [];
  // Bound before the method is replaced, so the wrapper records the name and still performs the
  // real navigation instead of calling itself.
  const realNavigate = router.navigate.bind(router);
  router.navigate = (r: PageRouteInfo) => (navigated.push(r.name), realNavigate(r));
  const events: RecommendTrackingEvent[] = [];
  const mainEvents: MainEvent[] = [];
  // The fake offers just a fixed state and add. Events sent to it are recorded and do not change
  // that state.
  const main = { state: opts.main ?? new MainState(), add: (e: MainEvent) => mainEvents.push(e) } as unknown as MainBloc;
  const players: VideoPlayerRemakeProps[] = [];
  const saved: string[] = [];
  const settings: PlayerSettingsStore = {
    getInfo: async () => {
      await opts.settingsWait;
      return { config: opts.stored };
    },
    // Written as bitrate, speed, key, whereas the player's onChangeSetting takes the speed first.
    saveVideoConfig: async (q, s, key) => void saved.push(`${q} ${s} ${String(key)}`),
  };
  const blocs: RoriredDetailsBloc[] = [];
  const makeBloc = () => {
    // Every bloc gets its own repository, reachable through pageRepository, so a test can alter
    // the replies of one already running.
    const b = new RoriredDetailsBloc(new FakeRepo(), { random: () => 0, mapsBaseUrl: () => 'https://maps.test' });
    blocs.push(b);
    return b;
  };
  const orientation = new FakeOrientationControl();
  const factories = {
    recommendTrackingBloc: () => ({ add: (e: RecommendTrackingEvent) => events.push(e) }),
    mainBloc: () => main,
  } as unknown as RootFactories;
  let mounts = 0;
  const Stub = (p: VideoPlayerRemakeProps) => {
    // Runs on each render, so the array holds successive props of the same player and its length
    // is not a count of players.
    players.push(p);
    return <div data-testid="player-stub">{p.commentButton}</div>;
  };
  // Counts fresh players: a rebuild of the same player keeps its state.
  const Player = (p: VideoPlayerRemakeProps) => {
    // The initialiser runs once per mounted component, so the count rises on a remount and stays
    // put on a new render.
    useState(() => ++mounts);
    return <Stub {...p} />;
  };
  const shown = opts.page ?? place(1);
  const view = render(
    <RootProvidersScope providers={new RootProviders(factories)}>
      <PlayerViewServicesContext.Provider value={{ orientation } as unknown as PlayerViewServices}>
        <WebViewEngineContext.Provider value={new FakeWebViewEngine()}>
          <MapViewEngineContext.Provider value={new FakeMapViewEngine()}>
            <RoriredDetailsServicesContext.Provider value={{ player: Player, settings, makeBloc }}>
              <RouterView
                router={router}
                builders={{
                  Main: () => <TabStack index={1} />,
                  HomeRoute: () => <div>home</div>,
                  Typing: () => <div>typing</div>,
                  Detail: () => <RoriredDetailsPage page={shown} deviceLocation={new Latlng(35, 137)} />,
                }}
              />
            </RoriredDetailsServicesContext.Provider>
          </MapViewEngineContext.Provider>
        </WebViewEngineContext.Provider>
      </PlayerViewServicesContext.Provider>
    </RootProvidersScope>,
  );
  // Settles the settings and the lists before returning, unless the test holds one of them back.
  await settle();
  // Names run from the bottom of the stack to the top, so the last entry is the page in view.
  const top = () => router.innermostStack().pages.map((p) => p.name);
  return {
    router,
    navigated,
    events,
    mainEvents,
    players,
    saved,
    blocs,
    orientation,
    top,
    mounts: () => mounts,
    unmount: view.unmount,
    // Returns the newest props and is usable only once a player has rendered.
    player: () => players[players.length - 1]!,
    // Returns the parameters of the matching events in sending order, so tests can check how many
    // were sent as well as what they contain.
    named: (name: string) => events.filter((e) => e.recommendEvent.eventName === name).map((e) => e.recommendEvent.params.toJson() as Record<string, unknown>),
  };
}

// The fake clock must be in place before open, whose settle helper advances it.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-12-20T12:00:00+09:00') });
  // Assigning the sizes fires no event, so resize is dispatched by hand. Height above width makes
  // portrait the starting layout.
  Object.assign(window, { innerWidth: 390, innerHeight: 844 });
  window.dispatchEvent(new Event('resize'));
  // Station st-1 has the code CD1 here while the places carry their own code "own", so an expected
  // value shows which source a report used.
  AppGlobal.instance.config = ConfigModel.fromJson({ stations: [{ id: 'st-1', station_cd: 'CD1', name: 'One', thumb: '' }], channels: [] });
  setInternetChecker(new FakeConnectionChecker(true));
});
// Real timers and an empty configuration are restored because both outlive a single test.
afterEach(() => {
  vi.useRealTimers();
  AppGlobal.instance.config = undefined;
  document.body.innerHTML = '';
});

describe('RoriredDetailsPage opening', () => {
  it('loads its place, plays it with the device-wide settings and reports two screen views', async () => {
    let release!: () => void;
    // The promise executor runs synchronously, so release is assigned before open starts waiting.
    const h = await open({ stored: new SavedVideoConfig(800, 1.5), settingsWait: new Promise<void>((r) => (release = r)) });
    expect(h.orientation.preferred[0]).toEqual(['landscapeRight', 'landscapeLeft', 'portraitUp']);
    // The player waits for the stored settings.
    expect(h.players).toHaveLength(0);
    release();
    await settle();
    expect(h.player()).toMatchObject({
      url: 'https://media.test/1.m3u8?d=%%device_type%%',
      seekPreviewUrlPrefix: 'https://media.test/sprites/',
      seekPreviewUrlQuery: '',
      autoPlay: true,
      looping: false,
      isLive: false,
      savedBitrate: 800,
      savedSpeed: 1.5,
      parentOrientation: 'portrait',
    });
    // No start position and no save callback are passed: the page neither resumes the video at a
    // stored point nor records one.
    expect(h.player().startPosition).toBeUndefined();
    expect(h.player().onSavePosition).toBeUndefined();
    h.player().onChangeSetting!(1.5, 1200);
    await settle();
    // The null key marks the setting as device-wide, not tied to this place.
    expect(h.saved).toEqual(['1200 1.5 null']);
    // An exact array, so a third screen view would fail the test as surely as a missing one.
    expect(h.named('screen_view')).toEqual([
      expect.objectContaining({ screen_name: '/reza/rare_詳細/pg-1/場所1', station_cd: 'own', content_type: 'rare', uuid: 'pg-1' }),
      expect.objectContaining({ screen_name: '/reza/rare_詳細/pg-1/場所1' }),
    ]);
    expect(screen.getByText('場所1')).toBeInTheDocument();
    expect(screen.getByTestId('distance-row')).toBeInTheDocument();
    // One related place, and three recommended: 3 and 4 from nearby plus the pick 9.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['同一番組リスト(1)', 'おすすめ(3)']);
    h.unmount();
    // Closing the page must undo the landscape permission it asked for on opening.
    expect(h.orientation.lastPreferred).toEqual(['portraitUp']);
  });

  it.each<[string, boolean | undefined, boolean]>([
    ['comments on', true, true],
    ['comments off', false, false],
    ['comments unset', undefined, false],
  ])('%s: comment button %s', async (_name, enableComment, shown) => {
    await open({ page: place(1, { enableComment }) });
    // The button is handed to the player as a prop and is visible here because the stub renders
    // it.
    expect(screen.queryByRole('button', { name: 'コメント' }) !== null).toBe(shown);
  });

  // A stream address made of spaces counts as none.
  it.each([
    ['no stream', place(1, { hls: undefined })],
    ['a blank stream', place(1, { hls: '  ' })],
  ])('with %s shows nothing and a back leaves at once', async (_name, page) => {
    const h = await open({ page });
    expect(h.players).toHaveLength(0);
    expect(screen.queryByRole('button', { name: '戻る' })).toBeNull();
    // The clock is not advanced after this, so the page has to leave without the usual delay.
    act(() => void h.router.back());
    expect(h.top()).toEqual(['HomeRoute', 'Typing']);
  });

  it('in landscape shows only the player, without Back or sections', async () => {
    // Set before open, so the first render is already landscape.
    Object.assign(window, { innerWidth: 844, innerHeight: 390 });
    window.dispatchEvent(new Event('resize'));
    const h = await open();
    expect(h.player().parentOrientation).toBe('landscape');
    expect(screen.queryByRole('button', { name: '戻る' })).toBeNull();
    expect(screen.queryByText('基本情報')).toBeNull();
    act(() => {
      Object.assign(window, { innerWidth: 390, innerHeight: 844 });
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByRole('button', { name: '戻る' })).toBeInTheDocument();
    expect(screen.getByText('基本情報')).toBeInTheDocument();
    // Turning the device must keep the same player mounted, or playback would start again.
    expect(h.mounts()).toBe(1);
  });
});

describe('RoriredDetailsPage playback reports', () => {
  type Report = [keyof VideoPlayerRemakeProps, string, unknown, string | undefined];
  // Columns are the player callback, the event name, the callback's argument and the reported
  // value. Positions lose their fraction without rounding, so 12.9 becomes "12", whereas a speed
  // keeps one decimal and 1 becomes "1.0".
  it.each<Report>([
    ['onPlay', '開始', undefined, undefined],
    ['onPlaying', '視聴中', 12.9, '12'],
    ['onPlayingFinished', '終了', 30, '30'],
    ['onStop', '離脱', 3, '3'],
    ['onPaused', '一時停止', 4.5, '4'],
    ['onResume', '再開', 5, '5'],
    ['onJumpForward', '送り10秒', 15, '15'],
    ['onJumpBackward', '戻し10秒', 5, '5'],
    ['onStartChangingProgress', 'シーク開始', 6, '6'],
    ['onEndChangingProgress', 'シーク終了', 7, '7'],
    ['onChangeSpeed', '速度変更', 1, '1.0'],
    ['onError', 'エラー', 8, '8'],
    ['onFreeze', 'フリーズ', 9, '9'],
  ])('%s sends "%s"', async (callback, name, arg, value) => {
    const h = await open();
    act(() => (h.player()[callback] as (a: unknown) => void)(arg));
    const [params] = h.named(name);
    // Playback reports carry the configured code CD1, unlike the screen views, which carry the
    // place's own.
    expect(params).toMatchObject({ screen_name: '/reza/rare_詳細/pg-1/場所1', station_id: 'st-1', station_cd: 'CD1', content_type: 'rare' });
    if (name !== '速度変更') expect(params).toMatchObject({ category: '視聴' });
    expect(params?.value).toBe(value);
  });

  it.each<[boolean, string]>([
    [true, '全画面'],
    [false, '全画面解除'],
  ])('fullscreen %s sends "%s"; without a configuration the station code is empty', async (on, name) => {
    // Cleared after the shared setup and before open, so the station lookup finds nothing and the
    // code falls back to empty text.
    AppGlobal.instance.config = undefined;
    const h = await open();
    act(() => h.player().onFullScreen(on, 21.7));
    expect(h.named(name)).toEqual([expect.objectContaining({ value: '21', station_cd: '' })]);
  });
});

describe('RoriredDetailsPage leaving', () => {
  it('Back waits 500 ms, then pops; a second back while waiting takes nothing more', async () => {
    const h = await open();
    fireEvent.click(screen.getByRole('button', { name: '戻る' }));
    // This second request arrives during the delay and must neither shorten it nor add another
    // pop.
    act(() => void h.router.back());
    // At 499 ms the page is still on the stack; the single millisecond advanced next completes the
    // 500.
    await act(async () => void (await vi.advanceTimersByTimeAsync(LEAVE_DELAY_MS - 1)));
    expect(h.top()).toEqual(['HomeRoute', 'Typing', 'Detail']);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(h.top()).toEqual(['HomeRoute', 'Typing']);
    // Two more full delays give a stray second step time to run; it would remove Typing.
    await act(async () => void (await vi.advanceTimersByTimeAsync(LEAVE_DELAY_MS * 2)));
    expect(h.top()).toEqual(['HomeRoute', 'Typing']);
    expect(h.mainEvents).toEqual([]);
  });

  // The place alone is not enough: the status must also be loadedSuccess for the page to send
  // refresh and go to RoriredRouter. In the other cases it is simply popped.
  it.each<[string, MainState, boolean]>([
    ['a deep-linked place that loaded', new MainState(PageStatus.loadedSuccess, place(1)), true],
    ['a link already refreshed', new MainState(PageStatus.initial, place(1)), false],
    ['a failed link', new MainState(PageStatus.loadedFail), false],
  ])('after %s: to the map tab = %s', async (_name, main, toMap) => {
    const h = await open({ main });
    act(() => void h.router.back());
    await act(async () => void (await vi.advanceTimersByTimeAsync(LEAVE_DELAY_MS)));
    expect(h.mainEvents).toEqual(toMap ? [{ type: 'refresh' }] : []);
    expect(h.navigated).toEqual(toMap ? ['RoriredRouter'] : []);
    if (!toMap) expect(h.top()).toEqual(['HomeRoute', 'Typing']);
  });

  it('a page that goes another way first leaves no step behind', async () => {
    const h = await open();
    act(() => void h.router.back());
    // The page leaves while its delayed step is pending. If that step still ran, it would pop
    // Typing as well.
    act(() => void h.router.pop());
    await act(async () => void (await vi.advanceTimersByTimeAsync(LEAVE_DELAY_MS)));
    expect(h.top()).toEqual(['HomeRoute', 'Typing']);
  });
});

describe('RoriredDetailsPage list tap', () => {
  it('scrolls to the top in 350 ms, shows progress, then the tapped place with a fresh player and two more screen views', async () => {
    const h = await open();
    const scroller = screen.getByTestId('rorired-details-scroll');
    scroller.scrollTop = 600;
    let release!: () => void;
    // Set on the first bloc's repository after the opening load and before the tap, so just the
    // tapped place's load is held.
    (h.blocs[0]!.pageRepository as FakeRepo).hold = new Promise<void>((r) => (release = r));
    fireEvent.click(screen.getByRole('tab', { name: 'おすすめ(3)' }));
    fireEvent.click(screen.getByRole('button', { name: /場所4/ }));
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(screen.getByTestId('lists-progress')).toBeInTheDocument();
    // 200 ms into the 350 ms scroll the position is still above 0; the next 200 ms go past its
    // end.
    await act(async () => void (await vi.advanceTimersByTimeAsync(200)));
    expect(scroller.scrollTop).toBeGreaterThan(0);
    await act(async () => void (await vi.advanceTimersByTimeAsync(200)));
    expect(scroller.scrollTop).toBe(0);
    // The progress display depends on the held reply, not on the scroll, which has already
    // finished.
    release();
    await settle();
    expect(screen.queryByTestId('lists-progress')).toBeNull();
    expect(h.player().url).toBe('https://media.test/4.m3u8?d=%%device_type%%');
    // Unlike a rotation, a new place mounts a second player, so nothing of the first one's state
    // carries over.
    expect(h.mounts()).toBe(2);
    expect(h.named('screen_view').map((p) => p.screen_name)).toEqual([
      '/reza/rare_詳細/pg-1/場所1',
      '/reza/rare_詳細/pg-1/場所1',
      '/reza/rare_詳細/pg-4/場所4',
      '/reza/rare_詳細/pg-4/場所4',
    ]);
  });
});

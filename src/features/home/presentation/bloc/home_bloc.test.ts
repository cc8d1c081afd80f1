/*
 * Drives HomeBloc through its events and checks the states it emits, covering the common-data
 * load, the announcement poll and the message, scroll and score flags. The load is a promise each
 * test settles by hand, so the states before, during and after it can be told apart. ArrangeLayout
 * and LoadInformation are the real classes, fed by fakes that record their use. Before each test
 * fake timers are installed, the fakes renewed and a bloc built whose later states collect in the
 * states array; tests then add events, flush and compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { left, right, ServerFailure, type Result } from '../../../../core/error';
import { AppVersionValidation } from '../../../../core/global/app_version_validation';
import { ConfigModel } from '../../../../core/global/config';
import { ChannelModel, CreativeModel } from '../../../common/data/models';
import type { Creative } from '../../../common/domain/entities';
import { PageStatus } from '../../../common/presentation/page_status';
import { ItemInformation, TopLayout, TopLayoutItemType } from '../../domain/entities';
import type { HomeRepository } from '../../domain/repositories/home_repository';
import { ArrangeLayout, type ArrangeLayoutParams } from '../../domain/usecases/arrange_layout';
import type { LoadCommonDataResponse } from '../../domain/usecases/load_common_data';
import { LoadInformation } from '../../domain/usecases/load_information';
import { HomeBloc, INFORMATION_POLL_MS, type VersionCheck } from './home_bloc';
import { HomeEvent } from './home_event';
import { HomeState } from './home_state';

const creative = (id: string): Creative => CreativeModel.fromJson({ id, video: { hls: `https://m/${id}` } });
const channel = (uuid: string) => ChannelModel.fromJson({ uuid, video: { hls: `https://m/${uuid}` } });

/**
 * A complete successful load with one or two entries per list; a test overrides just the fields it
 * cares about. Each call builds new objects, so comparisons with it are by value.
 */
function response(over: Partial<LoadCommonDataResponse> = {}): LoadCommonDataResponse {
  return {
    layout: new TopLayout([['5_4', 'creative_list']]),
    recommendedCreatives: [creative('rec1'), creative('rec2')],
    bestRecommendedCreatives: [creative('best1')],
    liveCreatives: [creative('on1')],
    liveChannels: [channel('ch1')],
    scheduledLives: [channel('later')],
    itemInformation: new ItemInformation({ id: 7, title: 'お知らせ' }),
    ...over,
  };
}

/** A common-data load the test finishes by hand. */
class ControlledLoad {
  calls = 0;
  private pending: ((r: Result<LoadCommonDataResponse>) => void)[] = [];
  call(): Promise<Result<LoadCommonDataResponse>> {
    this.calls++;
    // Keeps the resolver instead of answering, so the load stays open until finish is called.
    return new Promise((ok) => this.pending.push(ok));
  }
  finish(r: Result<LoadCommonDataResponse>): void {
    // Settles the oldest open load first. It throws when none is open, so the bloc must have
    // started its load before a test calls this.
    this.pending.shift()!(r);
  }
}

/** The announcement endpoint and the stored id, both set by the test. */
class FakeInformationSource {
  items: Result<ItemInformation[]> = right([]);
  /**
   * Plays the stored id: undefined until an announcement has been shown or a test sets it.
   */
  saved: number | undefined;
  requests = 0;
  /**
   * Only getInformation exists on this object, which is all that LoadInformation calls; the cast
   * covers the rest of the interface.
   */
  readonly repository = {
    getInformation: async () => {
      this.requests++;
      return this.items;
    },
  } as unknown as HomeRepository;
  readonly store = {
    getIdSaved: async () => this.saved,
    // The void operator turns the assignment's value into undefined, and a null id is stored as
    // undefined.
    addId: async (id: number | null | undefined) => void (this.saved = id ?? undefined),
  };
}

let load: ControlledLoad;
let info: FakeInformationSource;
let arranged: ArrangeLayoutParams[];
let scores: string[];
let valid: boolean;
let bloc: HomeBloc;
let states: HomeState[];

/**
 * The default check reads the shared flag when it is called, so a test can change it after the
 * bloc is built.
 */
function makeBloc(versionCheck: VersionCheck = { isValidVersion: async () => valid }) {
  const arrange = new ArrangeLayout();
  bloc = new HomeBloc(
    {
      call: async (p) => {
        scores.push(p.type);
        // Covers both ways a score can fail: 'broken' rejects the promise, any other type resolves
        // to a failure.
        return p.type === 'broken' ? Promise.reject(new Error('lost')) : left(new ServerFailure());
      },
    },
    {
      call: (p) => {
        // Records the input and then runs the real arrangement, so tests can check both what was
        // passed in and the resulting board.
        arranged.push(p);
        return arrange.call(p);
      },
    },
    load,
    new LoadInformation(info.store, info.repository),
    versionCheck,
  );
  states = [];
  // Collects changes only: the state the bloc starts with is not in the list, which is why tests
  // can expect it to be empty.
  bloc.listen((s) => states.push(s));
}

beforeEach(() => {
  // Must come before makeBloc, because the bloc polls without needing any event and its timer has
  // to be a fake one.
  vi.useFakeTimers();
  load = new ControlledLoad();
  info = new FakeInformationSource();
  arranged = [];
  scores = [];
  valid = true;
  makeBloc();
});
afterEach(async () => {
  // Closing first removes the poll timer while the fake clock is still in charge.
  await bloc.close();
  vi.useRealTimers();
});

/**
 * Moving the clock by 0 ms lets waiting promise callbacks run without bringing the five-second
 * poll any closer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('HomeBloc state', () => {
  it('starts with a finished board on a visible home tab and a valid version', () => {
    expect(bloc.state).toEqual(HomeState.initial());
    expect(bloc.state).toMatchObject({
      status: PageStatus.initial,
      homeFinishLoadData: true,
      isHomeVisible: true,
      isValidAppVersion: true,
      moveToMiddle: undefined,
      message: '',
      layoutItems: [],
    });
  });

  it.each([
    ['HomeEvent.loadCommonData()', HomeEvent.loadCommonData()],
    ['HomeEvent.arrangeLayout(liveChannels: [], liveCreatives: [], scheduledLives: [])', HomeEvent.arrangeLayout({ liveChannels: [], liveCreatives: [], scheduledLives: [] })],
    ['HomeEvent.onClickNotification()', HomeEvent.onClickNotification()],
    ['HomeEvent.addPageViewScores(type: kavuna_press)', HomeEvent.addPageViewScores({ type: 'kavuna_press' })],
    ['HomeEvent.loadInformation()', HomeEvent.loadInformation()],
    ['HomeEvent.moveToMiddle()', HomeEvent.moveToMiddle()],
    ['HomeEvent.showMessage(messageText: モバイル通信中, isMobileInternetMessage: true)', HomeEvent.showMessage({ messageText: 'モバイル通信中', isMobileInternetMessage: true })],
    ['HomeEvent.closeMessage()', HomeEvent.closeMessage()],
    ['HomeEvent.onHomeVisibility(value: false)', HomeEvent.onHomeVisibility({ value: false })],
    ['HomeEvent.checkValidAppVersion()', HomeEvent.checkValidAppVersion()],
  ])('names its events readably: %s', (text, event) => {
    // Each expected text lists the event's arguments by name, and an event without arguments ends
    // in empty brackets.
    expect(HomeEvent.toText(event)).toBe(text);
  });
});

describe('HomeBloc common-data load', () => {
  it('clears the finished flag, checks the version without waiting, stores the lists and then arranges the board', async () => {
    let versionAsked = 0;
    valid = false;
    // The bloc from beforeEach is closed before it is replaced; otherwise its poll would go on, as
    // afterEach closes only the latest one.
    await bloc.close();
    // The comma expression counts the call and then returns the flag.
    makeBloc({ isValidVersion: async () => (versionAsked++, valid) });
    bloc.add(HomeEvent.loadCommonData());
    await flush();
    // The load is still waiting for its replies: the version test has already run.
    expect(load.calls).toBe(1);
    expect(versionAsked).toBe(1);
    // The finished flag drops in a first state, and the version result follows in a second one
    // while the load is still open.
    expect(states.map((s) => [s.homeFinishLoadData, s.isValidAppVersion])).toEqual([
      [false, true],
      [false, false],
    ]);

    load.finish(right(response()));
    await flush();
    // Skips the two states checked above; what remains is one state for the loaded lists and one
    // for the arranged board.
    const [loaded, board] = states.slice(2);
    expect(loaded).toMatchObject({
      status: PageStatus.loadedSuccess,
      homeFinishLoadData: false,
      layoutItems: [],
      recommendedCreatives: response().recommendedCreatives,
      bestRecommendedCreatives: response().bestRecommendedCreatives,
      itemInformation: response().itemInformation,
      // The load's announcement never raises the popup or the dot.
      isShowNotiPopUp: false,
      isShowNotiBadge: false,
    });
    expect(loaded!.layout!.equals(response().layout)).toBe(true);
    expect(board!.homeFinishLoadData).toBe(true);
    expect(board!.layoutItems).toHaveLength(9);
    expect(arranged).toHaveLength(1);
    expect(arranged[0]).toMatchObject({
      liveChannels: response().liveChannels,
      liveCreatives: response().liveCreatives,
      scheduledLives: response().scheduledLives,
      recommendedCreatives: response().recommendedCreatives,
    });
    // Index 4 is column 5, whose entries are ordered by row. So centre[4] is row 5, where the only
    // channel lands as the first item placed, and centre[3] is row 4, which the layout key '5_4'
    // made a creative list.
    const centre = board!.layoutItems[4]!;
    expect(centre[4]).toMatchObject({ type: TopLayoutItemType.livePlayer, data: { uuid: 'ch1' } });
    expect(centre[3]).toMatchObject({ type: TopLayoutItemType.creativeList });
  });

  it('on a failed load keeps the board that is showing and leaves the finished flag false', async () => {
    bloc.add(HomeEvent.loadCommonData());
    // Works without a flush in between only because add has already started the load by the time
    // it returns.
    load.finish(right(response()));
    await flush();
    // Keeps the array itself, so that the check below can prove the board was not even rebuilt.
    const shown = bloc.state.layoutItems;

    bloc.add(HomeEvent.loadCommonData());
    load.finish(left(new ServerFailure()));
    await flush();
    expect(bloc.state).toMatchObject({ status: PageStatus.loadedFail, homeFinishLoadData: false });
    expect(bloc.state.layoutItems).toBe(shown);
    // Still one arrangement, from the first load; the failed one added none.
    expect(arranged).toHaveLength(1);

    // A later live change still re-arranges with the last good layout, and finishes the board.
    bloc.add(HomeEvent.arrangeLayout({ liveChannels: [], liveCreatives: [], scheduledLives: [] }));
    await flush();
    expect(bloc.state.homeFinishLoadData).toBe(true);
  });

  it('ignores a live change before the first successful load', async () => {
    bloc.add(HomeEvent.arrangeLayout({ liveChannels: [channel('ch1')], liveCreatives: [], scheduledLives: [] }));
    bloc.add(HomeEvent.loadCommonData());
    load.finish(left(new ServerFailure()));
    // The same event is sent before any load and again after a failed one, since neither case
    // provides a layout to arrange with.
    bloc.add(HomeEvent.arrangeLayout({ liveChannels: [channel('ch1')], liveCreatives: [], scheduledLives: [] }));
    await flush();
    expect(arranged).toEqual([]);
    expect(bloc.state.layoutItems).toEqual([]);
  });

  it('re-arranges with the previous lists while a new load waits, and with the new ones after it', async () => {
    bloc.add(HomeEvent.loadCommonData());
    load.finish(right(response()));
    await flush();

    bloc.add(HomeEvent.loadCommonData());
    await flush();
    bloc.add(HomeEvent.arrangeLayout({ liveChannels: [channel('ch2')], liveCreatives: [], scheduledLives: [] }));
    await flush();
    // Index 1 is the live change's arrangement: its channel is new, but the recommendations are
    // those of the first load.
    expect(arranged[1]!.recommendedCreatives.map((c) => c.id)).toEqual(['rec1', 'rec2']);
    expect(bloc.state.layoutItems[4]![4]!.data).toMatchObject({ uuid: 'ch2' });
    // The arrangement ends the wait flag although the load has not answered yet.
    expect(bloc.state.homeFinishLoadData).toBe(true);

    // Differs from the first reply in both recommendations and layout, so old lists could not pass
    // for new ones.
    load.finish(right(response({ recommendedCreatives: [creative('rec9')], layout: new TopLayout([]) })));
    await flush();
    expect(arranged[2]!.recommendedCreatives.map((c) => c.id)).toEqual(['rec9']);
    // The finished load brings its own channels, so 'ch1' replaces the 'ch2' that the live change
    // had put in the centre.
    expect(bloc.state.layoutItems[4]![4]!.data).toMatchObject({ uuid: 'ch1' });
  });

  it('finds the version too old after the first load when the configuration has no required version for the platform', async () => {
    await bloc.close();
    // For android only a recommended version is given; the required one exists for ios alone.
    const noRequired = ConfigModel.fromJson({ stations: [], channels: [], version: { schema: '1', ios: { required: '1.0.0' }, android: { recommended: '1.0.0' } } });
    // The installed version is far above the recommended one, so the result can only come from the
    // absent requirement.
    makeBloc(new AppVersionValidation({ platform: () => 'android', installedVersion: async () => '9.9.9', config: () => noRequired }));
    // Valid until a load triggers the check; building the bloc does not run it.
    expect(bloc.state.isValidAppVersion).toBe(true);
    bloc.add(HomeEvent.loadCommonData());
    // The load is never finished here, as the version result does not depend on its reply.
    await flush();
    expect(bloc.state.isValidAppVersion).toBe(false);
  });
});

describe('HomeBloc announcement poll', () => {
  it('asks every 5 s while home is visible and not at all while it is hidden', async () => {
    await vi.advanceTimersByTimeAsync(INFORMATION_POLL_MS * 3);
    // One request for each full interval, at 5, 10 and 15 seconds, and none at the start.
    expect(info.requests).toBe(3);
    bloc.add(HomeEvent.onHomeVisibility({ value: false }));
    await vi.advanceTimersByTimeAsync(INFORMATION_POLL_MS * 4);
    expect(info.requests).toBe(3);
    bloc.add(HomeEvent.onHomeVisibility({ value: true }));
    // Exactly seven intervals have passed, so the next request is due one whole interval later:
    // nothing after 4,999 ms, then one on the following millisecond.
    await vi.advanceTimersByTimeAsync(INFORMATION_POLL_MS - 1);
    expect(info.requests).toBe(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(info.requests).toBe(4);
  });

  it('shows a new announcement once, stores its id, and shows nothing for the same id on later polls', async () => {
    const item = new ItemInformation({ id: 12, title: '臨時メンテナンスのお知らせ', url: 'https://example.jp/info/12' });
    // The second, older item is there to show that only the first one counts.
    info.items = right([item, new ItemInformation({ id: 11 })]);
    await vi.advanceTimersByTimeAsync(INFORMATION_POLL_MS);
    expect(info.saved).toBe(12);
    expect(bloc.state).toMatchObject({ itemInformation: item, isShowNotiPopUp: true, isShowNotiBadge: true });
    // Remembers how many states there were once the announcement was showing, to detect any
    // further change.
    const shown = states.length;

    bloc.add(HomeEvent.onClickNotification());
    await flush();
    expect(bloc.state).toMatchObject({ isShowNotiPopUp: false, isShowNotiBadge: false });
    await vi.advanceTimersByTimeAsync(INFORMATION_POLL_MS * 3);
    // One request showed the announcement and three more polls followed, so polling goes on after
    // a click.
    expect(info.requests).toBe(4);
    // The one extra state is the click's; the three polls found the stored id 12 again and changed
    // nothing.
    expect(states).toHaveLength(shown + 1);
  });

  it.each([
    ['a failed request', left(new ServerFailure()) as Result<ItemInformation[]>],
    ['an empty list', right([])],
    ['a first item without an id', right([new ItemInformation({ title: '番号なし' }), new ItemInformation({ id: 3 })])],
  ])('shows nothing and keeps the stored id on %s', async (_name, items) => {
    // Differs from every id in the cases below, so an unwanted write would be noticed. In the last
    // case the item with id 3 must not be used in place of the first one, which has no id.
    info.saved = 5;
    info.items = items;
    await vi.advanceTimersByTimeAsync(INFORMATION_POLL_MS);
    expect(info.requests).toBe(1);
    expect(info.saved).toBe(5);
    // No state at all is emitted, not even one equal to the current state.
    expect(states).toEqual([]);
  });

  it('only clears the dot when asked while home is hidden', async () => {
    info.items = right([new ItemInformation({ id: 1 })]);
    // Asks directly through the event, without waiting for the poll, and so raises both the popup
    // and the dot.
    bloc.add(HomeEvent.loadInformation());
    await flush();
    bloc.add(HomeEvent.onHomeVisibility({ value: false }));
    bloc.add(HomeEvent.loadInformation());
    await flush();
    // The second request event sends nothing while home is hidden: the dot goes out, the popup
    // flag stays and the count remains at one.
    expect(bloc.state).toMatchObject({ isHomeVisible: false, isShowNotiBadge: false, isShowNotiPopUp: true });
    expect(info.requests).toBe(1);
  });

  it('stops polling when closed', async () => {
    await bloc.close();
    await vi.advanceTimersByTimeAsync(INFORMATION_POLL_MS * 3);
    expect(info.requests).toBe(0);
    // Also rules out a timer that keeps running but no longer sends requests.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('HomeBloc flags', () => {
  it('flips moveToMiddle from none to true, false, true, each one a change', async () => {
    // Toggling makes every request a visible change; setting the flag to true each time would emit
    // only once.
    for (let i = 0; i < 3; i++) bloc.add(HomeEvent.moveToMiddle());
    await flush();
    expect(states.map((s) => s.moveToMiddle)).toEqual([true, false, true]);
  });

  it('marks the mobile-data notice as shown before showing the message, and a repeat changes nothing', async () => {
    bloc.add(HomeEvent.showMessage({ messageText: 'モバイルデータ通信で再生しています', isMobileInternetMessage: true }));
    await flush();
    // Two separate states: the first sets only the shown marker, the second brings up the text.
    expect(states.map((s) => [s.isShowedMessageMobileInternet, s.isShowMessage, s.message])).toEqual([
      [true, false, ''],
      [true, true, 'モバイルデータ通信で再生しています'],
    ]);
    bloc.add(HomeEvent.showMessage({ messageText: 'モバイルデータ通信で再生しています', isMobileInternetMessage: true }));
    await flush();
    // The repeated event leads to values that are already set, so no third state appears.
    expect(states).toHaveLength(2);

    bloc.add(HomeEvent.closeMessage());
    await flush();
    // Closing resets the message but not the shown marker, which outlives the message it was set
    // for.
    expect(bloc.state).toMatchObject({ isShowMessage: false, message: '', isShowedMessageMobileInternet: true });
  });

  it('sends page-view scores without waiting and ignores their failures', async () => {
    bloc.add(HomeEvent.addPageViewScores({ type: 'live' }));
    // This one rejects instead of returning a failure, so the bloc has to catch it as well.
    bloc.add(HomeEvent.addPageViewScores({ type: 'broken' }));
    await flush();
    expect(scores).toEqual(['live', 'broken']);
    // Neither a failed nor a rejected report reaches the state, so the board shows no trace of it.
    expect(states).toEqual([]);
  });
});

/*
 * Renders `SearchPage` with the real `PersonalizedRecommendedBloc` on top of a scripted
 * repository, and checks the outcome through roles and names in the DOM. The router and the
 * tracking bloc are recorders, so navigation and screen views can be read back as arrays. A test
 * sets `repo.pages` before `open()`, because the first page is requested when the page is set up,
 * and awaits `settle()` after each step that starts a request.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchTypingRoute, WatchVideoDetailRoute } from '../../../../app_router/routes';
import { left, right, ServerFailure, type Result } from '../../../../core/error';
import { ViewRouterContext, type ViewRouter } from '../../../../core/widgets/router_access';
import { Di } from '../../../../di_container/di';
import { RootProviders, RootProvidersScope, type RootFactories } from '../../../../di_container/root_providers';
import { FakeAnimationPlayer, setAnimationPlayer } from '../../../../platform/animation';
import { getIt } from '../../../../platform/di';
import { Creative } from '../../../common/domain/entities/creative';
import { MainTabTracker, SearchTabs } from '../../../main/presentation/main_tab_tracker';
import type { RecommendTrackingEvent } from '../../../recommend_tracking';
import { ConfigModel } from '../../../search_filter/data/models';
import { SearchFilterBloc } from '../../../search_filter/presentation/bloc/search_filter_bloc';
import { PersonalizedRecommendedBloc, type PersonalizedSource } from '../bloc/personalized_recommended_bloc';
import { SearchPage } from './search_page';

beforeAll(() => setAnimationPlayer(new FakeAnimationPlayer()));

/**
 * The offset is written out, so the instant is the same whatever time zone the machine runs in.
 */
const NOW = new Date('2026-12-20T12:00:00+09:00');
const hoursAgo = (h: number) => new Date(NOW.getTime() - h * 3_600_000).toISOString();

/** Replies at once: `pages[n]` answers the n-th request (an empty page past the end). */
class Repo implements PersonalizedSource {
  /**
   * Its length is also the index of the next answer, so it counts the requests made so far.
   */
  readonly offsets: number[] = [];
  pages: Result<Creative[]>[] = [];
  /**
   * While true, answers are held back until `release`. Which answer a request gets is still fixed
   * when it is made.
   */
  hold = false;
  private held: (() => void)[] = [];
  getPersonalizedListItem(offset: number) {
    // Has to come before the push below, which raises the index.
    const r = this.pages[this.offsets.length] ?? right([]);
    this.offsets.push(offset);
    if (!this.hold) return Promise.resolve(r);
    return new Promise<Result<Creative[]>>((resolve) => this.held.push(() => resolve(r)));
  }
  release() {
    // `splice(0)` empties the queue before the first answer goes out, so no answer is given twice
    // and a request made in the meantime waits for the next release.
    for (const go of this.held.splice(0)) go();
  }
}

/**
 * `aired` receives the number in the id, not the position in the page. Without it a video is 200
 * hours old, well past the age at which it is marked as new.
 */
const creatives = (from: number, n: number, aired?: (i: number) => string) =>
  Array.from(
    { length: n },
    (_, i) =>
      new Creative({
        id: `cr-${from + i}`,
        title: `動画${from + i}`,
        smallThumb: `https://img/${from + i}_s.png`,
        broadcastStartedAt: aired?.(from + i) ?? hoursAgo(200),
      }),
  );

describe('the search top', () => {
  let repo: Repo;
  let bloc: PersonalizedRecommendedBloc;
  let pushed: unknown[];
  let screens: string[];

  beforeEach(() => {
    // Only the date is faked. `settle` waits on a real `setTimeout`, which would not fire by
    // itself under fake timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    MainTabTracker.reset();
    repo = new Repo();
    // The test holds on to the same bloc the page is given, so it can add events to it, await it
    // and read its state.
    bloc = new PersonalizedRecommendedBloc(repo);
    // The filter bloc gets a source with an empty configuration and a failing list request, so
    // opening that tab needs no network.
    getIt.registerFactory(
      Di.SearchFilterBloc,
      () => new SearchFilterBloc({ getConfig: async () => right(new ConfigModel()), getPlaylistFilter: async () => left(new ServerFailure()) }),
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    getIt.reset();
  });

  function open() {
    pushed = [];
    screens = [];
    const router: ViewRouter = { pop: () => undefined, push: (r) => void pushed.push(r) };
    // Only the providers these tests need are given, hence the cast.
    const factories = {
      personalizedRecommendedBloc: () => bloc,
      recommendTrackingBloc: () => ({
        // Takes every tracked event to carry a `params.screenName`; one without `params` would
        // throw here.
        add: (e: RecommendTrackingEvent) =>
          void screens.push((e.recommendEvent as unknown as { params: { screenName: string } }).params.screenName),
      }),
      myPageIndexCubit: () => ({ emit: () => undefined }),
    } as unknown as RootFactories;
    return render(
      <RootProvidersScope providers={new RootProviders(factories)}>
        <ViewRouterContext.Provider value={router}>
          <SearchPage />
        </ViewRouterContext.Provider>
      </RootProvidersScope>,
    );
  }

  // Waits for the bloc first, then for one turn of the timer queue, so that promise callbacks
  // outside the bloc have run too. Inside `act`, React has applied the resulting updates by the
  // time it returns.
  const settle = () =>
    act(async () => {
      await bloc.settle();
      await new Promise((r) => setTimeout(r, 0));
    });
  // These are the blocks of the grid, not single videos; the videos are the buttons inside. It
  // throws when there is no block, so absence is checked by other queries.
  const tiles = () => within(screen.getByRole('list', { name: 'おすすめの動画' })).getAllByRole('group');
  const searchTab = (name: string) => within(screen.getByRole('tablist', { name: '検索の切り替え' })).getByRole('tab', { name });

  it('loads the first page at set-up, names the sub-tab and sends the screen view', async () => {
    repo.pages = [right(creatives(0, 21))];
    open();
    await settle();
    expect(repo.offsets).toEqual([0]);
    expect(MainTabTracker.instance.searchTab).toBe(SearchTabs.search);
    expect(screens).toEqual(['/検索/検索_テレビ']);
    expect(searchTab('検索')).toHaveAttribute('aria-selected', 'true');
  });

  // A block holds at most seven videos and the last takes the rest: 13 gives 7 and 6, and 8 leaves
  // a block of one, which still opens with a wide tile.
  it.each<[number, number[]]>([
    [7, [7]],
    [8, [7, 1]],
    [13, [7, 6]],
  ])('%i items show as blocks of %j, each opening with its wide tile', async (n, sizes) => {
    repo.pages = [right(creatives(0, n))];
    open();
    await settle();
    expect(tiles().map((b) => within(b).getAllByRole('button').length)).toEqual(sizes);
    for (const b of tiles()) expect(b.firstElementChild).toHaveAttribute('data-testid', 'grid-tile-wide');
  });

  it('marks a video broadcast 71 hours ago as new, one 73 hours ago not, and one without a start not', async () => {
    // The two ages lie on either side of 72 hours. The third video is built directly because
    // `creatives` would fill in a start time.
    repo.pages = [right([...creatives(0, 1, () => hoursAgo(71)), ...creatives(1, 1, () => hoursAgo(73)), new Creative({ id: 'cr-x', title: '動画x' })])];
    open();
    await settle();
    // `getByRole` throws if the tile itself is missing, so false can only mean that the tile is
    // there without its mark.
    const marked = (name: string) => within(screen.getByRole('button', { name })).queryByRole('img', { name: '新着' }) !== null;
    expect([marked('動画0'), marked('動画1'), marked('動画x')]).toEqual([true, false, false]);
  });

  it('opens a tile as the detail page of its creative, and the search box as free-word search', async () => {
    repo.pages = [right(creatives(0, 3))];
    open();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '動画2' }));
    fireEvent.click(screen.getByRole('button', { name: '番組・タイトル・出演者名で検索' }));
    expect(pushed[0]).toEqual(new WatchVideoDetailRoute({ creativeId: 'cr-2', trackContentType: 'ニュース' }));
    expect(pushed[1]).toBeInstanceOf(SearchTypingRoute);
  });

  it('with an empty first reply shows the empty text and no pull-to-refresh', async () => {
    // No pages are set, so `Repo` falls back to an empty success.
    open();
    await settle();
    expect(screen.getByText('「おすすめの動画がありません」')).toBeInTheDocument();
    expect(screen.queryByTestId('personalized-list')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('on a failure shows the error view with an inert search box; retry asks for the page after the items held', async () => {
    repo.pages = [right(creatives(0, 21)), left(new ServerFailure()), right(creatives(21, 2))];
    open();
    await settle();
    // Sent straight to the bloc, which spares this test the scrolling; it takes the second answer,
    // the failure.
    bloc.add({ type: 'loadData' });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '番組・タイトル・出演者名で検索' }));
    expect(pushed).toEqual([]);
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button'));
    await settle();
    // The failed load kept its 21 items, so the retry asks at 21 again and not at 0.
    expect(repo.offsets).toEqual([0, 21, 21]);
    // 21 + 2 = 23 videos make blocks of 7, 7, 7 and 2.
    expect(tiles()).toHaveLength(4);
  });

  it('at the end of the list loads the next page, but not while a page load runs', async () => {
    repo.pages = [right(creatives(0, 21)), right(creatives(21, 21))];
    open();
    await settle();
    const list = screen.getByTestId('personalized-list');
    // The test DOM does no layout, so the sizes are set by hand. The furthest scroll position is
    // 2000 - 600 = 1400.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
    // Set only after the first page has arrived, so that just the next load stays open.
    repo.hold = true;
    // A fractional offset a little short of the extent counts as the end.
    list.scrollTop = 1399.4;
    fireEvent.scroll(list);
    // Arrives while the load from the first scroll is still held. A second request would appear in
    // `offsets` as a third entry.
    fireEvent.scroll(list);
    expect(screen.getByTestId('loading-cover')).toBeInTheDocument();
    repo.release();
    await settle();
    expect(repo.offsets).toEqual([0, 21]);
    // 42 videos fill six blocks of seven.
    expect(tiles()).toHaveLength(6);
  });

  it('a mouse pull at the top refreshes from offset 0 and replaces the items', async () => {
    repo.pages = [right(creatives(0, 21)), right(creatives(100, 7))];
    open();
    await settle();
    const list = screen.getByTestId('personalized-list');
    fireEvent.pointerDown(list, { pointerId: 3, pointerType: 'mouse', button: 0, clientY: 100 });
    // The moves go to the window and not to the list, as the pull is followed beyond the element
    // it began on. It ends 160 pixels below its start.
    fireEvent.pointerMove(window, { pointerId: 3, pointerType: 'mouse', clientY: 180 });
    fireEvent.pointerMove(window, { pointerId: 3, pointerType: 'mouse', clientY: 260 });
    fireEvent.pointerUp(window, { pointerId: 3, pointerType: 'mouse', clientY: 260 });
    await settle();
    expect(repo.offsets).toEqual([0, 0]);
    // Seven new videos make a single block; appended to the 21 old ones they would make four.
    expect(tiles()).toHaveLength(1);
    expect(screen.getByRole('button', { name: '動画100' })).toBeInTheDocument();
  });

  it('a short pull does not refresh', async () => {
    repo.pages = [right(creatives(0, 21))];
    open();
    await settle();
    const list = screen.getByTestId('personalized-list');
    fireEvent.pointerDown(list, { pointerId: 3, pointerType: 'mouse', button: 0, clientY: 100 });
    // 50 pixels is too short to count as a pull, whereas the 160 of the test above is enough.
    fireEvent.pointerMove(window, { pointerId: 3, pointerType: 'mouse', clientY: 150 });
    fireEvent.pointerUp(window, { pointerId: 3, pointerType: 'mouse', clientY: 150 });
    await settle();
    expect(repo.offsets).toEqual([0]);
  });

  it('switching tabs empties the list, builds the other tab anew, and the personalised tab loads from 0 again', async () => {
    repo.pages = [right(creatives(0, 21)), right(creatives(0, 21))];
    open();
    await settle();
    fireEvent.click(searchTab('絞り込み'));
    await settle();
    // Leaving the tab empties the shared bloc, which outlives the tab's widgets. With the 21 items
    // still held, the return would ask for offset 21.
    expect(bloc.state.items).toEqual([]);
    expect(screen.getByRole('region', { name: '絞り込み条件' })).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'おすすめの動画' })).toBeNull();
    expect(searchTab('検索')).toHaveAttribute('aria-selected', 'false');
    fireEvent.click(searchTab('検索'));
    await settle();
    expect(repo.offsets).toEqual([0, 0]);
    // Coming back sends the screen view again: one for each time a tab is shown, not one per tab.
    expect(screens).toEqual(['/検索/検索_テレビ', '/検索/絞り込み', '/検索/検索_テレビ']);
  });
});

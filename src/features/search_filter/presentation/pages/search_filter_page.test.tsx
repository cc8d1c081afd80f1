/*
 * Renders the filter page with a real bloc over a fake repository and checks it through roles,
 * labels and the sheet's size attribute. Taps and drags go in as DOM events, pass through the
 * bloc, and are settled before the next assertion. Timers are faked, so sheet animations advance
 * only when a test moves the clock. Screen views are captured by a stub tracker in the order they
 * are sent.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { left, right, ServerFailure, type Result } from '../../../../core/error';
import { ViewRouterContext, type ViewRouter } from '../../../../core/widgets/router_access';
import { RootProviders, RootProvidersScope, type RootFactories } from '../../../../di_container/root_providers';
import { FakeAnimationPlayer, setAnimationPlayer } from '../../../../platform/animation';
import { PlaylistListModel } from '../../../common/data/models/list_models';
import { Playlist } from '../../../common/domain/entities/playlist';
import { MainTabTracker, SearchTabs } from '../../../main/presentation/main_tab_tracker';
import type { RecommendTrackingEvent } from '../../../recommend_tracking';
import { ConfigModel, GenreModel, StationModel } from '../../data/models';
import { SearchFilterBloc, type SearchFilterSource } from '../bloc/search_filter_bloc';
import { SearchFilterScreenType } from '../bloc/search_filter_event';
import { SearchFilterPage } from './search_filter_page';

beforeAll(() => setAnimationPlayer(new FakeAnimationPlayer()));

/**
 * Ids run from "1" to "5" beside codes "a" to "e", so 局b has id "2" and code "b".
 */
const STATIONS = ['a', 'b', 'c', 'd', 'e'].map((c, i) => new StationModel({ id: String(i + 1), name: `局${c}`, stationCd: c }));
const GENRES = [new GenreModel({ id: '7', name: 'グルメ・旅' }), new GenreModel({ id: '1', name: 'ドラマ' })];

/**
 * Ignores the offset: a reply holds all matches with a total equal to their number, so a single
 * page completes the result.
 */
class Repo implements SearchFilterSource {
  /** Matches per request; undefined holds the reply until `release`. */
  matches: number | undefined = 3;
  /**
   * Resolvers of requests that arrived while `matches` was undefined.
   */
  private held: ((r: Result<PlaylistListModel>) => void)[] = [];
  async getConfig() {
    return right(new ConfigModel({ stations: STATIONS, kavunaGenres: GENRES }));
  }
  getPlaylistFilter(stations: readonly number[], genres: readonly number[]) {
    if (stations.length + genres.length === 0) return Promise.resolve(left(new ServerFailure()));
    // Read when the request arrives, so changing `matches` later does not affect a request already
    // held.
    const n = this.matches;
    if (n === undefined) return new Promise<Result<PlaylistListModel>>((r) => this.held.push(r));
    const items = Array.from({ length: n }, (_, i) => new Playlist({ id: `pl-${i}`, title: `番組${i}` }));
    return Promise.resolve(right(new PlaylistListModel({ items, totalCount: n })));
  }
  release(n: number) {
    const items = Array.from({ length: n }, (_, i) => new Playlist({ id: `pl-${i}`, title: `番組${i}` }));
    // `splice(0)` empties the list as it hands the resolvers over, so a later release does not
    // answer them again.
    for (const r of this.held.splice(0)) r(right(new PlaylistListModel({ items, totalCount: n })));
  }
}

describe('SearchFilterPage', () => {
  let repo: Repo;
  let bloc: SearchFilterBloc;
  let screens: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    // The sheet's parent has a height in a real layout; the DOM here lays nothing out.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
    // The tracker is a shared instance, so a tab set by one test would otherwise be seen by the
    // next.
    MainTabTracker.reset();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Builds a new repository and bloc, renders the page and waits for the configuration. The page
  // receives this very bloc, which lets tests read its state directly.
  async function open(broadcasterCd = 'a') {
    repo = new Repo();
    bloc = new SearchFilterBloc(repo);
    screens = [];
    const router: ViewRouter = { pop: () => undefined, push: () => undefined };
    // Supplies only the tracking factory, hence the cast. Its `add` stores the screen name of each
    // event in `screens`.
    const factories = {
      recommendTrackingBloc: () => ({
        add: (e: RecommendTrackingEvent) =>
          void screens.push((e.recommendEvent as unknown as { params: { screenName: string } }).params.screenName),
      }),
    } as unknown as RootFactories;
    render(
      <RootProvidersScope providers={new RootProviders(factories)}>
        <ViewRouterContext.Provider value={router}>
          <SearchFilterPage createBloc={() => bloc} broadcasterCd={broadcasterCd} />
        </ViewRouterContext.Provider>
      </RootProvidersScope>,
    );
    await settle();
  }

  // Waits for the bloc's handlers and then runs timers that are already due, inside `act` so that
  // React applies the resulting updates before the next query.
  const settle = () =>
    act(async () => {
      await bloc.settle();
      await vi.advanceTimersByTimeAsync(0);
    });
  /** Lets animations run their course. */
  const frames = (ms = 400) => act(() => vi.advanceTimersByTimeAsync(ms));
  const sheetSize = () => Number(screen.getByRole('region', { name: '絞り込み条件' }).dataset.sheetSize);
  const tap = async (name: string | RegExp) => {
    fireEvent.click(screen.getByRole('button', { name }));
    await settle();
  };
  // Positive `dy` moves down. The distance is covered in two moves, so `drag(200)` goes from 300
  // through 400 to 500 before the pointer lifts.
  const drag = async (dy: number) => {
    const sheet = screen.getByRole('region', { name: '絞り込み条件' });
    fireEvent.pointerDown(sheet, { pointerId: 1, button: 0, clientY: 300 });
    fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 300 + dy / 2 });
    fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 300 + dy });
    fireEvent.pointerUp(sheet, { pointerId: 1, clientY: 300 + dy });
    await settle();
  };
  // The expected size of the lowered sheet as a share of the window height; at a height of 1100 it
  // would be 0.1.
  const m = () => 110 / window.innerHeight;

  it('sets the filter sub-tab and sends its screen view at set-up, with the broadcaster fourth', async () => {
    await open('a');
    expect(MainTabTracker.instance.searchTab).toBe(SearchTabs.filter);
    expect(screens).toEqual(['/検索/絞り込み']);
    const row = within(screen.getByTestId('filter-stations')).getAllByRole('button');
    // Configured as a, b, c, d, e; with "a" as the broadcaster, that station moves from first to
    // fourth and the others keep their order.
    expect(row.map((b) => b.getAttribute('aria-label'))).toEqual(['局b', '局c', '局d', '局a', '局e']);
  });

  it('with nothing chosen: "クリア" does not react, and the filter button sends its screen view and leaves the sheet up', async () => {
    await open();
    expect(screen.getByRole('button', { name: 'クリア' })).toBeDisabled();
    await tap('この内容で絞込み(0件)');
    await frames();
    expect(screens).toEqual(['/検索/絞り込み', '/検索/絞り込み結果']);
    expect(sheetSize()).toBe(1);
    // The bloc ignores a move to the results with an empty list, so the screen type stays `main`
    // although the screen view was sent.
    expect(bloc.state.typeScreen).toBe(SearchFilterScreenType.main);
  });

  it('puts the sheet straight back up when it is dragged down before the filter action', async () => {
    await open();
    await tap('局b');
    await drag(200);
    // Checked before any animation time passes and again afterwards, so the sheet neither stays
    // down nor drifts later.
    expect(sheetSize()).toBe(1);
    await frames();
    expect(sheetSize()).toBe(1);
  });

  it('lowers onto the results with the count and summary, and after coming back up a movement returns to the choice', async () => {
    await open();
    await tap('局b');
    await tap('ドラマ');
    // Still 3 after two choices: the second choice emptied the results and loaded them anew, so
    // the pages do not add up to 6.
    expect(screen.getByRole('button', { name: 'この内容で絞込み(3件)' })).toBeEnabled();
    await tap('この内容で絞込み(3件)');
    await frames();
    expect(sheetSize()).toBeCloseTo(m(), 3);
    expect(within(screen.getByRole('list', { name: '検索結果' })).getAllByRole('listitem')).toHaveLength(3);
    expect(screen.getByTestId('filter-summary')).toHaveTextContent('局b、ドラマ');
    // Lowered, only the collapsed bar shows; a tap on it raises the sheet.
    expect(screen.queryByRole('button', { name: 'クリア' })).toBeNull();
    // A pattern, because the bar's accessible name only has to start with the count.
    await tap(/^検索結果: 3件/);
    await frames();
    expect(sheetSize()).toBe(1);
    expect(screen.getByRole('list', { name: '検索結果' })).toBeInTheDocument();
    await drag(120);
    expect(sheetSize()).toBe(1);
    // Raising the sheet by the bar left the result list in place; this later drag is what removes
    // it, while the sheet stays up.
    expect(screen.queryByRole('list', { name: '検索結果' })).toBeNull();
  });

  it('lets the lowered sheet be dragged and snaps it to the nearer end', async () => {
    await open();
    await tap('局b');
    await tap('この内容で絞込み(3件)');
    await frames();
    // A short upward pull falls back to the lowered end, while the longer one of 500 below carries
    // the sheet to the top.
    await drag(-100);
    await frames();
    expect(sheetSize()).toBeCloseTo(m(), 3);
    await drag(-500);
    await frames();
    expect(sheetSize()).toBe(1);
  });

  it('covers the page with the loading layer while a load runs', async () => {
    await open();
    repo.matches = undefined;
    // The tap settles even though the request is held, because the handler starts the load without
    // waiting for it.
    await tap('局c');
    expect(screen.getByTestId('loading-cover')).toBeInTheDocument();
    repo.release(2);
    await settle();
    expect(screen.queryByTestId('loading-cover')).toBeNull();
    expect(screen.getByRole('button', { name: 'この内容で絞込み(2件)' })).toBeInTheDocument();
  });

  // Clearing sets the count to 0 directly, without a request, and the clear button is disabled
  // again once nothing is chosen.
  it('clear empties the choice and the count', async () => {
    await open();
    await tap('局b');
    await tap('クリア');
    expect(screen.getByRole('button', { name: 'この内容で絞込み(0件)' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '局b' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('button', { name: 'クリア' })).toBeDisabled();
  });
});

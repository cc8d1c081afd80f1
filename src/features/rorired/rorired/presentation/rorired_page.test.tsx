/*
 * Mounts the place map page with a recording state holder, a fake map engine and fake timers, and
 * checks both directions of the exchange between page and holder. Tests push states in with
 * `bloc.set` and read back the events the page sends. Since the fake holder handles no event, a
 * tap never changes the state by itself. `open` builds this setup for each test, and `flush` lets
 * pending promises settle without moving the clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { builderPages } from '../../../../app_router/route_table';
import { DataStatusEnum } from '../../../../core/utils/data_status';
import { TextMessage } from '../../../../core/utils/text_message';
import { hideToast } from '../../../../core/widgets/toast';
import { RootProviders, RootProvidersScope, type RootFactories } from '../../../../di_container/root_providers';
import { getIt } from '../../../../platform/di';
import { Di } from '../../../../di_container/di';
import { RouterView, StackRouter, useCurrentPage, useRouter } from '../../../../platform/navigation';
import { Cubit } from '../../../../platform/state';
import { Latlng, Page } from '../../../common/domain/entities';
import type { RecommendTrackingEvent } from '../../../recommend_tracking';
import { Serie } from '../data/models/serie';
import { RoriredSearchParams } from '../../rorired_search/rorired_search_params';
import { FakeMapViewEngine, MapViewEngineContext } from '../../../../platform/map_view';
import type { RoriredEvent } from './rorired_event';
import { MAP_TEXT_HIDE_MS, RoriredPage } from './rorired_page';
import { RoriredState } from './rorired_state';
import { RoriredTab } from './rorired_tab';

// Vitest hoists `vi.mock` calls above the imports, so the page under test already receives these
// replacements when it loads.
vi.mock('../../../../custom_video_player/mini_player', () => ({
  MiniPlayerRemake: () => <div data-testid="player" />,
}));
vi.mock('../../../common/bookmark/bookmark_view', () => ({ BookmarkView: () => null }));
// The search page stands in as two buttons: hand a result back, or leave without one.
const chosen = new RoriredSearchParams({ placeQuery: '栄駅' });
// The factory is hoisted above `chosen`, which works because `chosen` is read only when the button
// is clicked, long after the module has been set up.
vi.mock('../../rorired_search/presentation/rorired_search_page', () => ({
  roriredSearchHint: 'エリア・駅を検索(例：栄駅)',
  RoriredSearchPage: () => {
    const router = useRouter();
    // The page pops itself from the container it was opened in; the value handed to `pop` is the
    // result its opener receives, and none is handed over on a plain back.
    const { containerId } = useCurrentPage();
    return (
      <div data-testid="search-page">
        <button type="button" onClick={() => router.pop(containerId, chosen)}>選ぶ</button>
        <button type="button" onClick={() => router.pop(containerId)}>戻る</button>
      </div>
    );
  },
}));

/**
 * Records events instead of handling them, so the state moves only through `set` and a test
 * decides exactly which states the page sees.
 */
class FakeBloc extends Cubit<RoriredState> {
  readonly events: RoriredEvent[] = [];
  add(e: RoriredEvent): void {
    this.events.push(e);
  }
  /**
   * Merges into the current state, so values from earlier calls stay: places set once are still
   * there after a later call that changes only the status. `act` makes React apply the update
   * before the next assertion.
   */
  set(over: Partial<RoriredState>): void {
    act(() => this.emit({ ...this.state, ...over }));
  }
}

/**
 * The uuid doubles as the marker id on the fake map, and the title is the name by which a card's
 * button is found.
 */
const A = new Page({ uuid: 'a', title: '味噌の店', latlng: new Latlng(35.17, 136.88) });
const B = new Page({ uuid: 'b', title: '展望台', latlng: new Latlng(35.18, 136.89) });
const HERE = new Latlng(35.1709, 136.8793);

/**
 * Runs several rounds because one settled promise can start another. Each round advances by zero
 * milliseconds, so timers with a real delay, such as the one hiding the intro animation, do not
 * fire here.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * Renders the page on the initial state with the given overrides and waits for it to settle.
 * Overrides must be passed here when they matter at creation, such as a pending link, because the
 * page decides then whether to send `loadData`. `types` is a function so that it reads the events
 * recorded up to the moment of the call.
 */
async function open(state: Partial<RoriredState> = {}) {
  const bloc = new FakeBloc({ ...RoriredState.initial(), ...state });
  const tracked: RecommendTrackingEvent[] = [];
  const tracking = { add: (e: RecommendTrackingEvent) => void tracked.push(e) };
  // The proxy answers any factory name: the tracking and map holders get the recording fakes,
  // everything else a stub with nothing but an `emit` that does nothing. A provider the page
  // starts to read from needs its own branch here.
  const providers = new RootProviders(
    new Proxy({} as RootFactories, { get: (_t, k) => () => (k === 'recommendTrackingBloc' ? tracking : k === 'roriredBloc' ? bloc : { emit: () => undefined }) }),
  );
  const router = new StackRouter({
    routes: [
      { name: 'RoriredRoute', path: '/' },
      { name: 'RoriredDetailsRoute', path: 'details' },
    ],
    pages: builderPages,
  });
  const engine = new FakeMapViewEngine();
  render(
    <RootProvidersScope providers={providers}>
      <MapViewEngineContext.Provider value={engine}>
        <RouterView
          router={router}
          builders={{
            RoriredRoute: () => <RoriredPage />,
            RoriredDetailsRoute: (p) => <div data-testid="details">{String(p.args)}</div>,
          }}
        />
      </MapViewEngineContext.Provider>
    </RootProvidersScope>,
  );
  await flush();
  const types = () => bloc.events.map((e) => e.type);
  return { bloc, tracked, router, engine, types };
}

// The fake clock must be in place before the page is rendered, or timers started on mount would
// run on real time.
beforeEach(() => {
  vi.useFakeTimers();
  getIt.registerFactory(Di.LocationUtils, () => ({ determinePosition: async () => HERE }) as never);
});
// The toast and the registrations live outside the rendered tree, so they are cleared here to keep
// one test from leaking into the next.
afterEach(() => {
  hideToast();
  getIt.reset();
  vi.useRealTimers();
});

describe('RoriredPage creation', () => {
  it('loads the places and sends the screen view', async () => {
    const { types, tracked } = await open();
    expect(types()).toEqual(['loadData']);
    expect(tracked).toHaveLength(1);
    const text = String(tracked[0]!.recommendEvent);
    expect(text).toContain('/reza/rezaTOP');
  });

  // A link brings its own load in the state holder, which falls back to the normal one when the
  // place can't be fetched, so a `loadData` from the page would compete with it.
  it('leaves the load to a pending place link', async () => {
    const { types } = await open({ deepLinkPageUUID: 'u-1' });
    expect(types()).toEqual([]);
  });
});

describe('RoriredPage category tabs', () => {
  // The holder starts on the spot tab, yet the first label is selected, which shows that the page
  // keeps the underlined label itself. Of the three taps only the middle one sends an event: the
  // first hits the label already selected, the last the one just chosen.
  it('starts on the first label whatever the holder keeps; the underlined label ignores taps', async () => {
    const { bloc } = await open({ tab: RoriredTab.SPOT });
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['トップ', 'true'],
      ['グルメ', 'false'],
      ['イベント', 'false'],
      ['スポット', 'false'],
    ]);
    fireEvent.click(tabs[0]!);
    fireEvent.click(tabs[2]!);
    fireEvent.click(screen.getAllByRole('tab')[2]!);
    // Skips the `loadData` sent on creation.
    expect(bloc.events.slice(1)).toEqual([{ type: 'switchToTab', tab: RoriredTab.EVENT }]);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('イベント');
  });
});

describe('RoriredPage reactions', () => {
  it('shows a toast for every new message, the same text twice included', async () => {
    const { bloc } = await open();
    bloc.set({ toastMessage: new TextMessage('一致する検索結果はありません') });
    const first = screen.getByTestId('toast');
    bloc.set({ toastMessage: new TextMessage('一致する検索結果はありません') });
    const second = screen.getByTestId('toast');
    // A different element proves that the toast was shown anew, not left standing because the text
    // is equal.
    expect(second).not.toBe(first);
    expect(second).toHaveTextContent('一致する検索結果はありません');
    expect(screen.getByTestId('toast-host')).toHaveAttribute('aria-live', 'polite');
    // A load that succeeds without a message sets this field to undefined, and that must not take
    // away a toast still on screen.
    bloc.set({ toastMessage: undefined });
    expect(screen.getByTestId('toast')).toBe(second);
  });

  it('shows the wrong-link popup once and clears the link as it appears', async () => {
    const { bloc, types } = await open({ deepLinkPageUUID: 'bad' });
    bloc.set({ isWrongDeeplinkURL: true, movedToPageByDeeplinkDone: true });
    // The fake holder does not act on `disposeDeeplink`, so the wrong-link flag is still set when
    // this second state arrives. The page must not answer it with another popup or another event.
    bloc.set({ isWrongDeeplinkURL: true, searchText: 'x' });
    expect(screen.getByRole('alertdialog', { name: '情報が正しくありません' })).toBeInTheDocument();
    expect(types()).toEqual(['disposeDeeplink']);
    fireEvent.click(screen.getByRole('button', { name: '閉じる' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('a link that is found again hides the popups', async () => {
    const { bloc } = await open({ deepLinkPageUUID: 'bad' });
    bloc.set({ isWrongDeeplinkURL: true });
    bloc.set({ isWrongDeeplinkURL: false, deepLinkPageUUID: 'good' });
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // Each row gives a label, the search text and whether the clear button shows. A blank text stays
  // visible in the field but counts as nothing to clear.
  it.each([
    ['no text', undefined, false],
    ['an empty text', '', false],
    ['a blank text', '  ', false],
    ['the current-location text', '現在地', true],
  ])('the clear button with %s: %s', async (_name, searchText, clear) => {
    const { bloc, types } = await open();
    bloc.set(searchText === undefined ? {} : { searchText });
    expect(screen.getByRole('searchbox')).toHaveValue(searchText ?? '');
    const button = screen.queryByRole('button', { name: '検索をクリア' });
    expect(button !== null).toBe(clear);
    if (button) fireEvent.click(button);
    fireEvent.click(screen.getByRole('button', { name: '現在地' }));
    expect(types().slice(1)).toEqual(clear ? ['clearPlace', 'currentLocation'] : ['currentLocation']);
  });

  // The page is opened twice, first left without a result and then with one. The single `search`
  // event at the end shows that only the second visit had an effect.
  it('a field tap opens the search page; its result searches, a back sends nothing', async () => {
    const { types, bloc } = await open();
    fireEvent.click(screen.getByRole('searchbox'));
    await flush();
    expect(document.querySelector('[data-route="CustomFadeRoute"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '戻る' }));
    await flush();
    fireEvent.click(screen.getByRole('searchbox'));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '選ぶ' }));
    await flush();
    expect(types()).toEqual(['loadData', 'search']);
    expect(bloc.events[1]).toEqual({ type: 'search', params: chosen });
  });

  it('a failed load shows the light error view without a back button; its retry loads again', async () => {
    const { bloc, types } = await open();
    bloc.set({ status: DataStatusEnum.failure });
    expect(screen.queryByRole('button', { name: '戻る' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '再読み込み' }));
    expect(types()).toEqual(['loadData', 'loadData']);
  });

  it('covers everything with the loading overlay while a load runs', async () => {
    const { bloc } = await open();
    // No status was set before this, so the cover belongs to the initial state and stays until a
    // load reports success.
    expect(screen.getByTestId('loading-cover')).toBeInTheDocument();
    bloc.set({ status: DataStatusEnum.success });
    expect(screen.queryByTestId('loading-cover')).toBeNull();
  });

  it('shows the series chip; its clear button clears the series', async () => {
    const { bloc, types } = await open();
    bloc.set({ serie: new Serie({ id: 3, name: 'まちかど散歩', logo: 'https://img.test/l.png' }) });
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '番組の絞り込みを解除' }));
    // The chip is still there after the tap because it follows the state, which the fake holder
    // leaves unchanged.
    expect(screen.getByText('まちかど散歩')).toBeInTheDocument();
    expect(types().slice(1)).toEqual(['clearSerie']);
  });

  it('hides the intro animation for good after its time', async () => {
    await open();
    // Opening the page only settled promises, so no time has passed yet and the animation is still
    // showing.
    expect(document.querySelector('[data-animation$="map_text.json"]')).not.toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(MAP_TEXT_HIDE_MS);
    });
    expect(document.querySelector('[data-animation$="map_text.json"]')).toBeNull();
  });
});

describe('RoriredPage map and cards', () => {
  // The area search button that appears after the pan belongs to the old map's session. Once the
  // failure has disposed that map, a new one is created, so neither the pan nor the button may
  // carry over.
  it('a failed load replaces the map; the map made afterwards starts from its start values', async () => {
    const { bloc, engine } = await open();
    bloc.set({ status: DataStatusEnum.success, pages: [A, B], deviceLocation: HERE });
    await flush();
    act(() => engine.current!.ready());
    await flush();
    act(() => engine.current!.pan(-150, 0));
    await flush();
    expect(screen.getByRole('button', { name: 'このエリアで再検索' })).toBeInTheDocument();
    bloc.set({ status: DataStatusEnum.failure });
    expect(engine.maps[0]!.disposed).toBe(true);
    expect(screen.queryByTestId('map-view')).toBeNull();
    // The places set at the start are still in the state, so the status alone brings the map back.
    bloc.set({ status: DataStatusEnum.success });
    await flush();
    // The engine also keeps disposed maps in its list, hence two.
    expect(engine.maps).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'このエリアで再検索' })).toBeNull();
    expect(engine.current!.options.initialCamera.zoom).toBe(16);
  });

  it('a marker tap takes the focus off the search row and selects the place; a card tap opens its details', async () => {
    const { bloc, engine, router } = await open();
    bloc.set({ status: DataStatusEnum.success, pages: [A, B], deviceLocation: HERE });
    await flush();
    const field = screen.getByRole('searchbox');
    field.focus();
    // Taps the marker by its place's uuid, which the page turns back into the whole place for the
    // event.
    engine.current!.tap('b');
    expect(document.activeElement).not.toBe(field);
    expect(bloc.events.at(-1)).toEqual({ type: 'selectMarker', page: B });
    // The first card is the other place, not the one just tapped on the map: a card opens its own
    // place whatever marker was chosen.
    fireEvent.click(within(screen.getAllByTestId('place-card')[0]!).getByRole('button', { name: '味噌の店' }));
    await flush();
    const top = router.topPage(router.state.root.id)!;
    expect(top.name).toBe('RoriredDetailsRoute');
    expect(top.args).toMatchObject({ page: A, deviceLocation: HERE });
  });
});

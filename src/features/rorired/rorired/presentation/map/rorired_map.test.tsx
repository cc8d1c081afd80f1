/*
 * Renders the place map with a fake map engine and a bloc whose state the tests set by hand, then
 * checks markers, camera moves, the reload button, the loading cover and the popup. A typical test
 * calls open, which mounts the tree, then load, which emits places and signals that the map is
 * ready, and then emits further states or acts on the fake map. Marker work is asynchronous, so a
 * flush has to follow a change before its markers or moves are read. Timers are fake throughout,
 * and the device position comes from a registered stub.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataStatusEnum } from '../../../../../core/utils/data_status';
import { Di } from '../../../../../di_container/di';
import { RootProviders, RootProvidersScope, type RootFactories } from '../../../../../di_container/root_providers';
import { getIt } from '../../../../../platform/di';
import { Cubit, useBlocState } from '../../../../../platform/state';
import { Latlng, LatlngExts, Page } from '../../../../common/domain/entities';
import { ShowNotFoundRoriredPopupContext, ShowNotFoundRoriredPopupCubit } from '../popup_cubits';
import type { RoriredEvent } from '../rorired_event';
import { RoriredState } from '../rorired_state';
import { RoriredTab } from '../rorired_tab';
import { FakeMapViewEngine, MapViewEngineContext } from '../../../../../platform/map_view';
import { RoriredMap } from './rorired_map';

/**
 * Records the events it is given and reacts to none of them, so the state changes only when a test
 * calls set.
 */
class FakeBloc extends Cubit<RoriredState> {
  readonly events: RoriredEvent[] = [];
  add(e: RoriredEvent): void {
    this.events.push(e);
  }
  /**
   * Merges the given fields into the current state, so fields set earlier stay in force. The act
   * wrapper applies the React updates before the call returns, but marker work started by them
   * still needs a flush.
   */
  set(over: Partial<RoriredState>): void {
    act(() => this.emit({ ...this.state, ...over }));
  }
}

/**
 * A lies about 65 metres from this position, so it is in view at the starting zoom. FAR is roughly
 * 27 kilometres north and is not.
 */
const HERE = new Latlng(35.1709, 136.8793);
const A = new Page({ uuid: 'a', title: '味噌の店', latlng: new Latlng(35.171, 136.88) });
const B = new Page({ uuid: 'b', title: '展望台', latlng: new Latlng(35.172, 136.882) });
const FAR = new Page({ uuid: 'far', title: '岐阜の店', latlng: new Latlng(35.41, 136.76) });
const NOWHERE = new Page({ uuid: 'n', title: '位置なし' });

/**
 * Working out markers awaits several promises in a row, and each result can start more React work.
 * Ten rounds of a zero-length advance let such a chain finish without moving the fake clock
 * forward.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * Makes the popup cubit's state visible in the DOM, so a test can count dialogs instead of reading
 * the cubit.
 */
function Host({ notFound }: { notFound: ShowNotFoundRoriredPopupCubit }) {
  const shown = useBlocState(notFound);
  return <>{shown && <div role="alertdialog" aria-label="not found" />}</>;
}

async function open(state: Partial<RoriredState> = {}) {
  const bloc = new FakeBloc({ ...RoriredState.initial(), ...state });
  // Whatever root the tree asks for, the proxy answers with a factory for this one bloc, so the
  // component and the test share it.
  const providers = new RootProviders(new Proxy({} as RootFactories, { get: () => () => bloc }));
  const engine = new FakeMapViewEngine();
  const notFound = new ShowNotFoundRoriredPopupCubit();
  const taps: Page[] = [];
  render(
    <RootProvidersScope providers={providers}>
      <MapViewEngineContext.Provider value={engine}>
        <ShowNotFoundRoriredPopupContext.Provider value={notFound}>
          <RoriredMap onMarkerTap={(p) => taps.push(p)} />
          <Host notFound={notFound} />
        </ShowNotFoundRoriredPopupContext.Provider>
      </MapViewEngineContext.Provider>
    </RootProvidersScope>,
  );
  // Lets the effects of the first render settle before the test emits anything.
  await flush();
  /** Places arrive and the map draws. */
  const load = async (over: Partial<RoriredState> = {}) => {
    // The overrides come last, so a test can replace the pages or add a selection to the same
    // first load.
    bloc.set({ status: DataStatusEnum.success, pages: [A, B], deviceLocation: HERE, ...over });
    await flush();
    // The map is built from the first worked-out result, so it can be signalled ready only after
    // the flush above.
    act(() => engine.current?.ready());
    await flush();
  };
  // The map is handed out through a function because it does not exist yet when open returns.
  return { bloc, engine, taps, load, map: () => engine.current! };
}

const loaded = { status: DataStatusEnum.success, pages: [A, B], deviceLocation: HERE };

beforeEach(() => {
  vi.useFakeTimers();
  // The component prefers a registered LocationUtils over making its own, so this stub fixes the
  // first camera at HERE and keeps real geolocation out of the tests.
  getIt.registerFactory(Di.LocationUtils, () => ({ determinePosition: async () => HERE }) as never);
});
// Drops the registration and restores real timers, so neither leaks into the next test.
afterEach(() => {
  getIt.reset();
  vi.useRealTimers();
});

describe('RoriredMap', () => {
  it('shows a progress indicator until places are loaded, then one named marker per placed place', async () => {
    const { bloc, engine } = await open();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(engine.maps).toEqual([]);
    // The place without a position sits between the other two, which shows that it is skipped
    // without disturbing their order.
    bloc.set({ ...loaded, pages: [A, NOWHERE, B] });
    await flush();
    const m = engine.current!;
    expect(m.markers.map((x) => [x.id, x.label, x.icon.url])).toEqual([
      ['a', '味噌の店', '/assets/icons/pin_off_kavuna.png'],
      ['b', '展望台', '/assets/icons/pin_off_kavuna.png'],
    ]);
    expect(m.options).toMatchObject({ compassEnabled: true, zoomControlsEnabled: false, myLocationEnabled: true, myLocationButtonEnabled: false, gesturesEnabled: true });
    // No link is pending, so the first camera takes the determined position and not that of a
    // place.
    expect(m.options.initialCamera).toEqual({ target: LatlngExts.toMapLatLng(HERE), zoom: 16, bearing: 0, tilt: 0 });
  });

  it('a selection highlights its marker and moves the camera; a marker tap reports its place', async () => {
    const { bloc, load, map, taps } = await open();
    await load();
    bloc.set({ selectedPage: B });
    await flush();
    expect(map().markers.map((x) => [x.id, x.zIndex, x.icon.url.endsWith('pin_on_kavuna.png')])).toEqual([
      ['a', 0, false],
      ['b', 1, true],
    ]);
    // A single move is expected: the load had no selection and moved nothing, so the selection
    // accounts for it.
    expect(map().moves.map((c) => c.target)).toEqual([LatlngExts.toMapLatLng(B.latlng!)]);
    map().tap('a');
    expect(taps).toEqual([A]);
  });

  it('a pan shows the reload button; its tap searches at the new centre and the load that follows does not move', async () => {
    const { bloc, load, map } = await open();
    await load({ selectedPage: A });
    expect(screen.queryByRole('button', { name: 'このエリアで再検索' })).toBeNull();
    act(() => map().pan(-200, 0));
    await flush();
    // Read before the click, because the search has to carry the centre the viewer left the map
    // at.
    const centre = map().camera.target;
    fireEvent.click(screen.getByRole('button', { name: 'このエリアで再検索' }));
    expect(screen.queryByRole('button', { name: 'このエリアで再検索' })).toBeNull();
    const search = bloc.events.at(-1)!;
    expect(search.type === 'search' && search.params.latlng).toEqual(new Latlng(centre.latitude, centre.longitude));
    // Counted after the press. The result below selects B, which would normally move the camera,
    // so an unchanged count shows that the reload's own load is exempt.
    const moves = map().moves.length;
    bloc.set({ status: DataStatusEnum.inProgress });
    bloc.set({ status: DataStatusEnum.success, pages: [B, A], selectedPage: B, pagesLocation: new Latlng(centre.latitude, centre.longitude) });
    await flush();
    expect(map().moves.length).toBe(moves);
  });

  it('a move the view makes never shows the reload button', async () => {
    const { bloc, load } = await open();
    await load({ selectedPage: A });
    // Moving from A to B changes the camera just as a pan does, yet it must not count as the
    // viewer's move.
    bloc.set({ selectedPage: B });
    await flush();
    expect(screen.queryByRole('button', { name: 'このエリアで再検索' })).toBeNull();
  });

  it('the reload button sits 12 from the top, or 56 under the series chip', async () => {
    const { bloc, load, map } = await open();
    await load({ selectedPage: A });
    act(() => map().pan(0, 150));
    await flush();
    // Queried afresh on each call, since the button can leave the DOM and come back between the
    // two checks.
    const box = () => screen.getByRole('button', { name: 'このエリアで再検索' }).parentElement!;
    expect(box().style.top).toBe('12px');
    bloc.set({ serie: {} as never, status: DataStatusEnum.success });
    await flush();
    act(() => map().pan(0, 150));
    await flush();
    expect(box().style.top).toBe('56px');
  });

  it('while a load runs, a half-white cover lies over the map and its button', async () => {
    const { bloc, load, map } = await open();
    await load({ selectedPage: A });
    act(() => map().pan(-200, 0));
    await flush();
    bloc.set({ status: DataStatusEnum.inProgress });
    const cover = screen.getByTestId('map-cover');
    expect(cover).toHaveStyle({ background: 'rgba(255,255,255,0.5)', zIndex: '2' });
    // The PRECEDING bit is set when the button comes before the cover in the document, so the
    // cover is the later of the two.
    expect(cover.compareDocumentPosition(screen.getByRole('button', { name: 'このエリアで再検索' })) & Node.DOCUMENT_POSITION_PRECEDING).toBeTruthy();
    bloc.set({ status: DataStatusEnum.success });
    expect(screen.queryByTestId('map-cover')).toBeNull();
  });

  it('a map made with a pending link asks for the linked place', async () => {
    const { load, bloc } = await open({ deepLinkPageUUID: 'b' });
    await load();
    expect(bloc.events).toEqual([{ type: 'swipeToPageByUUID', pageUUID: 'b' }]);
  });

  // The last column is the number of dialogs expected. One place in view is enough to hold the
  // popup back, even with FAR also in the list.
  it.each([
    ['places out of view at the first idle: the popup', [FAR], 1],
    ['a place in view: no popup', [A, FAR], 0],
  ])('%s', async (_name, pages, popups) => {
    const { load } = await open();
    await load({ pages });
    expect(screen.queryAllByRole('alertdialog', { name: 'not found' })).toHaveLength(popups);
  });

  it('a tab switch does not move the camera; a current-location search centres on its position', async () => {
    const { bloc, load, map } = await open();
    await load({ selectedPage: A });
    const moves = map().moves.length;
    // As the holder does: the tab changes with the load's result.
    bloc.set({ status: DataStatusEnum.inProgress });
    // The selection changes in the same state as the tab, so the tab change has to win over the
    // move that B would otherwise cause.
    bloc.set({ status: DataStatusEnum.success, tab: RoriredTab.GROUMET, selectedPage: B });
    await flush();
    expect(map().moves.length).toBe(moves);
    // Differs from both HERE and the selected places, so the final target can only have come from
    // pagesLocation.
    const here = new Latlng(35.2, 136.95);
    bloc.set({ status: DataStatusEnum.success, isGetCurrentLocation: true, pagesLocation: here, selectedPage: undefined, searchText: '現在地' });
    await flush();
    expect(map().moves.at(-1)!.target).toEqual(LatlngExts.toMapLatLng(here));
  });

  it('after the viewer pinches, later moves keep the viewer zoom', async () => {
    const { bloc, load, map } = await open();
    await load({ selectedPage: A });
    // 13 differs from the starting zoom of 16, so the later move shows which of the two was used.
    act(() => map().pinch(13));
    await flush();
    bloc.set({ selectedPage: B });
    await flush();
    expect(map().moves.at(-1)!.zoom).toBe(13);
  });

  it('keeps only the newest markers when an older state finishes late', async () => {
    // Holds the resolver of each fetch, so the test decides when a download ends.
    const held: (() => void)[] = [];
    vi.stubGlobal('fetch', (url: string) =>
      new Promise((resolve) => held.push(() => resolve(new Response(new Uint8Array([1]), { status: url.includes('slow') ? 200 : 404 })))),
    );
    try {
      const { bloc, engine } = await open();
      // This place has a logo, so its markers wait on the held download.
      bloc.set({ ...loaded, pages: [new Page({ uuid: 'slow', latlng: A.latlng, seriesSmallLogo: 'https://img.test/slow.png' })] });
      await flush();
      // B has no logo, so this newer state finishes first although it was asked for second.
      bloc.set({ ...loaded, pages: [B] });
      await flush();
      expect(engine.current!.markers.map((m) => m.id)).toEqual(['b']);
      // Releases the older download. Its result now arrives after the newer one and has to be
      // dropped.
      for (const r of held) r();
      await flush();
      expect(engine.current!.markers.map((m) => m.id)).toEqual(['b']);
    } finally {
      // Runs even when an expectation fails, so the stubbed fetch does not reach other tests.
      vi.unstubAllGlobals();
    }
  });
});

/*
 * Checks the states MainBloc goes through when a place link is loaded or refreshed, and the on/off
 * state of ShowWrongDataCubit. setup() builds a bloc with a fixed page result and a position
 * function, and collects what it emits. Events are handled asynchronously, so a test adds them,
 * awaits settle() and then looks at the state.
 */
import { describe, expect, it } from 'vitest';
import { left, right, ServerFailure, type Result } from '../../../core/error';
import { defaultPosition } from '../../../core/utils/location_utils';
import { Latlng, Page } from '../../common/domain/entities';
import { PageStatus } from '../../common/presentation/page_status';
import { MainBloc, MainEvent, type MainState } from './main_bloc';
import { ShowWrongDataCubit } from './show_wrong_data_cubit';

const place = new Page({ uuid: 'p-1', title: 'Lake' });
const here = new Latlng(35.1, 135.2);

function setup(page: Result<Page>, position: () => Promise<Latlng>) {
  const bloc = new MainBloc({ getPage: async () => page }, { determinePosition: position });
  const seen: MainState[] = [];
  bloc.listen((s) => seen.push(s));
  return { bloc, seen };
}

describe('MainBloc', () => {
  it('a place link loads the page, then the position, and ends with both', async () => {
    const { bloc, seen } = setup(right(place), async () => here);
    bloc.add(MainEvent.loadDeeplinkPage('p-1'));
    await bloc.settle();
    // The initial state is not in the list, since the listener hears changes only.
    expect(seen.map((s) => s.status)).toEqual([PageStatus.loading, PageStatus.loadedSuccess]);
    expect(bloc.state.deeplinkPage).toBe(place);
    expect(bloc.state.latlng).toBe(here);
  });

  it('a failed load ends in loadedFail without page; a later refresh keeps an earlier success', async () => {
    const ok = setup(right(place), async () => here);
    ok.bloc.add(MainEvent.loadDeeplinkPage('p-1'));
    await ok.bloc.settle();
    ok.bloc.add(MainEvent.refresh());
    await ok.bloc.settle();
    // Refresh copies the current state and changes just the status, so the page survives it.
    expect([ok.bloc.state.status, ok.bloc.state.deeplinkPage]).toEqual([PageStatus.initial, place]);

    const bad = setup(left(new ServerFailure()), async () => here);
    bad.bloc.add(MainEvent.loadDeeplinkPage('nope'));
    await bad.bloc.settle();
    expect(bad.bloc.state.status).toBe(PageStatus.loadedFail);
    // A load begins from a fresh state and its failure is copied from that one, so no page can be
    // carried over.
    expect(bad.bloc.state.deeplinkPage).toBeUndefined();
  });

  it('a position read error opens the place from the default position instead of staying loading', async () => {
    // The page itself loads here; a rejected position must be replaced and not turn the load into
    // a failure.
    const { bloc } = setup(right(place), () => Promise.reject(new Error('position unavailable')));
    bloc.add(MainEvent.loadDeeplinkPage('p-1'));
    await bloc.settle();
    expect(bloc.state.status).toBe(PageStatus.loadedSuccess);
    expect(bloc.state.latlng).toBe(defaultPosition);
  });

  it('every new state counts as a change, and events print readably', async () => {
    const { bloc, seen } = setup(right(place), async () => here);
    bloc.add(MainEvent.refresh());
    bloc.add(MainEvent.refresh());
    await bloc.settle();
    // Both refreshes yield the same field values as the initial state, yet each is a new object
    // and is emitted.
    expect(seen).toHaveLength(2);
    expect(MainEvent.toText(MainEvent.loadDeeplinkPage('u'))).toBe('MainEvent.loadDeeplinkPage(uuid: u)');
  });
});

describe('ShowWrongDataCubit', () => {
  it('show and hide', () => {
    const c = new ShowWrongDataCubit();
    c.show();
    expect(c.state).toBe(true);
    c.hide();
    expect(c.state).toBe(false);
  });
});

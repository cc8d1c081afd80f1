/*
 * Exercises RoriredMapLogic without React or a real map: states are passed in as previous and next
 * pairs, and the results are read from recorded moves, events, popups and the logic's own flags.
 * setUp builds the logic with a host and a controller that stand in for the component and the map.
 * The first camera idle is special, since it decides on the popup and never shows the reload
 * button. Tests about later idles therefore spend that first one before they begin.
 */
import { describe, expect, it } from 'vitest';
import { DataStatusEnum } from '../../../../../core/utils/data_status';
import { Latlng, LatlngExts, Page } from '../../../../common/domain/entities';
import { Serie } from '../../data/models/serie';
import type { RoriredEvent } from '../rorired_event';
import { RoriredState } from '../rorired_state';
import { RoriredTab } from '../rorired_tab';
import type { MapBounds, MapCamera } from '../../../../../platform/map_view';
import type { MapController } from './rorired_map_logic';
import { RoriredMapLogic } from './rorired_map_logic';

/**
 * The title repeats the uuid, as these tests depend on nothing but identity and position.
 */
const place = (uuid: string, lat: number, lng: number) => new Page({ uuid, title: uuid, latlng: new Latlng(lat, lng) });
const A = place('a', 35.17, 136.88);
const B = place('b', 35.18, 136.89);
const NOWHERE = new Page({ uuid: 'n', title: 'n' });
const pos = (p: Page) => LatlngExts.toMapLatLng(p.latlng!);

/**
 * Stands in for the map: it records moves without carrying them out, so zoom and region stay as a
 * test sets them.
 */
class Controller implements MapController {
  readonly moves: MapCamera[] = [];
  zoom: number | Error = 16;
  /**
   * Holds both A and B, so by default the first idle finds a place in view and raises no popup.
   */
  region: MapBounds = { southwest: { latitude: 35, longitude: 136 }, northeast: { latitude: 36, longitude: 137 } };
  animateCamera(c: MapCamera) {
    this.moves.push(c);
    return Promise.resolve();
  }
  /**
   * An Error stored in zoom makes the read reject, which is how a test imitates a map that cannot
   * answer.
   */
  getZoomLevel() {
    return this.zoom instanceof Error ? Promise.reject(this.zoom) : Promise.resolve(this.zoom);
  }
  getVisibleRegion() {
    return Promise.resolve(this.region);
  }
}

const loaded = (over: Partial<RoriredState> = {}): RoriredState => ({
  ...RoriredState.initial(),
  status: DataStatusEnum.success,
  pages: [A, B],
  ...over,
});

/**
 * The given state is what the logic can read from the bloc. It does not follow later onState
 * calls, whose states are passed as arguments.
 */
function setUp(state: RoriredState = loaded()) {
  const events: RoriredEvent[] = [];
  const host = {
    bloc: { state, add: (e: RoriredEvent) => void events.push(e) },
    notFound: { shown: 0, show() { this.shown++; } },
    rebuilds: 0,
    shown: true,
    // Counts redraw requests, so a test can show that none was made.
    rebuild() { this.rebuilds++; },
    isShown() { return this.shown; },
  };
  const logic = new RoriredMapLogic(host);
  const controller = new Controller();
  // Connects the map, and with it sends the event for a pending link, so that event is already
  // recorded when setUp returns.
  logic.onMapCreated(controller);
  return { logic, controller, host, events };
}

describe('RoriredMapLogic camera moves', () => {
  const here = new Latlng(35.2, 136.9);
  // The last column is the expected target, or undefined for no move. Some rows also set a
  // selection to show which rule wins: a current-location search goes to its own position despite
  // A being selected, and a cleared search stops both the selection and the location from moving
  // the map.
  it.each([
    ['a current-location search centres on its position', loaded({ isGetCurrentLocation: true, pagesLocation: here, searchText: '現在地', selectedPage: A }), { latitude: 35.2, longitude: 136.9 }],
    ['a tab change does not move', loaded({ tab: RoriredTab.EVENT, selectedPage: A }), undefined],
    ['a text search without a selection centres on the searched position', loaded({ pagesLocation: here, searchText: '栄駅' }), { latitude: 35.2, longitude: 136.9 }],
    ['no selection and no text does not move', loaded({ pagesLocation: here }), undefined],
    ['no selection and an empty text does not move', loaded({ pagesLocation: here, searchText: '' }), undefined],
    ['a selection moves to its place', loaded({ selectedPage: B }), pos(B)],
    ['a selection without a position does not move', loaded({ selectedPage: NOWHERE }), undefined],
    ['a cleared search does not move', loaded({ clearSearch: true, selectedPage: B, isGetCurrentLocation: true }), undefined],
  ])('%s', (_name, next, target) => {
    // Previous and next are both successful loads, so any move comes from the fields a row
    // changes.
    const { logic, controller } = setUp(loaded());
    logic.onState(loaded(), next);
    // The map's longitude wrap may leave a rounding step.
    const round = (t: { latitude: number; longitude: number }) => ({ latitude: +t.latitude.toFixed(9), longitude: +t.longitude.toFixed(9) });
    expect(controller.moves.map((m) => round(m.target))).toEqual(target ? [round(target)] : []);
    if (target) expect(controller.moves[0]).toMatchObject({ zoom: 16, bearing: 0, tilt: 0 });
    // The flag has to agree with the move, because it is what tells the view's own moves from the
    // viewer's at the next idle.
    expect(logic.movedByState).toBe(target !== undefined);
  });

  it('moves only on success and only with a map', () => {
    const { logic, controller } = setUp();
    // The selection is already B here, but the load has not finished, so nothing may move yet.
    logic.onState(loaded(), loaded({ status: DataStatusEnum.inProgress, selectedPage: B }));
    // This logic never receives onMapCreated. The same state that moves a connected map must then
    // pass without an error and without recording a target.
    const none = new RoriredMapLogic({ bloc: { state: loaded(), add: () => undefined }, notFound: { show: () => undefined }, rebuild: () => undefined, isShown: () => true });
    none.onState(loaded(), loaded({ selectedPage: B }));
    expect(controller.moves).toEqual([]);
    expect(none.lastMovedTarget).toBeUndefined();
  });

  it('does not move again to the last target', () => {
    const { logic, controller } = setUp();
    logic.onState(loaded(), loaded({ selectedPage: B }));
    // The text changes but the target is still B, so no second move is made and movedByState falls
    // back to false.
    logic.onState(loaded({ selectedPage: B }), loaded({ selectedPage: B, toastMessage: undefined, searchText: 'x' }));
    expect(controller.moves).toHaveLength(1);
    expect(logic.movedByState).toBe(false);
  });

  it('after a reload press, the next load neither moves nor resets the zoom', async () => {
    const { logic, controller, events } = setUp();
    // Spends the first idle, which cannot show the button whatever the camera did.
    await logic.onCameraIdle();
    logic.onCameraMove({ target: { latitude: 35.3, longitude: 137 }, zoom: 14, bearing: 0, tilt: 0 });
    // The controller does not follow onCameraMove, so its zoom has to be set to match before the
    // idle reads it.
    controller.zoom = 14;
    await logic.onCameraIdle();
    expect(logic.showReload).toBe(true);
    logic.onReloadPressed();
    // The press hides the button and keeps the camera target where the viewer left it. The list of
    // events stays empty, as the press sends no search from here.
    expect([logic.showReload, logic.cameraTarget, events]).toEqual([false, { latitude: 35.3, longitude: 137 }, []]);
    // A state in progress must not use up the press; the successful one after it does, and clears
    // reloadPressed.
    logic.onState(loaded(), loaded({ selectedPage: B, status: DataStatusEnum.inProgress }));
    logic.onState(loaded({ status: DataStatusEnum.inProgress }), loaded({ selectedPage: B, pagesLocation: new Latlng(35.3, 137) }));
    expect(controller.moves).toEqual([]);
    expect(logic.reloadPressed).toBe(false);
    // The next selection moves again, at the viewer's zoom.
    logic.onState(loaded({ selectedPage: B }), loaded({ selectedPage: A }));
    // The zoom is 14, read at the last idle, not the default of 16.
    expect(controller.moves).toEqual([{ target: pos(A), zoom: 14, bearing: 0, tilt: 0 }]);
  });
});

describe('RoriredMapLogic reload button and zoom', () => {
  it('shows after a viewer pan, hides while the map moves, never after a move the view made', async () => {
    const { logic } = setUp();
    await logic.onCameraIdle(); // the first idle only counts
    logic.onState(loaded(), loaded({ selectedPage: B }));
    // Reports a camera position during the move to B. It follows a move by the view, so the idle
    // after it leaves the button hidden.
    logic.onCameraMove({ target: { latitude: 35.175, longitude: 136.885 }, zoom: 16, bearing: 0, tilt: 0 });
    await logic.onCameraIdle();
    expect(logic.showReload).toBe(false);
    // No state change lies between the last idle and this move, so it counts as the viewer's.
    logic.onCameraMove({ target: { latitude: 35.19, longitude: 136.9 }, zoom: 16, bearing: 0, tilt: 0 });
    await logic.onCameraIdle();
    expect(logic.showReload).toBe(true);
    // No idle is needed to hide the button; the first movement is enough.
    logic.onCameraMove({ target: { latitude: 35.2, longitude: 136.9 }, zoom: 16, bearing: 0, tilt: 0 });
    expect(logic.showReload).toBe(false);
  });

  it('the first idle never shows the button, even after a pan', async () => {
    const { logic } = setUp();
    // The same pan shows the button in other tests, where an idle has already passed.
    logic.onCameraMove({ target: { latitude: 35.3, longitude: 137 }, zoom: 16, bearing: 0, tilt: 0 });
    await logic.onCameraIdle();
    expect(logic.showReload).toBe(false);
  });

  // The columns are the zoom read, the zoom kept, and whether the change counts as the viewer's. A
  // failed read falls back to 16, equal to the default, so it is not taken for a pinch.
  it.each([
    ['a read zoom that differs is kept for later moves', 13, 13, true],
    ['a failed zoom read counts as 16', new Error('no map'), 16, false],
  ])('%s', async (_name, zoom, kept, byViewer) => {
    const { logic, controller } = setUp();
    await logic.onCameraIdle();
    controller.zoom = zoom;
    // The second idle reads the zoom under test; the first one saw the default of 16.
    await logic.onCameraIdle();
    expect([logic.keptZoom, logic.zoomChangedByViewer]).toEqual([kept, byViewer]);
    logic.onState(loaded(), loaded({ selectedPage: B }));
    expect(controller.moves[0]?.zoom).toBe(kept);
  });

  it('a map that is gone is not drawn again after its idle', async () => {
    const { logic, host } = setUp();
    await logic.onCameraIdle();
    logic.onCameraMove({ target: { latitude: 35.3, longitude: 137 }, zoom: 16, bearing: 0, tilt: 0 });
    // The view goes away between the pan and its idle, which would otherwise show the button and
    // ask for a redraw.
    host.shown = false;
    const before = host.rebuilds;
    await logic.onCameraIdle();
    expect([logic.showReload, host.rebuilds]).toEqual([false, before]);
  });
});

describe('RoriredMapLogic not-found popup and deep links', () => {
  // Holds A at 35.17, 136.88 and B at 35.18, 136.89. The box below lies several degrees away and
  // holds neither.
  const inView: MapBounds = { southwest: { latitude: 35.1, longitude: 136.8 }, northeast: { latitude: 35.2, longitude: 136.95 } };
  const empty: MapBounds = { southwest: { latitude: 40, longitude: 140 }, northeast: { latitude: 41, longitude: 141 } };
  // A place without a position can never be in view, so a list of such places raises the popup
  // even over the inView box. An empty list raises none, whatever the region.
  it.each([
    ['no place in view: shown', [A, B], empty, 1],
    ['a place in view: not shown', [A, B], inView, 0],
    ['only places without a position: shown', [NOWHERE], inView, 1],
    ['an empty list: not shown', [], empty, 0],
  ])('%s', async (_name, pages, region, shown) => {
    const { logic, controller, host } = setUp(loaded({ pages }));
    controller.region = region;
    await logic.onCameraIdle();
    expect(host.notFound.shown).toBe(shown);
  });

  it('is considered at the first idle only', async () => {
    const { logic, controller, host } = setUp();
    controller.region = { southwest: { latitude: 35.1, longitude: 136.8 }, northeast: { latitude: 35.2, longitude: 136.95 } };
    await logic.onCameraIdle();
    // Nothing is in view at the second idle, yet the popup stays away because the question was
    // settled at the first.
    controller.region = empty;
    await logic.onCameraIdle();
    expect(host.notFound.shown).toBe(0);
  });

  it('a map made with a pending link asks for the linked place; without one it sends nothing', () => {
    // No onState call is made here: the event is sent when the map is connected.
    expect(setUp(loaded({ deepLinkPageUUID: 'u-1' })).events).toEqual([{ type: 'swipeToPageByUUID', pageUUID: 'u-1' }]);
    expect(setUp(loaded()).events).toEqual([]);
  });

  it('a series change alone keeps the camera where the selection is', () => {
    const { logic, controller } = setUp();
    logic.onState(loaded(), loaded({ selectedPage: A }));
    // The series differs but the selection is still A, so the target equals the last one and the
    // first move remains the only one.
    logic.onState(loaded({ selectedPage: A }), loaded({ selectedPage: A, serie: new Serie({ id: 1 }) }));
    expect(controller.moves).toHaveLength(1);
  });
});

/*
 * Drives RoriredBloc from its starting state through queries, nearest picks, deep links, position
 * reads, overlapping loads and place search, with fakes in place of the repository, the place
 * lookup and the device. The fakes and the bloc are shared module variables that are rebuilt
 * before each test, so a test first arranges the fakes' answers, then adds events, and finally
 * compares the bloc's state with the requests the fakes recorded. Simple cases go through `run`,
 * which settles after each event. Cases about timing call `bloc.add` directly and hold answers
 * back with `deferred` or a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { left, right, ServerFailure, type Result } from '../../../../core/error';
import type { JsonMap } from '../../../../core/global/json_reader';
import { DataStatusEnum } from '../../../../core/utils/data_status';
import { defaultPosition } from '../../../../core/utils/location_utils';
import { TextMessage } from '../../../../core/utils/text_message';
import { FakeLocation, LocationReadError } from '../../../../platform/location';
import { equals } from '../../../../platform/state';
import { Latlng, Page, Pages } from '../../../common/domain/entities';
import { RoriredSearchParams } from '../../rorired_search/rorired_search_params';
import type { PagesByLocationParams } from '../data/models/pages_by_location_params';
import { Serie, type SeriesModel } from '../data/models/serie';
import type { PlacesClient } from '../data/places/places_client';
import type { PageRepository } from '../domain/page_repository';
import {
  ListPageEx,
  NO_LOCATION_MESSAGE,
  NO_MATCH_MESSAGE,
  NOT_PLACED_MESSAGE,
  RoriredBloc,
  RoriredEvent,
  RoriredState,
} from './rorired_bloc';
import { RoriredTab, RoriredTabExts } from './rorired_tab';

/**
 * Both forms are allowed so that simple tests can answer at once, while overlap tests hand out a
 * promise they resolve later.
 */
type Reply = Result<Pages> | Promise<Result<Pages>>;

/** Places as the service sends them; the fake distance is the latitude difference. */
const at = (uuid: string, lat?: number): Page =>
  new Page({ uuid, title: uuid, ...(lat === undefined ? {} : { latlng: new Latlng(lat, 0) }) });
/**
 * Called with no arguments this is still a success, with an empty list, which the bloc treats
 * differently from `fail`.
 */
const ok = (...pages: Page[]): Result<Pages> => right(new Pages({ pages }));
const fail: Result<Pages> = left(new ServerFailure());

/**
 * Unless a test says otherwise, list requests succeed with no places and single-place requests
 * fail, so tests that only look at queries need no arranging.
 */
class FakePages implements PageRepository {
  /**
   * One entry per list request, each an ordered list of key and value pairs, so the assertions pin
   * the order of the parameters as well as their values.
   */
  readonly queries: [string, unknown][][] = [];
  readonly fetched: string[] = [];
  /**
   * Read afresh on each request, so a test can swap the answer between two events.
   */
  next: (q: PagesByLocationParams) => Reply = () => ok();
  page: (uuid: string) => Result<Page> | Promise<Result<Page>> = () => left(new ServerFailure());

  getPages(q: PagesByLocationParams): Promise<Result<Pages>> {
    // Unset parameters are dropped, so a key missing from an expected query means it had no value.
    // Zero is kept, which is why `offset` 0 appears in the expectations.
    this.queries.push(Object.entries(q.build()).filter(([, v]) => v !== undefined));
    // `Promise.resolve` passes an existing promise through, so a reply that is pending or rejected
    // reaches the bloc in that condition.
    return Promise.resolve(this.next(q));
  }
  getPage(uuid: string): Promise<Result<Page>> {
    // Recorded before the answer is worked out, so an empty `fetched` proves that no single place
    // was requested.
    this.fetched.push(uuid);
    return Promise.resolve(this.page(uuid));
  }
  getRelatedPages = () => Promise.resolve(left(new ServerFailure()));
  getRecommendedPages = () => Promise.resolve(left(new ServerFailure()));
  getSeries = (): Promise<Result<SeriesModel>> => Promise.resolve(left(new ServerFailure()));
}

/**
 * Models a lookup in two steps: typed text gives an id, and the id gives details. A key absent
 * from either map yields undefined, which is how tests express no prediction or a failed details
 * request. `asked` logs both steps in call order.
 */
class FakePlaces implements PlacesClient {
  readonly asked: string[] = [];
  predictions = new Map<string, string>();
  results = new Map<string, JsonMap | undefined>();
  async firstPredictionId(input: string) {
    this.asked.push(`autocomplete ${input}`);
    return this.predictions.get(input);
  }
  async details(id: string) {
    this.asked.push(`details ${id}`);
    return this.results.get(id);
  }
}

/**
 * Gives a promise together with the function that settles it, so a test decides when a reply
 * arrives. The promise executor runs synchronously, so `resolve` is already assigned on return;
 * the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let repo: FakePages;
let places: FakePlaces;
let location: FakeLocation;
/**
 * A plain value answers the position read at once; a function lets a test delay the read or make
 * it fail. It is looked up on each read, so changing it mid-test affects the next load.
 */
let here: Latlng | (() => Promise<Latlng>);
let bloc: RoriredBloc;
/**
 * States emitted since `make` subscribed. The starting state is not among them, which lets a test
 * use an empty list to show that an event changed nothing.
 */
let seen: RoriredState[];

function make(): RoriredBloc {
  bloc = new RoriredBloc(repo, {
    locationUtils: { determinePosition: () => (typeof here === 'function' ? here() : Promise.resolve(here)) },
    location,
    places,
    // Longitude is ignored so that distances can be worked out by eye: from latitude 35, places at
    // 34 and 36 are both exactly 1 away.
    distance: (a, b) => Math.abs(a.lat - b.lat),
  });
  seen = [];
  bloc.listen((s) => seen.push(s));
  return bloc;
}

/**
 * Waits for each event's work to finish before adding the next, so events passed here never
 * overlap. Tests about overlap must add to the bloc themselves.
 */
async function run(...events: RoriredEvent[]): Promise<RoriredState> {
  for (const e of events) {
    bloc.add(e);
    await bloc.settle();
  }
  return bloc.state;
}

// `make` has to come last, because the bloc receives the `repo`, `places` and `location` objects
// when it is constructed and would otherwise hold those of the previous test.
beforeEach(() => {
  repo = new FakePages();
  places = new FakePlaces();
  location = new FakeLocation();
  here = new Latlng(35, 136);
  make();
});

// The current-location tests install a fake clock. Left in place, it would stop the `setTimeout`
// waits of later tests from ever firing.
afterEach(() => {
  vi.useRealTimers();
});

describe('RoriredBloc start and readable forms', () => {
  it('starts in progress with no places, centred on the home area', () => {
    // `toEqual` ignores properties that are undefined, so the optional fields are not listed here.
    // The text form below does cover them, printing each as null.
    expect(bloc.state).toEqual({
      isGetCurrentLocation: false,
      pagesLocation: new Latlng(35.170915, 136.8793482),
      status: DataStatusEnum.inProgress,
      movedToPageByDeeplinkDone: false,
      isWrongDeeplinkURL: false,
      clearSearch: false,
    });
    // Checks for the very same object, where the comparison above only needs equal coordinates.
    expect(bloc.state.pagesLocation).toBe(defaultPosition);
    expect(RoriredState.toText(bloc.state)).toBe(
      'RoriredState(isGetCurrentLocation: false, pagesLocation: Latlng(35.170915, 136.8793482), tab: null, serie: null, ' +
        'status: DataStatusEnum.inProgress, pages: null, deepLinkPageUUID: null, movedToPageByDeeplinkDone: false, ' +
        'isWrongDeeplinkURL: false, selectedPage: null, searchText: null, toastMessage: null, deviceLocation: null, clearSearch: false)',
    );
  });

  it.each([
    [RoriredEvent.loadData(), 'RoriredEvent.loadData()'],
    [RoriredEvent.initDeeplinkUUID('u-1'), 'RoriredEvent.initDeeplinkUUID(pageUUID: u-1)'],
    [RoriredEvent.switchToTab(RoriredTab.SPOT), 'RoriredEvent.switchToTab(tab: RoriredTab.SPOT)'],
    [RoriredEvent.selectMarker(at('a')), 'RoriredEvent.selectMarker(page: Page(uuid: a, title: a))'],
    [
      RoriredEvent.search(new RoriredSearchParams({ placeQuery: '栄駅' })),
      'RoriredEvent.search(params: RoriredSearchParams(placeQuery: 栄駅, serie: null, latlng: null))',
    ],
  ])('%s prints as %s', (event, text) => {
    expect(RoriredEvent.toText(event)).toBe(text);
  });

  // Indexes 0 to 3 map to tabs; anything else, whether too large, negative or fractional, falls
  // back to TOP.
  it.each([
    [0, RoriredTab.TOP],
    [1, RoriredTab.GROUMET],
    [2, RoriredTab.EVENT],
    [3, RoriredTab.SPOT],
    [7, RoriredTab.TOP],
    [-1, RoriredTab.TOP],
    [1.5, RoriredTab.TOP],
  ])('ofIndex(%s) is %s', (index, tab) => {
    expect(RoriredTabExts.ofIndex(index)).toBe(tab);
  });

  // The callback returns the later item, so the second call receives b and c, not a and c. That
  // shows the result is carried forward from the front of the list.
  it('reduceEx folds from the front and gives none for an empty list', () => {
    const order: string[] = [];
    const last = ListPageEx.reduceEx([at('a'), at('b'), at('c')], (p, n) => {
      order.push(`${p.uuid}${n.uuid}`);
      return n;
    });
    expect([order, last?.uuid]).toEqual([['ab', 'bc'], 'c']);
    // A plain array `reduce` without a starting value throws on an empty list, so this pins the
    // difference.
    expect(ListPageEx.reduceEx([], (p) => p)).toBeUndefined();
  });
});

// Each row lists events and the query expected from the last of them; earlier events only prepare
// state. A tab switch with no `loadData` before it has no device position to send, so those rows
// have no `lat` or `lng`, while the rows that load first send 35 and 136.
describe('RoriredBloc queries', () => {
  const serie15 = new Serie({ id: 15, name: '旅番組' });
  it.each<[string, () => RoriredEvent[], [string, unknown][]]>([
    ['loadData: the device position, no category', () => [RoriredEvent.loadData()], [['lat', 35], ['lng', 136], ['offset', 0], ['limit', 100]]],
    ['a load with no position sends none', () => [RoriredEvent.switchToTab(RoriredTab.EVENT)], [['category_id', 2], ['offset', 0], ['limit', 100]]],
    ['TOP sends no category', () => [RoriredEvent.loadData(), RoriredEvent.switchToTab(RoriredTab.TOP)], [['lat', 35], ['lng', 136], ['offset', 0], ['limit', 100]]],
    ['GROUMET sends 1', () => [RoriredEvent.loadData(), RoriredEvent.switchToTab(RoriredTab.GROUMET)], [['lat', 35], ['lng', 136], ['category_id', 1], ['offset', 0], ['limit', 100]]],
    ['SPOT sends 3', () => [RoriredEvent.switchToTab(RoriredTab.SPOT)], [['category_id', 3], ['offset', 0], ['limit', 100]]],
    [
      'a series search loads around the device position, not the searched centre',
      () => [
        RoriredEvent.loadData(),
        RoriredEvent.search(new RoriredSearchParams({ latlng: new Latlng(40, 140) })),
        RoriredEvent.search(new RoriredSearchParams({ serie: serie15 })),
      ],
      [['lat', 35], ['lng', 136], ['series_ids[]', 15], ['offset', 0], ['limit', 100]],
    ],
    [
      'the tab and series stay for later loads',
      () => [RoriredEvent.switchToTab(RoriredTab.EVENT), RoriredEvent.search(new RoriredSearchParams({ serie: serie15 })), RoriredEvent.clearPlace()],
      [['category_id', 2], ['series_ids[]', 15], ['offset', 0], ['limit', 100]],
    ],
    [
      'clearing the series drops it and keeps the tab',
      () => [RoriredEvent.switchToTab(RoriredTab.SPOT), RoriredEvent.search(new RoriredSearchParams({ serie: serie15 })), RoriredEvent.clearSerie()],
      [['category_id', 3], ['offset', 0], ['limit', 100]],
    ],
    ['the reload button loads around its position', () => [RoriredEvent.search(new RoriredSearchParams({ latlng: new Latlng(34.5, 135.5) }))], [['lat', 34.5], ['lng', 135.5], ['offset', 0], ['limit', 100]]],
  ])('%s', async (_name, events, query) => {
    // The rows hold functions, so the events are created inside the test and not while the table
    // is being built.
    await run(...events());
    // Only the last query is compared. In the series row the middle search moves the centre to 40,
    // 140, yet the final query carries 35, 136, which shows that it starts from the device
    // position.
    expect(repo.queries.at(-1)).toEqual(query);
  });

  // An empty string counts the same as no place query. The three empty lists rule out a list
  // request, a place lookup and even a state change such as a brief in-progress status.
  it.each([
    ['a blank search', new RoriredSearchParams({ placeQuery: '' })],
    ['an empty result', new RoriredSearchParams()],
  ])('%s sends nothing at all', async (_name, params) => {
    await run(RoriredEvent.search(params));
    expect([repo.queries, places.asked, seen]).toEqual([[], [], []]);
  });

  // The second load fails after the first one filled the list, so the earlier places and selection
  // must survive while only the status reports the failure.
  it('a failed list request ends in failure and keeps the places', async () => {
    repo.next = () => ok(at('a', 35));
    await run(RoriredEvent.loadData());
    repo.next = () => fail;
    const s = await run(RoriredEvent.switchToTab(RoriredTab.SPOT));
    expect([s.status, s.pages?.map((p) => p.uuid), s.selectedPage?.uuid]).toEqual([DataStatusEnum.failure, ['a'], 'a']);
  });

  // A rejected promise has to end as a failure status too, not leave the bloc in progress.
  it('a repository that throws counts as a failed request', async () => {
    repo.next = () => Promise.reject(new Error('boom'));
    expect((await run(RoriredEvent.loadData())).status).toBe(DataStatusEnum.failure);
  });
});

// The query position is latitude 35, so `far` at 40 is 5 away and `near` at 35.5 is 0.5 away. In
// the tie row both places are 1 away and the later one wins, so an equal distance replaces the
// current pick. A first place with no position is never displaced, even by one at distance 0,
// whereas a later place with no position is passed over.
describe('RoriredBloc nearest pick', () => {
  it.each<[string, Page[], string | undefined]>([
    ['one place is picked even without a position', [at('a')], 'a'],
    ['the nearer later place wins', [at('far', 40), at('near', 35.5)], 'near'],
    ['a farther later place loses', [at('near', 35.5), at('far', 40)], 'near'],
    ['a tie goes to the later place', [at('first', 36), at('second', 34)], 'second'],
    ['a first place without a position stays the pick', [at('none'), at('near', 35), at('nearer', 35)], 'none'],
    ['a later place without a position does not displace', [at('far', 40), at('none'), at('near', 36)], 'near'],
    ['an empty list picks nothing', [], undefined],
  ])('%s', async (_name, pages, picked) => {
    repo.next = () => ok(...pages);
    const s = await run(RoriredEvent.loadData());
    expect(s.selectedPage?.uuid).toBe(picked);
    // An empty list on an ordinary load stays silent; the no-match message is checked under the
    // current-location tests.
    expect(s.toastMessage).toBeUndefined();
  });

  // Here the query lacks the position, not the place. A single place is picked without coordinates
  // of its own, but not when the load itself had no position.
  it('with no query position nothing is picked, even with one place', async () => {
    repo.next = () => ok(at('a', 35));
    const s = await run(RoriredEvent.switchToTab(RoriredTab.SPOT));
    expect([s.status, s.pages?.length, s.selectedPage]).toEqual([DataStatusEnum.success, 1, undefined]);
  });

  // The text becomes an empty string, not undefined. `clearSearch` matters to the map:
  // `RoriredMapLogic.onState` chooses no camera target while it is set, so the nearest place is
  // selected without the camera moving to it.
  it('clearing the place search sets the text to "" and picks the nearest without a toast', async () => {
    repo.next = () => ok(at('far', 40), at('near', 35));
    const s = await run(RoriredEvent.loadData(), RoriredEvent.clearPlace());
    expect([s.searchText, s.selectedPage?.uuid, s.toastMessage, s.clearSearch]).toEqual(['', 'near', undefined, true]);
  });
});

describe('RoriredBloc state over loads', () => {
  // The second read returns 36, 137. `pagesLocation` follows it, but `deviceLocation` keeps the
  // first reading of 35, 136. The tab switch afterwards changes neither.
  it('sets the device position once and moves the centre only with a given position', async () => {
    await run(RoriredEvent.loadData());
    here = new Latlng(36, 137);
    await run(RoriredEvent.loadData());
    let s = bloc.state;
    expect([s.deviceLocation, s.pagesLocation]).toEqual([new Latlng(35, 136), new Latlng(36, 137)]);
    s = await run(RoriredEvent.switchToTab(RoriredTab.EVENT));
    expect([s.deviceLocation, s.pagesLocation, s.tab]).toEqual([new Latlng(35, 136), new Latlng(36, 137), RoriredTab.EVENT]);
  });

  // The series load is queried around the device, yet the visible search text and centre must stay
  // those of the place search before it.
  it('a series search keeps the place search text and centre', async () => {
    places.predictions.set('栄駅', 'p1');
    places.results.set('p1', { name: '栄駅', geometry: { location: { lat: 35.17, lng: 136.91 } } });
    const serie = new Serie({ id: 4 });
    const s = await run(
      RoriredEvent.loadData(),
      RoriredEvent.search(new RoriredSearchParams({ placeQuery: '栄駅' })),
      RoriredEvent.search(new RoriredSearchParams({ serie })),
    );
    expect([s.searchText, s.pagesLocation, s.serie]).toEqual(['栄駅', new Latlng(35.17, 136.91), serie]);
    expect(s.serie).toBe(serie);
  });

  // Rebuilt pages and coordinates with the same values still count as equal, but a second `Serie`
  // with the same id does not. Comparing toasts by identity is what makes a repeated message with
  // the same text count as a new state.
  it('compares the series and toasts by identity, everything else by value', async () => {
    repo.next = () => ok(at('a', 35));
    const serie = new Serie({ id: 1 });
    const s = await run(RoriredEvent.loadData(), RoriredEvent.search(new RoriredSearchParams({ serie })));
    const copy: RoriredState = { ...s, pages: [at('a', 35)], deviceLocation: new Latlng(35, 136), selectedPage: at('a', 35) };
    expect(equals(copy, s)).toBe(true);
    expect(equals({ ...s, serie: new Serie({ id: 1 }) }, s)).toBe(false);
    const toast = { ...s, toastMessage: new TextMessage('x') };
    expect(equals({ ...s, toastMessage: new TextMessage('x') }, toast)).toBe(false);
    expect(new RoriredSearchParams({ placeQuery: 'x', latlng: new Latlng(1, 2) }).equals(new RoriredSearchParams({ placeQuery: 'x', latlng: new Latlng(1, 2) }))).toBe(true);
    expect(new RoriredSearchParams({ serie }).equals(new RoriredSearchParams({ serie: new Serie({ id: 1 }) }))).toBe(false);
  });

  it('selecting and swiping set the selection and clear both flags', async () => {
    repo.next = () => ok(at('a', 35), at('b', 36));
    // Clearing the place search raises `clearSearch`, so the false expected below comes from the
    // swipe and not from the starting state.
    await run(RoriredEvent.clearPlace());
    const s = await run(RoriredEvent.swipeToPage(at('b', 36)));
    expect([s.selectedPage?.uuid, s.clearSearch, s.isGetCurrentLocation]).toEqual(['b', false, false]);
  });
});

describe('RoriredBloc deep links', () => {
  // The title `fetched` tells this object apart from the list's copy of the same uuid, which is
  // titled `listed`.
  const linked = new Page({ uuid: 'dl', title: 'fetched', latlng: new Latlng(34, 135) });

  it('a loaded place is selected without a request', async () => {
    repo.next = () => ok(at('a', 35), at('dl', 36));
    await run(RoriredEvent.loadData());
    const s = await run(RoriredEvent.initDeeplinkUUID('dl'));
    // The place was already in the loaded list, so it must be selected without asking the
    // repository for it.
    expect(repo.fetched).toEqual([]);
    expect([s.selectedPage?.uuid, s.deepLinkPageUUID, s.isWrongDeeplinkURL, s.movedToPageByDeeplinkDone]).toEqual(['dl', 'dl', false, true]);
  });

  // Both rows fetch the same place and then load around its position, 34, 135. The title shows
  // which object ends up selected: the list's own copy when there is one, and the fetched one
  // otherwise.
  it.each<[string, Page[], string]>([
    ['the loaded list holds the place: its copy is selected', [at('near', 34), new Page({ uuid: 'dl', title: 'listed', latlng: new Latlng(34, 135) })], 'listed'],
    ['the list lacks it: the fetched place is selected', [at('near', 34)], 'fetched'],
  ])('a fetched place loads around it; %s', async (_name, pages, title) => {
    repo.page = () => right(linked);
    repo.next = () => ok(...pages);
    const s = await run(RoriredEvent.initDeeplinkUUID('dl'));
    expect(repo.queries).toEqual([[['lat', 34], ['lng', 135], ['offset', 0], ['limit', 100]]]);
    expect([s.selectedPage?.title, s.deepLinkPageUUID, s.isWrongDeeplinkURL, s.movedToPageByDeeplinkDone, s.pagesLocation]).toEqual([
      title,
      'dl',
      false,
      true,
      new Latlng(34, 135),
    ]);
  });

  // The fake's default answer for a single place is a failure. The uuid is kept beside the
  // wrong-link flag, and the load falls back to the device position, so the nearest place is
  // selected.
  it('a place that cannot be fetched flags the link and loads around the device', async () => {
    repo.next = () => ok(at('a', 35));
    const s = await run(RoriredEvent.initDeeplinkUUID('gone'));
    expect(repo.fetched).toEqual(['gone']);
    expect(repo.queries).toEqual([[['lat', 35], ['lng', 136], ['offset', 0], ['limit', 100]]]);
    expect([s.isWrongDeeplinkURL, s.movedToPageByDeeplinkDone, s.deepLinkPageUUID, s.selectedPage?.uuid]).toEqual([true, true, 'gone', 'a']);
  });

  // The expected values are the wrong-link flag, the done flag, the link's uuid and the selected
  // uuid. Unlike `initDeeplinkUUID`, an unknown uuid here is not stored and starts no load, so the
  // selection stays on `a`. A known uuid leaves the done flag false.
  it.each([
    ['an unknown uuid flags the link and loads nothing', 'x', [true, true, undefined, 'a']],
    ['a known uuid is selected', 'b', [false, false, 'b', 'b']],
  ])('swipeToPageByUUID: %s', async (_name, uuid, expected) => {
    repo.next = () => ok(at('a', 35), at('b', 36));
    await run(RoriredEvent.loadData());
    const loads = repo.queries.length;
    const s = await run(RoriredEvent.swipeToPageByUUID(uuid));
    expect([s.isWrongDeeplinkURL, s.movedToPageByDeeplinkDone, s.deepLinkPageUUID, s.selectedPage?.uuid]).toEqual(expected);
    expect(repo.queries.length).toBe(loads);
  });

  // The uuid and the wrong-link flag are reset, but the done flag stays true.
  it('disposeDeeplink clears the link', async () => {
    await run(RoriredEvent.initDeeplinkUUID('gone'));
    const s = await run(RoriredEvent.disposeDeeplink());
    expect([s.deepLinkPageUUID, s.isWrongDeeplinkURL, s.movedToPageByDeeplinkDone]).toEqual([undefined, false, true]);
  });
});

describe('RoriredBloc current location', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Deliberately different from the 35, 136 that `determinePosition` gives, so the assertions
    // can tell which of the two sources supplied a position.
    location.position = { latitude: 35.3, longitude: 136.3 };
  });

  // The fake clock does not advance by itself, so the 500 ms wait has to be played through before
  // settling. The async variant also lets promise callbacks run between timers.
  async function locate(): Promise<RoriredState> {
    bloc.add(RoriredEvent.currentLocation());
    await vi.advanceTimersByTimeAsync(500);
    await bloc.settle();
    return bloc.state;
  }

  // Pins both sides of the boundary: at 499 ms nothing has been asked of the platform, and one
  // more millisecond lets the read happen.
  it('waits 500 ms in progress before asking the platform', async () => {
    bloc.add(RoriredEvent.currentLocation());
    await vi.advanceTimersByTimeAsync(499);
    expect([bloc.state.status, location.platformCalls]).toEqual([DataStatusEnum.inProgress, 0]);
    await vi.advanceTimersByTimeAsync(1);
    await bloc.settle();
    expect(location.calls.getCurrentPosition).toBe(1);
  });

  // The last column says whether a position should be found. An undetermined permission still goes
  // on to the read, and a disabled location service can be overcome if the general request is
  // granted. Read errors and thrown errors end in the same way as a refusal.
  it.each<[string, (f: FakeLocation) => void, boolean]>([
    ['permission denied for good', (f) => (f.permission = 'deniedForever'), false],
    ['permission asked and refused', (f) => ((f.permission = 'denied'), (f.permissionAnswer = 'denied')), false],
    ['permission asked and refused for good', (f) => ((f.permission = 'denied'), (f.permissionAnswer = 'deniedForever')), false],
    ['permission asked and granted', (f) => ((f.permission = 'denied'), (f.permissionAnswer = 'whileInUse')), true],
    ['permission undetermined', (f) => (f.permission = 'unableToDetermine'), true],
    ['service off, request refused', (f) => ((f.serviceEnabled = false), (f.generalAnswer = 'permanentlyDenied')), false],
    ['service off, request granted', (f) => ((f.serviceEnabled = false), (f.generalAnswer = 'granted')), true],
    ['the position read fails', (f) => (f.position = new LocationReadError('off', 'unavailable')), false],
    ['the permission check throws', (f) => (f.checkPermission = () => Promise.reject(new Error('x'))), false],
  ])('%s', async (_name, arrange, found) => {
    repo.next = () => ok(at('a', 35.3));
    await run(RoriredEvent.loadData());
    arrange(location);
    // Taken after a finished load, so the comparison below shows that a refusal also undoes the
    // in-progress status set during the wait.
    const before = bloc.state;
    const s = await locate();
    if (found) {
      // Nothing is selected although place `a` lies exactly at latitude 35.3: a current-location
      // load centres on the viewer and skips the nearest pick.
      expect([s.searchText, s.isGetCurrentLocation, s.pagesLocation, s.selectedPage, s.status]).toEqual([
        '現在地',
        true,
        new Latlng(35.3, 136.3),
        undefined,
        DataStatusEnum.success,
      ]);
      expect(s.toastMessage).toBeUndefined();
    } else {
      expect(s.toastMessage?.message).toBe(NO_LOCATION_MESSAGE);
      // The toast is blanked because it is the one field allowed to differ; `toEqual` treats
      // undefined as absent.
      expect({ ...s, toastMessage: undefined }).toEqual(before);
    }
  });

  it('with no places a found position toasts no match; the same toast twice is shown twice', async () => {
    const s = await locate();
    expect([s.toastMessage?.message, s.selectedPage]).toEqual([NO_MATCH_MESSAGE, undefined]);
    location.permission = 'deniedForever';
    await locate();
    await locate();
    // Several states may carry the same toast object, so the set reduces them to distinct objects.
    // Two remain only if each refusal created its own message.
    const toasts = seen.map((x) => x.toastMessage).filter((t) => t?.message === NO_LOCATION_MESSAGE);
    expect(new Set(toasts).size).toBe(2);
  });

  // The load is still pending when the location request begins, its reply comes at 100 ms, and the
  // refusal follows at 500 ms. Putting back the status remembered from the start would return the
  // bloc to in progress with no load left to end it.
  it('a refusal after a load ended meanwhile keeps that load’s status instead of going back to in progress', async () => {
    const slow = deferred<Result<Pages>>();
    repo.next = () => slow.promise;
    bloc.add(RoriredEvent.loadData());
    // Lets the load get under way before the location request is added, without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    location.permission = 'deniedForever';
    bloc.add(RoriredEvent.currentLocation());
    await vi.advanceTimersByTimeAsync(100);
    slow.resolve(ok(at('a', 35)));
    await vi.advanceTimersByTimeAsync(400);
    await bloc.settle();
    expect([bloc.state.status, bloc.state.toastMessage?.message]).toEqual([DataStatusEnum.success, NO_LOCATION_MESSAGE]);
  });
});

describe('RoriredBloc overlapping loads', () => {
  // `order` lists which reply is resolved first, by request number: 0 is the GROUMET request and 1
  // the SPOT request. Whichever arrives last, SPOT must win because it was asked for last.
  it.each([
    ['the first reply arrives last', [1, 0]],
    ['the first reply arrives first', [0, 1]],
  ])('a quick second tab switch ends on the second tab: %s', async (_name, order) => {
    const replies = [deferred<Result<Pages>>(), deferred<Result<Pages>>()];
    let n = 0;
    // Hands out the prepared replies in the order of the requests. They exist beforehand, so
    // resolving one early would do no harm.
    repo.next = () => replies[n++]!.promise;
    bloc.add(RoriredEvent.switchToTab(RoriredTab.GROUMET));
    bloc.add(RoriredEvent.switchToTab(RoriredTab.SPOT));
    await Promise.resolve();
    const pages = [ok(at('gourmet')), ok(at('spot'))];
    for (const i of order) {
      replies[i]!.resolve(pages[i]!);
      // Gives everything that follows from one reply time to finish before the next arrives.
      await new Promise((r) => setTimeout(r, 0));
    }
    await bloc.settle();
    expect([bloc.state.tab, bloc.state.pages?.[0]?.uuid, bloc.state.status]).toEqual([RoriredTab.SPOT, 'spot', DataStatusEnum.success]);
  });

  // The place reply arrives after the tab's load has finished. A single recorded query shows that
  // it did not start a load of its own around 34, 135. Nothing is selected because the tab load
  // had no position.
  it('a deep link overlapping a tab switch is superseded as a whole', async () => {
    const page = deferred<Result<Page>>();
    repo.page = () => page.promise;
    repo.next = () => ok(at('tab-place', 35));
    bloc.add(RoriredEvent.initDeeplinkUUID('dl'));
    bloc.add(RoriredEvent.switchToTab(RoriredTab.EVENT));
    await new Promise((r) => setTimeout(r, 0));
    page.resolve(right(new Page({ uuid: 'dl', latlng: new Latlng(34, 135) })));
    await bloc.settle();
    expect(repo.queries).toHaveLength(1);
    expect([bloc.state.pages?.[0]?.uuid, bloc.state.selectedPage, bloc.state.tab]).toEqual(['tab-place', undefined, RoriredTab.EVENT]);
    // The late reply is dropped: the link stays pending, as the map page's own load left it.
    expect([bloc.state.deepLinkPageUUID, bloc.state.movedToPageByDeeplinkDone]).toEqual(['dl', false]);
  });

  // A zero timeout fires after the promise callbacks already queued, so work that is not waiting
  // on a held reply can advance. It relies on the real clock.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  // The boolean says whether the load starts before the link is opened. In the first row `a` at 35
  // is nearer than `dl` at 36, yet the linked place stays selected. In the second row it stays
  // selected even though the new list does not contain it.
  it.each<[string, Page[], boolean, string]>([
    ['the load on its way keeps it, as the new list’s copy', [at('a', 35), new Page({ uuid: 'dl', title: 'listed', latlng: new Latlng(36, 0) })], true, 'listed'],
    ['the load on its way keeps it when the new list lacks it', [at('b', 35)], true, 'dl'],
    ['a load started after it picks the nearest as usual', [at('b', 35)], false, 'b'],
  ])('a linked place selected at once: %s', async (_name, pages, loadFirst, title) => {
    repo.next = () => ok(at('a', 35), at('dl', 36));
    await run(RoriredEvent.loadData());
    const reply = deferred<Result<Pages>>();
    repo.next = () => reply.promise;
    if (loadFirst) bloc.add(RoriredEvent.loadData());
    await flush();
    bloc.add(RoriredEvent.initDeeplinkUUID('dl'));
    // Checked with no await after `add`, so the selection has to happen synchronously and not when
    // the pending load returns.
    expect(bloc.state.selectedPage?.uuid).toBe('dl');
    if (!loadFirst) bloc.add(RoriredEvent.loadData());
    await flush();
    reply.resolve(right(new Pages({ pages })));
    await bloc.settle();
    expect([bloc.state.status, bloc.state.pages, bloc.state.selectedPage?.title]).toEqual([DataStatusEnum.success, pages, title]);
  });

  // The second column holds tabs tapped during the position read, the third those tapped once the
  // list request is out. In the first row only one query is expected, so the interrupted first
  // load sends none of its own.
  it.each<[string, RoriredTab[], RoriredTab[], [string, unknown][][]]>([
    ['a tab tapped while the first position is read', [RoriredTab.GROUMET], [], [[['lat', 35], ['lng', 136], ['category_id', 1], ['offset', 0], ['limit', 100]]]],
    [
      'another tab tapped before the first tab’s places arrive',
      [RoriredTab.GROUMET],
      [RoriredTab.SPOT],
      [
        [['lat', 35], ['lng', 136], ['category_id', 1], ['offset', 0], ['limit', 100]],
        [['lat', 35], ['lng', 136], ['category_id', 3], ['offset', 0], ['limit', 100]],
      ],
    ],
  ])('%s loads that tab around the device, which it sets', async (_name, whileReading, afterRead, queries) => {
    const position = deferred<Latlng>();
    here = () => position.promise;
    const replies: ReturnType<typeof deferred<Result<Pages>>>[] = [];
    // Each request gets its own held reply, collected in request order, so none of them can
    // complete before the test releases it.
    repo.next = () => {
      replies.push(deferred<Result<Pages>>());
      return replies.at(-1)!.promise;
    };
    bloc.add(RoriredEvent.loadData());
    for (const tab of whileReading) bloc.add(RoriredEvent.switchToTab(tab));
    await flush();
    // The tapped tab must wait for the pending position instead of sending a query without one.
    expect(repo.queries).toEqual([]);
    position.resolve(new Latlng(35, 136));
    await flush();
    for (const tab of afterRead) bloc.add(RoriredEvent.switchToTab(tab));
    await flush();
    // All replies are released together, including the one for a tab already left, which must not
    // affect the result.
    for (const r of replies) r.resolve(ok(at('near', 35.1), at('far', 40)));
    await bloc.settle();
    expect(repo.queries).toEqual(queries);
    const s = bloc.state;
    expect([s.tab, s.deviceLocation, s.pagesLocation, s.selectedPage?.uuid, s.status]).toEqual([
      (afterRead.at(-1) ?? whileReading.at(-1))!,
      new Latlng(35, 136),
      new Latlng(35, 136),
      'near',
      DataStatusEnum.success,
    ]);
  });

  // The failed load leaves no device position behind, so the next tab sends neither `lat` nor
  // `lng`. This contrasts with the case above, where the first position is still being read or
  // used.
  it('after a failed first load a tab loads around nothing again', async () => {
    repo.next = () => fail;
    await run(RoriredEvent.loadData());
    repo.next = () => ok();
    const s = await run(RoriredEvent.switchToTab(RoriredTab.SPOT));
    expect(repo.queries.at(-1)).toEqual([['category_id', 3], ['offset', 0], ['limit', 100]]);
    expect(s.deviceLocation).toBeUndefined();
  });

  // The fallback is also stored as `deviceLocation`, not just used for this one query.
  it('a position read that fails loads around the home area instead of staying in progress', async () => {
    here = () => Promise.reject(new LocationReadError('timeout', 'timeout'));
    const s = await run(RoriredEvent.loadData());
    expect(repo.queries[0]).toEqual([['lat', 35.170915], ['lng', 136.8793482], ['offset', 0], ['limit', 100]]);
    expect([s.status, s.deviceLocation]).toEqual([DataStatusEnum.success, defaultPosition]);
  });
});

describe('RoriredBloc place search', () => {
  const sakae = { name: '栄駅', geometry: { location: { lat: 35.1706, lng: 136.9089 } } };
  const search = (q: string) => RoriredEvent.search(new RoriredSearchParams({ placeQuery: q }));

  // Lookups are cached under the typed text `栄`, not the found name `栄駅`. Across the two searches
  // the place service is asked once, while the places are loaded twice. Nothing is selected even
  // though `a` lies close to the centre.
  it('loads around the found place under its name, selects nothing, and asks only once per text', async () => {
    places.predictions.set('栄', 'p-sakae');
    places.results.set('p-sakae', sakae);
    repo.next = () => ok(at('a', 35.17));
    const s = await run(search('栄'));
    expect(repo.queries.at(-1)).toEqual([['lat', 35.1706], ['lng', 136.9089], ['offset', 0], ['limit', 100]]);
    expect([s.searchText, s.pagesLocation, s.selectedPage, s.toastMessage]).toEqual(['栄駅', new Latlng(35.1706, 136.9089), undefined, undefined]);
    expect((await run(search('栄'))).searchText).toBe('栄駅');
    expect(places.asked).toEqual(['autocomplete 栄', 'details p-sakae']);
    expect(repo.queries).toHaveLength(2);
    // The cache holds the details object as it was received, not a converted copy.
    expect(bloc.placeCache.get('栄')).toBe(sakae);
  });

  // Each row searches the same text twice. Without details nothing is cached, so the second search
  // asks again. Details that arrived but cannot be used are cached, so the second search asks
  // nothing and still toasts. A latitude given as the string `35` is rejected, not converted. The
  // throwing client logs nothing because its replacement method skips the recording.
  it.each<[string, (p: FakePlaces) => void, string[], boolean]>([
    ['no prediction', () => undefined, ['autocomplete 駅', 'autocomplete 駅'], false],
    ['a failed details request', (p) => p.predictions.set('駅', 'p1'), ['autocomplete 駅', 'details p1', 'autocomplete 駅', 'details p1'], false],
    ['details without geometry', (p) => (p.predictions.set('駅', 'p1'), p.results.set('p1', { name: '駅' })), ['autocomplete 駅', 'details p1'], true],
    [
      'a position that is not a number',
      (p) => (p.predictions.set('駅', 'p1'), p.results.set('p1', { geometry: { location: { lat: '35', lng: 136 } } })),
      ['autocomplete 駅', 'details p1'],
      true,
    ],
    [
      'a client that throws',
      (p) => (p.firstPredictionId = () => Promise.reject(new Error('offline'))),
      [],
      false,
    ],
  ])('%s toasts each time, loads nothing and caches only what details gave', async (_name, arrange, asked, cached) => {
    arrange(places);
    await run(search('駅'));
    const first = bloc.state.toastMessage;
    await run(search('駅'));
    expect(bloc.state.toastMessage?.message).toBe(NOT_PLACED_MESSAGE);
    // The second toast has the same text but must be a new object, since states compare toasts by
    // identity and a reused one would not register as a change.
    expect(bloc.state.toastMessage).not.toBe(first);
    expect([places.asked, repo.queries, bloc.placeCache.has('駅')]).toEqual([asked, [], cached]);
  });
});

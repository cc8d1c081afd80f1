/*
 * Stands in for what the board takes from outside, so that a test can render it and read back what
 * it did. One call of boardFakes builds a set of holders, services and platform fakes that belong
 * together. The holders record the events they are sent, and the navigator writes to a log. The
 * wrap function hands the set down through contexts, and the setters change what the services
 * answer from then on.
 */
import type { ReactNode } from 'react';
import { Latlng } from '../../../common/domain/entities';
import { PageStatus } from '../../../common/presentation/page_status';
import type { Config } from '../../../../core/global/config';
import type { PageRouteInfo } from '../../../../platform/navigation';
import { FakeMapViewEngine, MapViewEngineContext } from '../../../../platform/map_view';
import { FakeNetworkType, NetworkTypeContext } from '../../../../platform/network_type';
import { Cubit } from '../../../../platform/state';
import { FakeVisibilityDetector, VisibilityDetectorContext } from '../../../../platform/visibility';
import { FakeWebViewEngine, WebViewEngineContext } from '../../../../platform/web_view';
import { HomeEvent } from '../bloc/home_event';
import { HomeState } from '../bloc/home_state';
import type { SinglePageEvent, SinglePageState } from '../bloc/single_page_bloc';
import { HomeBoardServicesScope, type HomeBoardServices } from '../home_board_services';

/** The home holder as a test drives it: events are recorded, states set by hand. */
export class FakeHomeBloc extends Cubit<HomeState> {
  readonly events: HomeEvent[] = [];

  constructor(state: Partial<HomeState> = {}) {
    super({ ...HomeState.initial(), ...state });
  }

  /**
   * Only records: the state stays as it was, so a test that needs a reaction to an event calls set
   * itself.
   */
  add(e: HomeEvent): void {
    this.events.push(e);
  }

  set(change: Partial<HomeState>): void {
    // Keys left out of the change keep their current value, but a key given as undefined
    // overwrites it.
    this.emit({ ...this.state, ...change });
  }

  get eventTexts(): string[] {
    return this.events.map((e) => HomeEvent.toText(e));
  }
}

/** A column holder that answers every load at once with the cells it was given. */
export class FakeSinglePageBloc extends Cubit<SinglePageState> {
  readonly loads: SinglePageEvent[] = [];
  closed = false;

  constructor() {
    super({ status: PageStatus.initial, layoutItems: [] });
  }

  add(e: SinglePageEvent): void {
    this.loads.push(e);
    // Goes out within the call itself, so a test sees no loading state between the request and its
    // cells.
    this.emit({ status: PageStatus.loadedSuccess, layoutItems: e.layoutItems });
  }

  override async close(): Promise<void> {
    // Set before the await, so it reads true right after the call even when nobody waits for the
    // promise.
    this.closed = true;
    await super.close();
  }
}

export function boardFakes(home: Partial<HomeState> = {}) {
  const log: string[] = [];
  const columns: FakeSinglePageBloc[] = [];
  const homeBloc = new FakeHomeBloc(home);
  let position: Promise<Latlng> = Promise.resolve(new Latlng(43.06, 141.35));
  let config: Config | undefined;
  const services: HomeBoardServices = {
    homeBloc,
    // Holders are kept in the order they were asked for, so an index into columns is an order of
    // creation.
    createSinglePageBloc: () => {
      const b = new FakeSinglePageBloc();
      columns.push(b);
      return b;
    },
    // Reads the variable at each call: setPosition changes later answers, while a promise already
    // handed out stays as it was.
    determinePosition: () => position,
    config: () => config,
    navigator: {
      // The three calls share one log, which therefore also shows their order.
      push: (r: PageRouteInfo) => log.push(`push ${r.name}`),
      navigate: (r: PageRouteInfo) => log.push(`navigate ${r.name}`),
      executeDeeplink: (l: string) => log.push(`link ${l}`),
    },
  };
  const visibility = new FakeVisibilityDetector();
  const network = new FakeNetworkType('wifi');
  const web = new FakeWebViewEngine();
  const maps = new FakeMapViewEngine();
  const wrap = (children: ReactNode) => (
    <VisibilityDetectorContext.Provider value={visibility}>
      <NetworkTypeContext.Provider value={network}>
        <WebViewEngineContext.Provider value={web}>
          <MapViewEngineContext.Provider value={maps}>
            <HomeBoardServicesScope services={services}>{children}</HomeBoardServicesScope>
          </MapViewEngineContext.Provider>
        </WebViewEngineContext.Provider>
      </NetworkTypeContext.Provider>
    </VisibilityDetectorContext.Provider>
  );
  return {
    log,
    columns,
    homeBloc,
    services,
    visibility,
    network,
    web,
    maps,
    wrap,
    setPosition: (p: Promise<Latlng>): void => {
      position = p;
    },
    setConfig: (c: Config | undefined): void => {
      config = c;
    },
    /** Home-holder events other than scores and messages are not expected from the board. */
    scores: () => homeBloc.eventTexts.filter((t) => t.startsWith('HomeEvent.addPageViewScores')),
  };
}

export { HomeEvent };

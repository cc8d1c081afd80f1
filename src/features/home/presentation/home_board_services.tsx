import { createContext, useContext, useMemo, useRef, type ReactNode } from 'react';
import { UriEx, useDeeplinkContext } from '../../../core/deeplink';
import { readBuildSettings } from '../../../core/configurations/build_settings';
import { AppGlobal } from '../../../core/global/app_global';
import type { Config } from '../../../core/global/config';
import { internetChecker } from '../../../core/utils/check_internet';
import { UrlLaunchManager } from '../../../core/utils/url_launch_manager';
import { useRootProviders } from '../../../di_container/root_providers';
import { Di } from '../../../di_container/di';
import type { InternetConnectionChecker } from '../../../platform/connectivity';
import { getIt } from '../../../platform/di';
import { useCurrentPage, useRouter, type PageRouteInfo } from '../../../platform/navigation';
import type { StateSource } from '../../../platform/state';
import { trackingAuthorization, type TrackingAuthorization } from '../../../platform/tracking_authorization';
import type { Latlng } from '../../common/domain/entities';
import { HiveAuth0User } from '../../common/local/hive_auth0_user_store';
import type { UserAppInformation } from '../../common/local/user_app_information';
import type { LiveTrackerState } from '../../main/presentation/live_tracker_bloc';
import type { RecommendTrackingBloc } from '../../recommend_tracking';
import type { HomeBloc } from './bloc/home_bloc';
import type { SinglePageBloc } from './bloc/single_page_bloc';
import type { HomeProvider } from './provider/home_provider';

/** Where the board's taps lead: pages of the home tab's stack, another tab, a site link. */
export interface HomeBoardNavigator {
  push(route: PageRouteInfo): void;
  navigate(route: PageRouteInfo): void;
  executeDeeplink(link: string): void;
}

/** What the board, its columns and its cards use. */
export interface HomeBoardServices {
  readonly homeBloc: Pick<HomeBloc, 'add' | 'state' | 'listen'>;
  /** A column's own data holder (a new one per column). */
  readonly createSinglePageBloc: () => Pick<SinglePageBloc, 'add' | 'state' | 'listen' | 'close'>;
  readonly determinePosition: () => Promise<Latlng>;
  /** The remote configuration, once the splash has loaded it. */
  readonly config: () => Config | undefined;
  readonly navigator: HomeBoardNavigator;
}

/** What the home page uses besides. */
export interface HomePageServices extends HomeBoardServices {
  readonly liveTrackerBloc: StateSource<LiveTrackerState>;
  readonly recommendTrackingBloc: Pick<RecommendTrackingBloc, 'add'>;
  readonly homeProvider: HomeProvider;
  readonly connectionChecker: InternetConnectionChecker;
  readonly trackingAuthorization: TrackingAuthorization;
  readonly readUser: () => Promise<UserAppInformation>;
  /** Opens the app's store page of the running platform outside the app. */
  readonly openStorePage: () => void;
}

/** Lets a test give the home page (and the board below it) its own services. */
export const HomePageServicesContext = createContext<HomePageServices | null>(null);

function attempt<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

function storePage(): string {
  const s = readBuildSettings();
  return s.platform === 'ios' ? s.storePageIos : s.storePageAndroid;
}

/** The given services, else those of the app root, the container and the page's own stack. */
export function useHomePageServices(): HomePageServices {
  const given = useContext(HomePageServicesContext);
  // Context reads that throw outside the app; the hook order never changes.
  const root = attempt(useRootProviders);
  const router = attempt(useRouter);
  const page = attempt(useCurrentPage);
  // A fresh context object comes with every render; the taps read the latest.
  const deeplinkContext = useDeeplinkContext();
  const deeplinks = useRef(deeplinkContext);
  deeplinks.current = deeplinkContext;
  const built = useMemo((): HomePageServices | undefined => {
    if (given || !root || !router) return undefined;
    const from = page?.containerId;
    return {
      homeBloc: root.read('homeBloc'),
      liveTrackerBloc: root.read('liveTrackerBloc'),
      recommendTrackingBloc: root.read('recommendTrackingBloc'),
      homeProvider: root.read('homeProvider'),
      createSinglePageBloc: () => getIt.get(Di.SinglePageBloc),
      determinePosition: () => getIt.get(Di.LocationUtils).determinePosition(),
      config: () => AppGlobal.instance.config,
      connectionChecker: internetChecker(),
      trackingAuthorization: trackingAuthorization(),
      readUser: () => HiveAuth0User.getUser(),
      openStorePage: () => UrlLaunchManager.open(storePage()),
      navigator: {
        push: (route) => void router.push(route, from),
        navigate: (route) => void router.navigate(route),
        executeDeeplink: (link) => {
          if (deeplinks.current) UriEx.executeDeeplink(link, deeplinks.current);
        },
      },
    };
  }, [given, root, router, page?.containerId]);
  const s = given ?? built;
  if (!s) throw new Error('HomePage: neither home services nor an app root above the page');
  return s;
}

const HomeBoardServicesContext = createContext<HomeBoardServices | null>(null);

export function HomeBoardServicesScope({ services, children }: { readonly services: HomeBoardServices; readonly children: ReactNode }) {
  return <HomeBoardServicesContext.Provider value={services}>{children}</HomeBoardServicesContext.Provider>;
}

export function useHomeBoardServices(): HomeBoardServices {
  const s = useContext(HomeBoardServicesContext);
  if (!s) throw new Error('home board: no HomeBoardServicesScope above this view');
  return s;
}

import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { AppRouter } from './app_router/app_router';
import { closeTopDialog } from './core/widgets/dialog_host';
import { ViewRouterContext, type ViewRouter } from './core/widgets/router_access';
import { Di } from './di_container/di';
import { RootProviders, RootProvidersScope, type RootFactories } from './di_container/root_providers';
import { MyPageIndexCubit } from './features/common/presentation/my_page_index_cubit';
import { NavigatorBloc } from './features/common/presentation/navigator_bloc';
import { PlaylistHistoryChangeCubit } from './features/common/presentation/playlist_history_change_cubit';
import { HomeProvider } from './features/home/presentation/provider/home_provider';
import { NewsBloc } from './features/news/presentation/news_bloc';
import { NewsProvider } from './features/news/presentation/news_provider';
import { RecommendTrackingBloc } from './features/recommend_tracking';
import { SplashServicesProvider, type SplashServices } from './features/splash/splash_page';
import { setShellPlatform, type ShellLinkSource } from './features/main/presentation/main_shell_services';
import { ControllerVideoCubit } from './features/tv/presentation/controller_video_cubit';
import { CrashBoundary } from './platform/crash';
import { getIt, type ServiceLocator } from './platform/di';
import {
  browserBackSource,
  installBackHandling,
  RouterView,
  shellBackSource,
  type BackSource,
} from './platform/navigation';
import type { PageRouteInfo } from './platform/navigation';

/** How each of the fifteen app-wide holders is built: anew, or from the container. */
export function rootFactories(di: ServiceLocator): RootFactories {
  return {
    myPageIndexCubit: () => new MyPageIndexCubit(),
    playlistHistoryChangeCubit: () => new PlaylistHistoryChangeCubit(),
    authBloc: () => di.get(Di.AuthBloc),
    mainBloc: () => di.get(Di.MainBloc),
    recommendTrackingBloc: () => new RecommendTrackingBloc(di.get(Di.SendTrackingInfo)),
    homeBloc: () => di.get(Di.HomeBloc),
    navigatorBloc: () => new NavigatorBloc(),
    roriredBloc: () => di.get(Di.RoriredBloc),
    newsBloc: () => new NewsBloc(),
    liveTrackerBloc: () => di.get(Di.LiveTrackerBloc),
    personalizedRecommendedBloc: () => di.get(Di.PersonalizedRecommendedBloc),
    controllerVideoCubit: () => new ControllerVideoCubit(),
    watchVideoDetailBloc: () => di.get(Di.WatchVideoDetailBloc),
    homeProvider: () => new HomeProvider(),
    newsProvider: () => new NewsProvider(),
  };
}

/** What the main shell gets from the platform: the system's links and the push set-up. */
export interface ShellPlatform {
  readonly links?: ShellLinkSource;
  /** The push set-up, given the app's router and root holders as the shell's context. */
  readonly firebaseInit?: (router: AppRouter, providers: RootProviders) => Promise<void>;
}

export interface AppProps {
  readonly splash: SplashServices;
  readonly shell?: ShellPlatform;
  readonly container?: ServiceLocator;
  /** Where "go back" comes from: the browser's back button and the native shell's back event. */
  readonly backSources?: readonly BackSource[];
  /** Told once of the root providers (the local build's test hooks reach the app-wide holders). */
  readonly onRootProviders?: (providers: RootProviders) => void;
}

const defaultBackSources = (): readonly BackSource[] => [browserBackSource(), shellBackSource()];

/** The app root: one router and the fifteen root providers for the life of the app. */
export function App({ splash, shell, container = getIt, backSources, onRootProviders }: AppProps): ReactNode {
  const [router] = useState(() => new AppRouter());
  const [providers] = useState(() => {
    const p = new RootProviders(rootFactories(container));
    onRootProviders?.(p);
    return p;
  });
  useState(() => {
    const init = shell?.firebaseInit;
    setShellPlatform({
      ...(shell?.links ? { links: shell.links } : {}),
      ...(init ? { firebaseInit: () => init(router, providers) } : {}),
    });
    return true;
  });
  const [sources] = useState(() => backSources ?? defaultBackSources());

  // An open dialog takes the back step before the pages do, and the top page before its stack.
  useEffect(() => installBackHandling(sources, () => closeTopDialog() || router.back()), [router, sources]);

  const viewRouter = useMemo<ViewRouter>(
    () => ({
      pop: () => void router.pop(),
      push: (route: PageRouteInfo) => void router.push(route),
    }),
    [router],
  );

  return (
    <CrashBoundary>
      <RootProvidersScope providers={providers}>
        <ViewRouterContext.Provider value={viewRouter}>
          <SplashServicesProvider value={splash}>
            <div
              className="app-root"
              style={{ position: 'fixed', inset: 0, lineHeight: 'normal', colorScheme: 'light' }}
            >
              <RouterView router={router} builders={router.builders} />
            </div>
          </SplashServicesProvider>
        </ViewRouterContext.Provider>
      </RootProvidersScope>
    </CrashBoundary>
  );
}

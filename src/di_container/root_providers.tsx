import { createContext, useContext, type ReactNode } from 'react';
import type { AuthBloc } from '../features/common/presentation/auth_bloc/auth_bloc';
import type { MyPageIndexCubit } from '../features/common/presentation/my_page_index_cubit';
import type { NavigatorBloc } from '../features/common/presentation/navigator_bloc';
import type { PlaylistHistoryChangeCubit } from '../features/common/presentation/playlist_history_change_cubit';
import type { HomeBloc, HomeProvider } from '../features/home';
import type { LiveTrackerBloc } from '../features/main/presentation/live_tracker_bloc';
import type { MainBloc } from '../features/main/presentation/main_bloc';
import type { NewsBloc } from '../features/news/presentation/news_bloc';
import type { NewsProvider } from '../features/news/presentation/news_provider';
import type { RecommendTrackingBloc } from '../features/recommend_tracking';
import type { RoriredBloc } from '../features/rorired/rorired/presentation/rorired_bloc';
import type { PersonalizedRecommendedBloc } from '../features/search/presentation/bloc/personalized_recommended_bloc';
import type { ControllerVideoCubit } from '../features/tv/presentation/controller_video_cubit';
import type { WatchVideoDetailBloc } from '../features/watch_video';

/** The fifteen app-wide holders the app root provides, in their order. */
export interface RootHolders {
  readonly myPageIndexCubit: MyPageIndexCubit;
  readonly playlistHistoryChangeCubit: PlaylistHistoryChangeCubit;
  readonly authBloc: AuthBloc;
  readonly mainBloc: MainBloc;
  readonly recommendTrackingBloc: RecommendTrackingBloc;
  readonly homeBloc: HomeBloc;
  readonly navigatorBloc: NavigatorBloc;
  readonly roriredBloc: RoriredBloc;
  readonly newsBloc: NewsBloc;
  readonly liveTrackerBloc: LiveTrackerBloc;
  readonly personalizedRecommendedBloc: PersonalizedRecommendedBloc;
  readonly controllerVideoCubit: ControllerVideoCubit;
  readonly watchVideoDetailBloc: WatchVideoDetailBloc;
  readonly homeProvider: HomeProvider;
  readonly newsProvider: NewsProvider;
}

export type RootKey = keyof RootHolders;

export const rootKeys: readonly RootKey[] = [
  'myPageIndexCubit',
  'playlistHistoryChangeCubit',
  'authBloc',
  'mainBloc',
  'recommendTrackingBloc',
  'homeBloc',
  'navigatorBloc',
  'roriredBloc',
  'newsBloc',
  'liveTrackerBloc',
  'personalizedRecommendedBloc',
  'controllerVideoCubit',
  'watchVideoDetailBloc',
  'homeProvider',
  'newsProvider',
];

/** How a provider lets go of what it holds when it goes away. */
export type ProviderKind = 'plain' | 'stateHolder' | 'changeNotifier';

export const rootProviderKinds: Readonly<Record<RootKey, ProviderKind>> = {
  myPageIndexCubit: 'plain',
  playlistHistoryChangeCubit: 'plain',
  authBloc: 'plain',
  mainBloc: 'plain',
  recommendTrackingBloc: 'stateHolder',
  homeBloc: 'plain',
  navigatorBloc: 'stateHolder',
  roriredBloc: 'stateHolder',
  newsBloc: 'stateHolder',
  liveTrackerBloc: 'stateHolder',
  personalizedRecommendedBloc: 'stateHolder',
  controllerVideoCubit: 'stateHolder',
  watchVideoDetailBloc: 'stateHolder',
  homeProvider: 'changeNotifier',
  newsProvider: 'changeNotifier',
};

export type RootFactories = { readonly [K in RootKey]: () => RootHolders[K] };

/**
 * The root providers: each holder is built at its first read and is the same instance for
 * every later read. `dispose` is what the end of the app root does (only at process end).
 */
export class RootProviders {
  private readonly built = new Map<RootKey, unknown>();

  constructor(private readonly factories: RootFactories) {}

  read<K extends RootKey>(key: K): RootHolders[K] {
    if (!this.built.has(key)) this.built.set(key, this.factories[key]());
    return this.built.get(key) as RootHolders[K];
  }

  isBuilt(key: RootKey): boolean {
    return this.built.has(key);
  }

  /** State-holder providers close and notifier providers dispose; plain providers leave theirs. */
  dispose(): void {
    for (const [key, value] of this.built) {
      const kind = rootProviderKinds[key];
      if (kind === 'stateHolder') void (value as { close(): Promise<void> }).close();
      if (kind === 'changeNotifier') (value as { dispose(): void }).dispose();
    }
    this.built.clear();
  }
}

const RootProvidersContext = createContext<RootProviders | null>(null);

export function RootProvidersScope({
  providers,
  children,
}: {
  readonly providers: RootProviders;
  readonly children: ReactNode;
}): ReactNode {
  return <RootProvidersContext.Provider value={providers}>{children}</RootProvidersContext.Provider>;
}

/** The app-wide instance of one root holder (built now if this is its first read). */
export function useRoot<K extends RootKey>(key: K): RootHolders[K] {
  const p = useContext(RootProvidersContext);
  if (!p) throw new Error('useRoot: no app root above this view');
  return p.read(key);
}

/** The root providers themselves, for code that reads holders outside a view's build. */
export function useRootProviders(): RootProviders {
  const p = useContext(RootProvidersContext);
  if (!p) throw new Error('useRootProviders: no app root above this view');
  return p;
}

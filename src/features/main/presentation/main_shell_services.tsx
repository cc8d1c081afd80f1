import { createContext, useContext, useMemo } from 'react';
import { useRootProviders, type RootProviders } from '../../../di_container/root_providers';
import { TopScreenIntro } from '../../common/local/flag_stores';
import { HivePlaylistHistory } from '../../common/local/hive_playlist_history_store';
import type { MyPageIndexCubit } from '../../common/presentation/my_page_index_cubit';
import type { PlaylistHistoryChangeCubit } from '../../common/presentation/playlist_history_change_cubit';
import type { AuthBloc } from '../../common/presentation/auth_bloc/auth_bloc';
import type { HomeBloc, HomeProvider } from '../../home';
import type { NewsBloc } from '../../news/presentation/news_bloc';
import type { RecommendTrackingBloc } from '../../recommend_tracking';
import type { RoriredBloc } from '../../rorired/rorired/presentation/rorired_bloc';
import type { Subscription } from '../../../platform/state';
import type { MainBloc } from './main_bloc';
import type { LiveTrackerBloc } from './live_tracker_bloc';

/** Links handed to the app by the system: the one that started it and those that come later. */
export interface ShellLinkSource {
  getInitialLink(): Promise<string | undefined>;
  listen(onLink: (link: string) => void, onError: (error: unknown) => void): Subscription;
}

/** The first-launch guide's stored flag. */
export interface HomeGuideStore {
  introIsClosed(): Promise<boolean>;
  closeIntro(): Promise<void>;
}

/** Everything the shell reads or tells; the app root provides the app-wide instances. */
export interface MainShellServices {
  readonly liveTrackerBloc: LiveTrackerBloc;
  readonly mainBloc: MainBloc;
  readonly authBloc: Pick<AuthBloc, 'state' | 'listen' | 'add'>;
  readonly homeBloc: HomeBloc;
  /** The user the home screen last saw, for the home tab's reload on a change of user. */
  readonly homeProvider: HomeProvider;
  readonly roriredBloc: Pick<RoriredBloc, 'add'>;
  readonly newsBloc: Pick<NewsBloc, 'add'>;
  readonly recommendTrackingBloc: Pick<RecommendTrackingBloc, 'add'>;
  readonly playlistHistoryChange: Pick<PlaylistHistoryChangeCubit, 'updateCreativeHistory'>;
  readonly myPageIndex: MyPageIndexCubit;
  /** Reloads the stored playlist history (the result is not used). */
  readonly loadPlaylistHistory: () => Promise<unknown>;
  readonly homeGuideStore: HomeGuideStore;
  readonly links?: ShellLinkSource;
  readonly executeDeeplink?: (link: string) => void;
  /** The push set-up; not awaited. */
  readonly firebaseInit?: () => Promise<void>;
}

export const MainShellContext = createContext<MainShellServices | null>(null);

let linkSource: ShellLinkSource | undefined;
let pushSetUp: (() => Promise<void>) | undefined;

/** The system's link source and the push set-up; chosen by the composition root. */
export function setShellPlatform(p: { links?: ShellLinkSource; firebaseInit?: () => Promise<void> }): void {
  linkSource = p.links;
  pushSetUp = p.firebaseInit;
}

/** The shell's services from the app root's holders and the device stores. */
export function servicesFromRoot(root: RootProviders): MainShellServices {
  return {
    liveTrackerBloc: root.read('liveTrackerBloc'),
    mainBloc: root.read('mainBloc'),
    authBloc: root.read('authBloc'),
    homeBloc: root.read('homeBloc'),
    homeProvider: root.read('homeProvider'),
    roriredBloc: root.read('roriredBloc'),
    newsBloc: root.read('newsBloc'),
    recommendTrackingBloc: root.read('recommendTrackingBloc'),
    playlistHistoryChange: root.read('playlistHistoryChangeCubit'),
    myPageIndex: root.read('myPageIndexCubit'),
    loadPlaylistHistory: () => HivePlaylistHistory.load(),
    homeGuideStore: TopScreenIntro,
    ...(linkSource ? { links: linkSource } : {}),
    ...(pushSetUp ? { firebaseInit: pushSetUp } : {}),
  };
}

function useRootOrNone(): RootProviders | undefined {
  try {
    return useRootProviders();
  } catch {
    return undefined;
  }
}

/** The services given above the shell (tests), else those of the app root. */
export function useMainShellServices(): MainShellServices {
  const given = useContext(MainShellContext);
  // A context read either way, so the hook order never changes.
  const root = useRootOrNone();
  const built = useMemo(() => (given || !root ? undefined : servicesFromRoot(root)), [given, root]);
  const s = given ?? built;
  if (!s) throw new Error('MainPage: neither shell services nor an app root above the shell');
  return s;
}

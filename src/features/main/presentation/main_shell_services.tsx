import { createContext, useContext } from 'react';
import type { MyPageIndexCubit } from '../../common/presentation/my_page_index_cubit';
import type { PlaylistHistoryChangeCubit } from '../../common/presentation/playlist_history_change_cubit';
import type { AuthBloc } from '../../auth0/placeholder';
import type { HomeBloc } from '../../home/placeholder';
import type { NewsBloc } from '../../news/placeholder';
import type { RecommendTrackingBloc } from '../../recommend_tracking';
import type { RoriredBloc } from '../../rorired/placeholder';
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

export function useMainShellServices(): MainShellServices {
  const s = useContext(MainShellContext);
  if (!s) throw new Error('MainPage: no MainShellContext above the shell');
  return s;
}

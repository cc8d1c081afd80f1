/*
 * Turns a tap on the bottom bar into its effects: switching the tab, starting loads and reporting
 * a screen view. `onTabTapped` is the entry; it stops at once on a version that is too old,
 * otherwise it activates the tab before anything is tracked. The sub-screen to report is read from
 * the shared `MainTabTracker`, which is not written here. Effects go through `TabTapTargets`, so
 * the order of calls can be observed from outside.
 */
import {
  RecommendNews,
  RecommendNewsSubScreens,
  RecommendRorired,
  RecommendRoriredSubScreens,
  RecommendScreenNames,
  RecommendSearch,
  RecommendSearchSubScreens,
  RecommendTop,
  RecommendTv,
  RecommendTvSubScreens,
  ScreenViewEvent,
  ScreenViewParamsModel,
} from '../../recommend_tracking';
import { MainTabTracker, SearchTabs, TvTabs } from './main_tab_tracker';

/** The bar's items in order. */
export const MainTabIndex = { tv: 0, search: 1, home: 2, news: 3, rorired: 4 } as const;

/** What a tab tap reaches in the rest of the app. */
export interface TabTapTargets {
  /** False while the installed version is too old (the home screen shows the force update). */
  isAppVersionValid(): boolean;
  activateTab(index: number): void;
  onHomeVisible(visible: boolean): void;
  /**
   * Gets the caller's `homeFinishLoadData` flag unchanged.
   */
  checkHomeLoadCommonData(force: boolean): void;
  loadRoriredData(): void;
  newsUserDataChanged(requestTime: Date): void;
  sendScreenView(event: ScreenViewEvent): void;
  /**
   * May reject; `onTabTapped` swallows the failure.
   */
  loadPlaylistHistory(): Promise<unknown>;
  updateCreativeHistory(): void;
}

/**
 * `newsCategory` matters to the news category view: トップ gives `/ニュース/ニュース_カテゴリ(トップ)`.
 */
export function screenView(screen: RecommendScreenNames, newsCategory = ''): ScreenViewEvent {
  return new ScreenViewEvent(
    new ScreenViewParamsModel({
      screenName: RecommendScreenNames.firebaseScreenName(screen, { newsCategory }),
      stationId: '',
      stationCd: '',
      contentTitle: '',
      uuid: '',
      contentType: '',
    }),
  );
}

/**
 * An index outside `MainTabIndex` matches no case, so it reports home as hidden and sends no view.
 */
function trackScreenOnNavbarTap(
  index: number,
  homeFinishLoadData: boolean,
  t: TabTapTargets,
  tracker: MainTabTracker,
  now: () => Date,
): void {
  // Sent for every tracked tap, so moving to another tab also tells home that it is hidden.
  t.onHomeVisible(index === MainTabIndex.home);
  switch (index) {
    case MainTabIndex.home:
      t.checkHomeLoadCommonData(homeFinishLoadData);
      t.sendScreenView(screenView(new RecommendTop()));
      return;
    case MainTabIndex.search:
      t.sendScreenView(
        screenView(
          new RecommendSearch(tracker.searchTab === SearchTabs.filter ? RecommendSearchSubScreens.filter : RecommendSearchSubScreens.searchTv),
        ),
      );
      return;
    case MainTabIndex.tv:
      t.sendScreenView(screenView(new RecommendTv(tracker.tvTab === TvTabs.top ? RecommendTvSubScreens.tvLive : RecommendTvSubScreens.tvOther)));
      return;
    case MainTabIndex.rorired:
      t.sendScreenView(screenView(new RecommendRorired(RecommendRoriredSubScreens.top)));
      return;
    case MainTabIndex.news: {
      const tab = tracker.newsTab;
      // There is no return here, so a tap with トップ tracked sends two views: the news top and then
      // the one chosen below.
      if (tab && tab.name === 'トップ') {
        t.newsUserDataChanged(now());
        t.sendScreenView(screenView(new RecommendNews(RecommendNewsSubScreens.top)));
      }
      // With no tracked tab, or one without a url, `tab?.url` is undefined and the first branch is
      // taken.
      if (tab?.url === undefined || tab.url !== '') t.sendScreenView(screenView(new RecommendNews(RecommendNewsSubScreens.kavunaPress)));
      else t.sendScreenView(screenView(new RecommendNews(RecommendNewsSubScreens.categories), tab.name ?? ''));
      return;
    }
  }
}

/** A tap on bar item `index` (the active one included). */
export async function onTabTapped(
  index: number,
  homeFinishLoadData: boolean,
  t: TabTapTargets,
  tracker: MainTabTracker = MainTabTracker.instance,
  now: () => Date = () => new Date(),
): Promise<void> {
  if (!t.isAppVersionValid()) return;
  t.activateTab(index);
  if (index === MainTabIndex.rorired) t.loadRoriredData();
  trackScreenOnNavbarTap(index, homeFinishLoadData, t, tracker, now);
  if (index === MainTabIndex.tv) {
    // Waits so that the change is announced after the reload has settled. A failed reload becomes
    // undefined, so the announcement still follows.
    await t.loadPlaylistHistory().catch(() => undefined);
    t.updateCreativeHistory();
  }
}

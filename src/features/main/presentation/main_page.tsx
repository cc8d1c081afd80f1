/*
 * Lays out the five-tab shell and connects it to the services it gets from context. On mount it
 * starts the live tracker, the link handling and the user check; after that it is driven by bloc
 * states, which decide the badges, the overlays and the opening of a linked place. A tab tap takes
 * two steps: the bar is marked at once, and the tab with its loading and tracking follows after
 * the next paint. The starting link is read once per process, guarded by a flag outside the
 * component, so a remounted shell does not open it again.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { RoriredDetailsRoute } from '../../../app_router/routes';
import { UriEx, useDeeplinkContext } from '../../../core/deeplink';
import { platformSetting } from '../../../core/configurations/build_settings';
import type { IconImageName } from '../../../core/utils/icon_image';
import { useScreenSize } from '../../../core/utils/screen_size';
import { lazyView } from '../../../core/widgets/chunk_gate';
import { ConfirmPopup } from '../../../core/widgets/confirm_popup';
import { Loading } from '../../../core/widgets/loading';
import { MainLandmark } from '../../../core/widgets/page_main';
import { bareButton, jBold, navy } from '../../../core/widgets/style';
import { tr } from '../../../core/widgets/texts';
import type { TranslationKey } from '../../../translations';
import { reimportable } from '../../../platform/di';
import { ROOT_ID, TabStack, useRouter, useTabsRouter, type PageState } from '../../../platform/navigation';
import { useSafeAreaInsets } from '../../../platform/safe_area';
import { useBlocListener, useBlocState, useOwnedHolder } from '../../../platform/state';
import { AuthEvent } from '../../common/presentation/auth_bloc/auth_event';
import { checkHomeLoadCommonData, onHomeVisible } from '../../home';
import { NewsEvent } from '../../news/presentation/news_bloc';
import { RecommendTrackingEvent } from '../../recommend_tracking';
import { RoriredEvent } from '../../rorired/rorired/presentation/rorired_event';
import { PageStatus } from '../../common/presentation/page_status';
import { HomeGuide } from './home_guide';
import { LiveTrackerStarted } from './live_tracker_bloc';
import { LivePopup, livePopupWidth } from './live_popup';
import { useMainShellServices, type MainShellServices } from './main_shell_services';
import { ShowWrongDataContext, ShowWrongDataCubit } from './show_wrong_data_cubit';
import { TabIcon } from './tab_icon';
import { onTabTapped, type TabTapTargets } from './tab_tap';

/**
 * The position in mainTabs, not the stack name, ties a button to its panel and its TabStack; here
 * the stack name serves as the React key. Reordering one list without the other would open the
 * wrong tab.
 */
interface TabItem {
  readonly label: TranslationKey;
  readonly icon: IconImageName;
  readonly stack: string;
}

/** The bar in its own order; the tab container lists the stacks in the same order. */
export const mainTabs: readonly TabItem[] = [
  { label: 'tab_tv_set', icon: 'tab_tv', stack: 'TVRouter' },
  { label: 'tab_tv_search', icon: 'tab_search', stack: 'SearchRouter' },
  { label: 'tab_home', icon: 'tab_home', stack: 'HomeRouter' },
  { label: 'tab_news', icon: 'tab_news', stack: 'NewsRouter' },
  { label: 'tab_where_to_go', icon: 'tab_rorired', stack: 'RoriredRouter' },
];

/** Whether the bar and the live badges hide under this top route. */
export function hidesBottomNav(top: PageState | undefined): boolean {
  // The strict comparison makes a missing route, or one without the flag, show the bar.
  return top?.data.hideBottomNav === true;
}

/**
 * Kept outside the component so that it survives an unmount.
 */
let deeplinksStarted = false;

/** Lets a test start a fresh process's shell. */
export function resetShellProcessFlags(): void {
  deeplinksStarted = false;
}

const STARTING_LINK_DELAY_MS = 500;

/**
 * The returned function ends the link listener and nothing else; the timer for the starting link
 * runs on. Without a link source it does nothing, so the caller can use it as its cleanup in
 * either case.
 */
function initHandlingDeeplinks(links: MainShellServices['links'], executeDeeplink: (link: string) => void): () => void {
  if (!links) return () => undefined;
  if (!deeplinksStarted) {
    // Set before the timer starts, not when it fires, so a second mount within the 500 ms does not
    // schedule another read.
    deeplinksStarted = true;
    setTimeout(() => {
      links.getInitialLink().then(
        (link) => {
          if (link) executeDeeplink(link);
        },
        () => console.debug('initUniLinks throw PlatformException'),
      );
    }, STARTING_LINK_DELAY_MS);
  }
  const sub = links.listen(
    (link) => {
      if (link) executeDeeplink(link);
    },
    (e) => console.debug('link stream error', e),
  );
  return () => sub.cancel();
}

// The profile form loads as its own chunk, the first time a profile must be completed.
const UserAppInfoPage = lazyView(
  reimportable(() => import('../../user_app_info/presentation/pages/user_app_info_page'), (m) => m.UserAppInfoPage),
  { overlay: true },
);

// So does the terms screen, when a renewed agreement is due.
const TermOfServicesIntroPage = lazyView(
  reimportable(() => import('../../term_of_services_intro/presentation/term_of_services_intro_page'), (m) => m.TermOfServicesIntroPage),
  { overlay: true },
);

// A kept tab that is not shown keeps its layout (only its painting stops), so a return to it
// costs no layout of its whole page; inert and aria-hidden keep it from touches and readers.
const FADE_CSS =
  '@keyframes main-tab-in{from{opacity:0}to{opacity:1}}.main-tab-panel{position:absolute;inset:0}.main-tab-panel[inert]{content-visibility:hidden}';

/** Runs `step` in a task of its own once the frame now being made has been painted. */
function afterNextPaint(step: () => void): void {
  // A frame callback runs before its frame is painted, so work done right there would still hold
  // up the paint. The timeout set from inside it lets the browser paint first.
  requestAnimationFrame(() => setTimeout(step, 0));
}

/** The five-tab main screen. */
export function MainPage() {
  const s = useMainShellServices();
  const router = useRouter();
  const tabs = useTabsRouter();
  const insets = useSafeAreaInsets();
  const { screenWidth } = useScreenSize();
  // One cubit per shell: it drives the popup below and is shared with the children through
  // ShowWrongDataContext.
  const wrongData = useOwnedHolder(() => new ShowWrongDataCubit());
  const showWrongData = useBlocState(wrongData);
  // Undefined until the first poll has ended, which is why both badges test it before reading the
  // lists.
  const live = useBlocState(s.liveTrackerBloc).response;
  const auth = useBlocState(s.authBloc);
  const main = useBlocState(s.mainBloc);
  // Starts as true, so a home tap made before the home bloc reports anything passes true to the
  // reload. It is a ref because a change to it needs no new render.
  const homeFinishLoadData = useRef(true);
  const deeplinkContext = useDeeplinkContext();
  // The mount effect runs once and would keep the context of the first render; the ref, renewed on
  // each render, gives it the current one.
  const deeplinkContextRef = useRef(deeplinkContext);
  deeplinkContextRef.current = deeplinkContext;

  useEffect(() => {
    s.liveTrackerBloc.add(LiveTrackerStarted);
    const execute =
      s.executeDeeplink ??
      ((link: string) => {
        // Looked up when a link arrives. If there is no context at that moment, the link is
        // dropped.
        const ctx = deeplinkContextRef.current;
        if (ctx) UriEx.executeDeeplink(link, ctx);
      });
    const stopLinks = initHandlingDeeplinks(s.links, execute);
    // The service is optional, and a failed start is swallowed so that the shell works without it.
    void s.firebaseInit?.().catch(() => undefined);
    return stopLinks;
    // Once per shell state, with the services it was first given.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    s.authBloc.add(AuthEvent.checkUserData());
  }, [s.authBloc]);

  useBlocListener(s.homeBloc, (home) => {
    homeFinishLoadData.current = home.homeFinishLoadData;
  });

  useBlocListener(s.mainBloc, (m) => {
    // Loading and refresh states match neither branch. A refresh keeps the page but has the
    // initial status, so it does not open the place a second time.
    if (m.status === PageStatus.loadedSuccess && m.deeplinkPage) {
      // Pushed on the root stack and not on the active tab's, so the detail page covers the whole
      // shell.
      router.push(new RoriredDetailsRoute({ page: m.deeplinkPage, deviceLocation: m.latlng }), ROOT_ID);
    } else if (m.status === PageStatus.loadedFail && !m.deeplinkPage) {
      wrongData.show();
    }
  });

  // Gives onTabTapped its effects as plain functions. They read bloc state when called, so the
  // version check sees the value at that time and not the one from the render.
  const targets = useCallback(
    (): TabTapTargets => ({
      isAppVersionValid: () => s.homeBloc.state.isValidAppVersion,
      activateTab: (i) => tabs.setActiveIndex(i),
      onHomeVisible: (v) => onHomeVisible(s, v),
      checkHomeLoadCommonData: (force) => void checkHomeLoadCommonData(s, force),
      loadRoriredData: () => s.roriredBloc.add(RoriredEvent.loadData()),
      newsUserDataChanged: (t) => s.newsBloc.add(NewsEvent.userDataChanged(t)),
      sendScreenView: (e) => s.recommendTrackingBloc.add(RecommendTrackingEvent.track(e)),
      loadPlaylistHistory: s.loadPlaylistHistory,
      updateCreativeHistory: () => s.playlistHistoryChange.updateCreativeHistory(),
    }),
    [s, tabs],
  );

  const hidden = hidesBottomNav(tabs.topMatch);
  // With a 34 px bottom inset on iOS this is 56 + 34 + 2 = 92; with no inset elsewhere it is 62.
  // The inset is also the bar's bottom padding, so the buttons stay clear of it.
  const barHeight = 56 + insets.bottom + (platformSetting(import.meta.env.VITE_PLATFORM) === 'ios' ? 2 : 6);
  // Places a badge directly on top of the bar. News is the fourth of five tabs, so its centre lies
  // one and a half tabs from the right edge: on a 400 px screen 80 + 40 = 120, less half the
  // popup's width to centre it.
  const badge = (side: CSSProperties): CSSProperties => ({ position: 'absolute', bottom: barHeight, zIndex: 5, ...side });
  const active = tabs.activeIndex;
  // The bar shows a tap in the tap's own frame; the tab's body follows in the next one.
  const [tapped, setTapped] = useState<number | undefined>();
  // With home active (2) and TV just tapped (0), the bar marks 0 while panel 2 is still shown. The
  // operator falls back on undefined only, so index 0 counts as a tap.
  const selected = tapped ?? active;
  const tapTab = (i: number) => {
    // Checked before the bar is marked, or an outdated version would show a tab as selected that
    // never opens.
    if (!s.homeBloc.state.isValidAppVersion) return;
    setTapped(i);
    // Read at the tap, because the home bloc may change it before the deferred step runs.
    const finished = homeFinishLoadData.current;
    afterNextPaint(() => {
      // Cleared right before the tab is switched, handing the selection back to the router's
      // active index; if it stayed set, later changes of tab made elsewhere would not show in the
      // bar.
      setTapped(undefined);
      void onTabTapped(i, finished, targets());
    });
  };

  // The layers are ordered by zIndex: bar 4, badges 5, then from 30 to 34 the profile form, the
  // terms, the agreement's loading cover, the place link's loading cover and the wrong-data popup.
  // Each overlay depends on its own condition, so several can be up together and the highest one
  // is seen. The tab panels stay mounted beneath them.
  return (
    <ShowWrongDataContext.Provider value={wrongData}>
      <div data-testid="main-shell" style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        <style>{FADE_CSS}</style>
        <MainLandmark style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {mainTabs.map((t, i) => (
            <div
              key={t.stack}
              id={`main-tab-panel-${i}`}
              role="tabpanel"
              aria-labelledby={`main-tab-${i}`}
              className="main-tab-panel"
              inert={i !== active || undefined}
              aria-hidden={i !== active || undefined}
              style={i === active ? { animation: 'main-tab-in 300ms ease both' } : undefined}
            >
              <TabStack index={i} />
            </div>
          ))}
        </MainLandmark>
        {!hidden && (
          <nav
            style={{
              flexShrink: 0,
              height: barHeight,
              boxSizing: 'border-box',
              paddingBottom: insets.bottom,
              background: '#fff',
              borderRadius: '16px 16px 0 0',
              boxShadow: '0 4px 24px rgba(13,13,34,0.2)',
              overflow: 'hidden',
              position: 'relative',
              zIndex: 4,
            }}
          >
            <div role="tablist" aria-label="メインメニュー" style={{ display: 'flex', height: '100%' }}>
              {mainTabs.map((t, i) => (
                <button
                  key={t.stack}
                  id={`main-tab-${i}`}
                  type="button"
                  role="tab"
                  aria-selected={i === selected}
                  aria-controls={`main-tab-panel-${i}`}
                  onClick={() => tapTab(i)}
                  style={{
                    ...bareButton,
                    flex: 1,
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    justifyContent: 'center',
                    gap: 2,
                    WebkitTapHighlightColor: 'transparent',
                  }}
                >
                  <TabIcon icon={t.icon} isSelected={i === selected} />
                  <span style={{ ...jBold, fontSize: 10, lineHeight: 1.2, color: navy, opacity: i === selected ? 1 : 0.5 }}>{tr(t.label)}</span>
                </button>
              ))}
            </div>
          </nav>
        )}
        {!hidden && live && live.liveCreatives.length > 0 && (
          <div style={badge({ left: 2 })}>
            <LivePopup label="テレビ: ライブ配信中" />
          </div>
        )}
        {!hidden && live && live.activeChannels.length > 0 && (
          <div style={badge({ right: screenWidth / 5 + screenWidth / 10 - livePopupWidth / 2 })}>
            <LivePopup label="ニュース: 緊急ライブ配信中" />
          </div>
        )}
        <HomeGuide store={s.homeGuideStore} />
        {!auth.isMetaDataAllFieldFilled && (
          <div style={{ position: 'absolute', inset: 0, zIndex: 30, background: '#fff' }}>
            <UserAppInfoPage
              onClose={() => s.authBloc.add(AuthEvent.dismissUpdateMissingFieldPopup())}
              popOnClose={false}
              showTopRect={false}
            />
          </div>
        )}
        {auth.isAgreedVersionOldOrNull && (
          <div style={{ position: 'absolute', inset: 0, zIndex: 31, background: '#fff' }}>
            <TermOfServicesIntroPage isHandleOnlyUpdateAgreedVersion onAgreed={() => s.authBloc.add(AuthEvent.updateAgreeVersion())} />
          </div>
        )}
        {auth.onLoadingAgreedVersion && (
          <div style={{ position: 'absolute', inset: 0, zIndex: 32 }}>
            <Loading />
          </div>
        )}
        {main.status === PageStatus.loading && (
          <div style={{ position: 'absolute', inset: 0, zIndex: 33 }}>
            <Loading />
          </div>
        )}
        {showWrongData && (
          <div style={{ position: 'absolute', inset: 0, zIndex: 34 }}>
            <ConfirmPopup message={tr('incorrect_information')} buttonText={tr('close')} isSad onTap={() => wrongData.hide()} />
          </div>
        )}
      </div>
    </ShowWrongDataContext.Provider>
  );
}

import { useEffect, useReducer, useRef, useState } from 'react';
import { SearchTypingRoute } from '../../../../app_router/routes';
import { iconPath } from '../../../../core/widgets/assets';
import { Loading } from '../../../../core/widgets/loading';
import { MyPageButton } from '../../../../core/widgets/my_page_button';
import { NetworkErrorView } from '../../../../core/widgets/network_error_view';
import { bareButton, yellow } from '../../../../core/widgets/style';
import { tr } from '../../../../core/widgets/texts';
import type { InternetConnectionStatus } from '../../../../platform/connectivity';
import { useRouteAware } from '../../../../platform/navigation';
import { useSafeAreaInsets } from '../../../../platform/safe_area';
import { equals, useBlocListener, useBlocState } from '../../../../platform/state';
import { PageStatus } from '../../../common/presentation/page_status';
import { screenView } from '../../../main/presentation/tab_tap';
import { RecommendTop, RecommendTrackingEvent } from '../../../recommend_tracking';
import { HomeEvent } from '../bloc/home_event';
import type { HomeState } from '../bloc/home_state';
import { connectionCheckerStream } from '../connection_checker_stream';
import { HomeBoardServicesScope, useHomePageServices, type HomePageServices } from '../home_board_services';
import { checkHomeLoadCommonData, onHomeVisible } from '../home_calls';
import { TopScreenInteractiveView } from '../widgets/board/top_screen_interactive_view';
import { ActiveChannelsPopup, ForceUpdatePopup, MessageOverlay, NotiIcon, NotiPopup } from '../widgets/popups';

/** The app bar's height, as the platform draws it. */
export const APP_BAR_HEIGHT = 56;

/**
 * Whether the home page was covered by a page of its stack. The route drops the page while it
 * is covered, so the page that shows again is a new one and learns it from here.
 */
let coveredByPage = false;

/** Lets a test start from a fresh process. */
export function resetHomePageFlags(): void {
  coveredByPage = false;
}

const hasBoard = (s: HomeState) => s.status === PageStatus.loadedSuccess && s.layoutItems.length > 0;

/**
 * The board area's view of the home state: a new board replaces it; while no board shows it
 * also follows the load status, so a failed first load shows the error view, while a failed
 * reload leaves a board that shows in place.
 */
function useBoardState(s: HomePageServices): HomeState {
  const [shown, setShown] = useState(() => s.homeBloc.state);
  useBlocListener(s.homeBloc, (next) =>
    setShown((current) => (next.layoutItems !== current.layoutItems || (!hasBoard(current) && next.status !== current.status) ? next : current)),
  );
  return shown;
}

function BoardArea({ s }: { s: HomePageServices }) {
  const home = useBoardState(s);
  const [positionAnswered, setPositionAnswered] = useState(false);
  useEffect(() => {
    let alive = true;
    // The board waits for a first answer about the device position; an error is an answer too.
    const done = () => {
      if (alive) setPositionAnswered(true);
    };
    s.determinePosition().then(done, done);
    return () => {
      alive = false;
    };
  }, [s]);
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, background: '#fff' }}>
      {hasBoard(home) && positionAnswered && <TopScreenInteractiveView layoutItems={home.layoutItems} />}
      {home.status === PageStatus.loadedFail && (
        <NetworkErrorView onRetry={() => s.homeBloc.add(HomeEvent.loadCommonData())} showBack={false} isDark={false} popTwice={false} />
      )}
      {home.status === PageStatus.initial && <Loading color="#fff" />}
    </div>
  );
}

function SearchBox({ s }: { s: HomePageServices }) {
  return (
    <button
      type="button"
      aria-label={tr('search_top')}
      onClick={() => s.navigator.push(new SearchTypingRoute())}
      style={{
        ...bareButton,
        flex: 1,
        minWidth: 0,
        height: 36,
        margin: '0 8px',
        background: '#fff',
        borderRadius: 18,
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '0 12px',
        boxSizing: 'border-box',
      }}
    >
      <img src={iconPath('search_24')} alt="" width={20} height={20} />
      {/* A disabled field takes no focus, so the box stays one control. */}
      <input
        readOnly
        disabled
        aria-hidden="true"
        placeholder={tr('search_top')}
        style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', pointerEvents: 'none', fontSize: 14, padding: 0 }}
      />
    </button>
  );
}

/** The home tab: the board under a yellow bar, with its popups over it. */
export function HomePage() {
  const s = useHomePageServices();
  const insets = useSafeAreaInsets();
  const home = useBlocState(s.homeBloc);
  const live = useBlocState(s.liveTrackerBloc).response;
  const [connected, setConnected] = useState(true);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const lastSeen = useRef<InternetConnectionStatus>('connected');

  useEffect(() => {
    const stream = connectionCheckerStream(s.connectionChecker);
    s.recommendTrackingBloc.add(RecommendTrackingEvent.track(screenView(new RecommendTop())));
    s.homeBloc.add(HomeEvent.loadInformation());
    s.homeBloc.add(HomeEvent.loadCommonData());
    if (coveredByPage) {
      // Shown again after a page of the stack was closed over it: the user check reads the
      // stored user before this build puts it into the provider below.
      coveredByPage = false;
      void checkHomeLoadCommonData(s, false, s.readUser);
      onHomeVisible(s, true);
    }
    void (async () => {
      try {
        if ((await s.trackingAuthorization.trackingAuthorizationStatus()) === 'notDetermined') await s.trackingAuthorization.requestTrackingAuthorization();
      } catch {
        // No answer about tracking changes nothing here.
      }
    })();
    let alive = true;
    s.readUser().then(
      (user) => {
        if (alive) s.homeProvider.userInfo = user;
      },
      () => undefined,
    );
    const sub = stream.listen((status) => {
      if (status === 'connected' && lastSeen.current === 'disconnected') {
        s.homeBloc.add(HomeEvent.loadInformation());
        s.homeBloc.add(HomeEvent.loadCommonData());
      }
      lastSeen.current = status;
      setConnected(status === 'connected');
    });
    return () => {
      alive = false;
      sub.cancel();
    };
    // Once per page: a page shown again is built afresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useRouteAware({
    didPushNext: () => {
      coveredByPage = true;
      onHomeVisible(s, false);
    },
  });

  useBlocListener(
    s.liveTrackerBloc,
    (st) => {
      const r = st.response;
      s.homeBloc.add(
        HomeEvent.arrangeLayout({ liveChannels: r?.activeChannels ?? [], liveCreatives: r?.liveCreatives ?? [], scheduledLives: r?.scheduledItems ?? [] }),
      );
    },
    (previous, current) => !equals(previous.response, current.response),
  );

  const barTop = insets.top;
  const spacer = APP_BAR_HEIGHT + barTop + (home.isShowNotiPopUp ? -10 : 8);
  return (
    <HomeBoardServicesScope services={s}>
      <div data-testid="home-page" style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
        <header style={{ flexShrink: 0, background: yellow, paddingTop: barTop, height: APP_BAR_HEIGHT + barTop, boxSizing: 'border-box', display: 'flex', alignItems: 'center' }}>
          <NotiIcon showBadge={home.isShowNotiBadge} active={home.isShowNotiPopUp} />
          <SearchBox s={s} />
          <MyPageButton showFade={false} />
        </header>
        {connected ? (
          <BoardArea s={s} />
        ) : (
          <div style={{ flex: 1, minHeight: 0 }}>
            {/* The view returns by itself once the connection is back. */}
            <NetworkErrorView onRetry={rebuild} showBack={false} isDark={false} popTwice={false} />
          </div>
        )}
        {connected && (
          <div data-testid="home-popups" style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10, display: 'flex', flexDirection: 'column', alignItems: 'stretch', pointerEvents: 'none' }}>
            <div data-testid="popup-spacer" style={{ height: spacer, flexShrink: 0 }} />
            {home.isShowNotiPopUp && (
              <div style={{ pointerEvents: 'auto' }}>
                <NotiPopup title={home.itemInformation?.title ?? ''} onTap={() => s.homeBloc.add(HomeEvent.onClickNotification())} />
              </div>
            )}
            {live?.hasActiveLive === true && (
              <div style={{ display: 'flex', justifyContent: 'center', pointerEvents: 'auto', alignSelf: 'center' }}>
                <ActiveChannelsPopup onTap={() => s.homeBloc.add(HomeEvent.moveToMiddle())} />
              </div>
            )}
          </div>
        )}
        {connected && home.isShowMessage && <MessageOverlay message={home.message} onClose={() => s.homeBloc.add(HomeEvent.closeMessage())} />}
        {!home.isValidAppVersion && <ForceUpdatePopup onOk={s.openStorePage} />}
      </div>
    </HomeBoardServicesScope>
  );
}

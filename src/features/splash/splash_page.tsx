import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { IntroRoute, MainRoute, TermOfServicesIntroRoute } from '../../app_router/routes';
import { useRoot } from '../../di_container/root_providers';
import { takeReturnPoint, reloadForCode } from '../../core/widgets/code_reload';
import { codeReachable, type LateModule } from '../../platform/di';
import { useCurrentPage, useRouter } from '../../platform/navigation';
import { useBlocListener, useOwnedHolder } from '../../platform/state';
import { AuthEvent } from '../common/presentation/auth_bloc/auth_event';
import {
  RecommendLogin,
  RecommendLoginSubScreens,
  RecommendScreenNames,
  RecommendTrackingEvent,
  ScreenViewEvent,
  ScreenViewParamsModel,
} from '../recommend_tracking';
import type { SplashBloc } from './splash_bloc';
import { SplashEvent } from './splash_event';
import { SplashState } from './splash_state';

/** The preference names the first-seen check reads. */
export const SEEN_KEY = 'seen';
export const TOS_ACCEPTED_KEY = 'ToS accepted';

/** The delay between the page being set up and the connection check that starts the load. */
export const SPLASH_LOAD_DELAY_MS = 2000;

/** What the splash needs from outside itself; the composition root supplies the real ones. */
export interface SplashServices {
  /** A new splash state holder from the container. */
  createBloc(): SplashBloc;
  readonly preferences: {
    getBool(key: string): boolean | undefined;
    setBool(key: string, value: boolean): Promise<boolean>;
  };
  /** The stored tracking id, or none. */
  getUserId(): Promise<string | null | undefined>;
  readonly beacon: { setup(): void; initBeaconSDK(): Promise<void>; confirmTermsOfUse(): Promise<void> };
  /**
   * Runs the action once the internet is reachable, showing the network-error view until then
   * (with a back button when `showBackBtn` is set, as the walkthrough and terms screens ask).
   */
  checkInternet(onConnected: (afterRetry: boolean) => void, options?: { readonly showBackBtn?: boolean }): Promise<void>;
}

const SplashServicesContext = createContext<SplashServices | null>(null);
export const SplashServicesProvider = SplashServicesContext.Provider;

/** The first-run services; the walkthrough and terms screens share them with the splash. */
export function useSplashServices(): SplashServices {
  const s = useContext(SplashServicesContext);
  if (!s) throw new Error('SplashPage: no splash services provided');
  return s;
}

/** The five station logos, in their order on the splash (the file numbers put 6 before 5). */
export const SPLASH_LOGOS = [
  'assets/icons/icon_tvlogo_horizontal_2.png',
  'assets/icons/icon_tvlogo_horizontal_3.png',
  'assets/icons/icon_tvlogo_horizontal_4.png',
  'assets/icons/icon_tvlogo_horizontal_6.png',
  'assets/icons/icon_tvlogo_horizontal_5.png',
] as const;

export const SPLASH_ANIMATION = 'assets/animations/splash_animation.gif';

const asset = (path: string): string => `${import.meta.env.BASE_URL ?? '/'}${path}`;

/**
 * The first route: animation and station logos while the tracking id and configuration load.
 * `handsOver` is the code of the page it hands over to, fetched while it plays.
 */
export function SplashPage({ handsOver }: { readonly handsOver?: LateModule<unknown> } = {}): ReactNode {
  const services = useSplashServices();
  const bloc = useOwnedHolder(() => services.createBloc());
  const auth = useRoot('authBloc');
  const tracking = useRoot('recommendTrackingBloc');
  const router = useRouter();
  const { containerId } = useCurrentPage();
  const left = useRef(false);

  // When first inserted.
  useEffect(() => {
    bloc.add(SplashEvent.loadAnimation());
    void services
      .getUserId()
      .then((id) => {
        if (id === null || id === undefined) auth.add(AuthEvent.getInitUserId());
      })
      .catch(() => undefined);
    try {
      services.beacon.setup();
    } catch {
      /* the beacon bridge never holds the splash back */
    }
    const screenName = RecommendScreenNames.firebaseScreenName(
      new RecommendLogin(RecommendLoginSubScreens.splash),
    );
    tracking.add(
      RecommendTrackingEvent.track(
        new ScreenViewEvent(
          new ScreenViewParamsModel({
            screenName,
            stationId: '',
            stationCd: '',
            contentTitle: '',
            uuid: '',
            contentType: '',
          }),
        ),
      ),
    );
  }, [bloc, services, auth, tracking]);

  // Each time the page's dependencies are set up: the load starts 2 s later, once online.
  useEffect(() => {
    const timer = setTimeout(() => {
      void services.checkInternet((afterRetry) => {
        if (!afterRetry) {
          bloc.add(SplashEvent.loadConfigs());
          return;
        }
        void codeAfterRetry(handsOver).then((goOn) => {
          if (goOn) bloc.add(SplashEvent.loadConfigs());
        });
      });
    }, SPLASH_LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [bloc, services, handsOver]);

  useBlocListener(bloc, (state) => {
    if (!SplashState.isReady(state) || left.current) return;
    left.current = true;
    const returnTo = takeReturnPoint();
    const seen = services.preferences.getBool(SEEN_KEY) === true;
    const tosAccepted = services.preferences.getBool(TOS_ACCEPTED_KEY) === true;
    if (tosAccepted) {
      void services.beacon.confirmTermsOfUse().catch(() => undefined);
      router.replace(new MainRoute(), containerId);
      returnTo?.(router);
    } else if (seen) {
      router.replace(new TermOfServicesIntroRoute({ isHandleOnlyUpdateAgreedVersion: false }), containerId);
    } else {
      router.replace(new IntroRoute(), containerId);
    }
  });

  return <SplashView />;
}

/**
 * After the viewer's retry of the connection check: the code the splash hands over to, when its
 * fetch failed while offline, is asked for again; if it still fails while the code can be
 * fetched, the browser keeps the failure for the document and the app starts anew (false: the
 * splash goes no further here). Otherwise the start goes on, and the page's own retry remains.
 */
async function codeAfterRetry(code: LateModule<unknown> | undefined): Promise<boolean> {
  if (!code?.failed) return true;
  if (await code.load().then(() => true, () => false)) return true;
  if (!(await codeReachable())) return true;
  await reloadForCode();
  return false;
}

/** The splash's picture: the square animation in the middle, the logos 64 above the bottom. */
export function SplashView(): ReactNode {
  return (
    <main
      aria-label="スプラッシュ"
      aria-busy="true"
      style={{
        position: 'relative',
        flex: 1,
        width: '100%',
        height: '100%',
        background: '#fff',
        overflow: 'hidden',
      }}
    >
      <img
        src={asset(SPLASH_ANIMATION)}
        alt=""
        draggable={false}
        style={{
          position: 'absolute',
          left: 0,
          top: '50%',
          width: '100%',
          aspectRatio: '1 / 1',
          transform: 'translateY(-50%)',
          objectFit: 'contain',
        }}
      />
      <div
        data-testid="splash-logos"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 64,
          display: 'flex',
          justifyContent: 'center',
          gap: 8,
        }}
      >
        {SPLASH_LOGOS.map((path) => (
          <img
            key={path}
            src={asset(path)}
            alt=""
            draggable={false}
            style={{ width: 56, height: 56, objectFit: 'contain' }}
          />
        ))}
      </div>
    </main>
  );
}

/*
 * Runs the walkthrough and the terms consent through a real stack router, with in-memory services
 * in place of preferences, beacon and connectivity check. `start` puts the first route on the
 * router, renders, and returns the recorded flags, the beacon calls and a reader for the page
 * stack. A test then acts as the viewer and compares these records with what should have been
 * stored, called and shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { IntroRoute, TermOfServicesIntroRoute } from '../app_router/routes';
import { appRouterConfig } from '../app_router/route_table';
import { RootProviders, RootProvidersScope, type RootFactories } from '../di_container/root_providers';
import { FakeAnimationPlayer, setAnimationPlayer } from '../platform/animation';
import { RouterView, StackRouter } from '../platform/navigation';
import { Bloc } from '../platform/state';
import type { AuthEvent } from './common/presentation/auth_bloc/auth_event';
import { AuthState } from './common/presentation/auth_bloc/auth_state';
import { IntroPage } from './intro/presentation/intro_page';
import { SplashServicesProvider, type SplashServices } from './splash/splash_page';
import { TermOfServicesIntroPage } from './term_of_services_intro/presentation/term_of_services_intro_page';

beforeAll(() => setAnimationPlayer(new FakeAnimationPlayer()));

class IdleAuth extends Bloc<AuthEvent, AuthState> {
  constructor() {
    super(AuthState.initial());
    // Accepts events and ignores them, so the state stays at `AuthState.initial()` for the whole
    // test.
    this.on(() => undefined);
  }
}

function start(first: IntroRoute | TermOfServicesIntroRoute, onAgreed?: () => void) {
  const flags: Record<string, boolean> = {};
  const beacon: string[] = [];
  const services = {
    preferences: {
      // An unset flag reads as undefined, since the record starts empty.
      getBool: (k: string) => flags[k],
      setBool: async (k: string, v: boolean) => {
        flags[k] = v;
        return true;
      },
    },
    beacon: {
      setup: () => undefined,
      initBeaconSDK: async () => void beacon.push('init'),
      confirmTermsOfUse: async () => void beacon.push('confirm'),
    },
    // Reports a connection at once, so whatever the screens do once connected runs without a wait.
    checkInternet: async (onConnected: () => void) => onConnected(),
  } as unknown as SplashServices;
  const providers = new RootProviders({
    authBloc: () => new IdleAuth(),
    recommendTrackingBloc: () => ({ add: () => undefined }),
  } as unknown as RootFactories);
  const router = new StackRouter(appRouterConfig);
  // The first route is in place before rendering, so the view starts directly on the screen under
  // test.
  router.replace(first);
  render(
    <RootProvidersScope providers={providers}>
      <SplashServicesProvider value={services}>
        <RouterView
          router={router}
          builders={{
            IntroRoute: () => <IntroPage />,
            TermOfServicesIntroRoute: (p) => (
              <TermOfServicesIntroPage
                onAgreed={onAgreed}
                isHandleOnlyUpdateAgreedVersion={
                  (p as { isHandleOnlyUpdateAgreedVersion?: boolean }).isHandleOnlyUpdateAgreedVersion ?? false
                }
              />
            ),
            MainRoute: () => <p>main</p>,
          }}
        />
      </SplashServicesProvider>
    </RootProvidersScope>,
  );
  // A function, not a stored list: the stack is read when asked, after the screen has navigated.
  const pages = () => router.state.root.pages.map((p) => p.name);
  return { flags, beacon, pages };
}

/** Scrolls the terms text to its end, as a viewer's finger would. */
function scrollTermsToEnd() {
  const text = screen.getByTestId('tos-text');
  // The test DOM has no layout and reports these sizes as 0, so they are defined by hand. With a
  // scrollTop of 4500 and a visible height of 500 the bottom edge is at 5000, exactly the
  // content's height.
  Object.defineProperty(text, 'scrollHeight', { configurable: true, value: 5000 });
  Object.defineProperty(text, 'clientHeight', { configurable: true, value: 500 });
  text.scrollTop = 4500;
  fireEvent.scroll(text);
}

describe('first-run screens', () => {
  it('the walkthrough marks itself seen and moves on to the terms consent', async () => {
    const h = start(new IntroRoute());
    await act(() => userEvent.click(screen.getByRole('button', { name: 'スキップ' })));
    expect(h.flags).toEqual({ seen: true });
    expect(h.pages()).toEqual(['TermOfServicesIntroRoute']);
  });

  it('accepting the terms stores the flag, starts the beacon SDK and replaces the route with the shell', async () => {
    const h = start(new TermOfServicesIntroRoute({ isHandleOnlyUpdateAgreedVersion: false }));
    scrollTermsToEnd();
    await act(() => userEvent.click(screen.getByRole('button', { name: '同意する' })));
    expect(h.flags).toEqual({ 'ToS accepted': true });
    // The order matters in this check: the SDK is initialised before the consent is confirmed.
    expect(h.beacon).toEqual(['init', 'confirm']);
    expect(h.pages()).toEqual(['MainRoute']);
  });
});

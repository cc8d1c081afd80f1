import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { IntroRoute, TermOfServicesIntroRoute } from '../app_router/routes';
import { appRouterConfig } from '../app_router/route_table';
import { RouterView, StackRouter } from '../platform/navigation';
import { IntroPage } from './intro/placeholder';
import { SplashServicesProvider, type SplashServices } from './splash/splash_page';
import { TermOfServicesIntroPage } from './term_of_services_intro/placeholder';

function start(first: IntroRoute | TermOfServicesIntroRoute, onAgreed?: () => void) {
  const flags: Record<string, boolean> = {};
  const beacon: string[] = [];
  const services = {
    preferences: {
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
  } as unknown as SplashServices;
  const router = new StackRouter(appRouterConfig);
  router.replace(first);
  render(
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
    </SplashServicesProvider>,
  );
  const pages = () => router.state.root.pages.map((p) => p.name);
  return { flags, beacon, pages };
}

describe('first-run screens', () => {
  it('the walkthrough marks itself seen and moves on to the terms consent', async () => {
    const h = start(new IntroRoute());
    await act(() => userEvent.click(screen.getByRole('button', { name: 'はじめる' })));
    expect(h.flags).toEqual({ seen: true });
    expect(h.pages()).toEqual(['TermOfServicesIntroRoute']);
  });

  it('accepting the terms stores the flag, starts the beacon SDK and replaces the route with the shell', async () => {
    const h = start(new TermOfServicesIntroRoute({ isHandleOnlyUpdateAgreedVersion: false }));
    await act(() => userEvent.click(screen.getByRole('button', { name: '同意する' })));
    expect(h.flags).toEqual({ 'ToS accepted': true });
    expect(h.beacon).toEqual(['init', 'confirm']);
    expect(h.pages()).toEqual(['MainRoute']);
  });
});

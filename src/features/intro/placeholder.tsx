// Stands in for the first-run walkthrough until it is built: it does what the rest of the app
// relies on, marking the walkthrough as seen and moving on to the terms consent.
import type { ReactNode } from 'react';
import { TermOfServicesIntroRoute } from '../../app_router/routes';
import { useCurrentPage, useRouter } from '../../platform/navigation';
import { SEEN_KEY, useSplashServices } from '../splash/splash_page';
import { FirstRunPage } from '../placeholder';

export function IntroPage(): ReactNode {
  const services = useSplashServices();
  const router = useRouter();
  const { containerId } = useCurrentPage();
  const finish = (): void => {
    void services.preferences.setBool(SEEN_KEY, true).finally(() => {
      router.replace(new TermOfServicesIntroRoute({ isHandleOnlyUpdateAgreedVersion: false }), containerId);
    });
  };
  return <FirstRunPage title="IntroPage" action="はじめる" onAction={finish} />;
}

// Stands in for the terms consent screen and its repository until they are built. Its accept
// button already does what the splash and the main shell rely on.
import type { ReactNode } from 'react';
import { MainRoute } from '../../app_router/routes';
import type { NetworkService } from '../../core/network/network_service';
import { useCurrentPage, useRouter } from '../../platform/navigation';
import { FirstRunPage } from '../placeholder';
import { TOS_ACCEPTED_KEY, useSplashServices } from '../splash/splash_page';

export interface TermOfServicesIntroPageProps {
  readonly onAgreed?: (() => void) | undefined;
  readonly isHandleOnlyUpdateAgreedVersion: boolean;
}

export function TermOfServicesIntroPage({
  onAgreed,
  isHandleOnlyUpdateAgreedVersion,
}: TermOfServicesIntroPageProps): ReactNode {
  const services = useSplashServices();
  const router = useRouter();
  const { containerId } = useCurrentPage();
  const accept = (): void => {
    if (isHandleOnlyUpdateAgreedVersion) {
      onAgreed?.();
      return;
    }
    void services.preferences.setBool(TOS_ACCEPTED_KEY, true).finally(() => {
      void services.beacon.initBeaconSDK().catch(() => undefined);
      void services.beacon.confirmTermsOfUse().catch(() => undefined);
      router.replace(new MainRoute(), containerId);
    });
  };
  return <FirstRunPage title="TermOfServicesIntroPage" action="同意する" onAction={accept} />;
}

export class TermOfServiceIntroRepository {
  constructor(readonly networkService: NetworkService) {}
}

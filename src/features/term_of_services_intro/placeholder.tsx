// Stands in for the terms consent screen and its repository until they are built.
import type { ReactNode } from 'react';
import type { NetworkService } from '../../core/network/network_service';
import { PlaceholderPage } from '../placeholder';

export interface TermOfServicesIntroPageProps {
  readonly onAgreed?: (() => void) | undefined;
  readonly isHandleOnlyUpdateAgreedVersion: boolean;
}

export function TermOfServicesIntroPage(_props: TermOfServicesIntroPageProps): ReactNode {
  return <PlaceholderPage title="TermOfServicesIntroPage" />;
}

export class TermOfServiceIntroRepository {
  constructor(readonly networkService: NetworkService) {}
}

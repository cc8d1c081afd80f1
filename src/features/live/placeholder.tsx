// Stands in for the live page until it is built.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '../placeholder';

export interface LivePageProps {
  readonly stationId?: string | undefined;
  readonly liveId?: string | undefined;
  readonly isEmergencyLive: boolean;
}

export function LivePage(_props: LivePageProps): ReactNode {
  return <PlaceholderPage title="LivePage" />;
}

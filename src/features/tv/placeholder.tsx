// Stands in for the TV tab page and the playlist history page until they are built.
import type { ReactNode } from 'react';
import type { NetworkService } from '../../core/network/network_service';
import { PlaceholderPage } from '../placeholder';

export function TVPage(): ReactNode {
  return <PlaceholderPage title="TVPage" />;
}

export function PlaylistHistoryPage(): ReactNode {
  return <PlaceholderPage title="PlaylistHistoryPage" />;
}

export class RecommendSeriesRepository {
  constructor(readonly networkService: NetworkService) {}
}

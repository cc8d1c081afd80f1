// Stands in for the playlist history page and the series repository until they are built.
import type { ReactNode } from 'react';
import type { NetworkService } from '../../core/network/network_service';
import { PlaceholderPage } from '../placeholder';

export function PlaylistHistoryPage(): ReactNode {
  return <PlaceholderPage title="PlaylistHistoryPage" />;
}

export class RecommendSeriesRepository {
  constructor(readonly networkService: NetworkService) {}
}

// Stands in for the popular ranking page until it is built.
import type { ReactNode } from 'react';
import type { NetworkService } from '../../core/network/network_service';
import { PlaceholderBloc, PlaceholderPage } from '../placeholder';

export function CreativeRankingPage(): ReactNode {
  return <PlaceholderPage title="CreativeRankingPage" />;
}

export class CreativeRankingRepository {
  constructor(readonly networkService: NetworkService) {}
}
export class CreativeRankingBloc extends PlaceholderBloc<[CreativeRankingRepository]> {}

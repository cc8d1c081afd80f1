import type { NetworkService } from '../../core/network/network_service';

/** Registered in the container over the network service; it has no operations yet. */
export class RecommendSeriesRepository {
  constructor(readonly networkService: NetworkService) {}
}

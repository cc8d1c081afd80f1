// Stands in for the local-government links' state holder, repository and use case.
import type { NetworkService } from '../../core/network/network_service';
import { PlaceholderBloc } from '../placeholder';

export class NewsGovernmentLinkRepoImpl {
  constructor(readonly networkService: NetworkService) {}
}
export type NewsGovernmentLinkRepo = NewsGovernmentLinkRepoImpl;
export class GetGovernmentLink {
  constructor(readonly newsGovernmentLinkRepo: NewsGovernmentLinkRepo) {}
}
export class NewsGovernmentLinkBloc extends PlaceholderBloc<[GetGovernmentLink]> {}

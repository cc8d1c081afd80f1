// Stands in for the new-programmes page until it is built.
import type { ReactNode } from 'react';
import type { NetworkService } from '../../core/network/network_service';
import { PlaceholderBloc, PlaceholderPage } from '../placeholder';

export function ListNewProgramsPage(): ReactNode {
  return <PlaceholderPage title="ListNewProgramsPage" />;
}

export class ListNewProgramsRepository {
  constructor(readonly networkService: NetworkService) {}
}
export class ListNewProgramsBlocBloc extends PlaceholderBloc<[ListNewProgramsRepository]> {}

// Stands in for the playlists page until it is built.
import type { ReactNode } from 'react';
import type { NetworkService } from '../../core/network/network_service';
import { PlaceholderBloc, PlaceholderPage } from '../placeholder';

export function ListPlaylistsPage(): ReactNode {
  return <PlaceholderPage title="ListPlaylistsPage" />;
}

export class ListPlaylistsRepository {
  constructor(readonly networkService: NetworkService) {}
}
export class ListPlaylistsBloc extends PlaceholderBloc<[ListPlaylistsRepository]> {}

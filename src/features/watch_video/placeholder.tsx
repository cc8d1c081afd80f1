// Stands in for the video detail page and its state holder until they are built.
import type { ReactNode } from 'react';
import type { CreativeRepository, PlaylistRepository } from '../common/domain/repositories';
import { Bloc, Cubit, describe } from '../../platform/state';
import { PlaceholderPage } from '../placeholder';

export interface WatchVideoDetailPageProps {
  readonly creativeId?: string | undefined;
  readonly playlistId?: string | undefined;
  readonly trackContentType: string;
}

export function WatchVideoDetailPage(_props: WatchVideoDetailPageProps): ReactNode {
  return <PlaceholderPage title="WatchVideoDetailPage" />;
}

export class LoadCreativeData {
  constructor(
    readonly creativeRepository: CreativeRepository,
    readonly playlistRepository: PlaylistRepository,
  ) {}
}
export class GetPlaylistById {
  constructor(readonly playlistRepository: PlaylistRepository) {}
}
export class LoadMoreCreative {
  constructor(readonly creativeRepository: CreativeRepository) {}
}
export class LoadMoreRecommendedCreative {
  constructor(readonly creativeRepository: CreativeRepository) {}
}

export type WatchVideoDetailEvent = {
  readonly type: 'loadData';
  readonly creativeId?: string | undefined;
  readonly playlistId?: string | undefined;
};
export const WatchVideoDetailEvent = {
  loadData: (a: { creativeId?: string; playlistId?: string }): WatchVideoDetailEvent => ({
    type: 'loadData',
    ...a,
  }),
  toText: (e: WatchVideoDetailEvent): string => describe('WatchVideoDetailEvent', e),
};
export type WatchVideoDetailState = { readonly type: 'initial' };

export class WatchVideoDetailBloc extends Bloc<WatchVideoDetailEvent, WatchVideoDetailState> {
  constructor(
    readonly loadCreativeData: LoadCreativeData,
    readonly getPlaylistById: GetPlaylistById,
    readonly loadMoreCreative: LoadMoreCreative,
    readonly loadMoreRecommendedCreative: LoadMoreRecommendedCreative,
  ) {
    super({ type: 'initial' });
    this.on(() => undefined);
  }
}

/** One flag shared by the video pages; false at creation. */
export class ControllerVideoCubit extends Cubit<boolean> {
  constructor() {
    super(false);
  }
}

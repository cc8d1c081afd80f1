// Stands in for the home tab: its page, its app-wide state holder and change notifier, and the
// two functions the main shell calls, until they are built.
import type { ReactNode } from 'react';
import type { NetworkService } from '../../core/network/network_service';
import type { ArticleRepository, ChannelRepository, CreativeRepository } from '../common/domain/repositories';
import { Bloc, ChangeNotifier, describe } from '../../platform/state';
import { PlaceholderBloc, PlaceholderPage } from '../placeholder';

export function HomePage(): ReactNode {
  return <PlaceholderPage title="HomePage" />;
}

export class ArrangeLayout {}
export class HomeRepositoryImpl {
  constructor(
    readonly locationUtils: unknown,
    readonly networkService: NetworkService,
  ) {}
}
export type HomeRepository = HomeRepositoryImpl;
export class LoadCommonData {
  constructor(
    readonly creativeRepository: CreativeRepository,
    readonly homeRepository: HomeRepository,
    readonly channelRepository: ChannelRepository,
  ) {}
}
export class LoadDataByPage {
  constructor(
    readonly homeRepository: HomeRepository,
    readonly articleRepository: ArticleRepository,
    readonly creativeRepository: CreativeRepository,
  ) {}
}
export class LoadInformation {
  constructor(
    readonly hiveInformation: unknown,
    readonly homeRepository: HomeRepository,
  ) {}
}
export class LoadTopLayout {
  constructor(readonly homeRepository: HomeRepository) {}
}
export class SaveIdInformation {
  constructor(readonly hiveInformation: unknown) {}
}
export class AddPageViewScores {
  constructor(readonly homeRepository: HomeRepository) {}
}
export class SinglePageBloc extends PlaceholderBloc<[LoadDataByPage]> {}

export type HomeEvent =
  { readonly type: 'loadCommonData' } | { readonly type: 'onHomeVisibility'; readonly value: boolean };
export const HomeEvent = {
  loadCommonData: (): HomeEvent => ({ type: 'loadCommonData' }),
  onHomeVisibility: (value: boolean): HomeEvent => ({ type: 'onHomeVisibility', value }),
  toText: (e: HomeEvent): string => describe('HomeEvent', e),
};

/** The two fields the main shell reads; the board's own data comes with the real holder. */
export interface HomeState {
  readonly isValidAppVersion: boolean;
  readonly homeFinishLoadData: boolean;
}

export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  constructor(
    readonly loadCommonData: LoadCommonData,
    readonly arrangeLayout: ArrangeLayout,
    readonly loadInformation: LoadInformation,
    readonly saveIdInformation: SaveIdInformation,
    readonly addPageViewScores: AddPageViewScores,
    readonly loadTopLayout: LoadTopLayout,
  ) {
    super({ isValidAppVersion: true, homeFinishLoadData: false });
    this.on(() => undefined);
  }
}

export class HomeProvider extends ChangeNotifier {}

/** With `force` the board reloads its common data (the real version also reloads on a user change). */
export function checkHomeLoadCommonData(home: HomeBloc, force = false): void {
  if (force) home.add(HomeEvent.loadCommonData());
}

export function onHomeVisible(home: HomeBloc, visible: boolean): void {
  home.add(HomeEvent.onHomeVisibility(visible));
}

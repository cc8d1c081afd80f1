import { readBuildSettings } from '../../../../core/configurations/build_settings';
import { AppVersionValidation } from '../../../../core/global/app_version_validation';
import { Bloc, type Emit } from '../../../../platform/state';
import { PageStatus } from '../../../common/presentation/page_status';
import type { AddPageViewScores } from '../../domain/usecases/add_page_view_scores';
import type { ArrangeLayout } from '../../domain/usecases/arrange_layout';
import type { LoadCommonData } from '../../domain/usecases/load_common_data';
import type { LoadInformation } from '../../domain/usecases/load_information';
import { installedAppVersion } from '../../installed_app_version';
import { HomeEvent } from './home_event';
import { HomeState } from './home_state';

export const INFORMATION_POLL_MS = 5_000;

/** The force-update test; the running build's platform and version unless a test gives one. */
export type VersionCheck = Pick<AppVersionValidation, 'isValidVersion'>;

const buildVersionCheck = (): VersionCheck =>
  new AppVersionValidation({ platform: () => readBuildSettings().platformName, installedVersion: async () => installedAppVersion });

type Handled<K extends HomeEvent['type']> = Extract<HomeEvent, { type: K }>;

/**
 * The home tab's one app-wide holder: loads what the whole board shares, arranges it, polls
 * for announcements every 5 s while home is visible, tests the app version and carries the
 * popups' flags. Events are handled as they come: a handler that waits holds back no other.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  private readonly poll: ReturnType<typeof setInterval>;

  constructor(
    readonly addPageViewScores: Pick<AddPageViewScores, 'call'>,
    readonly arrangeLayout: Pick<ArrangeLayout, 'call'>,
    readonly loadCommonData: Pick<LoadCommonData, 'call'>,
    readonly loadInformation: Pick<LoadInformation, 'call'>,
    private readonly versionCheck: VersionCheck = buildVersionCheck(),
  ) {
    super(HomeState.initial());
    this.on((event, emit) => this.handle(event, emit));
    // Lives as long as the process; `close` (tests only) stops it.
    this.poll = setInterval(() => {
      if (this.state.isHomeVisible) this.add(HomeEvent.loadInformation());
    }, INFORMATION_POLL_MS);
  }

  private async handle(event: HomeEvent, emit: Emit<HomeState>): Promise<void> {
    const set = (change: Partial<HomeState>) => emit({ ...this.state, ...change });
    switch (event.type) {
      case 'loadCommonData':
        return this.onLoadCommonData(set);
      case 'arrangeLayout':
        return this.onArrangeLayout(event, set);
      case 'onClickNotification':
        return set({ isShowNotiPopUp: false, isShowNotiBadge: false });
      case 'addPageViewScores':
        // Fire and forget: a card opens its page whatever the score's fate.
        void this.addPageViewScores.call({ type: event.scoreType }).catch(() => undefined);
        return;
      case 'loadInformation':
        return this.onLoadInformation(set);
      case 'moveToMiddle':
        return set({ moveToMiddle: this.state.moveToMiddle === undefined ? true : !this.state.moveToMiddle });
      case 'showMessage':
        set({ isShowedMessageMobileInternet: true });
        return set({ message: event.messageText, isShowMessage: true });
      case 'closeMessage':
        return set({ isShowMessage: false, message: '' });
      case 'onHomeVisibility':
        return set({ isHomeVisible: event.value });
      case 'checkValidAppVersion':
        return set({ isValidAppVersion: await this.versionCheck.isValidVersion() });
    }
  }

  private async onLoadCommonData(set: (change: Partial<HomeState>) => void): Promise<void> {
    set({ homeFinishLoadData: false });
    this.add(HomeEvent.checkValidAppVersion());
    const r = await this.loadCommonData.call();
    if (r.isLeft) return set({ status: PageStatus.loadedFail });
    const data = r.value;
    set({
      status: PageStatus.loadedSuccess,
      bestRecommendedCreatives: data.bestRecommendedCreatives,
      recommendedCreatives: data.recommendedCreatives,
      layout: data.layout,
      itemInformation: data.itemInformation,
    });
    this.add(
      HomeEvent.arrangeLayout({
        liveChannels: data.liveChannels,
        liveCreatives: data.liveCreatives,
        scheduledLives: data.scheduledLives,
      }),
    );
  }

  /** Works on the state as it is when the arrangement starts; a load may be under way. */
  private async onArrangeLayout(event: Handled<'arrangeLayout'>, set: (change: Partial<HomeState>) => void): Promise<void> {
    const { layout, recommendedCreatives, bestRecommendedCreatives } = this.state;
    if (!layout) return;
    const r = await this.arrangeLayout.call({
      recommendedCreatives,
      liveChannels: event.liveChannels,
      liveCreatives: event.liveCreatives,
      scheduledLives: event.scheduledLives,
      bestRecommendedCreatives,
      layout,
    });
    if (r.isRight) set({ layoutItems: r.value.layoutItems, homeFinishLoadData: true });
  }

  private async onLoadInformation(set: (change: Partial<HomeState>) => void): Promise<void> {
    if (!this.state.isHomeVisible) return set({ isShowNotiBadge: false });
    const item = await this.loadInformation.call();
    if (item) set({ itemInformation: item, isShowNotiBadge: true, isShowNotiPopUp: true });
  }

  protected override async onClose(): Promise<void> {
    clearInterval(this.poll);
  }
}

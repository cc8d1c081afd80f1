import { left, right, ServerFailure, type Result, type UseCase } from '../../../../core/error';
import { CreativeEx, VideoInfoEx, type Channel, type Creative, type VideoInfo } from '../../../common/domain/entities';
import type { ChannelRepository, CreativeRepository } from '../../../common/domain/repositories';
import type { ItemInformation, TopLayout } from '../entities';
import type { HomeRepository } from '../repositories/home_repository';

/** How many personalised recommendations the board asks for. */
export const RECOMMENDED_LIMIT = 100;

export interface LoadCommonDataResponse {
  readonly layout: TopLayout;
  readonly recommendedCreatives: readonly Creative[];
  readonly bestRecommendedCreatives: readonly Creative[];
  /** The live creatives that are on air now. */
  readonly liveCreatives: readonly Creative[];
  /** Every active channel, scheduled or not. */
  readonly liveChannels: readonly Channel[];
  /** Scheduled creatives first, then scheduled channels. */
  readonly scheduledLives: readonly VideoInfo[];
  /** The newest announcement, with no check against the one last shown. */
  readonly itemInformation: ItemInformation | undefined;
}

const orEmpty = <T>(r: Result<readonly T[]>): readonly T[] => (r.isRight ? r.value : []);

/**
 * Everything the whole board shares. The requests go strictly one after another; only the
 * layout is needed (no layout, no board), every other source falls back to nothing.
 */
export class LoadCommonData implements UseCase<LoadCommonDataResponse, void> {
  constructor(
    readonly creativeRepository: CreativeRepository,
    readonly homeRepository: HomeRepository,
    readonly channelRepository: ChannelRepository,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async call(): Promise<Result<LoadCommonDataResponse>> {
    const layout = await this.homeRepository.loadTopLayout();
    if (layout.isLeft) return left(new ServerFailure());
    const recommendedCreatives = orEmpty(await this.creativeRepository.loadPersonalizedRecommendedCreatives(RECOMMENDED_LIMIT));
    const bestRecommendedCreatives = orEmpty(await this.creativeRepository.loadBestRecommendedCreatives());
    const information = orEmpty(await this.homeRepository.getInformation());
    const lives = orEmpty(await this.creativeRepository.loadLiveCreatives());
    const channels = orEmpty(await this.channelRepository.loadActiveChannel());
    const now = this.now();
    return right({
      layout: layout.value,
      recommendedCreatives,
      bestRecommendedCreatives,
      liveCreatives: lives.filter((c) => CreativeEx.isLiveNow(c, now)),
      liveChannels: channels,
      scheduledLives: [...lives.filter((c) => VideoInfoEx.isScheduled(c, now)), ...channels.filter((c) => VideoInfoEx.isScheduled(c, now))],
      itemInformation: information[0],
    });
  }
}

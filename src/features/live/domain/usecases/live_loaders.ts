import { UseCase, type NoParams, type Result } from '../../../../core/error';
import type { Channel, Creative } from '../../../common/domain/entities';
import type { ChannelRepository, CreativeRepository } from '../../../common/domain/repositories';

/** The lives the service lists now, scheduled ones included, as the repository gives them. */
export class GetListNormalLive extends UseCase<Creative[], NoParams> {
  constructor(readonly creativeRepository: CreativeRepository) {
    super();
  }

  call(_params: NoParams): Promise<Result<Creative[]>> {
    return this.creativeRepository.loadLiveCreatives();
  }
}

/** The broadcasters' active channels, as the repository gives them. */
export class GetListEmergencyLive extends UseCase<Channel[], NoParams> {
  constructor(readonly channelRepository: ChannelRepository) {
    super();
  }

  call(_params: NoParams): Promise<Result<Channel[]>> {
    return this.channelRepository.loadActiveChannel();
  }
}

/** One live with its full detail (the comment switch among it). */
export class GetLiveDetail extends UseCase<Creative, string> {
  constructor(readonly creativeRepository: CreativeRepository) {
    super();
  }

  call(id: string): Promise<Result<Creative>> {
    return this.creativeRepository.loadCreativeDetail(id);
  }
}

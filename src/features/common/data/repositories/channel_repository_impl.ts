/*
 * Loads the channels that are currently active with a single GET and reads each element through
 * ChannelModel, which requires a uuid and a video. The list is read directly from the body, unlike
 * the article and creative replies, whose elements sit under an "items" key.
 */
import type { Result } from '../../../../core/error';
import { readObjectList } from '../../../../core/global/json_reader';
import { requestAndRead } from '../../../../core/global/reply_reader';
import type { NetworkService } from '../../../../core/network/network_service';
import { requestInfo } from '../../../../core/network/request_info';
import type { Channel } from '../../domain/entities/channel';
import type { ChannelRepository } from '../../domain/repositories/channel_repository';
import { ChannelModel } from '../models/channel_model';

export class ChannelRepositoryImpl implements ChannelRepository {
  constructor(private readonly network: NetworkService) {}

  /** The reply body is a bare list of channels. */
  loadActiveChannel(): Promise<Result<Channel[]>> {
    return requestAndRead(this.network, requestInfo({ path: '/api/v1/active/channels', method: 'GET' }), (data) =>
      readObjectList(data, 'channels', ChannelModel.fromJson),
    );
  }
}

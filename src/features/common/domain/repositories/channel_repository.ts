/*
 * Failures are meant to arrive inside the Result, beside the channels.
 */
import type { Result } from '../../../../core/error';
import type { Channel } from '../entities/channel';

export interface ChannelRepository {
  loadActiveChannel(): Promise<Result<Channel[]>>;
}

import type { Video } from './video';
import { VideoInfo } from './video_info';

export interface ChannelFields {
  readonly uuid: string;
  readonly channelCd?: string;
  readonly enableComment?: boolean;
  readonly title?: string;
  readonly thumb?: string;
  readonly broadcastStartedAt?: string;
  readonly video?: Video;
}

/**
 * A live channel; its id is its uuid. A channel has no end, schedule or publication time.
 * Built through `ChannelModel`.
 */
export class Channel extends VideoInfo {
  readonly uuid: string;
  readonly channelCd?: string;
  readonly enableComment?: boolean;

  constructor(f: ChannelFields) {
    super({ id: f.uuid, title: f.title, thumb: f.thumb, broadcastStartedAt: f.broadcastStartedAt, video: f.video });
    this.uuid = f.uuid;
    this.channelCd = f.channelCd;
    this.enableComment = f.enableComment;
  }

  override toString(): string {
    return `${this.constructor.name}(uuid: ${this.uuid}, title: ${this.title ?? 'null'})`;
  }
}

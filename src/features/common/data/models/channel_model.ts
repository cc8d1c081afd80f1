/*
 * Maps a channel between its snake_case JSON form and the Channel entity. Reading insists on a
 * uuid and a video object, while the other fields may be missing. Writing turns missing values
 * into null, so the output has the same set of keys for every channel.
 */
import { JsonReader } from '../../../../core/global/json_reader';
import { Channel } from '../../domain/entities/channel';
import { VideoModel } from './video_model';

export class ChannelModel extends Channel {
  static fromJson(json: unknown): ChannelModel {
    const r = JsonReader.of(json, 'Channel');
    return new ChannelModel({
      uuid: r.text('uuid'),
      channelCd: r.textOpt('channel_cd'),
      title: r.textOpt('title'),
      thumb: r.textOpt('thumb'),
      broadcastStartedAt: r.textOpt('broadcast_started_at'),
      video: r.object('video', VideoModel.fromJson),
      enableComment: r.boolOpt('enable_comment'),
    });
  }

  /** Two channel models with the same uuid and the same stream address. */
  equals(other: unknown): boolean {
    // Title, thumbnail and the other fields play no part, and two videos that both lack hls count
    // as having the same address.
    return other instanceof ChannelModel && other.uuid === this.uuid && other.video?.hls === this.video?.hls;
  }

  /** The key that goes with `equals` (the uuid). */
  get hashKey(): string {
    return this.uuid;
  }

  toJson(): Record<string, unknown> {
    return {
      title: this.title ?? null,
      broadcast_started_at: this.broadcastStartedAt ?? null,
      thumb: this.thumb ?? null,
      video: VideoModel.write(this.video),
      uuid: this.uuid,
      channel_cd: this.channelCd ?? null,
      enable_comment: this.enableComment ?? null,
    };
  }
}

/*
 * Maps a video between its JSON form and the Video entity; each field is optional, so even an
 * empty object reads as a video. The duration may be fractional.
 */
import { JsonReader } from '../../../../core/global/json_reader';
import { Video } from '../../domain/entities/video';

export class VideoModel extends Video {
  static fromJson(json: unknown): VideoModel {
    const r = JsonReader.of(json, 'Video');
    return new VideoModel({
      hls: r.textOpt('hls'),
      adUri: r.textOpt('ad_uri'),
      duration: r.doubleOpt('duration'),
      seekPreviewUrlPrefix: r.textOpt('seek_preview_url_prefix'),
      seekPreviewUrlQuery: r.textOpt('seek_preview_url_query'),
    });
  }

  /**
   * Lets the channel and creative writers pass their video along unchecked, whether it is a plain
   * entity or undefined.
   */
  static write(v: Video | undefined): Record<string, unknown> | null {
    return v === undefined ? null : new VideoModel(v).toJson();
  }

  toJson(): Record<string, unknown> {
    return {
      hls: this.hls ?? null,
      ad_uri: this.adUri ?? null,
      duration: this.duration ?? null,
      seek_preview_url_prefix: this.seekPreviewUrlPrefix ?? null,
      seek_preview_url_query: this.seekPreviewUrlQuery ?? null,
    };
  }
}

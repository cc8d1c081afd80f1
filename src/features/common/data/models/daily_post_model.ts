/*
 * Maps a daily post between its JSON form and the DailyPost entity; all four fields are optional,
 * so an empty object still reads, and missing values are written back as null under their
 * snake_case keys.
 */
import { JsonReader } from '../../../../core/global/json_reader';
import { DailyPost } from '../../domain/entities/daily_post';

export class DailyPostModel extends DailyPost {
  static fromJson(json: unknown): DailyPostModel {
    const r = JsonReader.of(json, 'DailyPost');
    return new DailyPostModel({
      title: r.textOpt('title'),
      url: r.textOpt('url'),
      imageUrl: r.textOpt('image_url'),
      mediaStationId: r.textOpt('media_station_id'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      title: this.title ?? null,
      url: this.url ?? null,
      image_url: this.imageUrl ?? null,
      media_station_id: this.mediaStationId ?? null,
    };
  }
}

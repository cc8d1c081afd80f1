/*
 * Maps a creative between its snake_case JSON form and the Creative entity. Reading pulls each
 * field through a type-checked reader and hands the nested video and playlist to their own models.
 * Writing goes the other way through the static write helpers of those models, because the
 * entity's nested values need not be model instances. A missing optional value is undefined in
 * memory and null in the output.
 */
import { JsonReader } from '../../../../core/global/json_reader';
import { Creative } from '../../domain/entities/creative';
import { PlaylistModel } from './playlist_model';
import { VideoModel } from './video_model';

export class CreativeModel extends Creative {
  /**
   * Only a missing or null id falls back to the empty text; a numeric id such as 1 is refused with
   * JsonFormatError, not converted. A nested playlist, when present, must carry its own id, as
   * PlaylistModel requires one.
   */
  static fromJson(json: unknown): CreativeModel {
    const r = JsonReader.of(json, 'Creative');
    return new CreativeModel({
      // A creative without an id still reads; its id is then the empty text.
      id: r.textOpt('id') ?? '',
      playlistId: r.textOpt('playlist_id'),
      creativeType: r.textOpt('creative_type'),
      enableComment: r.boolOpt('enable_comment'),
      thumb: r.textOpt('thumb'),
      title: r.textOpt('title'),
      video: r.objectOpt('video', VideoModel.fromJson),
      description: r.textOpt('description'),
      playlist: r.objectOpt('playlist', PlaylistModel.fromJson),
      stationThumb: r.textOpt('station_thumb'),
      publicationStartedAt: r.textOpt('publication_started_at'),
      publicationEndedAt: r.textOpt('publication_ended_at'),
      broadcastStartedAt: r.textOpt('broadcast_started_at'),
      broadcastEndedAt: r.textOpt('broadcast_ended_at'),
      liveScheduledAt: r.textOpt('live_scheduled_at'),
      subTitle: r.textOpt('sub_title'),
      stationId: r.textOpt('station_id'),
      copyright: r.textOpt('copyright'),
      thumbnailUrl: r.textOpt('thumbnail_url'),
      type: r.textOpt('type'),
      url: r.textOpt('url'),
      smallThumb: r.textOpt('small_thumb'),
      hlsPublishedAt: r.textOpt('hls_published_at'),
    });
  }

  /**
   * The order of the keys is fixed by this literal and pinned by a test, so a new field needs a
   * place here, in fromJson and in that test. An enable_comment of false survives, since ??
   * replaces only null and undefined.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title ?? null,
      broadcast_started_at: this.broadcastStartedAt ?? null,
      broadcast_ended_at: this.broadcastEndedAt ?? null,
      live_scheduled_at: this.liveScheduledAt ?? null,
      thumb: this.thumb ?? null,
      video: VideoModel.write(this.video),
      playlist_id: this.playlistId ?? null,
      creative_type: this.creativeType ?? null,
      enable_comment: this.enableComment ?? null,
      description: this.description ?? null,
      playlist: PlaylistModel.write(this.playlist),
      copyright: this.copyright ?? null,
      station_thumb: this.stationThumb ?? null,
      publication_started_at: this.publicationStartedAt ?? null,
      publication_ended_at: this.publicationEndedAt ?? null,
      sub_title: this.subTitle ?? null,
      station_id: this.stationId ?? null,
      thumbnail_url: this.thumbnailUrl ?? null,
      type: this.type ?? null,
      url: this.url ?? null,
      small_thumb: this.smallThumb ?? null,
      hls_published_at: this.hlsPublishedAt ?? null,
    };
  }
}

/*
 * Maps a playlist between its snake_case JSON form and the Playlist entity. The id is the one
 * required field; the others read as undefined when missing and are written as null. A playlist
 * nested in a creative is read and written through this model too.
 */
import { JsonReader } from '../../../../core/global/json_reader';
import { Playlist } from '../../domain/entities/playlist';

export class PlaylistModel extends Playlist {
  static fromJson(json: unknown): PlaylistModel {
    const r = JsonReader.of(json, 'Playlist');
    return new PlaylistModel({
      id: r.text('id'),
      description: r.textOpt('description'),
      playlistType: r.textOpt('playlist_type'),
      title: r.textOpt('title'),
      stationId: r.textOpt('station_id'),
      thumb: r.textOpt('thumb'),
      broadcastStartedAt: r.textOpt('broadcast_started_at'),
      publicationStartedAt: r.textOpt('publication_started_at'),
      note: r.textOpt('note'),
      subTitle: r.textOpt('sub_title'),
      playlistId: r.textOpt('playlist_id'),
      creativesCount: r.intOpt('creatives_count'),
      smallThumb: r.textOpt('small_thumb'),
    });
  }

  /**
   * Accepts a plain entity, which is wrapped to gain toJson, and turns undefined into null, so the
   * owner of an optional playlist can write it without a check of its own.
   */
  static write(p: Playlist | undefined): Record<string, unknown> | null {
    return p === undefined ? null : new PlaylistModel(p).toJson();
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      description: this.description ?? null,
      playlist_type: this.playlistType ?? null,
      title: this.title ?? null,
      station_id: this.stationId ?? null,
      thumb: this.thumb ?? null,
      broadcast_started_at: this.broadcastStartedAt ?? null,
      publication_started_at: this.publicationStartedAt ?? null,
      note: this.note ?? null,
      sub_title: this.subTitle ?? null,
      playlist_id: this.playlistId ?? null,
      creatives_count: this.creativesCount ?? null,
      small_thumb: this.smallThumb ?? null,
    };
  }
}

import { JsonReader, textElement } from '../../../../core/global/json_reader';
import { Article } from '../../domain/entities/article';
import { VideoModel } from './video_model';

export class ArticleModel extends Article {
  static fromJson(json: unknown): ArticleModel {
    const r = JsonReader.of(json, 'Article');
    return new ArticleModel({
      id: r.text('id'),
      thumb: r.textOpt('thumb'),
      title: r.textOpt('title'),
      description: r.textOpt('description'),
      publicationStartedAt: r.textOpt('publication_started_at'),
      broadcastStartedAt: r.textOpt('broadcast_started_at'),
      tags: r.listOpt('tags', textElement),
      body: r.textOpt('body'),
      stationId: r.textOpt('station_id'),
      stationThumb: r.textOpt('station_thumb'),
      imageUrl: r.textOpt('image_url'),
      video: r.objectOpt('video', VideoModel.fromJson),
      enableComment: r.boolOpt('enable_comment'),
      updatedAt: r.textOpt('updated_at'),
      smallThumb: r.textOpt('small_thumb'),
      url: r.textOpt('url'),
    });
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      id: this.id,
      thumb: this.thumb ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      publication_started_at: this.publicationStartedAt ?? null,
      broadcast_started_at: this.broadcastStartedAt ?? null,
      tags: this.tags ? [...this.tags] : null,
      body: this.body ?? null,
      station_id: this.stationId ?? null,
      station_thumb: this.stationThumb ?? null,
      image_url: this.imageUrl ?? null,
      video: VideoModel.write(this.video),
      enable_comment: this.enableComment ?? null,
      updated_at: this.updatedAt ?? null,
      small_thumb: this.smallThumb ?? null,
    };
    // Written only when known, so stored articles without one keep their old key set.
    if (this.url !== undefined) out.url = this.url;
    return out;
  }
}

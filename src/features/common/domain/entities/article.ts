/*
 * Holds one news article as an immutable value that can be bookmarked. The constructor takes a
 * plain object of fields and copies them one by one, without checks or conversion. Equality looks
 * at four of the fields, so it answers whether two objects stand for the same article rather than
 * whether all their data agree.
 */
import { Bookmarkable } from './bookmarkable';
import type { Video } from './video';

/**
 * Only the id is required. Code that displays an article must cope with any other field being
 * absent.
 */
export interface ArticleFields {
  readonly id: string;
  readonly thumb?: string;
  readonly title?: string;
  readonly description?: string;
  /**
   * Times stay as text here; nothing in this class parses them or checks their format.
   */
  readonly publicationStartedAt?: string;
  readonly broadcastStartedAt?: string;
  readonly tags?: readonly string[];
  /** Article body, an HTML fragment. */
  readonly body?: string;
  readonly stationId?: string;
  readonly stationThumb?: string;
  readonly imageUrl?: string;
  readonly video?: Video;
  readonly enableComment?: boolean;
  readonly updatedAt?: string;
  readonly smallThumb?: string;
  /** The article's own web address, when the service sends one. */
  readonly url?: string;
}

/** A news article; built through `ArticleModel`. */
export class Article extends Bookmarkable implements ArticleFields {
  readonly id: string;
  readonly thumb?: string;
  readonly title?: string;
  readonly description?: string;
  readonly publicationStartedAt?: string;
  readonly broadcastStartedAt?: string;
  readonly tags?: readonly string[];
  readonly body?: string;
  readonly stationId?: string;
  readonly stationThumb?: string;
  readonly imageUrl?: string;
  readonly video?: Video;
  readonly enableComment?: boolean;
  readonly updatedAt?: string;
  readonly smallThumb?: string;
  readonly url?: string;

  /**
   * Lists and objects such as `tags` and `video` are taken over by reference, so the caller should
   * not change them afterwards.
   */
  constructor(f: ArticleFields) {
    super();
    this.id = f.id;
    this.thumb = f.thumb;
    this.title = f.title;
    this.description = f.description;
    this.publicationStartedAt = f.publicationStartedAt;
    this.broadcastStartedAt = f.broadcastStartedAt;
    this.tags = f.tags;
    this.body = f.body;
    this.stationId = f.stationId;
    this.stationThumb = f.stationThumb;
    this.imageUrl = f.imageUrl;
    this.video = f.video;
    this.enableComment = f.enableComment;
    this.updatedAt = f.updatedAt;
    this.smallThumb = f.smallThumb;
    this.url = f.url;
  }

  /**
   * Accepts subclasses, so a model and a plain article can be equal. Two articles that differ only
   * in `body` or `thumb` also count as equal, so a comparison will not notice such an update.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Article &&
      other.id === this.id &&
      other.stationId === this.stationId &&
      other.title === this.title &&
      other.description === this.description
    );
  }

  override toString(): string {
    return `${this.constructor.name}(id: ${this.id}, title: ${this.title ?? 'null'})`;
  }
}

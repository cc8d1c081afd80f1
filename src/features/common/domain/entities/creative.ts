/*
 * Adds the details of a programme episode to the common video data in `VideoInfo`. The constructor
 * passes the whole field object to the base class and then stores its own fields. `equals` and
 * `hashKey` belong together: creatives that are equal share a key, and a change to one has to keep
 * that true for the other.
 */
import type { Playlist } from './playlist';
import { VideoInfo, type VideoInfoFields } from './video_info';

/**
 * Extends the base fields, so one object literal can fill both classes.
 */
export interface CreativeFields extends VideoInfoFields {
  readonly playlistId?: string;
  readonly creativeType?: string;
  readonly enableComment?: boolean;
  readonly description?: string;
  /**
   * Separate from `playlistId`; either can be present without the other.
   */
  readonly playlist?: Playlist;
  readonly copyright?: string;
  readonly stationThumb?: string;
  readonly subTitle?: string;
  readonly stationId?: string;
  readonly thumbnailUrl?: string;
  readonly publicationEndedAt?: string;
  readonly type?: string;
  readonly url?: string;
  readonly smallThumb?: string;
  readonly hlsPublishedAt?: string;
}

/** One programme episode, clip or live. */
export class Creative extends VideoInfo implements CreativeFields {
  readonly playlistId?: string;
  readonly creativeType?: string;
  readonly enableComment?: boolean;
  readonly description?: string;
  readonly playlist?: Playlist;
  readonly copyright?: string;
  readonly stationThumb?: string;
  readonly subTitle?: string;
  readonly stationId?: string;
  readonly thumbnailUrl?: string;
  readonly publicationEndedAt?: string;
  readonly type?: string;
  readonly url?: string;
  readonly smallThumb?: string;
  readonly hlsPublishedAt?: string;

  /**
   * The base class must be set up first, since `this` is not available before `super` returns.
   */
  constructor(f: CreativeFields) {
    super(f);
    this.playlistId = f.playlistId;
    this.creativeType = f.creativeType;
    this.enableComment = f.enableComment;
    this.description = f.description;
    this.playlist = f.playlist;
    this.copyright = f.copyright;
    this.stationThumb = f.stationThumb;
    this.subTitle = f.subTitle;
    this.stationId = f.stationId;
    this.thumbnailUrl = f.thumbnailUrl;
    this.publicationEndedAt = f.publicationEndedAt;
    this.type = f.type;
    this.url = f.url;
    this.smallThumb = f.smallThumb;
    this.hlsPublishedAt = f.hlsPublishedAt;
  }

  /**
   * Same concrete class (an entity never equals a model), same id and same stream address.
   * Screens that merge pages of creatives de-duplicate by this.
   */
  equals(other: unknown): boolean {
    // The constructor comparison makes the check stricter than `instanceof`, which alone would let
    // a subclass through. If neither side has a stream address, undefined matches undefined and
    // the id decides.
    return (
      other instanceof Creative &&
      other.constructor === this.constructor &&
      other.id === this.id &&
      other.video?.hls === this.video?.hls
    );
  }

  /** The key that goes with `equals` (the id), for maps and sets keyed by creative. */
  get hashKey(): string {
    // Coarser than `equals`: two creatives with the same id but different stream addresses are
    // unequal yet share this key, so a map keyed by it keeps only the later one.
    return this.id;
  }

  override toString(): string {
    return `${this.constructor.name}(id: ${this.id}, title: ${this.title ?? 'null'})`;
  }
}

/*
 * Describes a programme series as a bookmarkable value object with only its id required. The
 * fields are copied one by one in the constructor and compared one by one in the equality method,
 * so a new field needs a line in each. The label is the one part that reaches outside the object,
 * to the app-wide configuration.
 */
import { AppGlobal } from '../../../../core/global/app_global';
import { Bookmarkable } from './bookmarkable';

export interface PlaylistFields {
  readonly id: string;
  readonly description?: string;
  readonly playlistType?: string;
  readonly title?: string;
  readonly stationId?: string;
  readonly thumb?: string;
  readonly broadcastStartedAt?: string;
  readonly publicationStartedAt?: string;
  readonly note?: string;
  readonly subTitle?: string;
  readonly playlistId?: string;
  readonly creativesCount?: number;
  readonly smallThumb?: string;
}

/** A programme series. */
export class Playlist extends Bookmarkable implements PlaylistFields {
  readonly id: string;
  readonly description?: string;
  readonly playlistType?: string;
  readonly title?: string;
  readonly stationId?: string;
  readonly thumb?: string;
  readonly broadcastStartedAt?: string;
  readonly publicationStartedAt?: string;
  readonly note?: string;
  readonly subTitle?: string;
  readonly playlistId?: string;
  readonly creativesCount?: number;
  readonly smallThumb?: string;

  constructor(f: PlaylistFields) {
    super();
    this.id = f.id;
    this.description = f.description;
    this.playlistType = f.playlistType;
    this.title = f.title;
    this.stationId = f.stationId;
    this.thumb = f.thumb;
    this.broadcastStartedAt = f.broadcastStartedAt;
    this.publicationStartedAt = f.publicationStartedAt;
    this.note = f.note;
    this.subTitle = f.subTitle;
    this.playlistId = f.playlistId;
    this.creativesCount = f.creativesCount;
    this.smallThumb = f.smallThumb;
  }

  /**
   * The label under a series: the station's name and the note without "の動画", joined by "・".
   * Parts that are unknown are left out; an empty note stays, so the label then ends in "・".
   */
  get stationAndNote(): string {
    // Looked up on each read, so the label follows the configuration: while none is loaded the
    // station is undefined and only the note appears.
    const station = AppGlobal.instance.config?.stationForId(this.stationId)?.name;
    const note = this.note?.replaceAll('の動画', '');
    // Tests for undefined rather than for truthiness, which is what keeps an empty note. Station
    // "X" with note "料理の動画" gives "X・料理", with no note "X", and with neither part the empty
    // string.
    return [station, note].filter((p): p is string => p !== undefined).join('・');
  }

  /** Every field but the small thumbnail. */
  equals(other: unknown): boolean {
    // Series that differ only in smallThumb count as equal, so a comparison can't be used to
    // detect a changed small thumbnail.
    return (
      other instanceof Playlist &&
      other.id === this.id &&
      other.description === this.description &&
      other.playlistType === this.playlistType &&
      other.title === this.title &&
      other.stationId === this.stationId &&
      other.thumb === this.thumb &&
      other.broadcastStartedAt === this.broadcastStartedAt &&
      other.publicationStartedAt === this.publicationStartedAt &&
      other.note === this.note &&
      other.subTitle === this.subTitle &&
      other.playlistId === this.playlistId &&
      other.creativesCount === this.creativesCount
    );
  }

  override toString(): string {
    return `${this.constructor.name}(id: ${this.id}, title: ${this.title ?? 'null'})`;
  }
}

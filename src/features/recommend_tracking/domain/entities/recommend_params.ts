/*
 * Turns the fields of a tracking event into the flat text record that analytics receives. An
 * abstract class copies its fields from a plain object and decides what counts as equal; the
 * concrete class below it lists the keys in toJson and builds toString from that same record.
 * Kinds that describe a piece of content share one base class and contentJson, while the free-word
 * search stands on the root class directly. The fields are readonly and set in the constructor, so
 * toJson, equals and toString may be called in whatever order.
 */
import { shortestDecimalText } from '../../../../core/utils/number_text';

/**
 * Parameter records of the tracking events. Every value is a text; a sender puts "" where it
 * has no value. The entity holds the fields and the equality; its model writes the keys.
 */
type Texts = Record<string, string>;

/**
 * Prints the values without their keys, in the order toJson lists them, and an empty text still
 * takes its place: a screen view holding just "/TOP/" reads "ScreenViewParamsModel(/TOP/, , , , ,
 * )". Reordering the keys in a toJson therefore changes this text as well.
 */
function describeRecord(name: string, json: Texts): string {
  return `${name}(${Object.values(json).join(', ')})`;
}

export abstract class RecommendParams {
  /** The event's parameters as the analytics service receives them. */
  abstract toJson(): Texts;
  abstract equals(other: unknown): boolean;
  abstract toString(): string;
}

/**
 * Demands the very same constructor, so an entity never equals an instance of a sibling subclass.
 * The null test is needed because typeof null is also 'object' and reading its constructor would
 * throw. The result is a plain boolean, which is why the equals methods add instanceof to narrow
 * the type before they read fields.
 */
const sameClass = (a: object, b: unknown): boolean => typeof b === 'object' && b !== null && b.constructor === a.constructor;

/** The content fields most records share, in their order. */
export interface ContentFields {
  readonly screenName: string;
  readonly stationId: string;
  readonly stationCd: string;
  readonly contentTitle: string;
  readonly uuid: string;
  readonly contentType: string;
}

/**
 * Takes the interface rather than a class, so a record can pass itself. The result is spread into
 * the larger records, and its key order carries over into their toString.
 */
const contentJson = (f: ContentFields): Texts => ({
  screen_name: f.screenName,
  station_id: f.stationId,
  station_cd: f.stationCd,
  content_title: f.contentTitle,
  uuid: f.uuid,
  content_type: f.contentType,
});

/**
 * Strict comparison of all six texts, with no trimming or case folding.
 */
const sameContent = (a: ContentFields, b: ContentFields): boolean =>
  a.screenName === b.screenName &&
  a.stationId === b.stationId &&
  a.stationCd === b.stationCd &&
  a.contentTitle === b.contentTitle &&
  a.uuid === b.uuid &&
  a.contentType === b.contentType;

abstract class ContentParams extends RecommendParams implements ContentFields {
  readonly screenName: string;
  readonly stationId: string;
  readonly stationCd: string;
  readonly contentTitle: string;
  readonly uuid: string;
  readonly contentType: string;

  /**
   * Copies field by field instead of keeping f, so a later change to the caller's object does not
   * reach the record, and extra properties on f never get into it.
   */
  protected constructor(f: ContentFields) {
    super();
    this.screenName = f.screenName;
    this.stationId = f.stationId;
    this.stationCd = f.stationCd;
    this.contentTitle = f.contentTitle;
    this.uuid = f.uuid;
    this.contentType = f.contentType;
  }
}

// ---- Screen view -------------------------------------------------------------------------

export abstract class ScreenViewParams extends ContentParams {
  constructor(f: ContentFields) {
    super(f);
  }

  /**
   * Nothing but the six content fields sets two screen views apart, so sameContent decides once
   * the class matches.
   */
  equals(other: unknown): boolean {
    return sameClass(this, other) && other instanceof ScreenViewParams && sameContent(this, other);
  }
}

export class ScreenViewParamsModel extends ScreenViewParams {
  toJson(): Texts {
    return contentJson(this);
  }

  override toString(): string {
    return describeRecord('ScreenViewParamsModel', this.toJson());
  }
}

// ---- Start, open, close, share -----------------------------------------------------------

export interface StartFields extends ContentFields {
  readonly category: string;
}

/**
 * Leaves the category to the caller, unlike the records further down that fix it in a field
 * initializer.
 */
export abstract class StartParams extends ContentParams {
  readonly category: string;

  constructor(f: StartFields) {
    super(f);
    this.category = f.category;
  }

  equals(other: unknown): boolean {
    return sameClass(this, other) && other instanceof StartParams && other.category === this.category && sameContent(this, other);
  }
}

export class StartParamsModel extends StartParams {
  toJson(): Texts {
    // The spread cannot overwrite category, because contentJson writes no such key. Putting
    // category first also makes it the first value in toString.
    return { category: this.category, ...contentJson(this) };
  }

  override toString(): string {
    return describeRecord('StartParamsModel', this.toJson());
  }
}

// ---- Playback reports --------------------------------------------------------------------

export interface ViewingFields extends StartFields {
  /** Playback position in whole seconds, as decimal text. */
  readonly value: string;
}

export abstract class ViewingParams extends ContentParams {
  readonly category: string;
  readonly value: string;

  constructor(f: ViewingFields) {
    super(f);
    this.category = f.category;
    this.value = f.value;
  }

  /**
   * Category, screen name and value decide here; the remaining content fields take no part. Two
   * pause reports for second 12 of one screen are equal even if their uuid differs.
   */
  equals(other: unknown): boolean {
    return (
      sameClass(this, other) &&
      other instanceof ViewingParams &&
      other.category === this.category &&
      other.screenName === this.screenName &&
      other.value === this.value
    );
  }
}

export class ViewingParamsModel extends ViewingParams {
  toJson(): Texts {
    // The position goes last, after the content keys.
    return { category: this.category, ...contentJson(this), value: this.value };
  }

  override toString(): string {
    return describeRecord('ViewingParamsModel', this.toJson());
  }
}

/**
 * Fixed category texts for the records whose callers do not choose one. The player reports write
 * the same '視聴' themselves for start and viewing records, so a change here has to be made there
 * too or one playback would be split over two categories.
 */
const VIEWING = '視聴';
const ACTION = 'アクション';
const NOTIFICATION = '通知';

export interface ViewingChangeSpeedFields extends ContentFields {
  /** The new speed, as `speedText` writes it. */
  readonly value: string;
}

export abstract class ViewingChangeSpeedParams extends ContentParams {
  /**
   * The initializer runs once super returns and the constructor never reads a category from f, so
   * a caller cannot replace it.
   */
  readonly category = VIEWING;
  readonly value: string;

  constructor(f: ViewingChangeSpeedFields) {
    super(f);
    this.value = f.value;
  }

  /** A speed as a decimal number that always has a fractional part: 1 → "1.0", 1.25 → "1.25". */
  static speedText(speed: number): string {
    return shortestDecimalText(speed);
  }

  /**
   * The category is left out because it is the same constant for the whole class. Screen name and
   * speed text decide, so "1.0" and "1.25" on one screen differ.
   */
  equals(other: unknown): boolean {
    return sameClass(this, other) && other instanceof ViewingChangeSpeedParams && other.screenName === this.screenName && other.value === this.value;
  }
}

export class ViewingChangeSpeedParamsModel extends ViewingChangeSpeedParams {
  toJson(): Texts {
    return { category: this.category, ...contentJson(this), value: this.value };
  }

  override toString(): string {
    return describeRecord('ViewingChangeSpeedParamsModel', this.toJson());
  }
}

// ---- Ads ---------------------------------------------------------------------------------

export interface AdFields extends StartFields {
  /** The ad's address. */
  readonly url: string;
}

export abstract class AdParams extends ContentParams {
  readonly category: string;
  readonly url: string;

  constructor(f: AdFields) {
    super(f);
    this.category = f.category;
    this.url = f.url;
  }

  /**
   * Compares the full content as well as category and address, so the same ad shown with other
   * content is a different record.
   */
  equals(other: unknown): boolean {
    return (
      sameClass(this, other) &&
      other instanceof AdParams &&
      other.category === this.category &&
      other.url === this.url &&
      sameContent(this, other)
    );
  }
}

export class AdParamsModel extends AdParams {
  toJson(): Texts {
    return { category: this.category, ...contentJson(this), url: this.url };
  }

  override toString(): string {
    return describeRecord('AdParamsModel', this.toJson());
  }
}

// ---- Taps, search, notification switches -------------------------------------------------

export interface TopPlaylistTapFields extends ContentFields {
  /** 1-based positions as decimal text. */
  readonly playlistOrder: string;
  readonly episodeOrder: string;
  readonly playlistName: string;
  readonly playlistUuid: string;
}

export abstract class TopPlaylistTapParams extends ContentParams {
  readonly category = ACTION;
  readonly playlistOrder: string;
  readonly episodeOrder: string;
  readonly playlistName: string;
  readonly playlistUuid: string;

  constructor(f: TopPlaylistTapFields) {
    super(f);
    this.playlistOrder = f.playlistOrder;
    this.episodeOrder = f.episodeOrder;
    this.playlistName = f.playlistName;
    this.playlistUuid = f.playlistUuid;
  }

  /**
   * Two taps are equal when screen and playlist name match; the positions, the playlist's uuid and
   * the content fields are not looked at.
   */
  equals(other: unknown): boolean {
    return (
      sameClass(this, other) &&
      other instanceof TopPlaylistTapParams &&
      other.screenName === this.screenName &&
      other.playlistName === this.playlistName
    );
  }
}

export class TopPlaylistTapParamsModel extends TopPlaylistTapParams {
  toJson(): Texts {
    // The playlist keys carry their own prefix, so playlist_uuid stands beside the content's uuid
    // without replacing it.
    return {
      category: this.category,
      ...contentJson(this),
      playlist_order: this.playlistOrder,
      episode_order: this.episodeOrder,
      playlist_name: this.playlistName,
      playlist_uuid: this.playlistUuid,
    };
  }

  override toString(): string {
    return describeRecord('TopPlaylistTapParamsModel', this.toJson());
  }
}

export interface FreeWordSearchFields {
  readonly screenName: string;
  readonly query: string;
  /** Number of results as decimal text. */
  readonly resultCount: string;
}

/**
 * Built on the root class because a search concerns no single piece of content: there is no
 * station, title or uuid to fill in.
 */
export abstract class FreeWordSearchParams extends RecommendParams {
  readonly category = ACTION;
  readonly screenName: string;
  readonly query: string;
  readonly resultCount: string;

  constructor(f: FreeWordSearchFields) {
    super();
    this.screenName = f.screenName;
    this.query = f.query;
    this.resultCount = f.resultCount;
  }

  equals(other: unknown): boolean {
    return (
      sameClass(this, other) &&
      other instanceof FreeWordSearchParams &&
      other.screenName === this.screenName &&
      other.query === this.query &&
      other.resultCount === this.resultCount
    );
  }
}

export class FreeWordSearchParamsModel extends FreeWordSearchParams {
  toJson(): Texts {
    // Written key by key, since contentJson would need the six content fields that this record
    // lacks. The screen name still goes under the same screen_name key.
    return { category: this.category, screen_name: this.screenName, query: this.query, result_count: this.resultCount };
  }

  override toString(): string {
    return describeRecord('FreeWordSearchParamsModel', this.toJson());
  }
}

export interface NotiFields extends ContentFields {
  /** "ON" or "OFF": the switch's new state. */
  readonly label: string;
}

export abstract class NotiParams extends ContentParams {
  readonly category = NOTIFICATION;
  readonly label: string;

  constructor(f: NotiFields) {
    super(f);
    this.label = f.label;
  }

  /**
   * The new state is part of the comparison, so "ON" and "OFF" from one screen are two different
   * records.
   */
  equals(other: unknown): boolean {
    return sameClass(this, other) && other instanceof NotiParams && other.screenName === this.screenName && other.label === this.label;
  }
}

/** The one record written with camel-case keys. */
export class NotiParamsModel extends NotiParams {
  toJson(): Texts {
    // contentJson cannot be reused here because it writes names such as screen_name. A content
    // field added to the shared records has to be added to this list by hand.
    return {
      category: this.category,
      screenName: this.screenName,
      stationId: this.stationId,
      stationCd: this.stationCd,
      contentTitle: this.contentTitle,
      uuid: this.uuid,
      contentType: this.contentType,
      label: this.label,
    };
  }

  override toString(): string {
    return describeRecord('NotiParamsModel', this.toJson());
  }
}

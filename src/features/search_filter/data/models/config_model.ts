/*
 * Maps the configuration document between its snake_case JSON and typed, read-only models. Reading
 * starts at `ConfigModel.fromJson`, which hands nested objects and lists to the `fromJson` of
 * their own classes; an error thrown on the way is not caught, so one bad entry fails the whole
 * document. Writing goes back through `toJson`, which turns undefined into null. `JSON.stringify`
 * finds the `toJSON` twins by name and so encodes the nested models.
 */
import { VersionModel } from '../../../../core/global/config';
import { JsonReader, objectElement, type JsonMap } from '../../../../core/global/json_reader';

// The filter reads the configuration document into classes of its own, apart from the app's
// `Config`: every key is optional here, and an absent list stays absent (never an empty list).
// Each writer writes every key in order, nulls included, and puts nested models in as they are;
// their own `toJSON` writes them when the map is encoded.

type Json = Record<string, unknown>;

/**
 * Replaces undefined alone, so false, 0 and empty text pass through unchanged. The null is needed
 * because `JSON.stringify` drops object keys whose value is undefined.
 */
const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/**
 * Gives undefined for a missing or null key but an empty array for an empty list. `objectElement`
 * wraps the reader so that an entry which is not an object, such as a bare text, is refused.
 */
function readList<T>(r: JsonReader, key: string, read: (json: JsonMap) => T): T[] | undefined {
  return r.listOpt(key, objectElement(read));
}

/** One writer for both id-and-name records: the genres and the page categories. */
function writeIdName(m: { readonly id?: string | number; readonly name?: string }): Json {
  // The id keeps its type: 7 is written as the number 7 and '3' as text.
  return { id: orNull(m.id), name: orNull(m.name) };
}

export class StationModel {
  readonly id?: string;
  readonly name?: string;
  readonly stationCd?: string;
  readonly thumb?: string;
  readonly squareLogo?: string;

  /**
   * The empty default allows a call without arguments, which gives a model with all fields
   * undefined.
   */
  constructor(f: { id?: string; name?: string; stationCd?: string; thumb?: string; squareLogo?: string } = {}) {
    this.id = f.id;
    this.name = f.name;
    this.stationCd = f.stationCd;
    this.thumb = f.thumb;
    this.squareLogo = f.squareLogo;
  }

  /**
   * Null and missing values both become undefined, so the model can't tell them apart, and both
   * are written back as null. An id given as a number throws.
   */
  static fromJson(json: unknown): StationModel {
    const r = JsonReader.of(json, 'StationModel');
    return new StationModel({
      id: r.textOpt('id'),
      name: r.textOpt('name'),
      stationCd: r.textOpt('station_cd'),
      thumb: r.textOpt('thumb'),
      squareLogo: r.textOpt('square_logo'),
    });
  }

  toJson(): Json {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      station_cd: orNull(this.stationCd),
      thumb: orNull(this.thumb),
      square_logo: orNull(this.squareLogo),
    };
  }

  /**
   * `JSON.stringify` looks for exactly this spelling. Without it the instance's own fields would
   * be encoded, giving `stationCd` instead of `station_cd` and leaving out unset ones.
   */
  toJSON(): Json {
    return this.toJson();
  }
}

/**
 * Serves three lists of the document: the article, creative and kavuna genres.
 */
export class GenreModel {
  readonly id?: string;
  readonly name?: string;

  constructor(f: { id?: string; name?: string } = {}) {
    this.id = f.id;
    this.name = f.name;
  }

  /**
   * Handed to `readList` as a bare function, so it must name the class and not rely on `this`,
   * which would be undefined there. The same holds for the other `fromJson` methods passed that
   * way.
   */
  static fromJson(json: unknown): GenreModel {
    const r = JsonReader.of(json, 'GenreModel');
    return new GenreModel({ id: r.textOpt('id'), name: r.textOpt('name') });
  }

  toJson(): Json {
    return writeIdName(this);
  }

  toJSON(): Json {
    return this.toJson();
  }
}

/**
 * Has the same keys as a genre, but its id is a number, so the two classes can't stand in for each
 * other when reading.
 */
export class PageCategoryModel {
  readonly id?: number;
  readonly name?: string;

  constructor(f: { id?: number; name?: string } = {}) {
    this.id = f.id;
    this.name = f.name;
  }

  static fromJson(json: unknown): PageCategoryModel {
    const r = JsonReader.of(json, 'PageCategoryModel');
    // `intOpt` accepts the id 4 and refuses the text '4'.
    return new PageCategoryModel({ id: r.intOpt('id'), name: r.textOpt('name') });
  }

  toJson(): Json {
    return writeIdName(this);
  }

  toJSON(): Json {
    return this.toJson();
  }
}

/**
 * A channel carries its station's code and thumbnail itself, as optional text; nothing here checks
 * them against the list of stations.
 */
export class ChannelModel {
  readonly id?: string;
  readonly channelCd?: string;
  readonly description?: string;
  readonly stationCd?: string;
  readonly stationThumb?: string;
  readonly title?: string;

  constructor(
    f: {
      id?: string;
      channelCd?: string;
      description?: string;
      stationCd?: string;
      stationThumb?: string;
      title?: string;
    } = {},
  ) {
    this.id = f.id;
    this.channelCd = f.channelCd;
    this.description = f.description;
    this.stationCd = f.stationCd;
    this.stationThumb = f.stationThumb;
    this.title = f.title;
  }

  static fromJson(json: unknown): ChannelModel {
    const r = JsonReader.of(json, 'ChannelModel');
    return new ChannelModel({
      id: r.textOpt('id'),
      channelCd: r.textOpt('channel_cd'),
      description: r.textOpt('description'),
      stationCd: r.textOpt('station_cd'),
      stationThumb: r.textOpt('station_thumb'),
      title: r.textOpt('title'),
    });
  }

  /**
   * The key order here is the order in the encoded text, as JavaScript keeps the insertion order
   * of such keys.
   */
  toJson(): Json {
    return {
      id: orNull(this.id),
      channel_cd: orNull(this.channelCd),
      description: orNull(this.description),
      station_cd: orNull(this.stationCd),
      station_thumb: orNull(this.stationThumb),
      title: orNull(this.title),
    };
  }

  toJSON(): Json {
    return this.toJson();
  }
}

/**
 * Pairs each model field with its document key. The reader, the writer and the types below all
 * follow this table, and its order is the order of writing. A new pair also needs a field in the
 * class and a line in its constructor; a forgotten constructor line would read the value and then
 * drop it.
 */
const TOPIC_KEYS = [
  ['playlists', 'playlists'],
  ['channel', 'channel'],
  ['live', 'live'],
  ['pressLivePublished', 'press_live_published'],
  ['pressLiveStarted', 'press_live_started'],
  ['liveKavunaGenres', 'live_kavuna_genres'],
] as const;

/**
 * The union of the first entries of the pairs; `as const` keeps them as literal names rather than
 * plain strings.
 */
type TopicField = (typeof TOPIC_KEYS)[number][0];
/**
 * Removes `readonly` so that `fromJson` can fill the fields one at a time before the model is
 * built.
 */
type TopicFields = { -readonly [K in TopicField]?: string };

export class TopicNamesModel {
  readonly playlists?: string;
  readonly channel?: string;
  readonly live?: string;
  readonly pressLivePublished?: string;
  readonly pressLiveStarted?: string;
  readonly liveKavunaGenres?: string;

  constructor(f: TopicFields = {}) {
    this.playlists = f.playlists;
    this.channel = f.channel;
    this.live = f.live;
    this.pressLivePublished = f.pressLivePublished;
    this.pressLiveStarted = f.pressLiveStarted;
    this.liveKavunaGenres = f.liveKavunaGenres;
  }

  static fromJson(json: unknown): TopicNamesModel {
    const r = JsonReader.of(json, 'TopicNamesModel');
    const f: TopicFields = {};
    // For the pair 'pressLiveStarted' and 'press_live_started', the text under the second name is
    // stored under the first.
    for (const [field, key] of TOPIC_KEYS) f[field] = r.textOpt(key);
    return new TopicNamesModel(f);
  }

  toJson(): Json {
    const out: Json = {};
    // Walks the same table in reverse, from field to key, so an empty model still gives six keys,
    // each null.
    for (const [field, key] of TOPIC_KEYS) out[key] = orNull(this[field]);
    return out;
  }

  toJSON(): Json {
    return this.toJson();
  }
}

/**
 * Shared by the constructor's argument and the class. As each field is optional, the compiler does
 * not report one left out of the class, the constructor, `fromJson` or `toJson`, so a new key has
 * to be added to all of them by hand.
 */
export interface ConfigModelFields {
  readonly articleGenres?: readonly GenreModel[];
  readonly channels?: readonly ChannelModel[];
  readonly copyrightsUrl?: string;
  readonly creativeGenres?: readonly GenreModel[];
  readonly faqUrl?: string;
  readonly inquiryUrl?: string;
  readonly kavunaGenres?: readonly GenreModel[];
  readonly muxEnabled?: boolean;
  readonly notificationUrl?: string;
  readonly operatingCompanyUrl?: string;
  readonly pageCategories?: readonly PageCategoryModel[];
  readonly privacyPolicyUrl?: string;
  readonly stations?: readonly StationModel[];
  readonly termsOfServiceUrl?: string;
  readonly topicNames?: TopicNamesModel;
  readonly version?: VersionModel;
}

/** The configuration document as the search filter reads it; only the stations and genres are used. */
export class ConfigModel implements ConfigModelFields {
  readonly articleGenres?: readonly GenreModel[];
  readonly channels?: readonly ChannelModel[];
  readonly copyrightsUrl?: string;
  readonly creativeGenres?: readonly GenreModel[];
  readonly faqUrl?: string;
  readonly inquiryUrl?: string;
  readonly kavunaGenres?: readonly GenreModel[];
  readonly muxEnabled?: boolean;
  readonly notificationUrl?: string;
  readonly operatingCompanyUrl?: string;
  readonly pageCategories?: readonly PageCategoryModel[];
  readonly privacyPolicyUrl?: string;
  readonly stations?: readonly StationModel[];
  readonly termsOfServiceUrl?: string;
  readonly topicNames?: TopicNamesModel;
  readonly version?: VersionModel;

  /**
   * Keeps the lists it is given without copying them, so a caller that later changes its array
   * changes the model too.
   */
  constructor(f: ConfigModelFields = {}) {
    this.articleGenres = f.articleGenres;
    this.channels = f.channels;
    this.copyrightsUrl = f.copyrightsUrl;
    this.creativeGenres = f.creativeGenres;
    this.faqUrl = f.faqUrl;
    this.inquiryUrl = f.inquiryUrl;
    this.kavunaGenres = f.kavunaGenres;
    this.muxEnabled = f.muxEnabled;
    this.notificationUrl = f.notificationUrl;
    this.operatingCompanyUrl = f.operatingCompanyUrl;
    this.pageCategories = f.pageCategories;
    this.privacyPolicyUrl = f.privacyPolicyUrl;
    this.stations = f.stations;
    this.termsOfServiceUrl = f.termsOfServiceUrl;
    this.topicNames = f.topicNames;
    this.version = f.version;
  }

  /**
   * Scalars are read directly, lists through `readList`, and the two single objects through
   * `objectOpt`. The model is built only after all values have been read, so a throw leaves no
   * half-filled model behind.
   */
  static fromJson(json: unknown): ConfigModel {
    const r = JsonReader.of(json, 'ConfigModel');
    return new ConfigModel({
      articleGenres: readList(r, 'article_genres', GenreModel.fromJson),
      channels: readList(r, 'channels', ChannelModel.fromJson),
      copyrightsUrl: r.textOpt('copyrights_url'),
      creativeGenres: readList(r, 'creative_genres', GenreModel.fromJson),
      faqUrl: r.textOpt('faq_url'),
      inquiryUrl: r.textOpt('inquiry_url'),
      kavunaGenres: readList(r, 'kavuna_genres', GenreModel.fromJson),
      muxEnabled: r.boolOpt('mux_enabled'),
      notificationUrl: r.textOpt('notification_url'),
      operatingCompanyUrl: r.textOpt('operating_company_url'),
      pageCategories: readList(r, 'page_categories', PageCategoryModel.fromJson),
      privacyPolicyUrl: r.textOpt('privacy_policy_url'),
      stations: readList(r, 'stations', StationModel.fromJson),
      termsOfServiceUrl: r.textOpt('terms_of_service_url'),
      topicNames: r.objectOpt('topic_names', TopicNamesModel.fromJson),
      version: r.objectOpt('version', VersionModel.fromJson),
    });
  }

  /**
   * The result is shallow: `stations`, for one, is the model's own array of `StationModel`
   * instances. Code that needs plain data must encode the map and parse it again.
   */
  toJson(): Json {
    return {
      article_genres: orNull(this.articleGenres),
      channels: orNull(this.channels),
      copyrights_url: orNull(this.copyrightsUrl),
      creative_genres: orNull(this.creativeGenres),
      faq_url: orNull(this.faqUrl),
      inquiry_url: orNull(this.inquiryUrl),
      kavuna_genres: orNull(this.kavunaGenres),
      mux_enabled: orNull(this.muxEnabled),
      notification_url: orNull(this.notificationUrl),
      operating_company_url: orNull(this.operatingCompanyUrl),
      page_categories: orNull(this.pageCategories),
      privacy_policy_url: orNull(this.privacyPolicyUrl),
      stations: orNull(this.stations),
      terms_of_service_url: orNull(this.termsOfServiceUrl),
      topic_names: orNull(this.topicNames),
      // The app's version model has no `toJSON`: encoded as it stands, its fields carry its keys.
      version: orNull(this.version),
    };
  }

  /**
   * Lets the model be passed to `JSON.stringify` directly, with the same text as encoding the map
   * from `toJson`.
   */
  toJSON(): Json {
    return this.toJson();
  }
}


/*
 * Holds the remote configuration as read-only objects and converts it from and to JSON. Most parts
 * come as a pair: a plain class with the fields, and a model subclass that adds fromJson and
 * toJson. ConfigModel.fromJson drives the reading and hands each nested object to its own model's
 * fromJson through JsonReader, so one malformed member anywhere makes the whole document fail with
 * a JsonFormatError. Config adds the station lookups, which scan the lists in document order and
 * take the first match. JSON names are snake_case, field names camelCase, and the mapping lives
 * only in the model classes and the key table.
 */
import { JsonReader, objectElement } from './json_reader';
import { KavunaGenre, KavunaGenreModel } from './kavuna_genre';
import { NotiTopicNames, NotiTopicNamesModel } from './noti_topic_names';

/**
 * Keeps absent members visible in the output: JSON.stringify drops a key whose value is undefined
 * but writes null. Only undefined is replaced, so 0 and an empty text stay as they are.
 */
const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** A broadcaster station of the configuration. */
export class Station {
  /**
   * A text, never a number: a numeric id in the document is refused. Uniqueness is not enforced;
   * stationForId takes the first match.
   */
  readonly id: string;
  readonly name: string;
  /**
   * Used in two ways: stationForChannelCd compares it whole with a channel's station code,
   * channelCdToStationId treats it as a prefix of the channel code. Changing its format affects
   * both.
   */
  readonly stationCd: string;
  /** Logo image address. */
  readonly thumb: string;
  /**
   * Undefined both when the key is missing and when it is null in the document.
   */
  readonly squareLogo?: string;

  /**
   * Takes an object of fields, which a Station itself also satisfies; ConfigModel.toJson relies on
   * this to turn plain stations into models.
   */
  constructor(f: { id: string; name: string; stationCd: string; thumb: string; squareLogo?: string }) {
    this.id = f.id;
    this.name = f.name;
    this.stationCd = f.stationCd;
    this.thumb = f.thumb;
    this.squareLogo = f.squareLogo;
  }

  /**
   * Testing against Station rather than the exact class lets a Station and a StationModel be equal
   * in either direction. A new field has to be added here too, or stations that differ only in it
   * count as equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Station &&
      other.id === this.id &&
      other.name === this.name &&
      other.stationCd === this.stationCd &&
      other.thumb === this.thumb &&
      other.squareLogo === this.squareLogo
    );
  }
}

export class StationModel extends Station {
  /**
   * The four text members are required and throw when missing or null, though an empty text
   * passes. This method is handed around as a bare function, so it names its class and must not
   * use this.
   */
  static fromJson(json: unknown): StationModel {
    const r = JsonReader.of(json, 'Station');
    return new StationModel({
      id: r.text('id'),
      name: r.text('name'),
      stationCd: r.text('station_cd'),
      thumb: r.text('thumb'),
      squareLogo: r.textOpt('square_logo'),
    });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, station_cd: this.stationCd, thumb: this.thumb, square_logo: orNull(this.squareLogo) };
  }
}

/** A live channel as the configuration lists it. */
export class ConfigChannel {
  readonly id?: string;
  /**
   * Optional, like the other members, so a channel without a code still loads; the code lookups
   * simply never match it.
   */
  readonly channelCd?: string;
  readonly description?: string;
  /**
   * Links the channel to a station by code, not by id. Nothing checks on reading that such a
   * station exists.
   */
  readonly stationCd?: string;
  readonly stationThumb?: string;
  readonly title?: string;

  constructor(
    f: { id?: string; channelCd?: string; description?: string; stationCd?: string; stationThumb?: string; title?: string } = {},
  ) {
    this.id = f.id;
    this.channelCd = f.channelCd;
    this.description = f.description;
    this.stationCd = f.stationCd;
    this.stationThumb = f.stationThumb;
    this.title = f.title;
  }
}

export class ConfigChannelModel extends ConfigChannel {
  /**
   * No member is required here, so an empty object is a valid channel; a member of the wrong type
   * still throws.
   */
  static fromJson(json: unknown): ConfigChannelModel {
    const r = JsonReader.of(json, 'ConfigChannel');
    return new ConfigChannelModel({
      id: r.textOpt('id'),
      channelCd: r.textOpt('channel_cd'),
      description: r.textOpt('description'),
      stationCd: r.textOpt('station_cd'),
      stationThumb: r.textOpt('station_thumb'),
      title: r.textOpt('title'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      channel_cd: orNull(this.channelCd),
      description: orNull(this.description),
      station_cd: orNull(this.stationCd),
      station_thumb: orNull(this.stationThumb),
      title: orNull(this.title),
    };
  }
}

/** A news genre tab. */
export class ArticleGenreTab {
  readonly id?: string;
  readonly keyword?: string;
  readonly name?: string;
  /**
   * Order number sent by the service. The list keeps document order; nothing here sorts by this
   * value.
   */
  readonly position?: number;
  readonly url?: string;

  constructor(f: { id?: string; keyword?: string; name?: string; position?: number; url?: string } = {}) {
    this.id = f.id;
    this.keyword = f.keyword;
    this.name = f.name;
    this.position = f.position;
    this.url = f.url;
  }

  /**
   * Compares all five fields strictly, so a tab without a url differs from one whose url is an
   * empty text.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ArticleGenreTab &&
      other.id === this.id &&
      other.keyword === this.keyword &&
      other.name === this.name &&
      other.position === this.position &&
      other.url === this.url
    );
  }
}

export class ArticleGerneTabModel extends ArticleGenreTab {
  /**
   * Position must be a whole JSON number: 1 is read, while the text "1" is refused rather than
   * converted.
   */
  static fromJson(json: unknown): ArticleGerneTabModel {
    const r = JsonReader.of(json, 'ArticleGenreTab');
    return new ArticleGerneTabModel({
      id: r.textOpt('id'),
      keyword: r.textOpt('keyword'),
      name: r.textOpt('name'),
      position: r.intOpt('position'),
      url: r.textOpt('url'),
    });
  }

  toJson(): Record<string, unknown> {
    return { id: orNull(this.id), keyword: orNull(this.keyword), name: orNull(this.name), position: orNull(this.position), url: orNull(this.url) };
  }
}

/** Field name → JSON key of the news list counts, in document order. */
const ARTICLE_SETTING_KEYS = {
  chosenArticleMaxCount: 'chosen_article_max_count',
  kavunaPressDefaultCount: 'kavuna_press_default_count',
  kavunaPressMaxCount: 'kavuna_press_max_count',
  myAreaArticleMaxCount: 'my_area_article_max_count',
  nationalArticleDefaultCount: 'national_article_default_count',
  nationalArticleMaxCount: 'national_article_max_count',
  newArticleDefaultCount: 'new_article_default_count',
  newArticleMaxCount: 'new_article_max_count',
  newsFlashChangingPeriod: 'news_flash_changing_period',
  relatedArticleDefaultCount: 'related_article_default_count',
  relatedArticleMaxCount: 'related_article_max_count',
  taggedArticleDefaultCount: 'tagged_article_default_count',
  taggedArticleMaxCount: 'tagged_article_max_count',
  quarlAreaArticleMaxCount: 'quarl_area_article_max_count',
} as const;

/**
 * Derived from the key table, so a count added there becomes an allowed field here at once. The
 * class below still has to declare it.
 */
export type ArticleSettingFields = { readonly [K in keyof typeof ARTICLE_SETTING_KEYS]?: number };

/** Counts that size the news lists. */
export class ArticleSetting implements ArticleSettingFields {
  readonly chosenArticleMaxCount?: number;
  readonly kavunaPressDefaultCount?: number;
  readonly kavunaPressMaxCount?: number;
  readonly myAreaArticleMaxCount?: number;
  readonly nationalArticleDefaultCount?: number;
  readonly nationalArticleMaxCount?: number;
  readonly newArticleDefaultCount?: number;
  readonly newArticleMaxCount?: number;
  /**
   * Goes through the same integer reader as the counts, so 2.5 is refused.
   */
  readonly newsFlashChangingPeriod?: number;
  readonly relatedArticleDefaultCount?: number;
  readonly relatedArticleMaxCount?: number;
  readonly taggedArticleDefaultCount?: number;
  readonly taggedArticleMaxCount?: number;
  readonly quarlAreaArticleMaxCount?: number;

  /**
   * Copies whatever own properties the argument has, which works for plain objects and for another
   * ArticleSetting alike. The base class declares the fields; declaring one again in a subclass
   * could reset it after this constructor has run.
   */
  constructor(f: ArticleSettingFields = {}) {
    Object.assign(this, f);
  }
}

export class ArticleSettingModel extends ArticleSetting {
  static fromJson(json: unknown): ArticleSettingModel {
    const r = JsonReader.of(json, 'ArticleSetting');
    const f: Record<string, number | undefined> = {};
    // Reading and writing both walk the key table, so they cannot drift apart. For example,
    // news_flash_changing_period: 5 becomes newsFlashChangingPeriod = 5, and a missing key stores
    // undefined.
    for (const [field, key] of Object.entries(ARTICLE_SETTING_KEYS)) f[field] = r.intOpt(key);
    return new ArticleSettingModel(f);
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [field, key] of Object.entries(ARTICLE_SETTING_KEYS)) out[key] = orNull(this[field as keyof ArticleSettingFields]);
    return out;
  }
}

/** Recommended and required app versions of one platform (dotted texts such as 3.2.1). */
export class MobileModel {
  /**
   * Kept as plain text without a format check, so 3.2.0-rc loads as well; judging the parts is
   * left to the version comparison.
   */
  readonly recommended?: string;
  readonly required?: string;

  constructor(f: { recommended?: string; required?: string } = {}) {
    this.recommended = f.recommended;
    this.required = f.required;
  }

  static fromJson(json: unknown): MobileModel {
    const r = JsonReader.of(json, 'MobileModel');
    return new MobileModel({ recommended: r.textOpt('recommended'), required: r.textOpt('required') });
  }

  toJson(): Record<string, unknown> {
    return { recommended: orNull(this.recommended), required: orNull(this.required) };
  }
}

/**
 * The version requirements for each platform. Unlike the other parts it has no separate plain
 * class, so it reads and writes itself directly.
 */
export class VersionModel {
  readonly schema?: string;
  readonly ios?: MobileModel;
  readonly android?: MobileModel;

  constructor(f: { schema?: string; ios?: MobileModel; android?: MobileModel } = {}) {
    this.schema = f.schema;
    this.ios = f.ios;
    this.android = f.android;
  }

  /**
   * A platform missing from the document stays undefined, which is different from an entry that is
   * present but has no required version.
   */
  static fromJson(json: unknown): VersionModel {
    const r = JsonReader.of(json, 'VersionModel');
    return new VersionModel({
      schema: r.textOpt('schema'),
      ios: r.objectOpt('ios', MobileModel.fromJson),
      android: r.objectOpt('android', MobileModel.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return { schema: orNull(this.schema), ios: this.ios?.toJson() ?? null, android: this.android?.toJson() ?? null };
  }
}

/**
 * Only stations and channels are mandatory, because the lookups search them without a check;
 * either may be empty. Everything else may be absent.
 */
export interface ConfigFields {
  readonly stations: readonly Station[];
  readonly articleGenreTabs?: readonly ArticleGenreTab[];
  readonly articleSetting?: ArticleSetting;
  readonly topicNames?: NotiTopicNames;
  readonly faqUrl?: string;
  readonly inquiryUrl?: string;
  readonly copyrightsUrl?: string;
  readonly termsOfServiceUrl?: string;
  readonly privacyPolicyUrl?: string;
  readonly notificationUrl?: string;
  readonly version?: VersionModel;
  readonly kavunaGenres?: readonly KavunaGenre[];
  readonly channels: readonly ConfigChannel[];
}

/** The remote configuration document. */
export class Config implements ConfigFields {
  readonly stations: readonly Station[];
  readonly articleGenreTabs?: readonly ArticleGenreTab[];
  readonly articleSetting?: ArticleSetting;
  readonly topicNames?: NotiTopicNames;
  readonly faqUrl?: string;
  readonly inquiryUrl?: string;
  readonly copyrightsUrl?: string;
  readonly termsOfServiceUrl?: string;
  readonly privacyPolicyUrl?: string;
  readonly notificationUrl?: string;
  readonly version?: VersionModel;
  readonly kavunaGenres?: readonly KavunaGenre[];
  readonly channels: readonly ConfigChannel[];

  /**
   * Keeps the given arrays and objects by reference, so a caller that changes its list afterwards
   * changes this configuration too.
   */
  constructor(f: ConfigFields) {
    this.stations = f.stations;
    this.articleGenreTabs = f.articleGenreTabs;
    this.articleSetting = f.articleSetting;
    this.topicNames = f.topicNames;
    this.faqUrl = f.faqUrl;
    this.inquiryUrl = f.inquiryUrl;
    this.copyrightsUrl = f.copyrightsUrl;
    this.termsOfServiceUrl = f.termsOfServiceUrl;
    this.privacyPolicyUrl = f.privacyPolicyUrl;
    this.notificationUrl = f.notificationUrl;
    this.version = f.version;
    this.kavunaGenres = f.kavunaGenres;
    this.channels = f.channels;
  }

  /** The first station with this id. */
  stationForId(stationId: string | null | undefined): Station | undefined {
    if (stationId === undefined || stationId === null) return undefined;
    // Undefined when no station has the id. The order of the list decides between duplicates.
    return this.stations.find((s) => s.id === stationId);
  }

  /** The station of the first configured channel with this code. */
  stationForChannelCd(channelCd: string | null | undefined): Station | undefined {
    if (channelCd === undefined || channelCd === null) return undefined;
    // Only the first channel with the code counts. If its station code matches no station, the
    // result is undefined even when a later channel with the same code would lead to one.
    const channel = this.channels.find((c) => c.channelCd === channelCd);
    if (!channel) return undefined;
    return this.stations.find((s) => s.stationCd === channel.stationCd);
  }

  /** The id of the first station whose code the channel code starts with. */
  channelCdToStationId(channelCd: string | null | undefined): string | undefined {
    if (channelCd === undefined || channelCd === null) return undefined;
    // List order decides, not the longest match: with codes ngm, ng and ngmx in that order, ngmx_1
    // gives the station of ngm. The comparison is case-sensitive.
    return this.stations.find((s) => channelCd.startsWith(s.stationCd))?.id;
  }
}

export class ConfigModel extends Config {
  /**
   * Unknown keys are ignored, and therefore do not come back from toJson. A missing or null
   * optional list stays undefined, while an empty one stays an empty list.
   */
  static fromJson(json: unknown): ConfigModel {
    const r = JsonReader.of(json, 'Config');
    return new ConfigModel({
      stations: r.list('stations', objectElement(StationModel.fromJson)),
      articleGenreTabs: r.listOpt('article_genre_tabs', objectElement(ArticleGerneTabModel.fromJson)),
      articleSetting: r.objectOpt('article_setting', ArticleSettingModel.fromJson),
      topicNames: r.objectOpt('topic_names', NotiTopicNamesModel.fromJson),
      faqUrl: r.textOpt('faq_url'),
      inquiryUrl: r.textOpt('inquiry_url'),
      copyrightsUrl: r.textOpt('copyrights_url'),
      termsOfServiceUrl: r.textOpt('terms_of_service_url'),
      privacyPolicyUrl: r.textOpt('privacy_policy_url'),
      notificationUrl: r.textOpt('notification_url'),
      version: r.objectOpt('version', VersionModel.fromJson),
      kavunaGenres: r.listOpt('kavuna_genres', objectElement(KavunaGenreModel.fromJson)),
      channels: r.list('channels', objectElement(ConfigChannelModel.fromJson)),
    });
  }

  /**
   * Wraps each part in its model before writing, since the fields are typed as plain classes that
   * have no toJson. The version is already a model type and is written directly.
   */
  toJson(): Record<string, unknown> {
    // Entities built in code carry the same fields as their models, so one writer serves both.
    return {
      stations: this.stations.map((s) => new StationModel(s).toJson()),
      article_genre_tabs: this.articleGenreTabs?.map((t) => new ArticleGerneTabModel(t).toJson()) ?? null,
      article_setting: this.articleSetting ? new ArticleSettingModel(this.articleSetting).toJson() : null,
      topic_names: this.topicNames ? new NotiTopicNamesModel(this.topicNames).toJson() : null,
      faq_url: orNull(this.faqUrl),
      inquiry_url: orNull(this.inquiryUrl),
      copyrights_url: orNull(this.copyrightsUrl),
      terms_of_service_url: orNull(this.termsOfServiceUrl),
      privacy_policy_url: orNull(this.privacyPolicyUrl),
      notification_url: orNull(this.notificationUrl),
      version: this.version?.toJson() ?? null,
      kavuna_genres: this.kavunaGenres?.map((g) => new KavunaGenreModel(g).toJson()) ?? null,
      channels: this.channels.map((c) => new ConfigChannelModel(c).toJson()),
    };
  }
}

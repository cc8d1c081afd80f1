/*
 * Converts beacon push JSON to typed models and back. The text is parsed into a
 * BeaconBankRemoteMessageModel, whose optional content is read by the strict Content class;
 * BeaconbankModelNotification reads the same keys leniently. Both content classes loop over one
 * field table for their text members and treat the id and the send date separately, so a new text
 * member needs an entry in that table, in the key list and in the field declarations.
 */
import { JsonFormatError, JsonReader, type JsonMap } from '../../../core/global';
import { parseIsoDate } from './iso_date';

/** The keys of a beacon push's content, in the order both readers write them. */
const CONTENT_KEYS = [
  'content_id',
  'content_title',
  'content_msg',
  'content_url_android',
  'content_url_ios',
  'content_rich_url_android',
  'content_rich_url_ios',
  'content_img_url_android',
  'content_img_url_ios',
  'content_movie_url_ios',
  'content_audio_url_ios',
  'content_thumbnail_rect_android',
  'content_thumbnail_rect_ios',
  'content_send_datetime',
] as const;

/**
 * The members whose type is text in both content classes; the id and the date are left out because
 * the two classes handle those differently.
 */
interface ContentTexts {
  readonly contentTitle: string;
  readonly contentMsg: string;
  readonly contentUrlAndroid: string;
  readonly contentUrlIos: string;
  readonly contentRichUrlAndroid: string;
  readonly contentRichUrlIos: string;
  readonly contentImgUrlAndroid: string;
  readonly contentImgUrlIos: string;
  readonly contentMovieUrlIos: string;
  readonly contentAudioUrlIos: string;
  readonly contentThumbnailRectAndroid: string;
  readonly contentThumbnailRectIos: string;
}

/**
 * Pairs each property with its JSON key and drives reading and writing alike. Its order follows
 * CONTENT_KEYS without the first and last key, which toJson writes before and after the loop.
 */
const textFields: readonly [keyof ContentTexts, (typeof CONTENT_KEYS)[number]][] = [
  ['contentTitle', 'content_title'],
  ['contentMsg', 'content_msg'],
  ['contentUrlAndroid', 'content_url_android'],
  ['contentUrlIos', 'content_url_ios'],
  ['contentRichUrlAndroid', 'content_rich_url_android'],
  ['contentRichUrlIos', 'content_rich_url_ios'],
  ['contentImgUrlAndroid', 'content_img_url_android'],
  ['contentImgUrlIos', 'content_img_url_ios'],
  ['contentMovieUrlIos', 'content_movie_url_ios'],
  ['contentAudioUrlIos', 'content_audio_url_ios'],
  ['contentThumbnailRectAndroid', 'content_thumbnail_rect_android'],
  ['contentThumbnailRectIos', 'content_thumbnail_rect_ios'],
];

/** The content of a beacon push: every member required. */
export class Content implements ContentTexts {
  readonly contentId: number;
  /**
   * The exclamation marks tell the compiler that these are set although it sees no assignment:
   * Object.assign in the constructor fills them.
   */
  readonly contentTitle!: string;
  readonly contentMsg!: string;
  readonly contentUrlAndroid!: string;
  readonly contentUrlIos!: string;
  readonly contentRichUrlAndroid!: string;
  readonly contentRichUrlIos!: string;
  readonly contentImgUrlAndroid!: string;
  readonly contentImgUrlIos!: string;
  readonly contentMovieUrlIos!: string;
  readonly contentAudioUrlIos!: string;
  readonly contentThumbnailRectAndroid!: string;
  readonly contentThumbnailRectIos!: string;
  readonly contentSendDatetime: Date;

  constructor(f: ContentTexts & { readonly contentId: number; readonly contentSendDatetime: Date }) {
    // Copies the text members by name. The id and date are assigned again below because their
    // declarations carry no exclamation mark, so the compiler wants to see them set.
    Object.assign(this, f);
    this.contentId = f.contentId;
    this.contentSendDatetime = f.contentSendDatetime;
  }

  static fromJson(json: JsonMap): Content {
    const r = JsonReader.of(json, 'Content');
    const contentId = r.intOpt('content_id');
    // Tests for undefined and not for a falsy value, so an id of 0 is accepted.
    if (contentId === undefined) throw new JsonFormatError('Content."content_id": required member missing');
    // Object.fromEntries loses the property names for the type checker, hence the cast; the table
    // is what guarantees that the members match.
    const texts = Object.fromEntries(textFields.map(([f, k]) => [f, r.text(k)])) as unknown as ContentTexts;
    return new Content({
      ...texts,
      contentId,
      contentSendDatetime: parseIsoDate(r.text('content_send_datetime'), 'Content."content_send_datetime"'),
    });
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { content_id: this.contentId };
    for (const [f, k] of textFields) out[k] = this[f];
    // Written in UTC with milliseconds, so the moment survives but the offset does not:
    // 2026-12-21T10:00:00+09:00 comes out as 2026-12-21T01:00:00.000Z.
    out.content_send_datetime = this.contentSendDatetime.toISOString();
    return out;
  }
}

/** The same content read again from a tapped notification: every member optional, the date as text. */
export class BeaconbankModelNotification {
  readonly contentId?: number;
  readonly contentTitle?: string;
  readonly contentMsg?: string;
  readonly contentUrlAndroid?: string;
  readonly contentUrlIos?: string;
  readonly contentRichUrlAndroid?: string;
  readonly contentRichUrlIos?: string;
  readonly contentImgUrlAndroid?: string;
  readonly contentImgUrlIos?: string;
  readonly contentMovieUrlIos?: string;
  readonly contentAudioUrlIos?: string;
  readonly contentThumbnailRectAndroid?: string;
  readonly contentThumbnailRectIos?: string;
  /**
   * Kept as the received text and not parsed, so a malformed date does not make reading fail here,
   * unlike in Content.
   */
  readonly contentSendDatetime?: string;

  constructor(f: Partial<ContentTexts> & { readonly contentId?: number; readonly contentSendDatetime?: string } = {}) {
    Object.assign(this, f);
  }

  static fromJson(json: JsonMap): BeaconbankModelNotification {
    const r = JsonReader.of(json, 'BeaconbankModelNotification');
    // Collects just the members that were found, so an absent one is never set and its property
    // reads as undefined.
    const f: Record<string, unknown> = {};
    const id = r.intOpt('content_id');
    if (id !== undefined) f.contentId = id;
    for (const [field, key] of textFields) {
      const v = r.textOpt(key);
      if (v !== undefined) f[field] = v;
    }
    const sent = r.textOpt('content_send_datetime');
    if (sent !== undefined) f.contentSendDatetime = sent;
    return new BeaconbankModelNotification(f);
  }

  toJson(): Record<string, unknown> {
    // Absent members are written as null because JSON.stringify would drop undefined ones; the
    // output thus has the full set of keys.
    const out: Record<string, unknown> = { content_id: this.contentId ?? null };
    for (const [f, k] of textFields) out[k] = this[f] ?? null;
    out.content_send_datetime = this.contentSendDatetime ?? null;
    return out;
  }
}

/** A beacon push: the JSON text under the data key "beaconbank". */
export class BeaconBankRemoteMessageModel {
  constructor(
    readonly notificationType?: string,
    readonly content?: Content,
    readonly usergroupId?: number,
  ) {}

  static fromJson(json: unknown): BeaconBankRemoteMessageModel {
    const r = JsonReader.of(json, 'BeaconBankRemoteMessageModel');
    // Content.fromJson can be passed without its class because it refers to Content by name and
    // not through this. Present content is read strictly, so one missing id there fails the whole
    // message.
    return new BeaconBankRemoteMessageModel(r.textOpt('notification_type'), r.objectOpt('content', Content.fromJson), r.intOpt('usergroup_id'));
  }

  toJson(): Record<string, unknown> {
    return {
      notification_type: this.notificationType ?? null,
      content: this.content?.toJson() ?? null,
      usergroup_id: this.usergroupId ?? null,
    };
  }
}

/**
 * Text that is not JSON throws a SyntaxError from JSON.parse, while a missing content id throws
 * JsonFormatError; a caller that tells failures apart has to expect both.
 */
export function beaconbankRemoteMessageFromJson(text: string): BeaconBankRemoteMessageModel {
  return BeaconBankRemoteMessageModel.fromJson(JSON.parse(text) as unknown);
}

export function beaconbankRemoteMessageToJson(model: BeaconBankRemoteMessageModel): string {
  return JSON.stringify(model.toJson());
}

export { CONTENT_KEYS };

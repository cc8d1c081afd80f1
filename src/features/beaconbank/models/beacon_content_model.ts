/*
 * Decodes the JSON text of a found beacon into a BeaconContentModel and encodes it back. Parsing,
 * member checks and date reading happen in that order, and a failure at any step throws before a
 * model exists. The three members without a fixed type bypass the reader and are carried through
 * unchanged, with null standing for absence.
 */
import { JsonFormatError, JsonReader } from '../../../core/global';
import { parseIsoDate } from './iso_date';

/**
 * Refuses undefined alone, so 0 is a valid number; the key goes into the message to show which
 * member was missing.
 */
function required<T>(v: T | undefined, key: string): T {
  if (v === undefined) throw new JsonFormatError(`BeaconContentModel."${key}": required member missing`);
  return v;
}

/** One beacon content the SDK found (the "beacon_found_info" text). */
export class BeaconContentModel {
  /**
   * The arguments are positional and six texts stand in a row, so the compiler will not notice two
   * swapped ones; keep this order in step with fromJson.
   */
  constructor(
    readonly id: number,
    readonly url: string,
    readonly richUrl: string,
    readonly imageUrl: string,
    readonly title: string,
    readonly message: string,
    readonly thumbnailRect: string,
    readonly popupInterval: number,
    readonly popupEvent: number,
    readonly pubFrom: Date,
    readonly pubTo: Date,
    readonly sendSettings: unknown,
    readonly groupId: number,
    readonly userGroupId: number,
    readonly movieUrl: unknown,
    readonly audioUrl: unknown,
  ) {}

  /** Every typed member is required; the three free members may be anything, or absent. */
  static fromJson(json: unknown): BeaconContentModel {
    const r = JsonReader.of(json, 'BeaconContentModel');
    // The cast checks nothing and serves the free members only. The ?? below turns undefined into
    // null but keeps values such as false or 0.
    const map = json as Record<string, unknown>;
    const int = (k: string) => required(r.intOpt(k), k);
    return new BeaconContentModel(
      int('id'),
      r.text('url'),
      r.text('richUrl'),
      r.text('imageUrl'),
      r.text('title'),
      r.text('message'),
      r.text('thumbnailRect'),
      int('popupInterval'),
      int('popupEvent'),
      parseIsoDate(r.text('pubFrom'), 'BeaconContentModel."pubFrom"'),
      parseIsoDate(r.text('pubTo'), 'BeaconContentModel."pubTo"'),
      map.sendSettings ?? null,
      int('groupId'),
      int('userGroupId'),
      map.movieUrl ?? null,
      map.audioUrl ?? null,
    );
  }

  /**
   * Dates are written in UTC, so an offset in the received text is not restored, though the moment
   * is the same.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      url: this.url,
      richUrl: this.richUrl,
      imageUrl: this.imageUrl,
      title: this.title,
      message: this.message,
      thumbnailRect: this.thumbnailRect,
      popupInterval: this.popupInterval,
      popupEvent: this.popupEvent,
      pubFrom: this.pubFrom.toISOString(),
      pubTo: this.pubTo.toISOString(),
      sendSettings: this.sendSettings,
      groupId: this.groupId,
      userGroupId: this.userGroupId,
      movieUrl: this.movieUrl,
      audioUrl: this.audioUrl,
    };
  }
}

/** Decodes the SDK's JSON text; throws on text that is not JSON or lacks a required member. */
export function contentBeaconFromJson(text: string): BeaconContentModel {
  return BeaconContentModel.fromJson(JSON.parse(text) as unknown);
}

/**
 * The counterpart of contentBeaconFromJson; members the model does not declare were dropped on
 * reading and do not reappear.
 */
export function contentBeaconToJson(model: BeaconContentModel): string {
  return JSON.stringify(model.toJson());
}

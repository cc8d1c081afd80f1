/*
 * Describes a bookmarked creative as a flat record and gives the store its layout. One class
 * covers both normal and live items, so the live times and the playlist id are nullable instead of
 * living in a subclass. The adapter's table and the declared properties must change together,
 * because create trusts the values to fit them.
 */
import { StoredRecord, ValueType } from '../../platform/record_store';
import { HiveAdapter, field, type RecordFields } from './hive_adapter';

const nullableString = ValueType.nullable(ValueType.string);

/** A creative bookmark, normal or live. */
export class HiveCreative extends StoredRecord {
  declare readonly id: string;
  declare readonly playlistId: string | null;
  declare readonly creativeType: string | null;
  declare readonly thumb: string;
  declare readonly title: string;
  declare readonly publicationStartedAt: string | null;
  /**
   * Three states: null is distinct from false in the stored type, and a plain truthiness test
   * merges the two.
   */
  declare readonly isLive: boolean | null;
  declare readonly broadcastStartedAt: string | null;
  declare readonly broadcastEndedAt: string | null;
  declare readonly liveScheduledAt: string | null;
  declare readonly stationId: string | null;
  declare readonly subTitle: string | null;
  declare readonly publicationEndedAt: string | null;
  declare readonly date: string | null;
  /**
   * Nullable here, unlike in the article, channel, page and playlist bookmarks. belongsToUser
   * answers false for null even when signed out, since null is not equal to c1 followed by an
   * empty suffix.
   */
  declare readonly userKey: string | null;

  constructor(fields: RecordFields<HiveCreative>) {
    super();
    // The declared properties emit no code of their own, so this copy is what puts them on the
    // record. It must follow super(), before which "this" cannot be used.
    Object.assign(this, fields);
  }
}

export class HiveCreativeAdapter extends HiveAdapter<HiveCreative> {
  readonly typeId = 3;
  readonly typeName = 'HiveCreative';
  readonly recordClass = HiveCreative;
  readonly fields = [
    field<HiveCreative>(0, 'id', ValueType.string),
    field<HiveCreative>(1, 'playlistId', nullableString),
    field<HiveCreative>(2, 'creativeType', nullableString),
    field<HiveCreative>(3, 'thumb', ValueType.string),
    field<HiveCreative>(4, 'title', ValueType.string),
    field<HiveCreative>(5, 'publicationStartedAt', nullableString),
    field<HiveCreative>(6, 'isLive', ValueType.nullable(ValueType.bool)),
    field<HiveCreative>(7, 'broadcastStartedAt', nullableString),
    field<HiveCreative>(8, 'broadcastEndedAt', nullableString),
    field<HiveCreative>(9, 'liveScheduledAt', nullableString),
    field<HiveCreative>(10, 'stationId', nullableString),
    field<HiveCreative>(11, 'subTitle', nullableString),
    field<HiveCreative>(12, 'publicationEndedAt', nullableString),
    field<HiveCreative>(13, 'date', nullableString),
    field<HiveCreative>(14, 'userKey', nullableString),
  ];

  create(values: Readonly<Record<string, unknown>>): HiveCreative {
    return new HiveCreative(values as unknown as RecordFields<HiveCreative>);
  }
}

/*
 * Stores a bookmarked place together with its broadcast, station and contact details in one flat
 * record. The adapter lists the stored indexes explicitly, and they run from 0 to 21 with a gap,
 * so neither the order of the declarations nor the position in the table defines the layout.
 * create takes values named after the properties and hands them to the constructor.
 */
import { StoredRecord, ValueType } from '../../platform/record_store';
import { HiveAdapter, field, type RecordFields } from './hive_adapter';

const nullableString = ValueType.nullable(ValueType.string);

/** A place bookmark. Index 4 is unused. */
export class HivePage extends StoredRecord {
  /**
   * The declared type cannot tell whole numbers from fractions; the whole-number rule is stated by
   * ValueType.int in the field table.
   */
  declare readonly id: number;
  declare readonly thumbnail1: string;
  declare readonly title: string;
  declare readonly broadcastedAt: string | null;
  declare readonly date: string | null;
  declare readonly hls: string | null;
  /**
   * Keys for places are built from this, not from the numeric id. pageKeyId turns null into the
   * empty text, so with suffix s1 a place without a uuid gets the key s1.
   */
  declare readonly uuid: string | null;
  declare readonly seekPreviewUrlPrefix: string | null;
  declare readonly seekPreviewUrlQuery: string | null;
  declare readonly repeatedBroadcastedAt: string | null;
  declare readonly stationId: string | null;
  declare readonly stationThumb: string | null;
  declare readonly uri: string | null;
  declare readonly address: string | null;
  declare readonly tel: string | null;
  declare readonly businessHours: string | null;
  declare readonly placeDescription: string | null;
  declare readonly description: string | null;
  /**
   * Zero is a valid coordinate, so test lat and lng against null and not for truthiness.
   */
  declare readonly lat: number | null;
  declare readonly lng: number | null;
  declare readonly userKey: string;

  constructor(fields: RecordFields<HivePage>) {
    super();
    Object.assign(this, fields);
  }
}

export class HivePageAdapter extends HiveAdapter<HivePage> {
  readonly typeId = 4;
  readonly typeName = 'HivePage';
  readonly recordClass = HivePage;
  /**
   * From date onwards the index is one higher than the position in this list: date is the fifth
   * entry but has index 5, and userKey is the twenty-first with index 21. Numbering the entries by
   * position would shift the fields that follow broadcastedAt.
   */
  readonly fields = [
    field<HivePage>(0, 'id', ValueType.int),
    field<HivePage>(1, 'thumbnail1', ValueType.string),
    field<HivePage>(2, 'title', ValueType.string),
    field<HivePage>(3, 'broadcastedAt', nullableString),
    field<HivePage>(5, 'date', nullableString),
    field<HivePage>(6, 'hls', nullableString),
    field<HivePage>(7, 'uuid', nullableString),
    field<HivePage>(8, 'seekPreviewUrlPrefix', nullableString),
    field<HivePage>(9, 'seekPreviewUrlQuery', nullableString),
    field<HivePage>(10, 'repeatedBroadcastedAt', nullableString),
    field<HivePage>(11, 'stationId', nullableString),
    field<HivePage>(12, 'stationThumb', nullableString),
    field<HivePage>(13, 'uri', nullableString),
    field<HivePage>(14, 'address', nullableString),
    field<HivePage>(15, 'tel', nullableString),
    field<HivePage>(16, 'businessHours', nullableString),
    field<HivePage>(17, 'placeDescription', nullableString),
    field<HivePage>(18, 'description', nullableString),
    field<HivePage>(19, 'lat', ValueType.nullable(ValueType.double)),
    field<HivePage>(20, 'lng', ValueType.nullable(ValueType.double)),
    field<HivePage>(21, 'userKey', ValueType.string),
  ];

  create(values: Readonly<Record<string, unknown>>): HivePage {
    return new HivePage(values as unknown as RecordFields<HivePage>);
  }
}

/*
 * Defines a stored record with nine fields and the adapter that describes them to the record
 * store. The field list ties each property name to an index and a value type, and `create` hands a
 * set of values keyed by those names to the constructor, which copies them onto the new object.
 */
import { StoredRecord, ValueType } from '../../platform/record_store';
import { HiveAdapter, field, type RecordFields } from './hive_adapter';

const nullableString = ValueType.nullable(ValueType.string);

/** A playlist the viewer watched; `savedDate` is the local time of the last add. */
export class HivePlaylistHistory extends StoredRecord {
  declare readonly id: string;
  declare readonly stationId: string | null;
  declare readonly note: string | null;
  declare readonly title: string;
  declare readonly thumb: string | null;
  declare readonly broadcastStartedAt: string | null;
  declare readonly savedDate: Date;
  declare readonly creativesCount: number | null;
  declare readonly userKey: string | null;

  constructor(fields: RecordFields<HivePlaylistHistory>) {
    super();
    Object.assign(this, fields);
  }
}

export class HivePlaylistHistoryAdapter extends HiveAdapter<HivePlaylistHistory> {
  readonly typeId = 15;
  readonly typeName = 'HivePlaylistHistory';
  readonly recordClass = HivePlaylistHistory;
  /**
   * The index travels in the stored bytes in front of the value, so `savedDate` starts with 06.
   * Giving a property another index would make existing entries read back under the wrong name.
   */
  readonly fields = [
    field<HivePlaylistHistory>(0, 'id', ValueType.string),
    field<HivePlaylistHistory>(1, 'stationId', nullableString),
    field<HivePlaylistHistory>(2, 'note', nullableString),
    field<HivePlaylistHistory>(3, 'title', ValueType.string),
    field<HivePlaylistHistory>(4, 'thumb', nullableString),
    field<HivePlaylistHistory>(5, 'broadcastStartedAt', nullableString),
    field<HivePlaylistHistory>(6, 'savedDate', ValueType.dateTime),
    field<HivePlaylistHistory>(7, 'creativesCount', ValueType.nullable(ValueType.int)),
    field<HivePlaylistHistory>(8, 'userKey', nullableString),
  ];

  /**
   * The cast is not checked at run time, so `values` must already carry the nine names used in
   * `fields`.
   */
  create(values: Readonly<Record<string, unknown>>): HivePlaylistHistory {
    return new HivePlaylistHistory(values as unknown as RecordFields<HivePlaylistHistory>);
  }
}

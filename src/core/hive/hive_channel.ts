/*
 * Defines a channel bookmark and the adapter that maps its properties to indexes 0 to 4, from
 * which create rebuilds a record.
 */
import { StoredRecord, ValueType } from '../../platform/record_store';
import { HiveAdapter, field, type RecordFields } from './hive_adapter';

const nullableString = ValueType.nullable(ValueType.string);

/** A channel bookmark. */
export class HiveChannel extends StoredRecord {
  /**
   * Required, like userKey, while the three properties between them may be null. The field table
   * has to follow these declarations by hand: field checks that a name exists on the record, not
   * that its value type agrees.
   */
  declare readonly uuid: string;
  declare readonly title: string | null;
  declare readonly broadcastStartedAt: string | null;
  declare readonly thumb: string | null;
  declare readonly userKey: string;

  constructor(fields: RecordFields<HiveChannel>) {
    super();
    Object.assign(this, fields);
  }
}

export class HiveChannelAdapter extends HiveAdapter<HiveChannel> {
  readonly typeId = 1;
  readonly typeName = 'HiveChannel';
  readonly recordClass = HiveChannel;
  readonly fields = [
    field<HiveChannel>(0, 'uuid', ValueType.string),
    field<HiveChannel>(1, 'title', nullableString),
    field<HiveChannel>(2, 'broadcastStartedAt', nullableString),
    field<HiveChannel>(3, 'thumb', nullableString),
    field<HiveChannel>(4, 'userKey', ValueType.string),
  ];

  create(values: Readonly<Record<string, unknown>>): HiveChannel {
    return new HiveChannel(values as unknown as RecordFields<HiveChannel>);
  }
}

import { StoredRecord, ValueType } from '../../platform/record_store';
import { HiveAdapter, field, type RecordFields } from './hive_adapter';

/** The ids whose push topics one user follows: "playlist", "live" and "others" to lists of ids. */
export class HiveNotification extends StoredRecord {
  /** The lists of the map. */
  static readonly listKeys = ['playlist', 'live', 'others'] as const;

  declare readonly subscriptions: Map<string, string[]> | null;

  constructor(fields: RecordFields<HiveNotification>) {
    super();
    Object.assign(this, fields);
  }
}

export class HiveNotificationAdapter extends HiveAdapter<HiveNotification> {
  readonly typeId = 13;
  readonly typeName = 'HiveNotification';
  readonly recordClass = HiveNotification;
  readonly fields = [
    field<HiveNotification>(
      0,
      'subscriptions',
      ValueType.nullable(ValueType.map(ValueType.string, ValueType.stringList)),
    ),
  ];

  create(values: Readonly<Record<string, unknown>>): HiveNotification {
    return new HiveNotification(values as unknown as RecordFields<HiveNotification>);
  }
}

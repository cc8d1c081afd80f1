/*
 * Defines a five-field record and the adapter that gives its properties their indexes and types.
 * The properties are not readonly, so a loaded record can be changed directly.
 */
import { StoredRecord, ValueType } from '../../platform/record_store';
import { HiveAdapter, field, type RecordFields } from './hive_adapter';

const nullableString = ValueType.nullable(ValueType.string);

/** One user's notification and location switches; changed and saved again in place. */
export class HiveSetting extends StoredRecord {
  declare locationEnabled: boolean;
  declare notiSubcribeEnabled: boolean;
  declare liveSubcribeEnabled: boolean;
  declare playlistSubcribeEnabled: boolean;
  declare userKey: string | null;

  constructor(fields: RecordFields<HiveSetting>) {
    super();
    Object.assign(this, fields);
  }
}

export class HiveSettingAdapter extends HiveAdapter<HiveSetting> {
  readonly typeId = 8;
  readonly typeName = 'HiveSetting';
  readonly recordClass = HiveSetting;
  /**
   * `create` passes values keyed by these names straight to the constructor, so the spelling must
   * match the properties letter for letter. The four switches are declared without null; `userKey`
   * may be null.
   */
  readonly fields = [
    field<HiveSetting>(0, 'locationEnabled', ValueType.bool),
    field<HiveSetting>(1, 'notiSubcribeEnabled', ValueType.bool),
    field<HiveSetting>(2, 'liveSubcribeEnabled', ValueType.bool),
    field<HiveSetting>(3, 'playlistSubcribeEnabled', ValueType.bool),
    field<HiveSetting>(4, 'userKey', nullableString),
  ];

  create(values: Readonly<Record<string, unknown>>): HiveSetting {
    return new HiveSetting(values as unknown as RecordFields<HiveSetting>);
  }
}

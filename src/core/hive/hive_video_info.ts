/*
 * Defines a four-field record and the adapter that maps it to the record store through its field
 * list and `create`.
 */
import { StoredRecord, ValueType } from '../../platform/record_store';
import { HiveAdapter, field, type RecordFields } from './hive_adapter';

/** A resume point (video id and whole seconds) or the player settings (quality and speed). */
export class HiveVideoInfo extends StoredRecord {
  declare readonly videoId: string;
  declare readonly positionInSeconds: number;
  declare readonly quality: number;
  declare readonly speed: number;

  constructor(fields: RecordFields<HiveVideoInfo>) {
    super();
    Object.assign(this, fields);
  }
}

export class HiveVideoInfoAdapter extends HiveAdapter<HiveVideoInfo> {
  readonly typeId = 18;
  readonly typeName = 'HiveVideoInfo';
  readonly recordClass = HiveVideoInfo;
  /**
   * No field is nullable, so both uses of the record have to fill all four. The position is an int
   * and the speed a double: writing 1.5 is refused for the former and accepted for the latter.
   */
  readonly fields = [
    field<HiveVideoInfo>(0, 'videoId', ValueType.string),
    field<HiveVideoInfo>(1, 'positionInSeconds', ValueType.int),
    field<HiveVideoInfo>(2, 'quality', ValueType.double),
    field<HiveVideoInfo>(3, 'speed', ValueType.double),
  ];

  create(values: Readonly<Record<string, unknown>>): HiveVideoInfo {
    return new HiveVideoInfo(values as unknown as RecordFields<HiveVideoInfo>);
  }
}

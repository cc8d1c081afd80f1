/*
 * Defines a record with one nullable text and the adapter that stores it at index 0 and rebuilds
 * it.
 */
import { StoredRecord, ValueType } from '../../platform/record_store';
import { HiveAdapter, field, type RecordFields } from './hive_adapter';

const nullableString = ValueType.nullable(ValueType.string);

/** One stored tracking value. */
export class UserId extends StoredRecord {
  declare readonly id: string | null;

  constructor(fields: RecordFields<UserId>) {
    super();
    Object.assign(this, fields);
  }
}

export class UserIdAdapter extends HiveAdapter<UserId> {
  readonly typeId = 11;
  readonly typeName = 'UserId';
  readonly recordClass = UserId;
  readonly fields = [field<UserId>(0, 'id', nullableString)];

  /**
   * The cast is unchecked; `values` must carry the key `id`, whose value may be null.
   */
  create(values: Readonly<Record<string, unknown>>): UserId {
    return new UserId(values as unknown as RecordFields<UserId>);
  }
}

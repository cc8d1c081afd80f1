import { StoredRecord, ValueType } from '../../platform/record_store';
import { HiveAdapter, field, type RecordFields } from './hive_adapter';

/** The identity provider's tokens as older installs stored them; read once to move them into the protected store. */
export class HiveAuthStorage extends StoredRecord {
  declare refreshToken: string;
  declare accessTokenManager: string;

  constructor(fields: RecordFields<HiveAuthStorage>) {
    super();
    Object.assign(this, fields);
  }
}

export class HiveAuthStorageAdapter extends HiveAdapter<HiveAuthStorage> {
  readonly typeId = 19;
  readonly typeName = 'HiveAuthStorage';
  readonly recordClass = HiveAuthStorage;
  readonly fields = [
    field<HiveAuthStorage>(0, 'refreshToken', ValueType.string),
    field<HiveAuthStorage>(1, 'accessTokenManager', ValueType.string),
  ];

  create(values: Readonly<Record<string, unknown>>): HiveAuthStorage {
    return new HiveAuthStorage(values as unknown as RecordFields<HiveAuthStorage>);
  }
}

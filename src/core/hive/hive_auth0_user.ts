/*
 * Keeps the profile of a signed-in user as a record, with the adapter that lays it out under
 * indexes 0 to 13. The record also drives the per-user keys elsewhere: userSuffix opens the box,
 * takes the record at position 0 and reads its subject id. The adapter's create and direct callers
 * both go through the constructor, which copies the given fields by name.
 */
import { StoredRecord, ValueType } from '../../platform/record_store';
import { HiveAdapter, field, type RecordFields } from './hive_adapter';

const nullableString = ValueType.nullable(ValueType.string);

/** The signed-in user, stored under the subject id. */
export class HiveAuth0User extends StoredRecord {
  declare readonly nickname: string;
  declare readonly name: string;
  declare readonly email: string;
  declare readonly picture: string;
  /**
   * idFromUser appends this to an item id with no separator, so c1 becomes c1s1 for the subject
   * s1. Bookmarks saved under one value stop matching belongsToUser when the value changes.
   */
  declare readonly sub: string;
  declare readonly birthdate: string;
  declare readonly zipcode: string;
  declare readonly prefecture: string;
  declare readonly sex: string;
  declare readonly clientId: string;
  /**
   * Left as unknown to match ValueType.dynamic at index 10, so a caller has to narrow it before
   * use.
   */
  declare readonly emailVerified: unknown;
  declare readonly agreedVersionApp: string | null;
  declare readonly agreedAt: string | null;
  declare readonly agreedVersion: string | null;

  constructor(fields: RecordFields<HiveAuth0User>) {
    super();
    Object.assign(this, fields);
  }
}

export class HiveAuth0UserAdapter extends HiveAdapter<HiveAuth0User> {
  readonly typeId = 10;
  readonly typeName = 'HiveAuth0User';
  readonly recordClass = HiveAuth0User;
  readonly fields = [
    field<HiveAuth0User>(0, 'nickname', ValueType.string),
    field<HiveAuth0User>(1, 'name', ValueType.string),
    field<HiveAuth0User>(2, 'email', ValueType.string),
    field<HiveAuth0User>(3, 'picture', ValueType.string),
    field<HiveAuth0User>(4, 'sub', ValueType.string),
    field<HiveAuth0User>(5, 'birthdate', ValueType.string),
    field<HiveAuth0User>(6, 'zipcode', ValueType.string),
    field<HiveAuth0User>(7, 'prefecture', ValueType.string),
    field<HiveAuth0User>(8, 'sex', ValueType.string),
    field<HiveAuth0User>(9, 'clientId', ValueType.string),
    field<HiveAuth0User>(10, 'emailVerified', ValueType.dynamic),
    field<HiveAuth0User>(11, 'agreedVersionApp', nullableString),
    field<HiveAuth0User>(12, 'agreedAt', nullableString),
    field<HiveAuth0User>(13, 'agreedVersion', nullableString),
  ];

  create(values: Readonly<Record<string, unknown>>): HiveAuth0User {
    return new HiveAuth0User(values as unknown as RecordFields<HiveAuth0User>);
  }
}

/*
 * Holds an article bookmark as a record and describes its stored layout. The adapter's field table
 * ties a fixed index to a property name and a value type, and create passes the values to the
 * constructor, which copies them onto the record by name.
 */
import { StoredRecord, ValueType } from '../../platform/record_store';
import { HiveAdapter, field, type RecordFields } from './hive_adapter';

const nullableString = ValueType.nullable(ValueType.string);

/** An article bookmark; its box key adds the title to the user key. */
export class HiveArticle extends StoredRecord {
  declare readonly id: string | null;
  declare readonly title: string | null;
  declare readonly stationId: string | null;
  declare readonly thumb: string | null;
  declare readonly imageUrl: string | null;
  /**
   * In the form articleUserKey builds, without the title: id a1, suffix s1 and title T give the
   * user key a1s1 and the box key a1s1T. A null id counts as the text "null", giving nulls1.
   */
  declare readonly userKey: string;

  constructor(fields: RecordFields<HiveArticle>) {
    super();
    Object.assign(this, fields);
  }
}

export class HiveArticleAdapter extends HiveAdapter<HiveArticle> {
  /**
   * Zero is a real type id here, so a test for a missing id must not rely on truthiness.
   */
  readonly typeId = 0;
  readonly typeName = 'HiveArticle';
  readonly recordClass = HiveArticle;
  readonly fields = [
    field<HiveArticle>(0, 'id', nullableString),
    field<HiveArticle>(1, 'title', nullableString),
    field<HiveArticle>(2, 'stationId', nullableString),
    field<HiveArticle>(3, 'thumb', nullableString),
    field<HiveArticle>(4, 'imageUrl', nullableString),
    field<HiveArticle>(5, 'userKey', ValueType.string),
  ];

  create(values: Readonly<Record<string, unknown>>): HiveArticle {
    return new HiveArticle(values as unknown as RecordFields<HiveArticle>);
  }
}

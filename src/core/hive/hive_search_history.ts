/*
 * Defines a two-field record and its adapter, whose field list gives both properties an index and
 * a type and whose `create` rebuilds the record from named values.
 */
import { StoredRecord, ValueType } from '../../platform/record_store';
import { HiveAdapter, field, type RecordFields } from './hive_adapter';

const nullableString = ValueType.nullable(ValueType.string);

/** One free-word search; the text is also its key. */
export class HiveSearchHistory extends StoredRecord {
  declare readonly text: string;
  declare readonly date: string | null;

  constructor(fields: RecordFields<HiveSearchHistory>) {
    super();
    Object.assign(this, fields);
  }
}

export class HiveSearchHistoryAdapter extends HiveAdapter<HiveSearchHistory> {
  readonly typeId = 7;
  readonly typeName = 'HiveSearchHistory';
  readonly recordClass = HiveSearchHistory;
  readonly fields = [
    field<HiveSearchHistory>(0, 'text', ValueType.string),
    field<HiveSearchHistory>(1, 'date', nullableString),
  ];

  /**
   * Nothing is checked at run time: `values` must hold `text` and `date`, and null is declared for
   * `date` alone.
   */
  create(values: Readonly<Record<string, unknown>>): HiveSearchHistory {
    return new HiveSearchHistory(values as unknown as RecordFields<HiveSearchHistory>);
  }
}

/*
 * Defines a playlist bookmark and its stored layout. The id and the user key are required and the
 * remaining properties may be null, which the adapter's table repeats through nullableString.
 * Records are built by create or by calling the constructor directly, with the same copying by
 * name.
 */
import { StoredRecord, ValueType } from '../../platform/record_store';
import { HiveAdapter, field, type RecordFields } from './hive_adapter';

const nullableString = ValueType.nullable(ValueType.string);

/** A playlist bookmark. */
export class HivePlaylist extends StoredRecord {
  declare readonly id: string;
  declare readonly thumb: string | null;
  declare readonly title: string | null;
  declare readonly publicationStartedAt: string | null;
  declare readonly broadcastStartedAt: string | null;
  declare readonly stationId: string | null;
  declare readonly subTitle: string | null;
  declare readonly date: string | null;
  /**
   * belongsToUser compares this with the id plus the user suffix: playlist p1 belongs to user s1
   * when it reads p1s1, and to the signed-out state when it reads p1.
   */
  declare readonly userKey: string;

  constructor(fields: RecordFields<HivePlaylist>) {
    super();
    Object.assign(this, fields);
  }
}

export class HivePlaylistAdapter extends HiveAdapter<HivePlaylist> {
  readonly typeId = 5;
  readonly typeName = 'HivePlaylist';
  readonly recordClass = HivePlaylist;
  readonly fields = [
    field<HivePlaylist>(0, 'id', ValueType.string),
    field<HivePlaylist>(1, 'thumb', nullableString),
    field<HivePlaylist>(2, 'title', nullableString),
    field<HivePlaylist>(3, 'publicationStartedAt', nullableString),
    field<HivePlaylist>(4, 'broadcastStartedAt', nullableString),
    field<HivePlaylist>(5, 'stationId', nullableString),
    field<HivePlaylist>(6, 'subTitle', nullableString),
    field<HivePlaylist>(7, 'date', nullableString),
    field<HivePlaylist>(8, 'userKey', ValueType.string),
  ];

  create(values: Readonly<Record<string, unknown>>): HivePlaylist {
    // The double cast skips type checking, so the values must already be keyed by property name
    // and have the types of the field table.
    return new HivePlaylist(values as unknown as RecordFields<HivePlaylist>);
  }
}

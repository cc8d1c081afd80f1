/*
 * Wraps a map of template names to topic strings in a single-field record, so the whole map is
 * stored and replaced as one value.
 */
import { StoredRecord, ValueType } from '../../platform/record_store';
import { HiveAdapter, field, type RecordFields } from './hive_adapter';

/** The push topic templates last applied, by template name. */
export class HiveNotiTopicNames extends StoredRecord {
  /** The order in which the templates are written into the map. */
  static readonly keyOrder = [
    'channel',
    'information',
    'live',
    'liveWithId',
    'liveKavunaGenres',
    'playlists',
    'pressLivePublished',
    'pressLiveStarted',
  ] as const;

  /**
   * Null and an empty map are different values here, so readers must handle both.
   */
  declare readonly topicNames: Map<string, string> | null;

  constructor(fields: RecordFields<HiveNotiTopicNames>) {
    super();
    // The copy is shallow: the record holds the same Map object the caller passed in, and a later
    // change to that map shows in the record.
    Object.assign(this, fields);
  }
}

export class HiveNotiTopicNamesAdapter extends HiveAdapter<HiveNotiTopicNames> {
  readonly typeId = 17;
  readonly typeName = 'HiveNotiTopicNames';
  readonly recordClass = HiveNotiTopicNames;
  readonly fields = [
    field<HiveNotiTopicNames>(
      0,
      'topicNames',
      ValueType.nullable(ValueType.map(ValueType.string, ValueType.string)),
    ),
  ];

  create(values: Readonly<Record<string, unknown>>): HiveNotiTopicNames {
    return new HiveNotiTopicNames(values as unknown as RecordFields<HiveNotiTopicNames>);
  }
}

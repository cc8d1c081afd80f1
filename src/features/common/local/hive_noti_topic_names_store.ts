/*
 * Saves and reads back one set of topic templates, held as a string map under a single fixed key,
 * so a save replaces the whole earlier set.
 */
import { NotiTopicNames } from '../../../core/global';
import { HiveBoxes, HiveKeys, HiveNotiTopicNames as HiveNotiTopicNamesRecord } from '../../../core/hive';
import { openBox } from './open_box';

/** The push topic templates last applied ("noti_topic_names"). */
export class HiveNotiTopicNames {
  private constructor() {}

  static async saveNotiTopicNames(names: NotiTopicNames): Promise<void> {
    const box = await openBox(HiveBoxes.notiTopicNames);
    // A missing template is stored as an empty string and so reads back as one, not as undefined.
    // The names here must match those in getNotiTopicNames, or a template is lost on reading.
    const map = new Map<string, string>([
      ['channel', names.channel ?? ''],
      ['information', names.information ?? ''],
      ['live', names.live ?? ''],
      ['liveWithId', names.liveWithId ?? ''],
      ['liveKavunaGenres', names.liveKavunaGenres ?? ''],
      ['playlists', names.playlists ?? ''],
      ['pressLivePublished', names.pressLivePublished ?? ''],
      ['pressLiveStarted', names.pressLiveStarted ?? ''],
    ]);
    void box.put(HiveKeys.notiTopicNamesKey, new HiveNotiTopicNamesRecord({ topicNames: map }));
  }

  /** The stored templates, or undefined when none were stored. */
  static async getNotiTopicNames(): Promise<NotiTopicNames | undefined> {
    const box = await openBox(HiveBoxes.notiTopicNames);
    const map = box.get(HiveKeys.notiTopicNamesKey)?.topicNames;
    // Only a missing record gives undefined here; a stored map that lacks a name still gives a
    // result, with that one template undefined.
    if (!map) return undefined;
    return new NotiTopicNames({
      channel: map.get('channel'),
      information: map.get('information'),
      live: map.get('live'),
      liveWithId: map.get('liveWithId'),
      liveKavunaGenres: map.get('liveKavunaGenres'),
      playlists: map.get('playlists'),
      pressLivePublished: map.get('pressLivePublished'),
      pressLiveStarted: map.get('pressLiveStarted'),
    });
  }
}

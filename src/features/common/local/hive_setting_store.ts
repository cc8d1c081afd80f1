import { HiveBoxes, HiveKeys, HiveSetting as HiveSettingRecord } from '../../../core/hive';
import { openBox } from './open_box';

/** The notification and location switches of one user in "setting_box". */
export class HiveSetting {
  private constructor() {}

  /**
   * The switches stored under the subject id (the guest key when none). A user seen for the
   * first time gets a record with every switch on, stored at once. Change its fields and call
   * its `save()` to keep a change.
   */
  static async getSetting(userKey?: string | null): Promise<HiveSettingRecord> {
    const box = await openBox(HiveBoxes.setting);
    const key = userKey ?? HiveKeys.guessKey;
    const stored = box.get(key);
    if (stored) return stored;
    const fresh = new HiveSettingRecord({
      locationEnabled: true,
      notiSubcribeEnabled: true,
      liveSubcribeEnabled: true,
      playlistSubcribeEnabled: true,
      userKey: key,
    });
    void box.put(key, fresh);
    return fresh;
  }
}

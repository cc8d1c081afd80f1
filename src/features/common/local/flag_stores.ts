import { HiveBoxes, HiveKeys } from '../../../core/hive';
import { debugPrint } from '../../../platform/logger';
import { openBox } from './open_box';

/** The id of the last announcement shown ("information_box": the id under itself). */
export class HiveInformation {
  /** Empties the box and stores the id when there is one; waits for both writes. */
  async addId(id: number | null | undefined): Promise<void> {
    const box = await openBox(HiveBoxes.information);
    await box.clear();
    if (id !== null && id !== undefined) await box.put(id, id);
  }

  async getIdSaved(): Promise<number | undefined> {
    const box = await openBox(HiveBoxes.information);
    return box.valueAt(0);
  }
}

/** Whether the viewer closed the home screen's first-launch guide ("info_key"). */
export class TopScreenIntro {
  private constructor() {}

  /** False on a fresh install, which also stores false. */
  static async introIsClosed(): Promise<boolean> {
    const box = await openBox(HiveBoxes.topScreenIntro);
    const closed = box.get(HiveKeys.infoKey);
    if (closed !== undefined) return closed;
    void box.put(HiveKeys.infoKey, false);
    return false;
  }

  static async closeIntro(): Promise<void> {
    const box = await openBox(HiveBoxes.topScreenIntro);
    void box.put(HiveKeys.infoKey, true);
  }
}

/** A proxy for the HTTP client. */
export interface HiveProxySetting {
  readonly host: string;
  readonly port: number;
}

export const HiveProxySetting = {
  /**
   * Nothing in the app stores a proxy and no record type exists for one, so this gives none;
   * a box that cannot be read gives none too, so the HTTP client still starts.
   */
  async getProxySetting(): Promise<HiveProxySetting | undefined> {
    try {
      await openBox(HiveBoxes.proxySetting);
    } catch (e) {
      debugPrint(e instanceof Error ? e.message : String(e));
    }
    return undefined;
  },
};

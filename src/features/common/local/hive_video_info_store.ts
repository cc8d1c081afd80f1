import {
  HiveBoxes,
  HiveKeys,
  HiveVideoInfo as HiveVideoInfoRecord,
  videoConfigKey,
} from '../../../core/hive';
import { debugPrint } from '../../../platform/logger';
import type { Box } from '../../../platform/record_store';
import { SavedVideoConfig, SavedVideoInfo } from '../domain/entities';
import { openBox } from './open_box';

const LIMIT = 100;

/** The box, or undefined when its file cannot be read: playback then goes on without stored values. */
async function open(): Promise<Box<HiveVideoInfoRecord[]> | undefined> {
  try {
    return await openBox(HiveBoxes.videoInfo);
  } catch (e) {
    debugPrint(e instanceof Error ? e.message : String(e));
    return undefined;
  }
}

function quietly(what: string, run: () => void): void {
  try {
    run();
  } catch (e) {
    debugPrint(`HiveVideoInfo.${what}: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * Resume points and player settings ("video_info"). Under the user key (none means "guess_key",
 * which every caller uses): at most 100 resume points, one per video, oldest first; under the key
 * followed by "video_config_key" one settings entry.
 */
export class HiveVideoInfo {
  private constructor() {}

  static async saveVideoInfo(
    positionInSeconds: number,
    userKey: string | null | undefined,
    videoId: string,
  ): Promise<void> {
    const box = await open();
    if (!box) return;
    quietly('saveVideoInfo', () => {
      const key = userKey ?? HiveKeys.guessKey;
      let points = [...(box.get(key) ?? [])];
      if (points.length === LIMIT) points = points.slice(1);
      points = points.filter((p) => p.videoId !== videoId);
      points.push(
        new HiveVideoInfoRecord({
          videoId,
          positionInSeconds: Math.trunc(positionInSeconds),
          quality: 0,
          speed: 0,
        }),
      );
      void box.put(key, points);
    });
  }

  static async saveVideoConfig(quality: number, speed: number, userKey?: string | null): Promise<void> {
    const box = await open();
    if (!box) return;
    quietly('saveVideoConfig', () => {
      void box.put(videoConfigKey(userKey), [
        new HiveVideoInfoRecord({ videoId: '', positionInSeconds: 0, quality, speed }),
      ]);
    });
  }

  /** Resume points, oldest first. */
  static async getSavedVideoInfo(userKey?: string | null): Promise<SavedVideoInfo[]> {
    const box = await open();
    return (box?.get(userKey ?? HiveKeys.guessKey) ?? []).map(
      (p) => new SavedVideoInfo(p.videoId, p.positionInSeconds),
    );
  }

  static async getVideoConfig(userKey?: string | null): Promise<SavedVideoConfig | undefined> {
    const box = await open();
    const first = box?.get(videoConfigKey(userKey))?.[0];
    return first ? new SavedVideoConfig(first.quality, first.speed) : undefined;
  }

  static async getInfo(
    userKey?: string | null,
  ): Promise<{ list: SavedVideoInfo[]; config: SavedVideoConfig | undefined }> {
    return {
      list: await HiveVideoInfo.getSavedVideoInfo(userKey),
      config: await HiveVideoInfo.getVideoConfig(userKey),
    };
  }
}

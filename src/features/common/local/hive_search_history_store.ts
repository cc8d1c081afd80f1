import { HiveBoxes, HiveDateFormat, HiveSearchHistory as HiveSearchHistoryRecord } from '../../../core/hive';
import type { Box, BoxKey } from '../../../platform/record_store';
import { openBox } from './open_box';
import { newestFirst } from './saved_time';
import { fitKey } from './store_keys';

const LIMIT = 10;

function newestEntries(box: Box<HiveSearchHistoryRecord>): [BoxKey, HiveSearchHistoryRecord][] {
  return newestFirst(box.entries(), ([, r]) => r.date);
}

/** The free-word searches of the device ("search_history"), one per text, the 10 newest kept. */
export class HiveSearchHistory {
  private constructor() {}

  /** Records a search; an earlier search of the same text moves to the front. */
  static async addHistory(text: string): Promise<void> {
    const box = await openBox(HiveBoxes.searchHistory);
    void box.put(fitKey(text), new HiveSearchHistoryRecord({ text, date: HiveDateFormat.now() }));
    const beyond = newestEntries(box)
      .slice(LIMIT)
      .map(([key]) => key);
    if (beyond.length > 0) void box.deleteAll(beyond);
  }

  /** The texts, newest first. */
  static async getListHistory(): Promise<string[]> {
    const box = await openBox(HiveBoxes.searchHistory);
    return newestEntries(box).map(([, r]) => r.text);
  }

  static async removeHistory(text: string): Promise<void> {
    const box = await openBox(HiveBoxes.searchHistory);
    void box.delete(fitKey(text));
  }

  /** Removes every search and waits for the write. */
  static async deleteHistory(): Promise<void> {
    const box = await openBox(HiveBoxes.searchHistory);
    await box.clear();
  }
}

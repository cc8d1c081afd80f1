/*
 * Keeps one short list of search texts as a single value in a box. Each change reads a copy of the
 * list, builds the new one and writes it back whole, waiting for the write. The list is not split
 * by user.
 */
import { HiveBoxes, HiveKeys } from '../../../core/hive';
import { StringExts } from '../../../core/utils/string_exts';
import type { Box } from '../../../platform/record_store';
import { openBox } from './open_box';

const LIMIT = 5;

/** The place-search history: at most 5 texts, newest first, under "search_histories". */
export class HiveRoriredSearchHistory {
  private static current: HiveRoriredSearchHistory | undefined;
  // Opened at the instance's first use and kept.
  private box: Box<string[]> | undefined;

  private constructor() {}

  static get instance(): HiveRoriredSearchHistory {
    HiveRoriredSearchHistory.current ??= new HiveRoriredSearchHistory();
    return HiveRoriredSearchHistory.current;
  }

  private async open(): Promise<Box<string[]>> {
    if (!this.box?.isOpen) this.box = await openBox(HiveBoxes.roriredSearchHistory);
    return this.box;
  }

  private async stored(): Promise<{ box: Box<string[]>; texts: string[] }> {
    const box = await this.open();
    // Copied, so that neither a caller of list nor a change made here alters the array the box
    // returned.
    return { box, texts: [...(box.get(HiveKeys.searchHistories) ?? [])] };
  }

  /** Puts the text first: an equal one moves up, and a full list drops its oldest. */
  async add(text: string | null | undefined): Promise<void> {
    if (StringExts.isBlank(text)) return;
    const { box, texts } = await this.stored();
    // With f, e, d, c, b stored, adding c gives c, f, e, d, b and adding g gives g, f, e, d, c.
    // Texts are compared untrimmed.
    let next = texts;
    if (texts.includes(text!)) next = texts.filter((t) => t !== text);
    else if (texts.length === LIMIT) next = texts.slice(0, -1);
    await box.put(HiveKeys.searchHistories, [text!, ...next]);
  }

  async remove(text: string | null | undefined): Promise<void> {
    if (StringExts.isBlank(text)) return;
    const { box, texts } = await this.stored();
    await box.put(
      HiveKeys.searchHistories,
      texts.filter((t) => t !== text),
    );
  }

  async removeAll(): Promise<void> {
    const box = await this.open();
    // Stores an empty list and keeps the key.
    await box.put(HiveKeys.searchHistories, []);
  }

  async list(): Promise<string[]> {
    return (await this.stored()).texts;
  }
}

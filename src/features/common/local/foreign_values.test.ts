/*
 * Shows how the stores cope when a typed box holds a value of a wrong type: it is passed over as
 * if absent, the entries around it stay readable, and a later write under its key replaces it.
 * Values are planted behind the stores' back, then read through their ordinary methods.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HiveKeys } from '../../../core/hive';
import type { MemoryBoxFileSystem } from '../../../platform/record_store';
import { setUpRecordStore, type TestRecordStore } from '../../../test_support/device_stores';
import { Creative } from '../domain/entities';
import { TopScreenIntro } from './flag_stores';
import { HiveCreative } from './hive_creative_store';
import { HiveVideoInfo } from './hive_video_info_store';

let rs: TestRecordStore<MemoryBoxFileSystem>;

beforeEach(() => {
  rs = setUpRecordStore();
});

afterEach(async () => {
  await rs.close();
});

/** Puts a value into a box file as another build (or a hand edit) could have left it. */
async function plant(box: string, key: string, value: unknown): Promise<void> {
  // The first restart closes the typed box, so that it can be opened without a value type to take
  // the value. The second makes the stores read the file anew.
  await rs.restart();
  await (await rs.store.openBox(box)).put(key, value);
  await rs.restart();
}

describe('a value of another type in a typed box', () => {
  it('leaves the bookmarks around it readable, and a new bookmark under its key replaces it', async () => {
    await HiveCreative.addBookmark(new Creative({ id: 'c1' }));
    await HiveCreative.addBookmark(new Creative({ id: 'c2' }));
    await plant('creative_bookmarks', 'stray', 'stray');

    expect((await HiveCreative.getNormalBookmarks()).map((c) => c.id).sort()).toEqual(['c1', 'c2']);
    expect(await HiveCreative.bookmarkAdded(new Creative({ id: 'stray' }))).toBe(false);
    // Passing over the stray value is logged once, though more than one call met it.
    expect(rs.log.filter((l) => l.includes('"stray"'))).toHaveLength(1);

    await HiveCreative.addBookmark(new Creative({ id: 'stray' }));
    await rs.restart();
    expect(await HiveCreative.bookmarkAdded(new Creative({ id: 'stray' }))).toBe(true);
  });

  it('gives the player no resume point or settings instead of failing', async () => {
    await HiveVideoInfo.saveVideoConfig(2, 1.5);
    await HiveVideoInfo.saveVideoInfo(30, undefined, 'v1');
    await plant('video_info', HiveKeys.guessKey, 'not a list');

    const { list, config } = await HiveVideoInfo.getInfo();
    // The planted text stands where the resume points were, so v1 is lost; the config is still
    // read, and the next save starts a new list with v2.
    expect([list, config?.quality]).toEqual([[], 2]);
    await HiveVideoInfo.saveVideoInfo(40, undefined, 'v2');
    expect((await HiveVideoInfo.getSavedVideoInfo()).map((p) => p.videoId)).toEqual(['v2']);
  });

  it('shows the home guide again when its flag does not read as a boolean', async () => {
    await TopScreenIntro.closeIntro();
    await plant('top_screen_intro_box', HiveKeys.infoKey, 'yes');
    expect(await TopScreenIntro.introIsClosed()).toBe(false);
  });
});

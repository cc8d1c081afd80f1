// Test-only page: the record store over the origin private file system, driven by the
// end-to-end test through `window.recordStoreTest`.
import {
  HiveBoxes,
  HiveCreative,
  HiveVideoInfo,
  openHiveBox,
  registerHiveAdapters,
} from '../../src/core/hive';
import { OpfsBoxFileSystem, RecordStore, RecordTypeRegistry } from '../../src/platform/record_store';

const params = new URLSearchParams(location.search);
/**
 * Pages opened with the same dir work on the same files, so a test can reload or open a second
 * page and meet the earlier data; a different dir keeps runs apart.
 */
const directory = params.get('dir') ?? 'record_store_e2e';
const lockWaitMs = Number(params.get('lockWaitMs') ?? 2000);

const types = new RecordTypeRegistry();
// Fills this page's own registry, which the store below is given. It must be filled before a box
// is opened, because stored records are decoded through it.
registerHiveAdapters(types);
const lines: string[] = [];
const store = new RecordStore({
  files: new OpfsBoxFileSystem({ directory, lockWaitMs }),
  types,
  log: (line) => lines.push(line),
});

/**
 * Just the id and title vary; the other fields are fixed, so what bookmarks() gives back depends
 * on the test's input alone.
 */
function creative(id: string, title: string): HiveCreative {
  return new HiveCreative({
    id,
    playlistId: null,
    creativeType: 'video',
    thumb: '',
    title,
    publicationStartedAt: null,
    isLive: null,
    broadcastStartedAt: null,
    broadcastEndedAt: null,
    liveScheduledAt: null,
    stationId: 's',
    subTitle: null,
    publicationEndedAt: null,
    date: '2024-01-01 00:00:00',
    userKey: id,
  });
}

async function boxDirectory(): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  // Walks the path part by part, so "a/b" opens a and then b inside it. Missing parts are created,
  // which lets files() answer with an empty list before a box has been written.
  for (const part of directory.split('/')) dir = await dir.getDirectoryHandle(part, { create: true });
  return dir;
}

async function fileSize(name: string): Promise<number> {
  // The file is looked up without create, so a missing file rejects instead of counting as size 0.
  return (await (await (await boxDirectory()).getFileHandle(name)).getFile()).size;
}

const hooks = {
  lines,

  async saveResume(videoId: string, seconds: number): Promise<void> {
    const box = await openHiveBox(HiveBoxes.videoInfo, store);
    // One list under one key holds the points of the videos. Dropping the old entry before the
    // push keeps a video in it once, latest last: a at 10 and b at 20, then a saved at 30, gives b
    // 20, a 30. The filter also makes a new array, so the list held by the box is not changed in
    // place.
    const list = (box.get('guess_key') ?? []).filter((entry) => entry.videoId !== videoId);
    list.push(new HiveVideoInfo({ videoId, positionInSeconds: seconds, quality: 0, speed: 0 }));
    // Returns once memory holds the change, as the playback store does.
    void box.put('guess_key', list);
  },

  async resumePoints(): Promise<{ videoId: string; positionInSeconds: number }[]> {
    const box = await openHiveBox(HiveBoxes.videoInfo, store);
    return (box.get('guess_key') ?? []).map(({ videoId, positionInSeconds }) => ({
      videoId,
      positionInSeconds,
    }));
  },

  async bookmark(id: string, title: string): Promise<void> {
    const box = await openHiveBox(HiveBoxes.creativeBookmarks, store);
    // Waits for the put, unlike saveResume. The id is the key, so a second bookmark with the same
    // id replaces the first.
    await box.put(id, creative(id, title));
  },

  async bookmarks(): Promise<[string, string][]> {
    const box = await openHiveBox(HiveBoxes.creativeBookmarks, store);
    // Box keys can be numbers as well as strings, so they are turned into text for the declared
    // result type.
    return box.entries().map(([key, value]) => [String(key), value.title]);
  },

  async setIntroClosed(closed: boolean): Promise<void> {
    const box = await openHiveBox(HiveBoxes.topScreenIntro, store);
    await box.put('info_key', closed);
  },

  async introClosed(): Promise<boolean | null> {
    const box = await openHiveBox(HiveBoxes.topScreenIntro, store);
    // Null means nothing was stored, which a test can tell from a stored false.
    return box.get('info_key') ?? null;
  },

  /** Rewrites one key often enough for the box to compact itself; waits for that compaction. */
  async churn(times: number): Promise<{ deletedEntries: number; fileSize: number }> {
    const box = await openHiveBox(HiveBoxes.information, store);
    // The puts are queued without waiting and all go to key 1, so each one supersedes the one
    // before: churn(100) ends with the value 99 and 99 outdated writes.
    for (let i = 0; i < times; i++) void box.put(1, i);
    // Flush and compact are both awaited before the figures are read, so the entry count and the
    // file size describe the same settled state.
    await box.flush();
    await box.compact();
    return { deletedEntries: box.deletedEntries, fileSize: await fileSize('information_box.hive') };
  },

  async information(): Promise<{ value: number | null; deletedEntries: number }> {
    const box = await openHiveBox(HiveBoxes.information, store);
    return { value: box.get(1) ?? null, deletedEntries: box.deletedEntries };
  },

  async flushAll(): Promise<void> {
    // A box that is not open is skipped instead of being opened just to be flushed. Tests need
    // this after saveResume, which returns before its write is done.
    for (const spec of Object.values(HiveBoxes)) await store.openedBox(spec.name)?.flush();
  },

  /** Opens a box; gives back the error text when it cannot. */
  async tryOpen(name: string): Promise<string> {
    // The failure becomes the return value, so a test can compare its text, for example when
    // another page holds the box. After "opened" the box stays open in this page.
    try {
      await store.openBox(name);
      return 'opened';
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    }
  },

  async files(): Promise<string[]> {
    const dir = await boxDirectory();
    const names: string[] = [];
    // The cast supplies the keys() iterator the directory type may not declare. The names are
    // sorted because the directory promises no order.
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names.sort();
  },
};

declare global {
  interface Window {
    recordStoreTest: typeof hooks;
  }
}

window.recordStoreTest = hooks;
// Written after the hooks are on the window, so a test that waits for "ready" can call them.
document.getElementById('status')!.textContent = 'ready';

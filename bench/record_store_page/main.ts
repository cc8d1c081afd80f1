// Runs in Chromium: the record store over the origin private file system against IndexedDB,
// both measured in this one page.
import { HiveAdapters, HiveCreative, HiveVideoInfo, registerHiveAdapters } from '../../src/core/hive';
import {
  OpfsBoxFileSystem,
  RecordStore,
  RecordTypeRegistry,
  ValueType,
  type Box,
} from '../../src/platform/record_store';

export interface Figure {
  name: string;
  ops: number;
  ms: number;
}

/**
 * Crosses from the page to Node through page.evaluate, so it must stay plain data. The arrays hold
 * one time in milliseconds per round; the median is taken on the Node side.
 */
export interface BenchResult {
  figures: Figure[];
  openMs: number[];
  firstOpenMs: number;
  compactMs: number[];
  idbGetAll300Ms: number[];
}

const types = new RecordTypeRegistry();
registerHiveAdapters(types);
const resumeType = ValueType.record(HiveAdapters.videoInfo);
const creativeType = ValueType.record(HiveAdapters.creative);

/**
 * Ids repeat every 100 while the position keeps growing, so later puts overwrite: resume(250) is
 * video-50 at 250 seconds.
 */
function resume(i: number): HiveVideoInfo {
  return new HiveVideoInfo({ videoId: `video-${i % 100}`, positionInSeconds: i, quality: 0, speed: 0 });
}

function creative(i: number): HiveCreative {
  return new HiveCreative({
    id: `creative-${i}`,
    playlistId: `playlist-${i % 17}`,
    creativeType: 'video',
    thumb: `https://img.example/thumb/${i}.jpg`,
    title: `番組タイトル ${i}`,
    publicationStartedAt: '2024-01-01T00:00:00+09:00',
    isLive: null,
    broadcastStartedAt: '2024-01-01T00:00:00+09:00',
    broadcastEndedAt: null,
    liveScheduledAt: null,
    stationId: 'station-1',
    subTitle: 'サブタイトル',
    publicationEndedAt: null,
    date: '2024-01-01 00:00:00',
    userKey: `creative-${i}`,
  });
}

/**
 * Removal rejects when the directory does not exist, which is the normal case in a new profile, so
 * the error is swallowed. Call it before any box is opened there.
 */
async function resetDirectory(name: string): Promise<void> {
  const root = await navigator.storage.getDirectory();
  await root.removeEntry(name, { recursive: true }).catch(() => undefined);
}

/**
 * Deleting first makes the open at version 1 start from nothing, so onupgradeneeded fires and
 * creates the object store. That store has no key path, so each put must pass its key.
 */
function idb(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const deleting = indexedDB.deleteDatabase(name);
    deleting.onsuccess = deleting.onerror = () => {
      const open = indexedDB.open(name, 1);
      open.onupgradeneeded = () => open.result.createObjectStore('resume');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('open failed'));
    };
  });
}

/**
 * Resolves when the transaction completes, not when the request succeeds, so the measured time
 * includes the commit.
 */
function idbPut(db: IDBDatabase, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction('resume', 'readwrite');
    tx.objectStore('resume').put(value, key);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('put failed'));
  });
}

/**
 * A missing key resolves with undefined rather than rejecting, so the timed loop relies on its
 * keys having been put before.
 */
function idbGet(db: IDBDatabase, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const request = db.transaction('resume', 'readonly').objectStore('resume').get(key);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('get failed'));
  });
}

function idbGetAll(db: IDBDatabase): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const request = db.transaction('resume', 'readonly').objectStore('resume').getAll();
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('getAll failed'));
  });
}

async function time(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

async function figure(name: string, ops: number, run: () => Promise<unknown>): Promise<Figure> {
  return { name, ops, ms: await time(run) };
}

async function run(n: number): Promise<BenchResult> {
  const directory = 'record_store_bench';
  await resetDirectory(directory);
  const files = new OpfsBoxFileSystem({ directory });
  const store = new RecordStore({ files, types, log: () => undefined });
  // With automatic compaction off, the dead frames made below are still there when compact() is
  // timed.
  const noCompaction = new RecordStore({ files, types, log: () => undefined, compactionRule: () => false });
  const db = await idb('record_store_bench');
  // The same four fields as resume(i), as a plain object for IndexedDB to clone.
  const plain = (i: number) => ({ videoId: `video-${i % 100}`, positionInSeconds: i, quality: 0, speed: 0 });

  // Must stay the first open in the page, since any earlier one would take the worker's start-up
  // out of this figure.
  const firstOpenMs = await time(() => store.openBox('warm_up'));
  const box: Box<HiveVideoInfo> = await store.openBox('resume_points', resumeType);

  // Warm-up of both paths.
  for (let i = 0; i < 200; i++) await box.put(`video-${i % 100}`, resume(i));
  // The warm-up also leaves all 100 keys in both stores, so the gets find a record even when n is
  // small.
  for (let i = 0; i < 200; i++) await idbPut(db, `video-${i % 100}`, plain(i));

  const figures: Figure[] = [];
  figures.push(
    await figure('store put, awaiting each write', n, async () => {
      for (let i = 0; i < n; i++) await box.put(`video-${i % 100}`, resume(i));
    }),
  );
  figures.push(
    await figure('store put, memory only, then flush', n, async () => {
      for (let i = 0; i < n; i++) void box.put(`video-${i % 100}`, resume(i));
      // The puts above are not awaited one by one; flushing inside the timed function makes the
      // figure include writing them out.
      await box.flush();
    }),
  );
  figures.push(
    await figure('IndexedDB put, one transaction each', n, async () => {
      for (let i = 0; i < n; i++) await idbPut(db, `video-${i % 100}`, plain(i));
    }),
  );
  let sink = 0;
  figures.push(
    await figure('store get', n * 10, async () => {
      // box.get answers without a promise, so this loop never yields, unlike the IndexedDB loop
      // below.
      for (let i = 0; i < n * 10; i++) sink += box.get(`video-${i % 100}`)?.positionInSeconds ?? 0;
    }),
  );
  figures.push(
    await figure('IndexedDB get, one transaction each', n, async () => {
      for (let i = 0; i < n; i++)
        sink += ((await idbGet(db, `video-${i % 100}`)) as { positionInSeconds: number }).positionInSeconds;
    }),
  );
  // Using the sum keeps the engine from dropping the reads as dead code. Positions are never
  // negative, so this does not throw.
  if (sink < 0) throw new Error('unreachable');

  // Open of a box of 300 records (the worker is running, as after the app's first open).
  const bookmarks = await store.openBox('open_300', creativeType);
  await bookmarks.putAll(
    Array.from({ length: 300 }, (_, i) => [`creative-${i}`, creative(i)] as [string, HiveCreative]),
  );
  // Closed here and after each round, outside the timer, so each timed open starts from a closed
  // box.
  await bookmarks.close();
  const openMs: number[] = [];
  for (let round = 0; round < 15; round++) {
    let opened: Box<HiveCreative> | undefined;
    openMs.push(
      await time(async () => {
        opened = await store.openBox('open_300', creativeType);
      }),
    );
    // Checks that the timed open really loaded the whole box before its time is used.
    if (opened?.length !== 300) throw new Error(`opened ${opened?.length} records`);
    await opened.close();
  }
  const idbGetAll300Ms: number[] = [];
  await Promise.all(Array.from({ length: 300 }, (_, i) => idbPut(db, `c${i}`, { ...creative(i) })));
  for (let round = 0; round < 15; round++) idbGetAll300Ms.push(await time(() => idbGetAll(db)));

  // Compaction of 1,000 live and 200 dead frames.
  const compactMs: number[] = [];
  for (let round = 0; round < 7; round++) {
    // A new box per round, so each compaction starts from the same counts.
    const name = `compact_${round}`;
    const target = await noCompaction.openBox(name, resumeType);
    await target.putAll(
      Array.from({ length: 1000 }, (_, i) => [`k${i}`, resume(i)] as [string, HiveVideoInfo]),
    );
    // Overwrites every fifth key, k0 to k995: i = 3 rewrites k15. Each overwrite leaves one dead
    // frame, giving 200 dead while 1,000 stay live.
    for (let i = 0; i < 200; i++) void target.put(`k${i * 5}`, resume(i + 1));
    await target.flush();
    const dead = target.deletedEntries;
    if (dead !== 200) throw new Error(`${dead} dead frames`);
    compactMs.push(await time(() => target.compact()));
    // Read after the timer stops; a compaction that left dead frames or lost live records must not
    // count as a time.
    const left = { dead: target.deletedEntries, live: target.length };
    if (left.dead !== 0 || left.live !== 1000) throw new Error('compaction lost entries');
    await target.close();
  }

  // Both stores share one file system, so they close before it is terminated.
  await store.close();
  await noCompaction.close();
  db.close();
  files.terminate();
  return { figures, openMs, firstOpenMs, compactMs, idbGetAll300Ms };
}

declare global {
  // Also types the call that bench/record_store.ts makes inside page.evaluate.
  interface Window {
    runRecordStoreBench: (n: number) => Promise<BenchResult>;
  }
}

window.runRecordStoreBench = run;
// Set last: the Node side waits for this text and then calls the function assigned above.
document.getElementById('status')!.textContent = 'ready';

import { crc32 } from '../platform/record_store/crc32';
import { registerHiveAdapters } from '../core/hive';
import {
  MemoryBoxFileSystem,
  RecordTypeRegistry,
  initRecordStore,
  resetRecordStore,
  type BoxFileSystem,
  type RecordStore,
} from '../platform/record_store';

/**
 * The app's record store over the given files (memory by default), with the app's record types
 * registered in a registry of its own. `restart()` closes it and opens the same files again, as
 * the next run of the app would; `close()` ends it for good.
 */
export interface TestRecordStore<F extends BoxFileSystem> {
  readonly files: F;
  store: RecordStore;
  readonly log: string[];
  restart(): Promise<RecordStore>;
  close(): Promise<void>;
}

export function setUpRecordStore(): TestRecordStore<MemoryBoxFileSystem>;
export function setUpRecordStore<F extends BoxFileSystem>(files: F): TestRecordStore<F>;
export function setUpRecordStore(
  files: BoxFileSystem = new MemoryBoxFileSystem(),
): TestRecordStore<BoxFileSystem> {
  const types = new RecordTypeRegistry();
  registerHiveAdapters(types);
  const log: string[] = [];
  const start = () => initRecordStore({ files, types, log: (line) => log.push(line) });
  const handle: TestRecordStore<BoxFileSystem> = {
    files,
    store: start(),
    log,
    async restart() {
      await handle.store.close();
      handle.store = start();
      return handle.store;
    },
    async close() {
      await handle.store.close();
      resetRecordStore();
    },
  };
  return handle;
}

/** Lets writes that the stores did not wait for reach the files. */
export async function flushBoxes(store: RecordStore, ...names: string[]): Promise<void> {
  for (const name of names) await store.openedBox(name)?.flush();
}

/**
 * Box file bytes that fail to open: one frame with a correct checksum whose string key "c1"
 * holds a value of type code 99, for which nothing is registered.
 */
export function undecodableBoxFile(): Uint8Array {
  const body = [0x01, 0x02, 0x63, 0x31, 0x63];
  const frame = new Uint8Array(4 + body.length + 4);
  const view = new DataView(frame.buffer);
  view.setUint32(0, frame.length, true);
  frame.set(body, 4);
  view.setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
  return frame;
}

// An in-memory record store with the app's record types, set as the app's store.
import { registerHiveAdapters } from '../core/hive';
import {
  MemoryBoxFileSystem,
  RecordTypeRegistry,
  initRecordStore,
  type RecordStore,
} from '../platform/record_store';

export interface MemoryHiveStore {
  readonly store: RecordStore;
  readonly files: MemoryBoxFileSystem;
  /** Lines the store printed ("Recovering corrupted box.", failed writes). */
  readonly lines: string[];
}

/**
 * A fresh store over in-memory files, with the fifteen record types registered, installed as
 * the app's store (`recordStore()`). Pass the files of an earlier one to play a new run of the
 * app over the same files.
 */
export function memoryHiveStore(previous?: MemoryHiveStore): MemoryHiveStore {
  const types = new RecordTypeRegistry();
  registerHiveAdapters(types);
  const files = previous ? previous.files.restart() : new MemoryBoxFileSystem();
  const lines: string[] = [];
  const store = initRecordStore({ files, types, log: (line) => lines.push(line) });
  return { store, files, lines };
}

// The browser-safe surface of the record store; the Node adapter is imported by its own path.
export { Box, defaultCompactionRule, type BoxEvent, type BoxListener, type CompactionRule } from './box';
export type { BoxFile, BoxFileSystem, BoxLock } from './box_file_system';
export { type BoxKey, compareKeys } from './box_key';
export {
  MemoryBoxFileSystem,
  MemoryDisk,
  type FailureRule,
  type FileOperation,
} from './memory_box_file_system';
export { OpfsBoxFileSystem, type OpfsBoxFileSystemOptions } from './opfs_box_file_system';
export {
  RecordStore,
  initRecordStore,
  recordStore,
  recordTypes,
  resetRecordStore,
  type RecordStoreOptions,
} from './record_store';
export { RecordStoreError } from './record_store_error';
export { RecordTypeRegistry, type RecordField, type RecordType } from './record_type';
export { StoredRecord, saveRecord, storedKeyOf } from './stored_record';
export { BoxReferences, UtcDate, ValueType } from './value_type';

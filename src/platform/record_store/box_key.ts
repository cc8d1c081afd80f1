import { BinaryReader } from './binary_reader';
import { BinaryWriter, utf8Bytes } from './binary_writer';
import { RecordStoreError } from './record_store_error';

/** An integer key (0 to 4294967295) or a string key of at most 255 UTF-8 bytes. */
export type BoxKey = number | string;

const KEY_INT = 0x00;
const KEY_STRING = 0x01;
export const MAX_INT_KEY = 0xffffffff;

/** Throws when the key cannot be written in the key encoding. */
export function checkKey(key: unknown): asserts key is BoxKey {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY) {
      throw new RecordStoreError(`Integer keys must be whole numbers from 0 to ${MAX_INT_KEY}: ${key}.`);
    }
    return;
  }
  if (typeof key === 'string') {
    // Fast path: at most 3 bytes per UTF-16 unit.
    if (key.length * 3 > 255 && utf8Bytes(key).length > 255) {
      throw new RecordStoreError('String keys must be at most 255 bytes of UTF-8.');
    }
    return;
  }
  throw new RecordStoreError(`Keys must be integers or strings, not ${typeof key}.`);
}

/** Integer keys first by value, then string keys by UTF-16 code units. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') {
    return typeof b === 'number' ? a - b : -1;
  }
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function writeKey(writer: BinaryWriter, key: BoxKey): void {
  if (typeof key === 'number') {
    writer.uint8(KEY_INT);
    writer.uint32(key);
    return;
  }
  const bytes = utf8Bytes(key);
  writer.uint8(KEY_STRING);
  writer.uint8(bytes.length);
  writer.bytes(bytes);
}

export function readKey(reader: BinaryReader): BoxKey {
  const kind = reader.uint8();
  if (kind === KEY_INT) return reader.uint32();
  if (kind === KEY_STRING) return reader.utf8(reader.uint8());
  throw new RecordStoreError('Unsupported key type. Frame might be corrupted.');
}

/** Readable key for messages. */
export function showKey(key: BoxKey): string {
  return typeof key === 'number' ? String(key) : JSON.stringify(key);
}

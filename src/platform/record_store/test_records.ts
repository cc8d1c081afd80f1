// Small record types and helpers shared by this folder's tests.
import { MemoryBoxFileSystem } from './memory_box_file_system';
import { RecordStore, type RecordStoreOptions } from './record_store';
import { RecordTypeRegistry, type RecordType } from './record_type';
import { StoredRecord } from './stored_record';
import { ValueType } from './value_type';

export class Point extends StoredRecord {
  constructor(
    public x: number,
    public label: string | null,
  ) {
    super();
  }
}

/**
 * The indexes are what the file stores, so records already written depend on them; the property
 * names are not written.
 */
export const PointType: RecordType<Point> = {
  typeId: 1,
  typeName: 'Point',
  recordClass: Point,
  fields: [
    { index: 0, name: 'x', type: ValueType.int },
    { index: 1, name: 'label', type: ValueType.nullable(ValueType.string) },
  ],
  // The casts rely on the reader having checked each value against its declared field type before
  // this call.
  create: (v) => new Point(v.x as number, v.label as string | null),
};

/**
 * Gives each caller a registry of its own, since registering the same typeId twice in one registry
 * throws.
 */
export function testTypes(): RecordTypeRegistry {
  const types = new RecordTypeRegistry();
  types.register(PointType);
  return types;
}

export interface TestStore {
  fs: MemoryBoxFileSystem;
  store: RecordStore;
  lines: string[];
}

/** A store over in-memory files with the test types; pass `fs.restart()` to play a new process. */
export function memoryStore(
  fs = new MemoryBoxFileSystem(),
  options: Partial<RecordStoreOptions> = {},
): TestStore {
  const lines: string[] = [];
  // `options` is spread last and so overrides the defaults; with a `log` of its own, `lines` stays
  // empty.
  const store = new RecordStore({ files: fs, types: testTypes(), log: (l) => lines.push(l), ...options });
  return { fs, store, lines };
}

export function hex(bytes: Uint8Array): string {
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(' ');
}

/**
 * Reverses `hex` and accepts any whitespace between bytes: "0a ff" gives 10 and 255.
 */
export function fromHex(text: string): Uint8Array {
  const parts = text.split(/\s+/).filter((p) => p !== '');
  return Uint8Array.from(parts.map((p) => Number.parseInt(p, 16)));
}

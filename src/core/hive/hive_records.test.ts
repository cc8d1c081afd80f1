/*
 * Checks the registered record types and the boxes down to their bytes. The first group pins type
 * ids, field counts and order, and the second compares encoded records with fixed hex strings. The
 * last group runs random puts and deletes through every entry of `HiveBoxes`, reopens the box and
 * encodes its file again. Its random values are built from the field declarations of the adapters
 * themselves, so a changed declaration changes the test data with it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BinaryWriter } from '../../platform/record_store/binary_writer';
import { parseFrames, writeDeleteFrame, writeValueFrame } from '../../platform/record_store/frame';
import { ValueWriter } from '../../platform/record_store/value_codec';
import {
  RecordTypeRegistry,
  UtcDate,
  ValueType,
  type BoxKey,
  type RecordType,
} from '../../platform/record_store';
import { memoryHiveStore } from '../../test_support/record_store';
import {
  HiveAdapters,
  HiveBoxes,
  HiveNotification,
  HivePlaylistHistory,
  HiveVideoInfo,
  HiveVideoInfoAdapter,
  openHiveBox,
  registerHiveAdapters,
  type HiveBox,
} from './index';

function hex(bytes: Uint8Array): string {
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(' ');
}

/**
 * Builds a new registry on every call, because registering the adapters twice on the same one
 * throws.
 */
function registry(): RecordTypeRegistry {
  const types = new RecordTypeRegistry();
  registerHiveAdapters(types);
  return types;
}

/**
 * The writer starts empty, so the result holds the value's own bytes without a key or frame around
 * them.
 */
function encode(type: ValueType, value: unknown): string {
  const w = new BinaryWriter();
  new ValueWriter(registry()).write(w, type, value);
  return hex(w.toBytes());
}

describe('registered record types', () => {
  it.each([
    ['HiveCreative', 3, 15],
    ['HiveSearchHistory', 7, 2],
    ['HivePlaylist', 5, 9],
    ['HiveChannel', 1, 5],
    ['HiveInformation', 6, 0],
    ['HiveAuth0User', 10, 14],
    ['HiveArticle', 0, 6],
    ['HiveSetting', 8, 5],
    ['HivePage', 4, 21],
    ['UserId', 11, 1],
    ['HiveNotification', 13, 1],
    ['HivePlaylistHistory', 15, 9],
    ['HiveNotiTopicNames', 17, 1],
    ['HiveVideoInfo', 18, 4],
    ['HiveAuthStorage', 19, 2],
  ])('%s has type id %i (code id + 32) and %i fields, in registration order', (name, id, fields) => {
    const types = registry().types;
    // An unknown name gives -1, and `types[-1]` is undefined, so the checks below fail instead of
    // passing by accident.
    const order = types.findIndex((t) => t.typeName === name);
    expect(types.map((t) => t.typeName).indexOf(name)).toBe(order);
    expect(types[order]).toMatchObject({ typeId: id });
    expect(types[order]!.fields).toHaveLength(fields);
    // A record's code in the bytes is its type id plus 32: id 18 becomes 50, hex 32, which is the
    // first byte of `recordBytes` further down.
    expect(registry().forCode(id + 32)?.typeName).toBe(name);
  });

  it('registers fifteen types, in the fixed order, once', () => {
    const types = registry();
    // This is registration order, not numeric order. The second registration already fails at its
    // first adapter, id 3.
    expect(types.types.map((t) => t.typeId)).toEqual([3, 7, 5, 1, 6, 10, 0, 8, 4, 11, 13, 15, 17, 18, 19]);
    expect(() => registerHiveAdapters(types)).toThrow(/typeId 3 is registered already/);
  });

  it('never writes or reads index 4 of a place', () => {
    expect(HiveAdapters.page.fields.map((f) => f.index)).not.toContain(4);
  });

  it('compares adapters by class and hashes them by type id', () => {
    expect(new HiveVideoInfoAdapter().equals(HiveAdapters.videoInfo)).toBe(true);
    expect(HiveAdapters.videoInfo.equals(HiveAdapters.page)).toBe(false);
    expect(HiveAdapters.videoInfo.hashCode).toBe(18);
  });
});

describe('record bytes', () => {
  const resume = new HiveVideoInfo({ videoId: '', positionInSeconds: 0, quality: 2.0, speed: 1.5 });
  // Hex 32 is the type code and 04 the number of fields. Each field follows as index, value code
  // and value: `01 01` opens the int at index 1, and `02 02` and `03 02` open the doubles. Numbers
  // are little-endian 64-bit floats, so 2.0 ends in `00 40` and 1.5 in `f8 3f`.
  const recordBytes =
    '32 04 00 04 00 00 00 00 01 01 00 00 00 00 00 00 00 00 02 02 00 00 00 00 00 00 00 40 03 02 00 00 00 00 00 00 f8 3f';

  it('writes a HiveVideoInfo field by field with its declared codes', () => {
    expect(encode(ValueType.record(HiveAdapters.videoInfo), resume)).toBe(recordBytes);
  });

  it('stores the settings entry of "video_info" as a general list of one record', async () => {
    const { store, files } = memoryHiveStore();
    const box = await openHiveBox(HiveBoxes.videoInfo, store);
    await box.put('guess_keyvideo_config_key', [resume]);
    const file = files.bytes('video_info.hive')!;
    const key = '01 19 ' + hex(new TextEncoder().encode('guess_keyvideo_config_key'));
    // Four bytes are cut from each end, leaving key and value. In the key, hex 19 is its length of
    // 25; in the value, `0a` is the list code and `01 00 00 00` the single element.
    expect(hex(file.subarray(4, file.length - 4))).toBe(`${key} 0a 01 00 00 00 ${recordBytes}`);
  });

  it('writes the saved date of a playlist history entry as a local date-time (code 18)', () => {
    const entry = new HivePlaylistHistory({
      id: 'p',
      stationId: null,
      note: null,
      title: '',
      thumb: '',
      broadcastStartedAt: null,
      savedDate: new Date(0),
      creativesCount: 3,
      userKey: 'p',
    });
    const bytes = encode(ValueType.record(HiveAdapters.playlistHistory), entry);
    // The fragment covers two neighbouring fields. Index 6 has code hex 12, which is 18, and zeros
    // for the epoch; index 7 has the int code 01, and its 3 is stored as the float `00 00 00 00 00
    // 00 08 40`.
    expect(bytes).toContain('06 12 00 00 00 00 00 00 00 00 00 07 01 00 00 00 00 00 00 08 40');
  });

  it('writes followed ids as a map with string keys and string lists (codes 11 and 9)', () => {
    // In the expected bytes, 2d is 13 + 32, 0b the map code with one entry, 04 a string key of
    // length 8, and 09 a string list holding the one-letter text 61.
    const record = new HiveNotification({ subscriptions: new Map([['playlist', ['a']]]) });
    expect(encode(ValueType.record(HiveAdapters.notification), record)).toBe(
      '2d 01 00 0b 01 00 00 00 04 08 00 00 00 70 6c 61 79 6c 69 73 74 09 01 00 00 00 01 00 00 00 61',
    );
  });

  it('refuses a fractional position, which the file could not give back', () => {
    const bad = new HiveVideoInfo({ videoId: 'v', positionInSeconds: 1.5, quality: 0, speed: 0 });
    // The declared type decides, not the size of the number: 1.5 is accepted above as a speed,
    // which is a double.
    expect(() => encode(ValueType.record(HiveAdapters.videoInfo), bad)).toThrow(
      /Cannot write HiveVideoInfo.positionInSeconds: expected int/,
    );
  });
});

// ---- random records of every type ----

const text = fc.string({ unit: 'binary', maxLength: 12 });
/**
 * A dynamic value has no declared type, and JavaScript cannot tell a whole double from an int, so
 * whole doubles are filtered out here. NaN and the infinities still pass the filter.
 */
const scalar = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  text,
  fc.maxSafeInteger(),
  fc.double().filter((d) => !Number.isInteger(d)),
);

/**
 * Follows the declared type downwards, calling itself for list elements, map keys and values, and
 * record fields. The recursion is eager, so a record type that contained itself would not
 * terminate.
 */
function arbitraryOf(type: ValueType): fc.Arbitrary<unknown> {
  const base = ((): fc.Arbitrary<unknown> => {
    switch (type.kind) {
      case 'string':
        return text;
      case 'int':
        return fc.maxSafeInteger();
      case 'double':
        return fc.double();
      case 'bool':
        return fc.boolean();
      case 'dateTime':
        return fc
          .tuple(fc.date({ noInvalidDate: true }), fc.boolean())
          .map(([d, utc]) => (utc ? new UtcDate(d.getTime()) : d));
      case 'dynamic':
        return fc.oneof(scalar, fc.array(scalar, { maxLength: 3 }));
      case 'stringList':
        return fc.array(text, { maxLength: 4 });
      case 'list':
        return fc.array(arbitraryOf(type.element!), { maxLength: 4 });
      case 'map':
        // Pairs with a repeated key are kept out beforehand, since building the Map would silently
        // let the later pair replace the earlier one.
        return fc
          .uniqueArray(fc.tuple(arbitraryOf(type.mapKey!), arbitraryOf(type.mapValue!)), {
            maxLength: 4,
            selector: ([k]) => k,
          })
          .map((pairs) => new Map(pairs));
      case 'record':
        return recordOf(type.recordType!);
      default:
        // A value kind without a case stops the test, so a new kind needs its own arbitrary here.
        throw new Error(`no arbitrary for ${type.kind}`);
    }
  })();
  // Dynamic is excluded because `scalar` already includes null.
  return type.nullable && type.kind !== 'dynamic' ? fc.option(base, { nil: null }) : base;
}

function recordOf(type: RecordType<object>): fc.Arbitrary<object> {
  const shape: Record<string, fc.Arbitrary<unknown>> = {};
  for (const field of type.fields) shape[field.name as string] = arbitraryOf(field.type);
  return fc.record(shape).map((values) => type.create(values));
}

const boxes = Object.values(HiveBoxes) as HiveBox<unknown>[];
/**
 * The key range is kept small so that repeated puts and deletes of an existing key really occur
 * within twelve steps.
 */
const key: fc.Arbitrary<BoxKey> = fc.oneof(fc.nat({ max: 20 }), fc.string({ unit: 'binary', maxLength: 4 }));

type Step = { key: BoxKey; value?: unknown; deletes: boolean };

function stepsFor(spec: HiveBox<unknown>): fc.Arbitrary<Step[]> {
  const put = fc.record({ key, value: arbitraryOf(spec.valueType), deletes: fc.constant(false) });
  const del = fc.record({ key, deletes: fc.constant(true) });
  return fc.array(fc.oneof({ arbitrary: put, weight: 4 }, { arbitrary: del, weight: 1 }), { maxLength: 12 });
}

// Records come back as new objects: compare their data.
function plain(value: unknown): unknown {
  // The order of these checks matters: `Object.entries` finds nothing in a Map or a Date, so both
  // must be handled before the general object case. The class name is added so that two record
  // classes with equal data still differ.
  if (Array.isArray(value)) return value.map(plain);
  if (value instanceof Map) return new Map([...value].map(([k, v]) => [plain(k), plain(v)]));
  if (value instanceof Date) return value;
  if (value !== null && typeof value === 'object') {
    return {
      type: value.constructor.name,
      ...Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)])),
    };
  }
  return value;
}

describe.each(boxes.map((b) => [b.name, b] as const))('the box "%s"', (_name, spec) => {
  it('gives back what was stored after a reopen, and re-encoding its file gives the same bytes', async () => {
    await fc.assert(
      fc.asyncProperty(stepsFor(spec), async (steps) => {
        const first = memoryHiveStore();
        const box = await openHiveBox(spec, first.store);
        const expected = new Map<BoxKey, unknown>();
        for (const step of steps) {
          if (step.deletes) {
            // Puts and deletes are issued without waiting for each other; the `flush` after the
            // loop is what the test waits on before the files are read again.
            void box.delete(step.key);
            expected.delete(step.key);
          } else {
            // A record object lives under one key, so each put stores a copy.
            const value = structuredCloneRecord(step.value);
            void box.put(step.key, value);
            expected.set(step.key, value);
          }
        }
        await box.flush();

        const second = memoryHiveStore(first);
        const reopened = await openHiveBox(spec, second.store);
        expect(new Map(reopened.entries().map(([k, v]) => [k, plain(v)]))).toEqual(
          new Map([...expected].map(([k, v]) => [k, plain(v)])),
        );

        const file = second.files.bytes(`${spec.name.toLowerCase()}.hive`)!;
        const w = new BinaryWriter();
        const values = new ValueWriter(second.store.types);
        // Deletes are written back as frames too, so the comparison covers the whole sequence of
        // frames and not just the surviving entries.
        parseFrames(file, second.store.types, spec.valueType, (frame) => {
          if (frame.hasValue) writeValueFrame(w, values, frame.key, spec.valueType, frame.value);
          else writeDeleteFrame(w, frame.key);
        });
        expect(hex(w.toBytes())).toBe(hex(file));
      }),
      { numRuns: 40 },
    );
  });
});

/** A fresh record object with the same data (lists of records get fresh records too). */
function structuredCloneRecord(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(structuredCloneRecord);
  // Maps, dates and objects of no registered type are returned as they are. A record is copied one
  // level deep, so lists and maps inside it stay shared with the source.
  if (value !== null && typeof value === 'object' && !(value instanceof Map) && !(value instanceof Date)) {
    const type = registry().forValue(value);
    if (type) return type.create({ ...(value as Record<string, unknown>) });
  }
  return value;
}

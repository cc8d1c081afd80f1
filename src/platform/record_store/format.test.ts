/*
 * Pins the byte format of the record store to literal hex: checksums, frames, value codes, type
 * ids and the growth of the write buffer. Small helpers run the writers into a fresh buffer and
 * the readers over given bytes, so a test can check each direction by itself. Frames spelled by
 * hand get their checksum from Node's zlib, which keeps them independent of the crc32 under test.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { BinaryReader } from './binary_reader';
import { BinaryWriter } from './binary_writer';
import { crc32 } from './crc32';
import { parseFrames, writeDeleteFrame, writeValueFrame } from './frame';
import { RecordTypeRegistry } from './record_type';
import { Point, PointType, fromHex, hex, testTypes } from './test_records';
import { ValueReader, ValueWriter } from './value_codec';
import { BoxReferences, UtcDate, ValueType, type ValueType as ValueTypeOf } from './value_type';

/**
 * Shared by the helpers below; the registration tests build registries of their own and leave this
 * one unchanged.
 */
const types = testTypes();

/**
 * Writes a bare value with no frame around it, so the first byte is the value code: false gives
 * "03 00".
 */
function encode(type: ValueTypeOf, value: unknown): string {
  const w = new BinaryWriter();
  new ValueWriter(types).write(w, type, value);
  return hex(w.toBytes());
}

/**
 * Reads one value from the start and does not check whether bytes are left over.
 */
function decode(bytes: Uint8Array): unknown {
  return new ValueReader(types).read(new BinaryReader(bytes));
}

function frame(key: number | string, type: ValueTypeOf, value: unknown): Uint8Array {
  const w = new BinaryWriter();
  writeValueFrame(w, new ValueWriter(types), key, type, value);
  return w.toBytes();
}

function deleteFrame(key: number | string): Uint8Array {
  const w = new BinaryWriter();
  writeDeleteFrame(w, key);
  return w.toBytes();
}

/**
 * Completes a hand-written frame. The body must start with a length that already counts the four
 * checksum bytes: "08 00 00 00" is four bytes long and declares 8.
 */
function withChecksum(body: Uint8Array): Uint8Array {
  const out = new Uint8Array(body.length + 4);
  out.set(body);
  new DataView(out.buffer).setUint32(body.length, zlibCrc32(body) >>> 0, true);
  return out;
}

/**
 * Pushes the parser's frame objects whole, so `foreign`, `offset` and `length` are present at run
 * time although the array type omits them.
 */
function parse(bytes: Uint8Array, valueType: ValueTypeOf = ValueType.dynamic) {
  const frames: { key: number | string; value: unknown; hasValue: boolean }[] = [];
  const { end } = parseFrames(bytes, types, valueType, (f) => frames.push(f));
  return { end, frames };
}

describe('checksum', () => {
  it('is the CRC-32 of zlib', () => {
    const data = new TextEncoder().encode('123456789');
    // The well-known check value of CRC-32 for these nine digits.
    expect(crc32(data)).toBe(0xcbf43926);
    // A repeatable pattern: 7919 is odd, so every run of 256 indexes yields each byte value once.
    const random = Uint8Array.from({ length: 1000 }, (_, i) => (i * 7919) & 0xff);
    expect(crc32(random)).toBe(zlibCrc32(random) >>> 0);
  });
});

describe('frames', () => {
  it('writes true under "info_key" as a 20-byte frame', () => {
    const bytes = frame('info_key', ValueType.bool, true);
    // Hex 14 is 20: length field 4, key kind 1, key length 1, key text 8, value 2 and checksum 4.
    const body = fromHex('14 00 00 00 01 08 69 6e 66 6f 5f 6b 65 79 03 01');
    expect(hex(bytes)).toBe(hex(withChecksum(body)));
  });

  it('encodes string and integer keys', () => {
    // Skips the length field. Five bytes hold a kind, a length and three letters here, and a kind
    // and a 32-bit number in the next line.
    expect(hex(deleteFrame('abc').subarray(4, 9))).toBe('01 03 61 62 63');
    expect(hex(deleteFrame(0).subarray(4, 9))).toBe('00 00 00 00 00');
  });

  it('makes the smallest delete frame 13 bytes', () => {
    const bytes = deleteFrame(7);
    // An integer key: 4 bytes of length, 5 of key and 4 of checksum. Nothing remains after the
    // key, which is what marks a delete.
    expect(bytes.length).toBe(13);
    const { frames } = parse(bytes);
    expect(frames).toEqual([expect.objectContaining({ key: 7, hasValue: false })]);
  });

  it('fails a frame of length 8 with a correct checksum: it has no room for a key', () => {
    // Length 8 passes the minimum and the checksum matches, so the walk does not stop quietly;
    // reading the key then finds no bytes.
    const bytes = withChecksum(fromHex('08 00 00 00'));
    expect(() => parse(bytes)).toThrow('Not enough bytes available.');
  });

  it('fails a frame with a key type other than 0 or 1', () => {
    const bytes = withChecksum(fromHex('0b 00 00 00 02 00 00'));
    expect(() => parse(bytes)).toThrow('Unsupported key type. Frame might be corrupted.');
  });

  // Each body holds a length, the integer key 1 and a bad value. Hex 0d and 28 are the codes 13
  // and 40; the string claims 9 bytes with none following; c3 opens a two-byte sequence that 28
  // cannot continue.
  it.each([
    [
      'an unknown value code',
      '0b 00 00 00 00 01 00 00 00 0d',
      'Cannot read, unknown typeId: 13. Did you forget to register an adapter?',
    ],
    [
      'an unregistered record code',
      '0b 00 00 00 00 01 00 00 00 28',
      'Cannot read, unknown typeId: 40. Did you forget to register an adapter?',
    ],
    [
      'a string longer than its frame',
      '0f 00 00 00 00 01 00 00 00 04 09 00 00 00',
      'Not enough bytes available.',
    ],
    [
      'malformed UTF-8',
      '10 00 00 00 00 01 00 00 00 04 02 00 00 00 c3 28',
      'Cannot read, malformed UTF-8 text.',
    ],
  ])('fails a sound frame holding %s', (_name, body, message) => {
    const b = fromHex(body);
    // Replaces the length written in the literal by the real one, or the walk would end before
    // decoding. A ten-byte body gives 14; one byte is enough because these bodies are short.
    b[0] = b.length + 4;
    expect(() => parse(withChecksum(b))).toThrow(message);
  });

  it('stops at a damaged frame and reports where the sound frames end', () => {
    const a = frame(1, ValueType.int, 1);
    const b = frame(2, ValueType.int, 2);
    const c = frame(3, ValueType.int, 3);
    const file = new Uint8Array([...a, ...b, ...c]);
    file[a.length + b.length - 1]! ^= 0x01; // checksum of the middle frame
    const { end, frames } = parse(file);
    // The third frame is sound but is not reported, because the walk ends at the first bad
    // checksum and does not search for a later start.
    expect(end).toBe(a.length);
    expect(frames.map((f) => f.key)).toEqual([1]);
  });

  it('keeps a byte order mark at the start of a string', () => {
    // A TextDecoder drops a leading byte order mark by default, which would turn this text into
    // "x".
    const bytes = frame('k', ValueType.string, '\uFEFFx');
    expect(parse(bytes).frames[0]!.value).toBe('\uFEFFx');
  });

  it('marks a value that the box does not declare as foreign', () => {
    const bytes = frame('k', ValueType.string, 'text');
    // The same bytes under two declarations: the value is handed on both times and only the mark
    // differs.
    expect(parse(bytes, ValueType.bool).frames[0]).toMatchObject({ value: 'text', foreign: true });
    expect(parse(bytes, ValueType.string).frames[0]).toMatchObject({ value: 'text', foreign: false });
  });
});

describe('value codes', () => {
  // The declared type picks the code: ['a'] is 09 as a string list but 0a as a general list, and a
  // string list holding null also becomes 0a. Numbers are little-endian doubles under both 01 and
  // 02. A record's code is 32 plus its type id, so id 1 gives hex 21, followed by a field count
  // and pairs of index and value.
  it.each<[string, ValueTypeOf, unknown, string]>([
    ['null', ValueType.dynamic, null, '00'],
    ['the integer 5', ValueType.int, 5, '01 00 00 00 00 00 00 14 40'],
    ['a whole number as a double', ValueType.double, 2, '02 00 00 00 00 00 00 00 40'],
    ['false', ValueType.bool, false, '03 00'],
    ['a string', ValueType.string, 'é', '04 02 00 00 00 c3 a9'],
    ['a list declared to hold integers', ValueType.intList, [1], '06 01 00 00 00 00 00 00 00 00 00 f0 3f'],
    ['a list declared to hold strings', ValueType.stringList, ['a'], '09 01 00 00 00 01 00 00 00 61'],
    [
      'a general list of strings',
      ValueType.list(ValueType.string),
      ['a'],
      '0a 01 00 00 00 04 01 00 00 00 61',
    ],
    ['a string list holding null', ValueType.stringList, [null], '0a 01 00 00 00 00'],
    [
      'a map',
      ValueType.map(ValueType.string, ValueType.int),
      new Map([['a', 1]]),
      '0b 01 00 00 00 04 01 00 00 00 61 01 00 00 00 00 00 00 f0 3f',
    ],
    ['the epoch in UTC', ValueType.dateTime, new UtcDate(0), '12 00 00 00 00 00 00 00 00 01'],
    ['the epoch in local time', ValueType.dateTime, new Date(0), '12 00 00 00 00 00 00 00 00 00'],
    ['a boolean list', ValueType.boolList, [true, false], '08 02 00 00 00 01 00'],
    ['a byte list', ValueType.bytes, Uint8Array.of(9), '05 01 00 00 00 09'],
    ['a big integer', ValueType.bigInt, -12n, '11 03 2d 31 32'],
    [
      'a record',
      ValueType.record(PointType),
      new Point(1, null),
      '21 02 00 01 00 00 00 00 00 00 f0 3f 01 00',
    ],
  ])('writes %s', (_name, type, value, bytes) => {
    expect(encode(type, value)).toBe(bytes);
    // Decodes the literal and not the writer's output, so an error made alike in both directions
    // cannot pass.
    expect(decode(fromHex(bytes))).toEqual(value);
  });

  it.each<[string, unknown, string]>([
    ['a whole number', 3, '01'],
    ['a fraction', 0.5, '02'],
    ['an array', ['a'], '0a'],
    ['a map', new Map(), '0b'],
    ['a date', new Date(0), '12'],
    ['a record', new Point(0, null), '21'],
  ])('infers the code of %s for an undeclared value', (_name, value, code) => {
    // The first two hex digits are the value code.
    expect(encode(ValueType.dynamic, value).slice(0, 2)).toBe(code);
  });

  it('reads a double stored as an integer back by truncation', () => {
    // Code 01 stores a double, so a file can hold a fraction there even though the writer refuses
    // one.
    const bytes = fromHex('01 00 00 00 00 00 00 0c 40'); // 3.5
    expect(decode(bytes)).toBe(3);
  });

  it('reads any non-zero boolean byte as true', () => {
    expect(decode(fromHex('03 07'))).toBe(true);
  });

  it('keeps a list of references to another box as read', () => {
    // Two references: the box name "b", then the keys 5 and "k" in the same key encoding that
    // frames use.
    const bytes = fromHex('0c 02 00 00 00 01 62 00 05 00 00 00 01 01 6b');
    const value = decode(bytes);
    expect(value).toEqual(new BoxReferences('b', [5, 'k']));
    expect(encode(ValueType.dynamic, value)).toBe(hex(bytes));
  });

  it('reads a date-time without zone (code 16) as a date', () => {
    // Hex 10 is code 16: eight bytes of time without the closing zone byte that hex 12 carries.
    expect(decode(fromHex('10 00 00 00 00 00 00 00 00'))).toEqual(new Date(0));
  });

  it('refuses a value of a type that has no registered record type', () => {
    class Unknown {}
    expect(() => encode(ValueType.dynamic, new Unknown())).toThrow(
      'Cannot write, unknown type: Unknown. Did you forget to register an adapter?',
    );
  });

  it.each<[string, ValueTypeOf, unknown]>([
    ['a fraction as an integer', ValueType.int, 1.5],
    ['a number as a string', ValueType.string, 1],
    ['null where a value is required', ValueType.string, null],
    ['a fraction in an integer list', ValueType.intList, [1, 1.5]],
    ['an invalid date', ValueType.dateTime, new Date(Number.NaN)],
  ])('refuses %s', (_name, type, value) => {
    expect(() => encode(type, value)).toThrow(/Cannot write/);
  });

  it('fails to read a record that lacks a field that may not be empty', () => {
    // Point with only its label: x (an integer) is missing.
    expect(() => decode(fromHex('21 01 01 00'))).toThrow('Cannot read Point: field x (index 0) is missing.');
  });

  it('ignores field indexes it does not know and gives missing empty fields null', () => {
    // Holds x = 2 and an unknown field 9 with the value true. The label is absent and may be
    // empty, so it becomes null.
    const value = decode(fromHex('21 02 00 01 00 00 00 00 00 00 00 40 09 03 01')) as Point;
    expect(value).toEqual(new Point(2, null));
  });
});

describe('type registration', () => {
  // Copies of PointType that differ only in their id.
  const record = (typeId: number) => ({ ...PointType, typeId });

  it.each([-1, 224, 1.5])('refuses type id %s', (id) => {
    expect(() => new RecordTypeRegistry().register(record(id))).toThrow(`TypeId ${id} not allowed.`);
  });

  // 223 is the highest id because 32 + 223 = 255 still fits the single code byte.
  it('accepts ids 0 and 223 and writes them as codes 32 and 255', () => {
    const registry = new RecordTypeRegistry();
    registry.register(record(0));
    registry.register(record(223));
    expect(registry.forCode(32)?.typeId).toBe(0);
    expect(registry.forCode(255)?.typeId).toBe(223);
  });

  // Two types with id 5 would share code 37, and a reader could not tell their records apart.
  it('refuses an id registered twice, naming it', () => {
    const registry = new RecordTypeRegistry();
    registry.register(record(5));
    expect(() => registry.register(record(5))).toThrow(/typeId 5 is registered already/);
  });

  it('picks the exact type of a value before a type it belongs to', () => {
    class Special extends Point {}
    const registry = new RecordTypeRegistry();
    registry.register(PointType);
    // A Special is also an instance of Point, and PointType was registered first, so taking the
    // first instanceof match would give id 1.
    registry.register({ ...PointType, typeId: 2, typeName: 'Special', recordClass: Special });
    expect(registry.forValue(new Special(0, null))?.typeId).toBe(2);
    expect(registry.forValue(new Point(0, null))?.typeId).toBe(1);
  });
});

describe('write buffer', () => {
  it('starts at 4096 bytes and grows to the next power of two of twice the space needed', () => {
    const w = new BinaryWriter();
    // Fills the starting buffer exactly, so the single byte that follows forces the growth.
    w.bytes(new Uint8Array(4096));
    w.uint8(1);
    // 4097 needed: twice that rounds up to 16384.
    expect((w as unknown as { buffer: Uint8Array }).buffer.length).toBe(16384);
    // The length counts the bytes written, not the capacity.
    expect(w.length).toBe(4097);
  });
});

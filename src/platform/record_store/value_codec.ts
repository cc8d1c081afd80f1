/*
 * Turns values into tagged bytes and back: each value starts with a one-byte code that tells the
 * reader what follows. Writing is steered by the declared type, or by the value itself where the
 * type is dynamic, and recurses through lists, maps and record fields. Reading follows the codes
 * alone; declared types come in again only when a record's fields are checked before it is built.
 * Both sides find record types in a registry, so a record can be read only where its type is
 * registered. The two classes must agree on the order and width of every part.
 */
import type { BinaryReader } from './binary_reader';
import type { BinaryWriter } from './binary_writer';
import { readKey, writeKey, checkKey, type BoxKey } from './box_key';
import { RecordStoreError } from './record_store_error';
import { RECORD_CODE_OFFSET, type RecordType, type RecordTypeRegistry } from './record_type';
import { BoxReferences, UtcDate, ValueType, conforms, describeType, runtimeTypeName } from './value_type';

/**
 * These numbers are stored in files, so changing one makes existing data read as something else.
 * Codes from `RECORD_CODE_OFFSET` up belong to records, which keeps built-in codes below 32. The
 * writer here uses `dateTime` for dates, while the reader also takes `localDateTime`.
 */
export const Code = {
  null: 0,
  int: 1,
  double: 2,
  bool: 3,
  string: 4,
  bytes: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  stringList: 9,
  list: 10,
  map: 11,
  references: 12,
  localDateTime: 16,
  bigInt: 17,
  dateTime: 18,
} as const;

/**
 * Element types for the packed lists. They allow null because a list holding null is written in
 * the general form with the same element type.
 */
const nullableInt = ValueType.nullable(ValueType.int);
const nullableDouble = ValueType.nullable(ValueType.double);
const nullableBool = ValueType.nullable(ValueType.bool);
const nullableString = ValueType.nullable(ValueType.string);

function unknownType(value: unknown): RecordStoreError {
  return new RecordStoreError(
    `Cannot write, unknown type: ${runtimeTypeName(value)}. Did you forget to register an adapter?`,
  );
}

function mismatch(type: ValueType, value: unknown, where: string): RecordStoreError {
  const what = value === null || value === undefined ? 'null' : runtimeTypeName(value);
  return new RecordStoreError(`Cannot write ${where}: expected ${describeType(type)}, got ${what}.`);
}

/** Writes one value, its code chosen by the declared type. */
export class ValueWriter {
  constructor(private readonly types: RecordTypeRegistry) {}

  /**
   * Null and undefined are both written as the null code, if the type allows it. `where` grows
   * with the nesting, so an error can name a place such as "value[2]". A throw may come after some
   * bytes have gone to `w`, which then does not hold a whole value.
   */
  write(w: BinaryWriter, type: ValueType, value: unknown, where = 'value'): void {
    if (value === null || value === undefined) {
      if (!type.nullable) throw mismatch(type, value, where);
      w.uint8(Code.null);
      return;
    }
    switch (type.kind) {
      case 'dynamic':
        this.writeDynamic(w, value, where);
        return;
      case 'int':
        // JavaScript has one number type, so 2.0 passes as the integer 2, while 2.5, NaN and the
        // infinities are refused.
        if (!Number.isInteger(value)) throw mismatch(type, value, where);
        this.int(w, value as number);
        return;
      case 'double':
        // A whole number is accepted and keeps the double code: 3 declared as double is written
        // with code 2, but under a dynamic type it gets code 1.
        if (typeof value !== 'number') throw mismatch(type, value, where);
        w.uint8(Code.double);
        w.float64(value);
        return;
      case 'bool':
        if (typeof value !== 'boolean') throw mismatch(type, value, where);
        w.uint8(Code.bool);
        w.uint8(value ? 1 : 0);
        return;
      case 'string':
        if (typeof value !== 'string') throw mismatch(type, value, where);
        w.uint8(Code.string);
        w.utf8WithLength(value);
        return;
      case 'bytes':
        if (!(value instanceof Uint8Array)) throw mismatch(type, value, where);
        w.uint8(Code.bytes);
        w.uint32(value.length);
        w.bytes(value);
        return;
      case 'intList':
        this.typedList(w, type, value, where, Code.intList, nullableInt, (v) => {
          w.float64((v as number) || 0);
        });
        return;
      case 'doubleList':
        this.typedList(w, type, value, where, Code.doubleList, nullableDouble, (v) => {
          w.float64(v as number);
        });
        return;
      case 'boolList':
        this.typedList(w, type, value, where, Code.boolList, nullableBool, (v) => {
          w.uint8(v ? 1 : 0);
        });
        return;
      case 'stringList':
        this.typedList(w, type, value, where, Code.stringList, nullableString, (v) => {
          w.utf8WithLength(v as string);
        });
        return;
      case 'list':
        if (!Array.isArray(value)) throw mismatch(type, value, where);
        this.generalList(w, type.element!, value, where);
        return;
      case 'map':
        if (!(value instanceof Map)) throw mismatch(type, value, where);
        this.map(w, type.mapKey!, type.mapValue!, value as Map<unknown, unknown>, where);
        return;
      case 'dateTime':
        if (!(value instanceof Date)) throw mismatch(type, value, where);
        this.dateTime(w, value, where);
        return;
      case 'bigInt':
        if (typeof value !== 'bigint') throw mismatch(type, value, where);
        this.bigInt(w, value);
        return;
      case 'record':
        // The check accepts subclasses, and `record` then picks the registered type from the value
        // itself, so a subclass registered on its own is written under its own code.
        if (!(value instanceof type.recordType!.recordClass)) throw mismatch(type, value, where);
        this.record(w, value);
        return;
    }
  }

  private int(w: BinaryWriter, value: number): void {
    w.uint8(Code.int);
    // Integers are stored as 64-bit floats, exact up to 2^53. `|| 0` turns negative zero into
    // plain zero, so both give the same bytes.
    w.float64(value || 0);
  }

  /**
   * Writes one code for the whole list and then bare elements, which saves a code byte per
   * element. [1, 2, 3] as an int list is code 6, the count 3 and three floats.
   */
  private typedList(
    w: BinaryWriter,
    type: ValueType,
    value: unknown,
    where: string,
    code: number,
    elementWithNull: ValueType,
    writeElement: (v: unknown) => void,
  ): void {
    if (!Array.isArray(value)) throw mismatch(type, value, where);
    const list = value as unknown[];
    // In the general form each element carries its own code, so [1, null, 3] becomes code 10, the
    // count 3, and elements with codes 1, 0 and 1.
    if (list.some((v) => v === null || v === undefined)) {
      // A list holding null cannot use the packed form.
      this.generalList(w, elementWithNull, list, where);
      return;
    }
    // All elements are checked before the first byte goes out, because `writeElement` casts
    // without checking.
    list.forEach((v, i) => {
      if (!conforms(elementWithNull, v)) throw mismatch(type, value, `${where}[${i}]`);
    });
    w.uint8(code);
    w.uint32(list.length);
    for (const v of list) writeElement(v);
  }

  private generalList(w: BinaryWriter, element: ValueType, list: readonly unknown[], where: string): void {
    w.uint8(Code.list);
    w.uint32(list.length);
    list.forEach((v, i) => {
      this.write(w, element, v, `${where}[${i}]`);
    });
  }

  private map(
    w: BinaryWriter,
    keyType: ValueType,
    valueType: ValueType,
    map: Map<unknown, unknown>,
    where: string,
  ): void {
    // Entries follow in the map's own order, key then value, each with its own code; the reader
    // depends on that alternation.
    w.uint8(Code.map);
    w.uint32(map.size);
    for (const [k, v] of map) {
      this.write(w, keyType, k, `${where} key`);
      this.write(w, valueType, v, `${where}[${String(k)}]`);
    }
  }

  private dateTime(w: BinaryWriter, value: Date, where: string): void {
    const ms = value.getTime();
    // An invalid Date has NaN as its time, which would otherwise be stored as a float without
    // complaint.
    if (Number.isNaN(ms)) throw new RecordStoreError(`Cannot write ${where}: invalid date.`);
    w.uint8(Code.dateTime);
    w.float64(ms);
    // The last byte lets the reader give back a `UtcDate` or a plain `Date` for the same instant.
    w.uint8(value instanceof UtcDate ? 1 : 0);
  }

  /**
   * Stored as decimal text with a one-byte length, hence the limit of 255. The sign is part of the
   * text: -12 is written as length 3 and the character codes 45, 49 and 50.
   */
  private bigInt(w: BinaryWriter, value: bigint): void {
    const text = value.toString();
    if (text.length > 255) throw new RecordStoreError('Cannot write a big integer of more than 255 digits.');
    w.uint8(Code.bigInt);
    w.uint8(text.length);
    for (let i = 0; i < text.length; i++) w.uint8(text.charCodeAt(i));
  }

  private references(w: BinaryWriter, value: BoxReferences): void {
    const name = value.boxName;
    // With printable ASCII only, each character is one byte, so the string length can serve as the
    // byte length, which has to fit in one byte.
    if (name.length > 255 || /[^\x20-\x7e]/.test(name)) {
      throw new RecordStoreError('Cannot write references: the box name must be ASCII of at most 255 bytes.');
    }
    w.uint8(Code.references);
    // The key count comes before the name, though the keys come after it; the reader takes them in
    // the same order.
    w.uint32(value.keys.length);
    w.uint8(name.length);
    for (let i = 0; i < name.length; i++) w.uint8(name.charCodeAt(i));
    for (const key of value.keys) {
      checkKey(key);
      writeKey(w, key);
    }
  }

  /** The code follows what the value is, in the order of the format's rules. */
  private writeDynamic(w: BinaryWriter, value: unknown, where: string): void {
    switch (typeof value) {
      case 'number':
        // NaN and the infinities are not integers and so go out as doubles.
        if (Number.isInteger(value)) this.int(w, value);
        else {
          w.uint8(Code.double);
          w.float64(value);
        }
        return;
      case 'boolean':
        w.uint8(Code.bool);
        w.uint8(value ? 1 : 0);
        return;
      case 'string':
        w.uint8(Code.string);
        w.utf8WithLength(value);
        return;
      case 'bigint':
        this.bigInt(w, value);
        return;
      case 'object':
        break;
      default:
        throw unknownType(value);
    }
    // Special classes are tested before the fallback, where any other object must belong to a
    // registered record type or fail. Arrays always take the general form here, even when all
    // elements are numbers.
    if (value instanceof BoxReferences) this.references(w, value);
    else if (value instanceof Uint8Array) this.write(w, ValueType.bytes, value, where);
    else if (Array.isArray(value)) this.generalList(w, ValueType.dynamic, value, where);
    else if (value instanceof Map)
      this.map(w, ValueType.dynamic, ValueType.dynamic, value as Map<unknown, unknown>, where);
    else if (value instanceof Date) this.dateTime(w, value, where);
    else this.record(w, value as object);
  }

  /**
   * Layout: code, field count, then index and value for each field. With typeId 1 and the fields x
   * = 7 and label = "a", that is code 33, count 2, index 0 with an int, and index 1 with a string.
   */
  private record(w: BinaryWriter, value: object): void {
    const type = this.types.forValue(value);
    if (!type) throw unknownType(value);
    w.uint8(type.typeId + RECORD_CODE_OFFSET);
    w.uint8(type.fields.length);
    const fields = value as Record<string, unknown>;
    for (const field of type.fields) {
      w.uint8(field.index);
      // A property the object lacks reads as undefined and is written as null, or refused with a
      // place such as "Point.x" when the field does not allow null.
      this.write(w, field.type, fields[field.name], `${type.typeName}.${String(field.name)}`);
    }
  }
}

/** Reads one value by its code. */
export class ValueReader {
  constructor(private readonly types: RecordTypeRegistry) {}

  /**
   * Consumes exactly one value, nested ones included, so the reader stands at the next value
   * afterwards. The result is not compared with a declared type here, except for the fields of
   * records.
   */
  read(r: BinaryReader): unknown {
    const code = r.uint8();
    switch (code) {
      case Code.null:
        return null;
      case Code.int:
        return Math.trunc(r.float64());
      case Code.double:
        return r.float64();
      case Code.bool:
        return r.uint8() !== 0;
      case Code.string:
        return r.utf8(r.uint32());
      case Code.bytes:
        return r.bytesCopy(r.uint32());
      case Code.intList:
        return this.repeat(r, () => Math.trunc(r.float64()));
      case Code.doubleList:
        return this.repeat(r, () => r.float64());
      case Code.boolList:
        return this.repeat(r, () => r.uint8() !== 0);
      case Code.stringList:
        return this.repeat(r, () => r.utf8(r.uint32()));
      case Code.list:
        return this.repeat(r, () => this.read(r));
      case Code.map: {
        const count = r.uint32();
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < count; i++) {
          const key = this.read(r);
          // The key is read in its own statement first because the bytes hold it first. If a key
          // occurs twice, the later value wins.
          map.set(key, this.read(r));
        }
        return map;
      }
      case Code.references: {
        const count = r.uint32();
        const name = r.ascii(r.uint8());
        const keys: BoxKey[] = [];
        for (let i = 0; i < count; i++) keys.push(readKey(r));
        return new BoxReferences(name, keys);
      }
      case Code.localDateTime:
        return new Date(r.float64());
      case Code.bigInt: {
        const text = r.ascii(r.uint8());
        // `BigInt` also accepts forms such as "0x1f" that the writer does not produce, so the text
        // must be plain decimal digits with an optional minus.
        if (!/^-?\d+$/.test(text)) throw new RecordStoreError('Cannot read, malformed big integer.');
        return BigInt(text);
      }
      case Code.dateTime: {
        const ms = r.float64();
        return r.uint8() !== 0 ? new UtcDate(ms) : new Date(ms);
      }
      default:
        return this.record(r, code);
    }
  }

  private repeat<T>(r: BinaryReader, readOne: () => T): T[] {
    const count = r.uint32();
    // Each element takes at least one byte: a count beyond the data is a damaged frame.
    if (count > r.remaining) throw new RecordStoreError('Not enough bytes available.');
    // The check above comes first so that a damaged count cannot ask for a huge array.
    const out: T[] = new Array<T>(count);
    for (let i = 0; i < count; i++) out[i] = readOne();
    return out;
  }

  private record(r: BinaryReader, code: number): object {
    // Code 33 looks up typeId 1. A code below 32 that the switch did not handle has no type and
    // fails like an unregistered one.
    const type = code >= RECORD_CODE_OFFSET ? this.types.forCode(code) : undefined;
    if (!type) {
      throw new RecordStoreError(
        `Cannot read, unknown typeId: ${code}. Did you forget to register an adapter?`,
      );
    }
    const count = r.uint8();
    const byIndex = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const index = r.uint8();
      // Every stored field is read, even one the type does not list, because its bytes must be
      // passed to reach the next field. Should an index repeat, the last value stays.
      byIndex.set(index, this.read(r));
    }
    return buildRecord(type, byIndex);
  }
}

function buildRecord(type: RecordType<object>, byIndex: Map<number, unknown>): object {
  const values: Record<string, unknown> = {};
  for (const field of type.fields) {
    // Fields are matched by index, not position. A record written before a field was added
    // therefore still reads if that field's type accepts null, while stored indexes that the type
    // lacks are left out.
    const value = byIndex.has(field.index) ? byIndex.get(field.index) : null;
    if (!conforms(field.type, value)) {
      const problem =
        value === null
          ? 'is missing'
          : `holds ${runtimeTypeName(value)}, expected ${describeType(field.type)}`;
      throw new RecordStoreError(
        `Cannot read ${type.typeName}: field ${String(field.name)} (index ${field.index}) ${problem}.`,
      );
    }
    values[field.name] = value;
  }
  return type.create(values);
}

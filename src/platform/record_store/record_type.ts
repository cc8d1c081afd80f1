import { RecordStoreError } from './record_store_error';
import type { ValueType } from './value_type';

/** One field of a record type: its index in the file, the property that holds it, and its declared type. */
export interface RecordField<T> {
  readonly index: number;
  readonly name: Extract<keyof T, string>;
  readonly type: ValueType;
}

/**
 * A registered record type: written as the code typeId + 32, then its fields by index.
 * The engine reads and writes the fields from the table; `create` builds a record from
 * the values read (every field present, null where the file had none).
 */
export interface RecordType<T extends object> {
  readonly typeId: number;
  readonly typeName: string;
  readonly recordClass: abstract new (...args: never[]) => T;
  /** In ascending index order. */
  readonly fields: readonly RecordField<T>[];
  create(values: Readonly<Record<string, unknown>>): T;
}

export const MAX_TYPE_ID = 223;
export const RECORD_CODE_OFFSET = 32;

/** The record types a store can read and write, by type id. */
export class RecordTypeRegistry {
  private readonly byCode = new Map<number, RecordType<object>>();
  private readonly byPrototype = new Map<object, RecordType<object>>();
  private readonly inOrder: RecordType<object>[] = [];

  register<T extends object>(type: RecordType<T>): void {
    const id = type.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) {
      throw new RecordStoreError(`TypeId ${id} not allowed.`);
    }
    const code = id + RECORD_CODE_OFFSET;
    if (this.byCode.has(code)) {
      throw new RecordStoreError(`An adapter for typeId ${id} is registered already.`);
    }
    checkFields(type as unknown as RecordType<object>);
    const erased = type as unknown as RecordType<object>;
    this.byCode.set(code, erased);
    this.inOrder.push(erased);
    const prototype = (type.recordClass as unknown as { prototype: object }).prototype;
    if (!this.byPrototype.has(prototype)) this.byPrototype.set(prototype, erased);
  }

  isRegistered(typeId: number): boolean {
    return this.byCode.has(typeId + RECORD_CODE_OFFSET);
  }

  /** The type written under a file code (typeId + 32). */
  forCode(code: number): RecordType<object> | undefined {
    return this.byCode.get(code);
  }

  /** An exact match of the value's class first, otherwise the first registered type it belongs to. */
  forValue(value: object): RecordType<object> | undefined {
    const exact = this.byPrototype.get(Object.getPrototypeOf(value) as object);
    if (exact) return exact;
    return this.inOrder.find((type) => value instanceof type.recordClass);
  }

  /** Registered types in registration order. */
  get types(): readonly RecordType<object>[] {
    return this.inOrder;
  }
}

function checkFields(type: RecordType<object>): void {
  if (type.fields.length > 255) throw new RecordStoreError(`${type.typeName} has more than 255 fields.`);
  let previous = -1;
  for (const field of type.fields) {
    if (!Number.isInteger(field.index) || field.index <= previous || field.index > 255) {
      throw new RecordStoreError(`Fields of ${type.typeName} must have ascending indexes from 0 to 255.`);
    }
    previous = field.index;
  }
}

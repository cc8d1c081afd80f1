import type { RecordType } from './record_type';

/**
 * What a field or a box declares it holds. JavaScript cannot tell an integer from a double,
 * nor a list of strings from a general list, so the writer picks each value's code from this.
 */
export type ValueKind =
  | 'dynamic'
  | 'int'
  | 'double'
  | 'bool'
  | 'string'
  | 'bytes'
  | 'intList'
  | 'doubleList'
  | 'boolList'
  | 'stringList'
  | 'list'
  | 'map'
  | 'dateTime'
  | 'bigInt'
  | 'record';

export interface ValueType<T = unknown> {
  readonly kind: ValueKind;
  readonly nullable: boolean;
  /** Element type of a general list. */
  readonly element?: ValueType;
  readonly mapKey?: ValueType;
  readonly mapValue?: ValueType;
  readonly recordType?: RecordType<object>;
  /** Carries T for the type checker only. */
  readonly __value?: T;
}

function of<T>(kind: ValueKind, nullable = false): ValueType<T> {
  return Object.freeze({ kind, nullable });
}

/** A date-time written with the UTC flag; a plain `Date` is written as local time. */
export class UtcDate extends Date {}

/** A list of references to records of another box (value code 12); kept as read, never made by the app. */
export class BoxReferences {
  constructor(
    readonly boxName: string,
    readonly keys: readonly (number | string)[],
  ) {}
}

export const ValueType = {
  /** Any value: the code follows what the value is (a whole number is an integer). */
  dynamic: Object.freeze({ kind: 'dynamic', nullable: true }) as ValueType<unknown>,
  int: of<number>('int'),
  double: of<number>('double'),
  bool: of<boolean>('bool'),
  string: of<string>('string'),
  dateTime: of<Date>('dateTime'),
  bigInt: of<bigint>('bigInt'),
  bytes: of<Uint8Array>('bytes'),
  /** A list declared to hold integers (code 6 unless it holds null). */
  intList: of<number[]>('intList'),
  doubleList: of<number[]>('doubleList'),
  boolList: of<boolean[]>('boolList'),
  /** A list declared to hold strings (code 9 unless it holds null). */
  stringList: of<string[]>('stringList'),
  /** A general list (code 10), each element written by `element`. */
  list<E>(element: ValueType<E>): ValueType<E[]> {
    return Object.freeze({ kind: 'list', nullable: false, element });
  },
  map<K, V>(mapKey: ValueType<K>, mapValue: ValueType<V>): ValueType<Map<K, V>> {
    return Object.freeze({ kind: 'map', nullable: false, mapKey, mapValue });
  },
  record<T extends object>(recordType: RecordType<T>): ValueType<T> {
    return Object.freeze({
      kind: 'record',
      nullable: false,
      recordType: recordType as unknown as RecordType<object>,
    });
  },
  nullable<T>(type: ValueType<T>): ValueType<T | null> {
    return type.nullable ? type : Object.freeze({ ...type, nullable: true });
  },
} as const;

/** Whether a decoded value is what the type declares (null only where it may be empty). */
export function conforms(type: ValueType, value: unknown): boolean {
  if (value === null || value === undefined) return type.nullable;
  switch (type.kind) {
    case 'dynamic':
      return true;
    case 'int':
      return Number.isInteger(value);
    case 'double':
      return typeof value === 'number';
    case 'bool':
      return typeof value === 'boolean';
    case 'string':
      return typeof value === 'string';
    case 'bytes':
      return value instanceof Uint8Array;
    case 'intList':
      return Array.isArray(value) && value.every((v) => Number.isInteger(v));
    case 'doubleList':
      return Array.isArray(value) && value.every((v) => typeof v === 'number');
    case 'boolList':
      return Array.isArray(value) && value.every((v) => typeof v === 'boolean');
    case 'stringList':
      return Array.isArray(value) && value.every((v) => typeof v === 'string');
    case 'list':
      return Array.isArray(value) && value.every((v) => conforms(type.element!, v));
    case 'map':
      if (!(value instanceof Map)) return false;
      for (const [k, v] of value as Map<unknown, unknown>) {
        if (!conforms(type.mapKey!, k) || !conforms(type.mapValue!, v)) return false;
      }
      return true;
    case 'dateTime':
      return value instanceof Date;
    case 'bigInt':
      return typeof value === 'bigint';
    case 'record':
      return value instanceof type.recordType!.recordClass;
  }
}

/** Readable form of a declared type, for messages. */
export function describeType(type: ValueType): string {
  let text: string;
  switch (type.kind) {
    case 'list':
      text = `list of ${describeType(type.element!)}`;
      break;
    case 'map':
      text = `map of ${describeType(type.mapKey!)} to ${describeType(type.mapValue!)}`;
      break;
    case 'record':
      text = type.recordType!.typeName;
      break;
    default:
      text = type.kind;
  }
  return type.nullable && type.kind !== 'dynamic' ? `${text} or null` : text;
}

/** Structural equality of two declared types. */
export function sameType(a: ValueType, b: ValueType): boolean {
  if (a === b) return true;
  if (a.kind !== b.kind || a.nullable !== b.nullable) return false;
  switch (a.kind) {
    case 'list':
      return sameType(a.element!, b.element!);
    case 'map':
      return sameType(a.mapKey!, b.mapKey!) && sameType(a.mapValue!, b.mapValue!);
    case 'record':
      return (
        a.recordType!.typeId === b.recordType!.typeId &&
        a.recordType!.recordClass === b.recordType!.recordClass
      );
    default:
      return true;
  }
}

/** Name of what a value is, as in "Cannot write, unknown type: X". */
export function runtimeTypeName(value: unknown): string {
  if (value === null) return 'Null';
  if (typeof value === 'object' || typeof value === 'function') {
    const ctor = (value as { constructor?: { name?: unknown } }).constructor;
    if (ctor && typeof ctor.name === 'string' && ctor.name !== '') return ctor.name;
    return 'Object';
  }
  return typeof value;
}

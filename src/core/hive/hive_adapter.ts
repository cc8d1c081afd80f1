import type { RecordField, RecordType, StoredRecord } from '../../platform/record_store';
import type { ValueType } from '../../platform/record_store';

/** The data properties of a record class, as its constructor takes them. */
export type RecordFields<T> = {
  [
    K in keyof T as K extends keyof StoredRecord
      ? never
      : T[K] extends (...args: never[]) => unknown
        ? never
        : K
  ]: T[K];
};

/**
 * Base of the app's adapters: the type id and the field table of one record type. Two adapters
 * are equal when they are of the same class; the hash is the type id.
 */
export abstract class HiveAdapter<T extends object> implements RecordType<T> {
  abstract readonly typeId: number;
  abstract readonly typeName: string;
  abstract readonly recordClass: abstract new (...args: never[]) => T;
  abstract readonly fields: readonly RecordField<T>[];
  abstract create(values: Readonly<Record<string, unknown>>): T;

  equals(other: unknown): boolean {
    return other instanceof HiveAdapter && other.constructor === this.constructor;
  }

  get hashCode(): number {
    return this.typeId;
  }
}

export function field<T>(
  index: number,
  name: Extract<keyof RecordFields<T>, string>,
  type: ValueType,
): RecordField<T> {
  return { index, name, type };
}

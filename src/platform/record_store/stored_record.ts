import type { BoxKey } from './box_key';
import { RecordStoreError } from './record_store_error';

/** The box side of a link between a record object and where it is stored. */
export interface RecordHolder {
  readonly name: string;
  /** Writes the record again under its key. */
  saveLinked(key: BoxKey, record: object): Promise<void>;
}

interface Link {
  readonly holder: RecordHolder;
  readonly key: BoxKey;
}

// A record read from a box or stored in one remembers its box and key.
const links = new WeakMap<object, Link>();

export function linkOf(record: object): Link | undefined {
  return links.get(record);
}

export function link(record: object, holder: RecordHolder, key: BoxKey): void {
  links.set(record, { holder, key });
}

/** Removes the link only when it still points at this box and key. */
export function unlink(record: object, holder: RecordHolder, key: BoxKey): void {
  const current = links.get(record);
  if (current && current.holder === holder && current.key === key) links.delete(record);
}

/** Writes a stored record again under its own key. */
export function saveRecord(record: object): Promise<void> {
  const current = links.get(record);
  if (!current) return Promise.reject(new RecordStoreError('The record is not stored in a box.'));
  return current.holder.saveLinked(current.key, record);
}

/** The key a record object is stored under, if it is stored. */
export function storedKeyOf(record: object): BoxKey | undefined {
  return links.get(record)?.key;
}

/** Optional base of record classes: `save()` writes the record again under its key. */
export abstract class StoredRecord {
  save(): Promise<void> {
    return saveRecord(this);
  }

  get storedKey(): BoxKey | undefined {
    return storedKeyOf(this);
  }

  get isInBox(): boolean {
    return links.has(this);
  }
}

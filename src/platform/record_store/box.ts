import { BinaryWriter } from './binary_writer';
import { checkKey, compareKeys, showKey, type BoxKey } from './box_key';
import {
  COMPACTED_EXTENSION,
  HIVE_EXTENSION,
  type BoxFile,
  type BoxFileSystem,
  type BoxLock,
} from './box_file_system';
import {
  parseFrames,
  writeDeleteFrame,
  writeValueFrame,
  type FrameLocation,
  type ParsedFrame,
} from './frame';
import { RecordStoreError, inBox } from './record_store_error';
import type { RecordTypeRegistry } from './record_type';
import { link, linkOf, unlink, type RecordHolder } from './stored_record';
import { ValueWriter } from './value_codec';
import { describeType, runtimeTypeName, type ValueType } from './value_type';

/** A change of one key, seen by watchers at the moment the box's memory changes. */
export interface BoxEvent<T> {
  readonly key: BoxKey;
  /** The new value; undefined when the key was deleted. */
  readonly value: T | undefined;
  readonly deleted: boolean;
}

export type BoxListener<T> = (event: BoxEvent<T>) => void;

/** Whether to compact, given the replaced-or-deleted frames and the live entries. */
export type CompactionRule = (deletedEntries: number, liveEntries: number) => boolean;

export const defaultCompactionRule: CompactionRule = (deleted, live) =>
  deleted > 60 && (live === 0 || deleted / live > 0.15);

/** Size of the copy buffer of a compaction. */
export const COMPACTION_CHUNK = 64000;

export const UNEXPECTED_EOF = 'Could not compact box: Unexpected EOF.';

/** What a box needs from the store that opened it. */
export interface BoxContext {
  readonly files: BoxFileSystem;
  readonly types: RecordTypeRegistry;
  readonly log: (line: string) => void;
  readonly compactionRule: CompactionRule;
  /** Called when close starts, with the promise that settles when it ends. */
  readonly onClose: (box: Box<unknown>, done: Promise<void>) => void;
}

type Slot<T> = { present: false } | { present: true; value: T };

/** A pending change of one key: what the key held before, to restore when the write fails. */
interface Change<T> {
  readonly key: BoxKey;
  prior: Slot<T>;
}

interface FrameInfo {
  readonly key: BoxKey;
  readonly length: number;
  readonly deletes: boolean;
}

type Operation<T> = { key: BoxKey; deletes: false; value: T } | { key: BoxKey; deletes: true };

const noop = (): void => undefined;

function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

/**
 * One open box: every key and value held in memory in key order, every change appended to the
 * box's file as frames. Memory changes when an operation is called; the returned promise settles
 * when its write ends. A failed write undoes its change in memory and rejects.
 */
export class Box<T> implements RecordHolder {
  private sortedKeys: BoxKey[] = [];
  private readonly memory = new Map<BoxKey, T>();
  /**
   * Keys whose latest frame holds a value of another type than the box declares. They read as
   * absent, so one odd value does not hide the rest of the box, and their frames stay in the
   * file (compaction keeps them) until the key is written again.
   */
  private readonly foreign = new Map<BoxKey, unknown>();
  private autoIncrement = -1;
  /** Where each key's latest frame sits in the file as written so far. */
  private readonly committed = new Map<BoxKey, FrameLocation>();
  private deleted = 0;
  private appendPosition = 0;
  /** A failed write whose partial bytes could not be cut off yet. */
  private dirtyTail = false;
  private readonly pending = new Map<BoxKey, Change<T>[]>();
  private readonly listeners = new Set<{ key: BoxKey | undefined; listener: BoxListener<T> }>();
  private queueTail: Promise<unknown> = Promise.resolve();
  private state: 'open' | 'closing' | 'closed' = 'open';
  private broken: RecordStoreError | undefined;
  private compaction: Promise<void> | undefined;
  private failedSinceFlush: unknown;
  private readonly valueWriter: ValueWriter;

  private constructor(
    readonly name: string,
    readonly valueType: ValueType<T>,
    private readonly context: BoxContext,
    private file: BoxFile,
    private readonly lock: BoxLock,
  ) {
    this.valueWriter = new ValueWriter(context.types);
  }

  /** Opens and reads the box's file; the caller has lower-cased the name. */
  static async open<T>(name: string, valueType: ValueType<T>, context: BoxContext): Promise<Box<T>> {
    const { files } = context;
    const hive = name + HIVE_EXTENSION;
    const compacted = name + COMPACTED_EXTENSION;
    await files.ensureDirectory();
    // The lock comes before the clean-up so that a second opener never touches the files of a
    // box that is open (and maybe compacting) elsewhere.
    const lock = await files.lock(name);
    let file: BoxFile | undefined;
    try {
      const [hasHive, hasCompacted] = await Promise.all([files.exists(hive), files.exists(compacted)]);
      if (hasHive) {
        if (hasCompacted) await files.remove(compacted);
      } else if (hasCompacted) {
        context.log('Restoring compacted file.');
        await files.rename(compacted, hive);
      }
      file = await files.open(hive);
      const bytes = await readAll(file);
      const box = new Box<T>(name, valueType, context, file, lock);
      const { end } = parseFrames(bytes, context.types, valueType, (frame) => {
        box.load(frame);
      });
      box.finishLoad();
      if (end < bytes.length) {
        context.log('Recovering corrupted box.');
        await file.truncate(end);
      }
      box.appendPosition = end;
      return box;
    } catch (error) {
      await file?.close().catch(noop);
      await lock.release().catch(noop);
      throw inBox(error, name);
    }
  }

  private load(frame: ParsedFrame): void {
    const { key } = frame;
    const existed = this.memory.has(key) || this.foreign.has(key);
    this.foreign.delete(key);
    if (!frame.hasValue) {
      if (existed) {
        this.memory.delete(key);
        this.deleted++;
      }
      this.committed.delete(key);
      return;
    }
    if (existed) this.deleted++;
    if (frame.foreign) {
      this.memory.delete(key);
      this.foreign.set(key, frame.value);
    } else {
      this.memory.set(key, frame.value as T);
    }
    this.committed.set(key, { offset: frame.offset, length: frame.length });
    if (typeof key === 'number' && key > this.autoIncrement) this.autoIncrement = key;
  }

  private finishLoad(): void {
    this.sortedKeys = [...this.memory.keys()].sort(compareKeys);
    for (const [key, value] of this.memory) this.linkValue(key, value);
    for (const [key, value] of this.foreign) {
      this.context.log(
        `The box ${this.name} holds ${runtimeTypeName(value)} under the key ${showKey(key)}, expected ${describeType(this.valueType)}; it reads as absent.`,
      );
    }
  }

  // ---- reads (memory only) ----

  get isOpen(): boolean {
    return this.state === 'open';
  }

  get length(): number {
    return this.sortedKeys.length;
  }

  get isEmpty(): boolean {
    return this.sortedKeys.length === 0;
  }

  /** Keys in key order: integers ascending, then strings by UTF-16 code units. */
  get keys(): BoxKey[] {
    return [...this.sortedKeys];
  }

  /** Values in key order. */
  get values(): T[] {
    return this.sortedKeys.map((key) => this.memory.get(key) as T);
  }

  /** Key and value pairs in key order. */
  entries(): [BoxKey, T][] {
    return this.sortedKeys.map((key) => [key, this.memory.get(key) as T]);
  }

  get(key: BoxKey): T | undefined;
  get(key: BoxKey, defaultValue: T): T;
  get(key: BoxKey, defaultValue?: T): T | undefined {
    return this.memory.has(key) ? this.memory.get(key) : defaultValue;
  }

  has(key: BoxKey): boolean {
    return this.memory.has(key);
  }

  keyAt(index: number): BoxKey | undefined {
    return this.sortedKeys[index];
  }

  valueAt(index: number): T | undefined {
    const key = this.sortedKeys[index];
    return key === undefined ? undefined : this.memory.get(key);
  }

  /** Frames that replaced or deleted an existing key since the open or the last compaction. */
  get deletedEntries(): number {
    return this.deleted;
  }

  /** Listens to changes of every key, or of one key; returns the function that stops listening. */
  watch(listener: BoxListener<T>, key?: BoxKey): () => void {
    const entry = { key, listener };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  // ---- writes ----

  /**
   * Stores the value under the key. Memory holds the change when this returns; the promise
   * settles when the file write ends. Throws at once when the key or value cannot be stored.
   */
  put(key: BoxKey, value: T): Promise<void> {
    return this.change([{ key, deletes: false, value }]);
  }

  /** Stores several entries in one write. */
  putAll(entries: Iterable<readonly [BoxKey, T]>): Promise<void> {
    return this.change([...entries].map(([key, value]) => ({ key, deletes: false as const, value })));
  }

  /** Stores the value under the next auto-increment key; resolves with that key after the write. */
  add(value: T): Promise<number> {
    const key = this.autoIncrement + 1;
    return this.change([{ key, deletes: false, value }]).then(() => key);
  }

  /** The key the next `add` will use. */
  get nextAutoIncrementKey(): number {
    return this.autoIncrement + 1;
  }

  /** Removes the key; an absent key writes nothing. */
  delete(key: BoxKey): Promise<void> {
    return this.change([{ key, deletes: true }]);
  }

  /** Removes the keys that are present, in one write. */
  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    return this.change([...keys].map((key) => ({ key, deletes: true as const })));
  }

  /** Writes a record read from or stored in this box again under its key. */
  saveLinked(key: BoxKey, record: object): Promise<void> {
    return this.put(key, record as T);
  }

  /** Removes every entry and empties the file. */
  clear(): Promise<void> {
    this.assertWritable();
    const keys = [...this.sortedKeys];
    const changes = keys.map((key) => this.beginChange(key));
    const counterBefore = this.autoIncrement;
    for (const key of keys) this.setMemory(key, { present: false });
    this.autoIncrement = -1;
    return this.track(
      this.enqueue(async () => {
        try {
          this.assertUsable();
          await this.file.truncate(0);
        } catch (error) {
          this.undo(changes, counterBefore, -1);
          throw inBox(error, this.name);
        }
        this.committed.clear();
        this.foreign.clear();
        this.deleted = 0;
        this.appendPosition = 0;
        this.dirtyTail = false;
        this.settle(changes);
      }),
    );
  }

  /** Waits for every queued write and makes the file durable; rejects when a write failed since the last flush. */
  async flush(): Promise<void> {
    await this.enqueue(async () => {
      this.assertUsable();
      await this.file.flush();
    }).catch((error: unknown) => {
      throw inBox(error, this.name);
    });
    const failed = this.failedSinceFlush;
    this.failedSinceFlush = undefined;
    if (failed !== undefined) throw inBox(failed, this.name);
  }

  /** Rewrites the file with the live frames only. A compaction already under way is shared. */
  compact(): Promise<void> {
    if (this.compaction) return this.compaction;
    if (this.state !== 'open') return Promise.reject(this.closedError());
    return this.startCompaction();
  }

  /** Closes the files and frees the lock once every earlier operation is done. */
  close(): Promise<void> {
    if (this.state !== 'open') return Promise.resolve();
    this.state = 'closing';
    const done = this.enqueue(async () => {
      try {
        await this.file.close().catch(noop);
      } finally {
        await this.lock.release().catch(noop);
        for (const [key, value] of this.memory) this.unlinkValue(key, value);
        this.state = 'closed';
      }
    });
    this.context.onClose(this as Box<unknown>, done);
    return done;
  }

  private change(operations: Operation<T>[]): Promise<void> {
    this.assertWritable();
    const writer = new BinaryWriter();
    const frames: FrameInfo[] = [];
    const effective: Operation<T>[] = [];
    try {
      this.encode(operations, writer, frames, effective);
    } catch (error) {
      throw inBox(error, this.name);
    }
    if (frames.length === 0) return Promise.resolve();

    const counterBefore = this.autoIncrement;
    const changes: Change<T>[] = [];
    for (const op of effective) {
      changes.push(this.beginChange(op.key));
      if (op.deletes) {
        this.setMemory(op.key, { present: false });
      } else {
        this.setMemory(op.key, { present: true, value: op.value });
        if (typeof op.key === 'number' && op.key > this.autoIncrement) this.autoIncrement = op.key;
      }
    }
    const counterAfter = this.autoIncrement;
    const bytes = writer.toBytes();
    return this.track(
      this.enqueue(async () => {
        const at = this.appendPosition;
        try {
          this.assertUsable();
          if (this.dirtyTail) {
            await this.file.truncate(at);
            this.dirtyTail = false;
          }
          await this.file.write(at, bytes);
        } catch (error) {
          await this.file.truncate(at).then(
            () => {
              this.dirtyTail = false;
            },
            () => {
              this.dirtyTail = true;
            },
          );
          this.undo(changes, counterBefore, counterAfter);
          throw inBox(error, this.name);
        }
        this.appendPosition = at + bytes.length;
        let offset = at;
        for (const frame of frames) {
          this.foreign.delete(frame.key);
          if (this.committed.has(frame.key)) this.deleted++;
          if (frame.deletes) this.committed.delete(frame.key);
          else this.committed.set(frame.key, { offset, length: frame.length });
          offset += frame.length;
        }
        this.settle(changes);
        this.compactIfDue();
      }),
    );
  }

  /** Encodes the frames of an operation before anything changes; keeps the operations that write. */
  private encode(
    operations: Operation<T>[],
    writer: BinaryWriter,
    frames: FrameInfo[],
    effective: Operation<T>[],
  ): void {
    const present = new Map<BoxKey, boolean>();
    const placed = new Map<object, BoxKey>();
    for (const op of operations) {
      checkKey(op.key);
      const isPresent = present.get(op.key) ?? this.memory.has(op.key);
      if (op.deletes) {
        if (!isPresent) continue;
        frames.push({ key: op.key, length: writeDeleteFrame(writer, op.key), deletes: true });
        present.set(op.key, false);
      } else {
        this.checkPlacement(op.key, op.value, placed);
        frames.push({
          key: op.key,
          length: writeValueFrame(writer, this.valueWriter, op.key, this.valueType, op.value),
          deletes: false,
        });
        present.set(op.key, true);
      }
      effective.push(op);
    }
  }

  /** A record object lives under one key of one box. */
  private checkPlacement(key: BoxKey, value: unknown, placed: Map<object, BoxKey>): void {
    if (!isObject(value)) return;
    const current = linkOf(value);
    if (current && (current.holder !== this || current.key !== key)) {
      const where =
        current.holder === this ? `key ${showKey(current.key)}` : `the box "${current.holder.name}"`;
      throw new RecordStoreError(
        `The same record cannot be stored twice: it is stored under ${where} already, not under ${showKey(key)} of "${this.name}".`,
        { boxName: this.name },
      );
    }
    const earlier = placed.get(value);
    if (earlier !== undefined && earlier !== key) {
      throw new RecordStoreError('The same record cannot be stored under two keys.', { boxName: this.name });
    }
    placed.set(value, key);
  }

  private beginChange(key: BoxKey): Change<T> {
    const prior: Slot<T> = this.memory.has(key)
      ? { present: true, value: this.memory.get(key) as T }
      : { present: false };
    const change: Change<T> = { key, prior };
    const list = this.pending.get(key);
    if (list) list.push(change);
    else this.pending.set(key, [change]);
    return change;
  }

  /** The write of these changes is in the file: forget how to undo them. */
  private settle(changes: readonly Change<T>[]): void {
    for (const change of changes) this.dropChange(change);
  }

  /**
   * The write failed: give each key back what it held before, unless a later change of the key
   * is still pending, which then inherits the older value as its own undo.
   */
  private undo(changes: readonly Change<T>[], counterBefore: number, counterAfter: number): void {
    for (let i = changes.length - 1; i >= 0; i--) {
      const change = changes[i]!;
      const list = this.pending.get(change.key)!;
      const index = list.indexOf(change);
      if (index === list.length - 1) this.setMemory(change.key, change.prior);
      else list[index + 1]!.prior = change.prior;
      this.dropChange(change);
    }
    if (this.autoIncrement === counterAfter) this.autoIncrement = counterBefore;
  }

  private dropChange(change: Change<T>): void {
    const list = this.pending.get(change.key);
    if (!list) return;
    const index = list.indexOf(change);
    if (index >= 0) list.splice(index, 1);
    if (list.length === 0) this.pending.delete(change.key);
  }

  private setMemory(key: BoxKey, slot: Slot<T>): void {
    const had = this.memory.has(key);
    if (had) this.unlinkValue(key, this.memory.get(key) as T);
    if (slot.present) {
      if (!had) this.insertKey(key);
      this.memory.set(key, slot.value);
      this.linkValue(key, slot.value);
    } else if (had) {
      this.removeKey(key);
      this.memory.delete(key);
    } else {
      return;
    }
    this.emit({ key, value: slot.present ? slot.value : undefined, deleted: !slot.present });
  }

  private linkValue(key: BoxKey, value: T): void {
    if (isObject(value) && !Array.isArray(value) && this.context.types.forValue(value))
      link(value, this, key);
  }

  private unlinkValue(key: BoxKey, value: T): void {
    if (isObject(value)) unlink(value, this, key);
  }

  private insertKey(key: BoxKey): void {
    const keys = this.sortedKeys;
    // Appending in order is the common case (auto-increment keys, a growing history).
    if (keys.length === 0 || compareKeys(keys[keys.length - 1]!, key) < 0) {
      keys.push(key);
      return;
    }
    keys.splice(this.search(key), 0, key);
  }

  private removeKey(key: BoxKey): void {
    const index = this.search(key);
    if (this.sortedKeys[index] === key) this.sortedKeys.splice(index, 1);
  }

  /** First position whose key is not below `key`. */
  private search(key: BoxKey): number {
    let low = 0;
    let high = this.sortedKeys.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (compareKeys(this.sortedKeys[mid]!, key) < 0) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  private emit(event: BoxEvent<T>): void {
    for (const { key, listener } of this.listeners) {
      if (key !== undefined && key !== event.key) continue;
      try {
        listener(event);
      } catch (error) {
        this.context.log(`A listener of box ${this.name} failed: ${String(error)}`);
      }
    }
  }

  // ---- queue ----

  /** File work runs one job after another, in call order. */
  private enqueue<R>(job: () => Promise<R>): Promise<R> {
    const result = this.queueTail.then(job);
    this.queueTail = result.catch(noop);
    return result;
  }

  /** A caller may leave a write unawaited: its failure is then logged and kept for `flush`. */
  private track(write: Promise<void>): Promise<void> {
    write.catch((error: unknown) => {
      this.failedSinceFlush ??= error;
      this.context.log(
        `Could not write box ${this.name}: ${error instanceof Error ? error.message : String(error)}`,
      );
    });
    return write;
  }

  private assertWritable(): void {
    if (this.state !== 'open') throw this.closedError();
  }

  private assertUsable(): void {
    if (this.broken) throw this.broken;
  }

  private closedError(): RecordStoreError {
    return new RecordStoreError(`The box "${this.name}" has been closed.`, { boxName: this.name });
  }

  // ---- compaction ----

  private compactIfDue(): void {
    if (this.compaction || this.state !== 'open') return;
    if (!this.context.compactionRule(this.deleted, this.committed.size)) return;
    this.startCompaction().catch((error: unknown) => {
      this.context.log(error instanceof Error ? error.message : String(error));
    });
  }

  private startCompaction(): Promise<void> {
    const run = this.enqueue(async () => {
      try {
        if (this.deleted > 0) await this.runCompaction();
      } finally {
        this.compaction = undefined;
      }
    });
    this.compaction = run;
    return run;
  }

  private async runCompaction(): Promise<void> {
    this.assertUsable();
    const { files } = this.context;
    const hive = this.name + HIVE_EXTENSION;
    const compacted = this.name + COMPACTED_EXTENSION;
    const live = [...this.committed.entries()].sort((a, b) => a[1].offset - b[1].offset);
    const moved = new Map<BoxKey, FrameLocation>();
    let out: BoxFile | undefined;
    let oldClosed = false;
    let renamed = false;
    let total = 0;
    try {
      out = await files.open(compacted);
      await out.truncate(0);
      total = await copyFrames(this.file, out, live, moved);
      await out.flush();
      await out.close();
      out = undefined;
      await this.file.close();
      oldClosed = true;
      await files.rename(compacted, hive);
      renamed = true;
      this.file = await files.open(hive);
      oldClosed = false;
    } catch (error) {
      await out?.close().catch(noop);
      if (!renamed) await files.remove(compacted).catch(noop);
      if (oldClosed) {
        try {
          this.file = await files.open(hive);
        } catch (reopenError) {
          this.broken = new RecordStoreError(`The file of box ${this.name} could not be opened again.`, {
            boxName: this.name,
            cause: reopenError,
          });
        }
      }
      if (renamed && !this.broken) this.applyCompaction(moved, total);
      throw inBox(error, this.name);
    }
    this.applyCompaction(moved, total);
  }

  private applyCompaction(moved: Map<BoxKey, FrameLocation>, total: number): void {
    for (const [key, location] of moved) this.committed.set(key, location);
    this.appendPosition = total;
    this.dirtyTail = false;
    this.deleted = 0;
  }

  /** For messages and tests. */
  toString(): string {
    return `Box(${this.name}, ${describeType(this.valueType)}, ${this.length} entries)`;
  }
}

async function readAll(file: BoxFile): Promise<Uint8Array> {
  const size = await file.size();
  const bytes = new Uint8Array(size);
  let at = 0;
  while (at < size) {
    const chunk = await file.read(at, size - at);
    if (chunk.length === 0) break;
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return at === size ? bytes : bytes.subarray(0, at);
}

/** Copies the live frames byte for byte, in file order; returns the new file's length. */
async function copyFrames(
  from: BoxFile,
  to: BoxFile,
  live: readonly [BoxKey, FrameLocation][],
  moved: Map<BoxKey, FrameLocation>,
): Promise<number> {
  let window: Uint8Array = new Uint8Array(0);
  let windowStart = 0;
  let out = new Uint8Array(COMPACTION_CHUNK);
  let outLength = 0;
  let written = 0;
  for (const [key, location] of live) {
    moved.set(key, { offset: written + outLength, length: location.length });
    let position = location.offset;
    let left = location.length;
    while (left > 0) {
      if (position < windowStart || position >= windowStart + window.length) {
        window = await from.read(position, COMPACTION_CHUNK);
        windowStart = position;
        if (window.length === 0) throw new RecordStoreError(UNEXPECTED_EOF);
      }
      const count = Math.min(left, windowStart + window.length - position, COMPACTION_CHUNK - outLength);
      const start = position - windowStart;
      out.set(window.subarray(start, start + count), outLength);
      outLength += count;
      position += count;
      left -= count;
      if (outLength === COMPACTION_CHUNK) {
        await to.write(written, out);
        written += outLength;
        out = new Uint8Array(COMPACTION_CHUNK);
        outLength = 0;
      }
    }
  }
  if (outLength > 0) await to.write(written, out.subarray(0, outLength));
  return written + outLength;
}

import { debugPrint } from '../logger';
import { Box, defaultCompactionRule, type BoxContext, type CompactionRule } from './box';
import type { BoxFileSystem } from './box_file_system';
import { RecordStoreError } from './record_store_error';
import { RecordTypeRegistry } from './record_type';
import { ValueType, describeType, sameType } from './value_type';

export interface RecordStoreOptions {
  readonly files: BoxFileSystem;
  /** The registered record types; the process-wide registry when not given. */
  readonly types?: RecordTypeRegistry;
  /** Where the store's few lines go ("Recovering corrupted box.", ...); the debug logger by default. */
  readonly log?: (line: string) => void;
  readonly compactionRule?: CompactionRule;
}

/** Record types registered at start-up, before any box opens. */
export const recordTypes = new RecordTypeRegistry();

/**
 * A set of named boxes in one directory. Each box opens at its first use and stays open;
 * later opens of the same name (in any case) give the same box.
 */
export class RecordStore {
  readonly types: RecordTypeRegistry;
  private readonly context: BoxContext;
  private readonly open = new Map<string, Box<unknown>>();
  private readonly opening = new Map<string, Promise<Box<unknown>>>();
  private readonly closing = new Map<string, Promise<void>>();

  constructor(options: RecordStoreOptions) {
    this.types = options.types ?? recordTypes;
    this.context = {
      files: options.files,
      types: this.types,
      log: options.log ?? debugPrint,
      compactionRule: options.compactionRule ?? defaultCompactionRule,
      onClose: (box, done) => {
        if (this.open.get(box.name) === box) this.open.delete(box.name);
        this.closing.set(box.name, done);
        const forget = (): void => {
          if (this.closing.get(box.name) === done) this.closing.delete(box.name);
        };
        done.then(forget, forget);
      },
    };
  }

  /**
   * The box of that name, opened and read at the first call. `valueType` declares what the box
   * holds: it picks the codes written and is checked on every value read. A file that cannot
   * be read fails this call (and only this box) with a `RecordStoreError`; the box stays closed.
   */
  async openBox<T = unknown>(name: string, valueType?: ValueType<T>): Promise<Box<T>> {
    const boxName = normaliseName(name);
    const type = (valueType ?? ValueType.dynamic) as ValueType<T>;
    for (;;) {
      const box = this.open.get(boxName);
      if (box) return checked(box, type);
      const pending = this.opening.get(boxName);
      if (pending) return checked(await pending, type);
      const closing = this.closing.get(boxName);
      if (!closing) break;
      await closing.catch(() => undefined);
    }
    const opening = Box.open(boxName, type, this.context);
    this.opening.set(boxName, opening as Promise<Box<unknown>>);
    try {
      const box = await opening;
      this.open.set(boxName, box as Box<unknown>);
      return box;
    } finally {
      this.opening.delete(boxName);
    }
  }

  /** The open box of that name, if it is open. */
  openedBox<T = unknown>(name: string): Box<T> | undefined {
    return this.open.get(normaliseName(name)) as Box<T> | undefined;
  }

  isBoxOpen(name: string): boolean {
    return this.open.has(normaliseName(name));
  }

  /**
   * Waits until every write asked of the store so far is in its file, as before the page goes
   * away: a box still opening is waited for, and a box whose write failed holds up none of the rest.
   */
  async flush(): Promise<void> {
    await Promise.all([...this.opening.values()].map((p) => p.catch(() => undefined)));
    await Promise.all([...this.open.values()].map((box) => box.flush().catch(() => undefined)));
    await Promise.all([...this.closing.values()].map((p) => p.catch(() => undefined)));
  }

  /** Closes every open box (the app never does; tests and tools do). */
  async close(): Promise<void> {
    await Promise.all([...this.opening.values()].map((p) => p.catch(() => undefined)));
    await Promise.all([...this.open.values()].map((box) => box.close()));
    await Promise.all([...this.closing.values()].map((p) => p.catch(() => undefined)));
  }
}

function normaliseName(name: string): string {
  const lower = name.toLowerCase();
  if (lower === '' || /[/\\\0]/.test(lower)) {
    throw new RecordStoreError(
      `Box names must be non-empty and hold no path separator: ${JSON.stringify(name)}.`,
    );
  }
  return lower;
}

function checked<T>(box: Box<unknown>, type: ValueType<T>): Box<T> {
  if (!sameType(box.valueType, type)) {
    throw new RecordStoreError(
      `The box "${box.name}" is open already for ${describeType(box.valueType)} values, not ${describeType(type)}.`,
      { boxName: box.name },
    );
  }
  return box as Box<T>;
}

let current: RecordStore | undefined;

/** Sets up the app's store once at start-up. */
export function initRecordStore(options: RecordStoreOptions): RecordStore {
  current = new RecordStore(options);
  return current;
}

/** The app's store; fails before `initRecordStore`. */
export function recordStore(): RecordStore {
  if (!current) throw new RecordStoreError('The record store has not been initialised.');
  return current;
}

/** Forgets the app's store (tests). */
export function resetRecordStore(): void {
  current = undefined;
}

import type { BoxFile, BoxFileSystem, BoxLock } from './box_file_system';
import { RecordStoreError } from './record_store_error';

export type FileOperationKind =
  | 'ensureDirectory'
  | 'exists'
  | 'remove'
  | 'rename'
  | 'open'
  | 'lock'
  | 'size'
  | 'read'
  | 'write'
  | 'truncate'
  | 'flush'
  | 'close';

export interface FileOperation {
  readonly kind: FileOperationKind;
  /** The file (or box, for a lock) the operation is about. */
  readonly file: string;
  /** For rename, the new name. */
  readonly to?: string;
}

export interface FailureRule {
  readonly when: (operation: FileOperation) => boolean;
  readonly error?: Error;
  /** How many matching operations fail (default 1). */
  readonly times?: number;
  /** A failing write puts this many of its bytes into the file first. */
  readonly partialBytes?: number;
  /** The process ends at this operation instead (see `crash`). */
  readonly crash?: boolean;
}

/** The files themselves, shared by the simulated processes that use them. */
export class MemoryDisk {
  readonly files = new Map<string, Uint8Array>();
  readonly locks = new Map<string, MemoryBoxFileSystem>();
}

interface PartialWrite {
  readonly partialBytes: number;
  readonly error: Error;
}

/**
 * In-memory box files for tests, with injectable failures. Each instance plays one process:
 * `crash` ends it (its locks are freed, its files and operations stop working) and `restart`
 * gives a new process over the same files.
 */
export class MemoryBoxFileSystem implements BoxFileSystem {
  private rules: { rule: FailureRule; left: number }[] = [];
  private dead = false;
  /** Every operation run by this process, in order. */
  readonly operations: FileOperation[] = [];

  constructor(readonly disk: MemoryDisk = new MemoryDisk()) {}

  /** Adds a failure; returns a function that removes it. */
  fail(rule: FailureRule): () => void {
    const entry = { rule, left: rule.times ?? 1 };
    this.rules.push(entry);
    return () => {
      this.rules = this.rules.filter((r) => r !== entry);
    };
  }

  /** Ends this process: its locks are freed and everything it does afterwards fails. */
  crash(): void {
    this.dead = true;
    for (const [name, owner] of this.disk.locks) if (owner === this) this.disk.locks.delete(name);
  }

  /** Ends this process and starts a new one over the same files. */
  restart(): MemoryBoxFileSystem {
    this.crash();
    return new MemoryBoxFileSystem(this.disk);
  }

  fileNames(): string[] {
    return [...this.disk.files.keys()].sort();
  }

  /** A copy of a file's bytes, or undefined when absent. */
  bytes(fileName: string): Uint8Array | undefined {
    return this.disk.files.get(fileName)?.slice();
  }

  setBytes(fileName: string, bytes: Uint8Array): void {
    this.disk.files.set(fileName, bytes.slice());
  }

  /** @internal Bookkeeping of every operation; throws when the process ended or a rule matches. */
  check(operation: FileOperation): PartialWrite | undefined {
    if (this.dead) throw new RecordStoreError('The process has ended.');
    this.operations.push(operation);
    const entry = this.rules.find((r) => r.left > 0 && r.rule.when(operation));
    if (!entry) return undefined;
    entry.left--;
    if (entry.rule.crash) {
      this.crash();
      throw new RecordStoreError(`The process ended at ${operation.kind} of ${operation.file}.`);
    }
    const error = entry.rule.error ?? new Error(`Injected ${operation.kind} failure on ${operation.file}.`);
    if (entry.rule.partialBytes !== undefined && operation.kind === 'write') {
      return { partialBytes: entry.rule.partialBytes, error };
    }
    throw error;
  }

  async ensureDirectory(): Promise<void> {
    this.check({ kind: 'ensureDirectory', file: '' });
  }

  async exists(fileName: string): Promise<boolean> {
    this.check({ kind: 'exists', file: fileName });
    return this.disk.files.has(fileName);
  }

  async remove(fileName: string): Promise<void> {
    this.check({ kind: 'remove', file: fileName });
    this.disk.files.delete(fileName);
  }

  async rename(from: string, to: string): Promise<void> {
    this.check({ kind: 'rename', file: from, to });
    const data = this.disk.files.get(from);
    if (!data) throw new Error(`No such file: ${from}`);
    this.disk.files.delete(from);
    this.disk.files.set(to, data);
  }

  async open(fileName: string): Promise<BoxFile> {
    this.check({ kind: 'open', file: fileName });
    if (!this.disk.files.has(fileName)) this.disk.files.set(fileName, new Uint8Array(0));
    return new MemoryBoxFile(this, fileName);
  }

  async lock(boxName: string): Promise<BoxLock> {
    this.check({ kind: 'lock', file: boxName });
    if (this.disk.locks.has(boxName)) throw new RecordStoreError(`The box "${boxName}" is open elsewhere.`);
    this.disk.locks.set(boxName, this);
    return {
      release: async () => {
        if (this.disk.locks.get(boxName) === this) this.disk.locks.delete(boxName);
      },
    };
  }
}

class MemoryBoxFile implements BoxFile {
  private closed = false;

  constructor(
    private readonly fs: MemoryBoxFileSystem,
    private readonly name: string,
  ) {}

  private guard(kind: FileOperationKind): PartialWrite | undefined {
    if (this.closed) throw new Error(`File ${this.name} is closed.`);
    return this.fs.check({ kind, file: this.name });
  }

  private get data(): Uint8Array {
    const data = this.fs.disk.files.get(this.name);
    if (!data) throw new Error(`No such file: ${this.name}`);
    return data;
  }

  async size(): Promise<number> {
    this.guard('size');
    return this.data.length;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    this.guard('read');
    return this.data.slice(position, position + length);
  }

  async write(position: number, bytes: Uint8Array): Promise<void> {
    const partial = this.guard('write');
    const count = partial ? Math.min(partial.partialBytes, bytes.length) : bytes.length;
    const old = this.data;
    const next = new Uint8Array(Math.max(old.length, position + count));
    next.set(old);
    next.set(bytes.subarray(0, count), position);
    this.fs.disk.files.set(this.name, next);
    if (partial) throw partial.error;
  }

  async truncate(length: number): Promise<void> {
    this.guard('truncate');
    const next = new Uint8Array(length);
    const old = this.data;
    next.set(old.subarray(0, Math.min(length, old.length)));
    this.fs.disk.files.set(this.name, next);
  }

  async flush(): Promise<void> {
    this.guard('flush');
  }

  async close(): Promise<void> {
    this.guard('close');
    this.closed = true;
  }
}

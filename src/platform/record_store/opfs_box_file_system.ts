import type { BoxFile, BoxFileSystem, BoxLock } from './box_file_system';
import type { OpfsReply, OpfsRequest } from './opfs_protocol';
import { RecordStoreError } from './record_store_error';

export interface OpfsBoxFileSystemOptions {
  /** Directory under the origin's private root, "a/b"; the root itself when empty. */
  readonly directory?: string;
  /**
   * How long opening a box waits for another holder of its lock to let go. A reload frees the
   * previous page's locks a moment after the new page starts; another open tab never does.
   */
  readonly lockWaitMs?: number;
  /** Makes the worker (tests may bring their own). */
  readonly createWorker?: () => Worker;
}

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

function defaultWorker(): Worker {
  return new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module', name: 'record_store' });
}

/**
 * Box files in the browser's origin private file system. A dedicated worker holds each open
 * file through an exclusive synchronous access handle, and each open box through a Web Lock,
 * so a second tab cannot open a box this one has open.
 */
export class OpfsBoxFileSystem implements BoxFileSystem {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private ready: Promise<unknown> | undefined;

  constructor(private readonly options: OpfsBoxFileSystemOptions = {}) {}

  /** Whether this browser offers what the adapter needs. */
  static isSupported(): boolean {
    return (
      typeof Worker !== 'undefined' &&
      typeof navigator !== 'undefined' &&
      typeof navigator.storage?.getDirectory === 'function'
    );
  }

  private start(): Promise<unknown> {
    if (this.ready) return this.ready;
    const worker = (this.options.createWorker ?? defaultWorker)();
    this.worker = worker;
    worker.onmessage = (event: MessageEvent<OpfsReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.value);
      else waiting.reject(new RecordStoreError(reply.message, { cause: reply.name }));
    };
    let started = false;
    worker.onerror = (event) => {
      const error = new RecordStoreError(`The record store worker failed: ${event.message}`);
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
      // A worker that never started (its file did not arrive) holds nothing: the next call
      // starts another, whose file is fetched anew (a worker's code is not kept by the page).
      if (!started && this.worker === worker) {
        worker.terminate();
        this.worker = undefined;
        this.ready = undefined;
      }
    };
    const directory = (this.options.directory ?? '').split('/').filter((part) => part !== '');
    this.ready = this.post({
      op: 'init',
      directory,
      lockPrefix: 'record_store',
      lockWaitMs: this.options.lockWaitMs ?? 2000,
    }).then((value) => {
      started = true;
      return value;
    });
    return this.ready;
  }

  private post(request: OpfsRequest): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker!.postMessage({ ...request, id });
    });
  }

  /** @internal */
  async call<R>(request: OpfsRequest): Promise<R> {
    await this.start();
    return (await this.post(request)) as R;
  }

  async ensureDirectory(): Promise<void> {
    await this.call({ op: 'ensureDirectory' });
  }

  exists(name: string): Promise<boolean> {
    return this.call({ op: 'exists', name });
  }

  async remove(name: string): Promise<void> {
    await this.call({ op: 'remove', name });
  }

  async rename(from: string, to: string): Promise<void> {
    await this.call({ op: 'rename', from, to });
  }

  async open(name: string): Promise<BoxFile> {
    const id = await this.call<number>({ op: 'open', name });
    return new OpfsBoxFile(this, id);
  }

  async lock(box: string): Promise<BoxLock> {
    const id = await this.call<number>({ op: 'lock', box });
    return {
      release: async () => {
        await this.call({ op: 'unlock', lock: id });
      },
    };
  }

  /** Stops the worker; every open file and lock it held is freed. */
  terminate(): void {
    this.worker?.terminate();
    this.worker = undefined;
    this.ready = undefined;
    const error = new RecordStoreError('The record store worker was stopped.');
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}

class OpfsBoxFile implements BoxFile {
  constructor(
    private readonly fs: OpfsBoxFileSystem,
    private readonly id: number,
  ) {}

  size(): Promise<number> {
    return this.fs.call({ op: 'size', file: this.id });
  }

  read(position: number, length: number): Promise<Uint8Array> {
    return this.fs.call({ op: 'read', file: this.id, position, length });
  }

  async write(position: number, data: Uint8Array): Promise<void> {
    await this.fs.call({ op: 'write', file: this.id, position, data });
  }

  async truncate(length: number): Promise<void> {
    await this.fs.call({ op: 'truncate', file: this.id, length });
  }

  async flush(): Promise<void> {
    await this.fs.call({ op: 'flush', file: this.id });
  }

  async close(): Promise<void> {
    await this.fs.call({ op: 'close', file: this.id });
  }
}

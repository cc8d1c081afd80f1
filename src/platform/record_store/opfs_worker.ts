// Runs in a dedicated worker: the only place where the browser gives exclusive, synchronous
// access handles to files of the origin private file system.
import type { OpfsMessage, OpfsReply, OpfsRequest } from './opfs_protocol';

interface SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

type WorkerFileHandle = FileSystemFileHandle & {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move(newName: string): Promise<void>;
};

interface WorkerScope {
  onmessage: ((event: MessageEvent<OpfsMessage>) => void) | null;
  postMessage(message: OpfsReply, transfer?: Transferable[]): void;
  navigator: Navigator;
}

const scope = self as unknown as WorkerScope;

/**
 * These settings come from the `init` message, which has to arrive before any request that touches
 * the directory or a lock.
 */
let directoryPath: string[] = [];
let lockPrefix = 'record_store';
let lockWaitMs = 0;
let directory: FileSystemDirectoryHandle | undefined;
let nextId = 1;
/**
 * Access handles stay in the worker; the page knows them only by number. Files and locks draw ids
 * from the same counter, so no id stands for both.
 */
const files = new Map<number, SyncAccessHandle>();
/**
 * Each value is the function that ends the lock when called.
 */
const locks = new Map<number, () => void>();

class LockedError extends Error {
  override readonly name = 'RecordStoreError';
}

/**
 * Walks down from the private root, creating missing directories, and keeps the result until the
 * next `init`. A path of ["a", "b"] gives a/b, and an empty path gives the root itself.
 */
async function dir(): Promise<FileSystemDirectoryHandle> {
  if (directory) return directory;
  let handle = await scope.navigator.storage.getDirectory();
  for (const part of directoryPath) handle = await handle.getDirectoryHandle(part, { create: true });
  directory = handle;
  return handle;
}

/**
 * A name that belongs to a directory raises TypeMismatchError on a file lookup and counts as no
 * such file.
 */
function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

function file(id: number): SyncAccessHandle {
  const handle = files.get(id);
  if (!handle) throw new Error('The file is closed.');
  return handle;
}

function acquire(box: string): Promise<() => void> {
  // The directory is part of the lock name, so equal box names in different directories do not
  // block each other: box "x" in a/b locks "record_store/a/b/x".
  const name = `${lockPrefix}/${directoryPath.join('/')}/${box}`;
  return new Promise((resolve, reject) => {
    let granted = false;
    const refused = (): Error => new LockedError(`The box "${box}" is open in another tab or window.`);
    // The Web Locks API refuses `ifAvailable` together with a signal, so it is one or the other:
    // queue until the timeout, or try once.
    const options: LockOptions =
      lockWaitMs > 0 ? { mode: 'exclusive', signal: AbortSignal.timeout(lockWaitMs) } : { ifAvailable: true };
    scope.navigator.locks
      .request(name, options, (lock) => {
        // A null lock comes only from the `ifAvailable` form; a timed-out wait rejects the request
        // instead and ends in the `catch` below.
        if (!lock) {
          reject(refused());
          return undefined;
        }
        granted = true;
        // The browser holds the lock while this promise is pending, so its resolve function is
        // handed out as the release.
        return new Promise<void>((release) => {
          resolve(release);
        });
      })
      .catch(() => {
        if (!granted) reject(refused());
      });
  });
}

/**
 * Requests are not queued: those that await can interleave, while work on an open file runs
 * straight through in order of arrival.
 */
async function run(request: OpfsRequest): Promise<{ value: unknown; transfer?: Transferable[] }> {
  switch (request.op) {
    case 'init':
      directoryPath = request.directory;
      lockPrefix = request.lockPrefix;
      lockWaitMs = request.lockWaitMs;
      directory = undefined;
      return { value: null };
    case 'ensureDirectory':
      await dir();
      return { value: null };
    case 'exists':
      try {
        await (await dir()).getFileHandle(request.name);
        return { value: true };
      } catch (error) {
        if (isNotFound(error)) return { value: false };
        throw error;
      }
    case 'remove':
      try {
        await (await dir()).removeEntry(request.name);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
      return { value: null };
    case 'rename': {
      const d = await dir();
      // The source is looked up before the target is removed, so a missing source fails with the
      // target still in place.
      const from = (await d.getFileHandle(request.from)) as WorkerFileHandle;
      try {
        await d.removeEntry(request.to);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
      await from.move(request.to);
      return { value: null };
    }
    case 'open': {
      const handle = (await (await dir()).getFileHandle(request.name, { create: true })) as WorkerFileHandle;
      // The handle is exclusive: opening the same file again fails until this one is closed.
      const access = await handle.createSyncAccessHandle();
      const id = nextId++;
      files.set(id, access);
      return { value: id };
    }
    case 'lock': {
      const release = await acquire(request.box);
      const id = nextId++;
      locks.set(id, release);
      return { value: id };
    }
    case 'unlock':
      // An unknown id is ignored, so releasing twice does no harm.
      locks.get(request.lock)?.();
      locks.delete(request.lock);
      return { value: null };
    case 'size':
      return { value: file(request.file).getSize() };
    case 'read': {
      const buffer = new Uint8Array(request.length);
      // Near the end of the file fewer bytes come back: asking for 10 at position 95 of a 100-byte
      // file gives 5. The view is cut to that count, and its buffer is moved to the page rather
      // than copied.
      const count = file(request.file).read(buffer, { at: request.position });
      return { value: buffer.subarray(0, count), transfer: [buffer.buffer] };
    }
    case 'write': {
      const count = file(request.file).write(request.data, { at: request.position });
      // A short write becomes a failure, so success means that the handle took every byte.
      if (count !== request.data.length) throw new Error(`Wrote ${count} of ${request.data.length} bytes.`);
      return { value: null };
    }
    case 'truncate':
      file(request.file).truncate(request.length);
      return { value: null };
    case 'flush':
      file(request.file).flush();
      return { value: null };
    case 'close':
      files.get(request.file)?.close();
      files.delete(request.file);
      return { value: null };
  }
}

scope.onmessage = (event) => {
  const message = event.data;
  run(message).then(
    ({ value, transfer }) => {
      scope.postMessage({ id: message.id, ok: true, value }, transfer ?? []);
    },
    (error: unknown) => {
      const name = error instanceof Error ? error.name : 'Error';
      const text = error instanceof Error ? error.message : String(error);
      scope.postMessage({ id: message.id, ok: false, name, message: text });
    },
  );
};

/*
 * Stores box files through Node's file system and guards each open box with a lock at two levels.
 * A module-wide set refuses a second holder within this process, and a lock file with the owner's
 * process id refuses other processes. Taking a lock enters the path in the set first and then
 * creates the file; releasing it undoes both.
 */
import { constants, promises as fs } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import { join } from 'node:path';
import type { BoxFile, BoxFileSystem, BoxLock } from './box_file_system';
import { LOCK_EXTENSION } from './box_file_system';
import { RecordStoreError } from './record_store_error';

// Locks this process holds, so that a second store in the same process is refused too.
const heldLocks = new Set<string>();

/**
 * Signal 0 delivers nothing and only tests whether the process exists. EPERM means that it exists
 * but may not be signalled by this user, so it counts as running.
 */
function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function hasCode(error: unknown, code: string): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === code;
}

/**
 * Box files in a directory of the local file system (tests and tools). The lock of a box is
 * its ".lock" file, created exclusively and holding the owner's process id; a lock left by a
 * process that no longer runs is taken over.
 */
export class NodeBoxFileSystem implements BoxFileSystem {
  constructor(readonly directory: string) {}

  private path(fileName: string): string {
    return join(this.directory, fileName);
  }

  async ensureDirectory(): Promise<void> {
    await fs.mkdir(this.directory, { recursive: true });
  }

  async exists(fileName: string): Promise<boolean> {
    try {
      await fs.access(this.path(fileName));
      return true;
    } catch (error) {
      // Only a missing file means false; another error, such as a denied permission, must not pass
      // for an absent box.
      if (hasCode(error, 'ENOENT')) return false;
      throw error;
    }
  }

  async remove(fileName: string): Promise<void> {
    await fs.rm(this.path(fileName), { force: true });
  }

  async rename(from: string, to: string): Promise<void> {
    await fs.rename(this.path(from), this.path(to));
  }

  async open(fileName: string): Promise<BoxFile> {
    // Creates an absent file but does not truncate an existing one, as the flag "w+" would.
    const handle = await fs.open(this.path(fileName), constants.O_RDWR | constants.O_CREAT, 0o644);
    return new NodeBoxFile(handle);
  }

  async lock(boxName: string): Promise<BoxLock> {
    const path = this.path(boxName + LOCK_EXTENSION);
    if (heldLocks.has(path))
      throw new RecordStoreError(`The box "${boxName}" is open already in this process.`);
    // Entered before the first await, so two overlapping calls for one box cannot both pass the
    // check above.
    heldLocks.add(path);
    try {
      const handle = await this.createLockFile(path, boxName);
      return {
        release: async () => {
          try {
            await handle.close();
            await fs.rm(path, { force: true });
          } finally {
            // Runs even when closing or deleting fails, so the box does not stay refused in this
            // process.
            heldLocks.delete(path);
          }
        },
      };
    } catch (error) {
      heldLocks.delete(path);
      throw error;
    }
  }

  /**
   * Makes at most two attempts: the first may clear a leftover file, the second must then succeed.
   * "wx" fails when the file exists, so creation and test are one step.
   */
  private async createLockFile(path: string, boxName: string): Promise<FileHandle> {
    for (let attempt = 0; ; attempt++) {
      try {
        const handle = await fs.open(path, 'wx');
        await handle.writeFile(String(process.pid));
        return handle;
      } catch (error) {
        // Finding the file again on the second attempt means that another process created it after
        // the removal.
        if (!hasCode(error, 'EEXIST') || attempt > 0) {
          throw hasCode(error, 'EEXIST')
            ? new RecordStoreError(`The box "${boxName}" is locked by another process.`)
            : error;
        }
      }
      // A file deleted in the meantime reads as empty text, which parses to NaN and leads to
      // another attempt.
      const owner = Number.parseInt(await fs.readFile(path, 'utf8').catch(() => ''), 10);
      // This process's own id counts as a leftover, since a lock held here under this path was
      // already refused through the set.
      if (Number.isInteger(owner) && owner > 0 && owner !== process.pid && isAlive(owner)) {
        throw new RecordStoreError(`The box "${boxName}" is locked by another process.`);
      }
      await fs.rm(path, { force: true });
    }
  }
}

class NodeBoxFile implements BoxFile {
  constructor(private readonly handle: FileHandle) {}

  async size(): Promise<number> {
    return (await this.handle.stat()).size;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    const buffer = new Uint8Array(length);
    let total = 0;
    while (total < length) {
      const { bytesRead } = await this.handle.read(buffer, total, length - total, position + total);
      // Zero bytes means the end of the file: asking for 8 bytes at position 4 of a 10-byte file
      // returns 6.
      if (bytesRead === 0) break;
      total += bytesRead;
    }
    return total === length ? buffer : buffer.subarray(0, total);
  }

  async write(position: number, data: Uint8Array): Promise<void> {
    let total = 0;
    while (total < data.length) {
      // One call may write less than asked, so the loop continues from the first unwritten byte.
      const { bytesWritten } = await this.handle.write(data, total, data.length - total, position + total);
      total += bytesWritten;
    }
  }

  async truncate(length: number): Promise<void> {
    await this.handle.truncate(length);
  }

  async flush(): Promise<void> {
    await this.handle.datasync();
  }

  async close(): Promise<void> {
    await this.handle.close();
  }
}

/**
 * The files of the record store: one flat directory of box files (name.hive, name.hivec) and
 * an exclusive lock per open box. Adapters: memory (tests), Node's file system (tests and
 * tools), the browser's origin private file system.
 */
export interface BoxFileSystem {
  /** Creates the directory, with its parents, when it does not exist. */
  ensureDirectory(): Promise<void>;
  exists(fileName: string): Promise<boolean>;
  /** Deletes the file; an absent file is not an error. */
  remove(fileName: string): Promise<void>;
  /** Moves a file onto another name, replacing what stood there. */
  rename(from: string, to: string): Promise<void>;
  /** Opens a file for reading and writing, creating it empty when absent. */
  open(fileName: string): Promise<BoxFile>;
  /** Takes the exclusive lock of a box; fails when another holder has it. */
  lock(boxName: string): Promise<BoxLock>;
}

export interface BoxFile {
  size(): Promise<number>;
  /** Up to `length` bytes from `position`; fewer at the end of the file. */
  read(position: number, length: number): Promise<Uint8Array>;
  /** Writes all of `data` at `position`. */
  write(position: number, data: Uint8Array): Promise<void>;
  truncate(length: number): Promise<void>;
  /** Makes what was written durable. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

export interface BoxLock {
  release(): Promise<void>;
}

export const HIVE_EXTENSION = '.hive';
export const COMPACTED_EXTENSION = '.hivec';
export const LOCK_EXTENSION = '.lock';

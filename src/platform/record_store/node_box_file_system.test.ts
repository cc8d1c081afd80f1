/*
 * Runs the record store over real files to check what the Node adapter leaves on disk: file names,
 * lock files, lock takeover and compaction. Each test gets a fresh temporary directory, deleted
 * afterwards, and reopens boxes through a new store to prove that the data came from the files.
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeBoxFileSystem } from './node_box_file_system';
import { RecordStore } from './record_store';
import { Point, testTypes } from './test_records';

let root: string;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'record-store-'));
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

function storeIn(directory: string, compactionRule?: () => boolean): RecordStore {
  return new RecordStore({
    files: new NodeBoxFileSystem(directory),
    types: testTypes(),
    log: () => undefined,
    ...(compactionRule ? { compactionRule } : {}),
  });
}

describe('box files on disk', () => {
  it('creates the directory, holds a ".lock" file while open and deletes it on close', async () => {
    const dir = join(root, 'documents', 'nested');
    const store = storeIn(dir);
    const box = await store.openBox('pageBookmarks');
    await box.put('k', new Point(3, 'p'));
    // The box name appears in lower case on disk, which is why the reopening below finds the same
    // box under another spelling.
    expect((await readdir(dir)).sort()).toEqual(['pagebookmarks.hive', 'pagebookmarks.lock']);
    await store.close();
    expect(await readdir(dir)).toEqual(['pagebookmarks.hive']);
    const again = await storeIn(dir).openBox<Point>('pagebookmarks');
    expect(again.get('k')).toEqual(new Point(3, 'p'));
  });

  it('refuses a second store of this process while the box is open', async () => {
    const first = storeIn(root);
    await first.openBox('b');
    await expect(storeIn(root).openBox('b')).rejects.toThrow(/open already in this process/);
    await first.close();
    await expect(storeIn(root).openBox('b')).resolves.toBeDefined();
  });

  it('takes over a lock left by a process that ended', async () => {
    // spawnSync returns after the child has ended, so this id belongs to a process that is gone.
    const ended = spawnSync(process.execPath, ['-e', '']).pid;
    await writeFile(join(root, 'b.lock'), String(ended));
    await expect(storeIn(root).openBox('b')).resolves.toBeDefined();
  });

  it('refuses a box locked by a running process', async () => {
    // The child idles for ten seconds so that it is still running when the lock is tried.
    const child = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 10000)']);
    try {
      await writeFile(join(root, 'b.lock'), String(child.pid));
      await expect(storeIn(root).openBox('b')).rejects.toThrow(/locked by another process/);
    } finally {
      child.kill();
    }
  });

  it('compacts by replacing the file', async () => {
    // The rule answers false, leaving compaction to the explicit call below.
    const store = storeIn(root, () => false);
    const box = await store.openBox('b');
    for (let i = 0; i < 50; i++) await box.put('k', i);
    await box.compact();
    // Writing after the compaction shows that the box goes on with the replacement file.
    await box.put('other', 'x');
    await store.close();
    expect(await readdir(root)).toEqual(['b.hive']);
    const again = await storeIn(root).openBox('b');
    expect(again.entries()).toEqual([
      ['k', 49],
      ['other', 'x'],
    ]);
    // The 49 overwritten values of "k" are no longer in the file, so reopening counts none.
    expect(again.deletedEntries).toBe(0);
  });
});

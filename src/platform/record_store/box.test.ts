/*
 * Runs boxes against an in-memory file system and checks both what a caller sees at once and what
 * the file holds afterwards. Most cases follow one path: write through one store, take the same
 * disk over with `fs.restart()`, open the box in a new store and compare the entries. Faults are
 * planted by editing the file's bytes or by making chosen file operations fail or crash. Changes
 * reach memory during the call and the file later, so tests that look at the file await the write,
 * a flush or a close first.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBoxFileSystem } from './memory_box_file_system';
import { RecordStore } from './record_store';
import { RecordTypeRegistry } from './record_type';
import { Point, memoryStore } from './test_records';
import { saveRecord } from './stored_record';
import { UtcDate, ValueType } from './value_type';

/**
 * Passed as the compaction rule where a test wants dead frames to pile up until it calls
 * `compact()` itself.
 */
const never = () => false;

/**
 * Writes the entries with a store of its own and closes it, so the bytes are in the file and the
 * lock is free before the test opens the box again. The entries go in one by one, giving one write
 * per entry, in the order listed.
 */
async function fill(fs: MemoryBoxFileSystem, name: string, entries: [number | string, unknown][]) {
  const { store } = memoryStore(fs);
  const box = await store.openBox(name);
  for (const [k, v] of entries) await box.put(k, v);
  await store.close();
}

describe('opening', () => {
  it('opens a name in any case as one box with one file', async () => {
    const { store, fs } = memoryStore();
    const a = await store.openBox('playlistBookmarks');
    const b = await store.openBox('PlaylistBookmarks');
    expect(b).toBe(a);
    await a.put('k', 1);
    expect(fs.fileNames()).toEqual(['playlistbookmarks.hive']);
  });

  // The second open starts before the first has finished, so the store has to share the open under
  // way; looking only at boxes that are already open would create two of them over one file.
  it('gives concurrent opens of one name the same box', async () => {
    const { store } = memoryStore();
    const [a, b] = await Promise.all([store.openBox('x'), store.openBox('X')]);
    expect(a).toBe(b);
  });

  it('creates an empty file for a new box', async () => {
    const { store, fs } = memoryStore();
    const box = await store.openBox('fresh');
    expect(box.isEmpty).toBe(true);
    expect(fs.bytes('fresh.hive')).toEqual(new Uint8Array(0));
  });

  // While the box file exists it is the one that counts, and a leftover copy may be incomplete.
  // The three bytes here are no valid box, yet the open succeeds, removes them and logs nothing.
  it('deletes the compacted copy when the box file exists too', async () => {
    const fs = new MemoryBoxFileSystem();
    await fill(fs, 'b', [['k', 1]]);
    fs.setBytes('b.hivec', new Uint8Array([1, 2, 3]));
    const { store, lines } = memoryStore(fs.restart());
    const box = await store.openBox('b');
    expect(box.get('k')).toBe(1);
    expect(fs.fileNames()).toEqual(['b.hive']);
    expect(lines).toEqual([]);
  });

  // The reverse of the case above: with no box file left, the copy holds the only data, so it must
  // be renamed into place and not deleted as a leftover.
  it('restores the compacted copy when it is the only file', async () => {
    const fs = new MemoryBoxFileSystem();
    await fill(fs, 'b', [['k', 1]]);
    fs.setBytes('b.hivec', fs.bytes('b.hive')!);
    await fs.remove('b.hive');
    const { store, lines } = memoryStore(fs.restart());
    expect((await store.openBox('b')).get('k')).toBe(1);
    expect(fs.fileNames()).toEqual(['b.hive']);
    expect(lines).toEqual(['Restoring compacted file.']);
  });

  it('refuses a box that another process holds open, without touching its files', async () => {
    const fs = new MemoryBoxFileSystem();
    const first = memoryStore(fs);
    await first.store.openBox('b');
    fs.setBytes('b.hivec', new Uint8Array([1]));
    // A second file system over the same disk plays the other process. Its open must fail on the
    // lock before any cleanup, because the ".hivec" file could be a compaction that the first
    // process is still writing.
    const second = memoryStore(new MemoryBoxFileSystem(fs.disk));
    await expect(second.store.openBox('b')).rejects.toThrow(/open elsewhere/);
    expect(fs.bytes('b.hivec')).toBeDefined();
  });

  it('frees the lock on close, so the box can open again', async () => {
    const fs = new MemoryBoxFileSystem();
    const { store } = memoryStore(fs);
    const box = await store.openBox('b');
    await box.put('k', 'v');
    // The close is deliberately not awaited, so the next open arrives while the lock is still
    // held. It has to wait and then build a new box; handing back the closing one would leave the
    // caller with an object whose `put` throws.
    const closing = box.close();
    const again = await store.openBox('b'); // waits for the close
    await closing;
    expect(again).not.toBe(box);
    expect(again.get('k')).toBe('v');
    expect(() => box.put('k', 'w')).toThrow('The box "b" has been closed.');
  });

  it('refuses to open an open box for another value type', async () => {
    const { store } = memoryStore();
    await store.openBox('b', ValueType.bool);
    await expect(store.openBox('b', ValueType.string)).rejects.toThrow(/open already for bool values/);
  });
});

describe('in-memory state', () => {
  // Integers compare as numbers, so 2 comes before 10, and the empty string is a valid key that
  // sorts first among the strings. The reopen shows that the order comes from the keys and not
  // from the order of the frames in the file.
  it('orders integer keys first by value, then strings by UTF-16 code units', async () => {
    const { store, fs } = memoryStore();
    const box = await store.openBox('keys');
    for (const key of ['b', 10, 'B', '😀', 2, 'ｂ', 'a', 0, '']) void box.put(key, String(key));
    // U+1F600 is the surrogate pair D83D DE00, so it sorts before U+FF42.
    const expected = [0, 2, 10, '', 'B', 'a', 'b', '😀', 'ｂ'];
    expect(box.keys).toEqual(expected);
    expect(box.values).toEqual(expected.map(String));
    expect(box.valueAt(0)).toBe('0');
    await box.flush();
    const reopened = await memoryStore(fs.restart()).store.openBox('keys');
    expect(reopened.keys).toEqual(expected);
  });

  it('shows a put to a read made right after the call, before the write', async () => {
    const { store, fs } = memoryStore();
    const box = await store.openBox('b');
    // Counting write operations separates the two moments: right after the call the value is
    // readable but the count is unchanged, and once the promise resolves the count is exactly one
    // higher.
    const writes = fs.operations.filter((o) => o.kind === 'write').length;
    const written = box.put('k', 1);
    expect(box.get('k')).toBe(1);
    expect(fs.operations.filter((o) => o.kind === 'write').length).toBe(writes);
    await written;
    expect(fs.operations.filter((o) => o.kind === 'write').length).toBe(writes + 1);
  });

  // The keys handed out are 0 to 4. Deleting 4 does not step the counter back, so the next key is
  // 5 and a key already used is not given to another value while the box stays open.
  it('adds under 0 in an empty box, then above the highest integer key', async () => {
    const { store } = memoryStore();
    const box = await store.openBox('b');
    expect(await box.add('a')).toBe(0);
    for (let i = 1; i <= 4; i++) await box.add(i);
    await box.delete(4);
    expect(await box.add('next')).toBe(5);
  });

  // After a reopen the counter is worked out from the file: the highest integer key is 7, so `add`
  // returns 8, and the string key plays no part. Clearing the box starts again at 0.
  it('continues auto-increment keys after a reopen and restarts them after clear', async () => {
    const fs = new MemoryBoxFileSystem();
    await fill(fs, 'b', [
      [7, 'x'],
      ['s', 'y'],
    ]);
    const { store } = memoryStore(fs.restart());
    const box = await store.openBox('b');
    expect(await box.add('z')).toBe(8);
    await box.clear();
    expect(await box.add('first')).toBe(0);
  });

  // Deleting "absent" must add no frame, which the size proves: 3 * 20 + 11 = 71 bytes, the same
  // as 4 * 20 - 9. On reading back, two value frames are dead, the first "a" and the only "d",
  // hence 2 deleted entries; the delete frame itself is not counted.
  it('lets the later of two value frames win, and a delete frame remove the key', async () => {
    const fs = new MemoryBoxFileSystem();
    const { store } = memoryStore(fs);
    const box = await store.openBox('b');
    await box.put('a', 1);
    await box.put('a', 2);
    await box.put('d', 1);
    await box.delete('d');
    await box.delete('absent');
    const size = fs.bytes('b.hive')!.length;
    expect(size).toBe(4 * 20 - 9); // three value frames of 20 bytes, one delete frame of 11
    const reopened = await memoryStore(fs.restart()).store.openBox('b');
    expect(reopened.entries()).toEqual([['a', 2]]);
    expect(reopened.deletedEntries).toBe(2);
  });

  // One write per operation keeps a batch together: if it fails, a single write has to be undone.
  // The unknown key "missing" neither fails the `deleteAll` nor causes a further write.
  it('writes the frames of one operation in one write', async () => {
    const { store, fs } = memoryStore();
    const box = await store.openBox('b');
    const before = fs.operations.length;
    await box.putAll([
      ['a', 1],
      ['b', 2],
      [3, 'c'],
    ]);
    await box.deleteAll(['a', 'b', 'missing']);
    expect(fs.operations.slice(before).map((o) => o.kind)).toEqual(['write', 'write']);
    expect(box.keys).toEqual([3]);
  });

  // The default given to `get` is for missing keys only. A stored null is returned as null even
  // when a default is passed, so `has` and `get` agree that the key exists.
  it('stores null as a value, not as a delete', async () => {
    const fs = new MemoryBoxFileSystem();
    await fill(fs, 'b', [['k', null]]);
    const box = await memoryStore(fs.restart()).store.openBox('b');
    expect(box.has('k')).toBe(true);
    expect(box.get('k', 'default')).toBeNull();
    expect(box.get('other', 'default')).toBe('default');
  });

  it('keeps the time zone flag of date-times', async () => {
    const fs = new MemoryBoxFileSystem();
    await fill(fs, 'b', [
      ['utc', new UtcDate(1000)],
      ['local', new Date(2000)],
    ]);
    const box = await memoryStore(fs.restart()).store.openBox('b');
    expect(box.get('utc')).toBeInstanceOf(UtcDate);
    expect(box.get('local')).not.toBeInstanceOf(UtcDate);
    expect((box.get('local') as Date).getTime()).toBe(2000);
  });

  it('clears memory and file', async () => {
    const { store, fs } = memoryStore();
    const box = await store.openBox('b');
    // Putting "a" twice leaves one dead entry behind, so the zero checked after the clear shows a
    // real reset of the count.
    await box.putAll([
      ['a', 1],
      ['a', 2],
    ]);
    await box.clear();
    expect(box.isEmpty).toBe(true);
    expect(box.deletedEntries).toBe(0);
    expect(fs.bytes('b.hive')!.length).toBe(0);
  });

  // The puts are not awaited, yet the events are all there when the arrays are compared, so
  // watchers run during the call and not after the write. `stop` ends only its own watcher: the
  // one bound to "k" misses the delete that the general one still sees. The flush at the end lets
  // the pending writes finish inside the test.
  it('tells watchers about each change as memory changes', async () => {
    const { store } = memoryStore();
    const box = await store.openBox<number>('b');
    const all: unknown[] = [];
    const one: unknown[] = [];
    box.watch((e) => all.push(e));
    const stop = box.watch((e) => one.push(e.value), 'k');
    void box.put('k', 1);
    void box.put('other', 2);
    stop();
    void box.delete('k');
    expect(all).toEqual([
      { key: 'k', value: 1, deleted: false },
      { key: 'other', value: 2, deleted: false },
      { key: 'k', value: undefined, deleted: true },
    ]);
    expect(one).toEqual([1]);
    await box.flush();
  });

  // Integer keys have to fit an unsigned 32-bit number, so 2 ** 32 is the first one too high.
  // String keys are limited by bytes, not characters: "é" takes two bytes in UTF-8, so 128 of them
  // make 256, one over the limit. The error is thrown by the call itself and does not arrive as a
  // rejected promise.
  it.each([
    ['a key above 4294967295', 2 ** 32],
    ['a negative key', -1],
    ['a fractional key', 1.5],
    ['a string key over 255 bytes', 'é'.repeat(128)],
  ])('refuses %s at the call, changing nothing', async (_name, key) => {
    const { store } = memoryStore();
    const box = await store.openBox('b');
    expect(() => box.put(key, 1)).toThrow();
    expect(box.isEmpty).toBe(true);
  });
});

describe('stored records', () => {
  it('saves a record again under its key', async () => {
    const fs = new MemoryBoxFileSystem();
    const { store } = memoryStore(fs);
    const box = await store.openBox<Point>('points');
    const p = new Point(1, 'a');
    await box.put('p', p);
    p.x = 2;
    await p.save();
    const reopened = await memoryStore(fs.restart()).store.openBox<Point>('points');
    const read = reopened.get('p')!;
    expect(read.x).toBe(2);
    read.label = 'changed';
    await saveRecord(read);
    expect(reopened.get('p')!.label).toBe('changed');
  });

  // A stored record remembers its box and key, which is how `save` finds its place; a second key
  // would make that ambiguous. In the batch with `q`, neither entry is stored yet when the check
  // runs, so the batch must also be compared with itself.
  it('refuses to store one record object under a second key or in a second box', async () => {
    const { store } = memoryStore();
    const a = await store.openBox<Point>('a');
    const b = await store.openBox<Point>('b');
    const p = new Point(1, null);
    await a.put('k', p);
    expect(() => a.put('other', p)).toThrow(/cannot be stored twice/);
    expect(() => b.put('k', p)).toThrow(/cannot be stored twice/);
    const q = new Point(2, null);
    expect(() =>
      b.putAll([
        ['x', q],
        ['y', q],
      ]),
    ).toThrow(/two keys/);
    // Once deleted, the object is free again.
    await a.delete('k');
    await b.put('k', p);
    expect(p.storedKey).toBe('k');
  });

  it('refuses to save a record that is in no box', async () => {
    await expect(new Point(0, null).save()).rejects.toThrow('The record is not stored in a box.');
  });

  // The value is encoded during the call, before memory changes, so an unknown class is refused
  // while there is nothing to undo: the key is absent and the file still has zero bytes.
  it('refuses a value without a registered record type, changing nothing', async () => {
    const { store, fs } = memoryStore();
    const box = await store.openBox('b');
    class Stranger {}
    expect(() => box.put('k', new Stranger())).toThrow(
      'Cannot write, unknown type: Stranger. Did you forget to register an adapter?',
    );
    expect(box.has('k')).toBe(false);
    expect(fs.bytes('b.hive')!.length).toBe(0);
  });
});

describe('a damaged tail', () => {
  // Builds a file of three frames and returns its bytes with `start`, the offset of the third
  // frame. The third entry is added through a second store, after the length of the first two has
  // been measured, so `start` needs no knowledge of the frame layout.
  async function threeFrames() {
    const fs = new MemoryBoxFileSystem();
    await fill(fs, 'b', [
      ['a', 'first'],
      ['b', new Point(2, 'second')],
    ]);
    const start = fs.bytes('b.hive')!.length;
    await fill(fs.restart(), 'b', [['c', 'third value']]);
    const whole = fs.bytes('b.hive')!;
    return { whole, start };
  }

  it('drops the last frame cut at any byte, cuts the file there, and appends after it', async () => {
    const { whole, start } = await threeFrames();
    // Tries each possible length of a partly written last frame. At `cut === start` the file ends
    // cleanly after two frames, so nothing is logged; a single further byte already counts as
    // damage. The put afterwards shows that new frames begin at the cut: if the torn bytes stayed,
    // they would hide "d" at the next open.
    for (let cut = start; cut < whole.length; cut++) {
      const fs = new MemoryBoxFileSystem();
      fs.setBytes('b.hive', whole.subarray(0, cut));
      const { store, lines } = memoryStore(fs);
      const box = await store.openBox('b');
      expect(box.keys).toEqual(['a', 'b']);
      expect(fs.bytes('b.hive')!.length).toBe(start);
      expect(lines).toEqual(cut === start ? [] : ['Recovering corrupted box.']);
      await box.put('d', 'after');
      const reopened = await memoryStore(fs.restart()).store.openBox('b');
      expect(reopened.entries()).toEqual([
        ['a', 'first'],
        ['b', new Point(2, 'second')],
        ['d', 'after'],
      ]);
    }
  });

  it('drops the last frame when any of its bytes is changed', async () => {
    const { whole, start } = await threeFrames();
    for (let at = start; at < whole.length; at++) {
      const damaged = whole.slice();
      // Flipping all eight bits guarantees a changed byte whatever its value was. The loop covers
      // the whole frame, so damage to the length, key, value or checksum must end the same way,
      // with the file cut back to `start`.
      damaged[at]! ^= 0xff;
      const fs = new MemoryBoxFileSystem();
      fs.setBytes('b.hive', damaged);
      const { store, lines } = memoryStore(fs);
      const box = await store.openBox('b');
      expect(box.keys).toEqual(['a', 'b']);
      expect(fs.bytes('b.hive')).toEqual(whole.subarray(0, start));
      expect(lines).toEqual(['Recovering corrupted box.']);
      await box.put('d', 1);
      expect((await memoryStore(fs.restart()).store.openBox('b')).keys).toEqual(['a', 'b', 'd']);
    }
  });

  // Reading stops at the first bad frame, even though the third one is intact. Index 2 * 20 - 1 =
  // 39 is the last byte of the second frame, so only the first 20 bytes survive and "b" and "c"
  // are both gone.
  it('cuts away every frame after a bad checksum in the middle', async () => {
    const fs = new MemoryBoxFileSystem();
    await fill(fs, 'b', [
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ]);
    const bytes = fs.bytes('b.hive')!;
    bytes[2 * 20 - 1]! ^= 0x10; // last checksum byte of the second frame
    fs.setBytes('b.hive', bytes);
    const box = await memoryStore(fs.restart()).store.openBox('b');
    expect(box.keys).toEqual(['a']);
    expect(fs.bytes('b.hive')!.length).toBe(20);
  });
});

describe('a file that does not decode', () => {
  // Unlike a damaged tail, these frames are whole and only their record type is unknown. The open
  // must therefore fail and leave the file alone: cutting it would destroy data that a build with
  // the type registered can still read.
  it('fails only the open of that box, which stays closed', async () => {
    const fs = new MemoryBoxFileSystem();
    await fill(fs, 'bad', [['k', new Point(1, 'x')]]);
    await fill(fs.restart(), 'good', [['k', 1]]);
    // A build without the Point type reads the same files.
    const store = new RecordStore({
      files: fs.restart(),
      types: new RecordTypeRegistry(),
      log: () => undefined,
    });
    const failure = store.openBox('bad');
    await expect(failure).rejects.toMatchObject({
      name: 'RecordStoreError',
      boxName: 'bad',
      message: 'Cannot read, unknown typeId: 33. Did you forget to register an adapter?',
    });
    expect(store.isBoxOpen('bad')).toBe(false);
    expect((await store.openBox('good')).get('k')).toBe(1);
    // The lock was freed: a later try reads the file again (and fails again the same way).
    await expect(store.openBox('bad')).rejects.toThrow(/unknown typeId: 33/);
    expect(fs.bytes('bad.hive')!.length).toBeGreaterThan(0);
  });

});

describe('a value of another type than the box declares', () => {
  const always = () => true;
  // The file is written through a box without a declared value type, which accepts the number 7
  // among the strings. The tests then open it as a string box, where "stray" does not fit.
  const strayFile = async () => {
    const fs = new MemoryBoxFileSystem();
    await fill(fs, 'marks', [
      ['a', 'first'],
      ['stray', 7],
      [3, 'third'],
      ['z', 'last'],
    ]);
    return fs;
  };

  it('reads as absent while the rest of the box opens, and is logged once', async () => {
    const { store, lines } = memoryStore(await strayFile());
    const box = await store.openBox('marks', ValueType.string);
    expect(box.entries()).toEqual([
      [3, 'third'],
      ['a', 'first'],
      ['z', 'last'],
    ]);
    expect([box.get('stray'), box.has('stray'), box.get('stray', 'none'), box.length]).toEqual([undefined, false, 'none', 3]);
    expect(await store.openBox('marks', ValueType.string)).toBe(box);
    expect(lines).toEqual(['The box marks holds number under the key "stray", expected string; it reads as absent.']);
  });

  // Deleting "stray" through the typed box has no effect, as the key reads as absent there. The
  // compaction must still carry its frame along, although no visible entry points to it, so an
  // untyped box finds the 7 again. Only a put of a proper string under that key replaces it.
  it('stays in the file through deletes of it and compactions, until its key is written again', async () => {
    const fs = await strayFile();
    const typed = memoryStore(fs.restart(), { compactionRule: always });
    const box = await typed.store.openBox('marks', ValueType.string);
    await box.delete('stray');
    await box.put('a', 'again');
    await box.flush();
    // The replaced "a" made the rule compact the file.
    expect(box.deletedEntries).toBe(0);
    expect(typed.lines.filter((l) => l.includes('compact'))).toEqual([]);
    await typed.store.close();
    const reader = memoryStore(fs.restart()).store;
    expect((await reader.openBox('marks')).get('stray')).toBe(7);
    await reader.close();

    const next = memoryStore(fs.restart());
    const again = await next.store.openBox('marks', ValueType.string);
    expect(() => again.put('stray', 8 as unknown as string)).toThrow(/expected string/);
    await again.put('stray', 'fixed');
    expect(again.get('stray')).toBe('fixed');
    await next.store.close();
    const plain = memoryStore(fs.restart());
    expect((await plain.store.openBox('marks')).get('stray')).toBe('fixed');
    expect(plain.lines).toEqual([]);
  });

  // Key 1 holds a string, so the bool box shows key 0 alone. Counting only visible keys would make
  // `add` return 1 and overwrite the hidden value; the result must be 2.
  it('keeps its integer key out of reach of the next add', async () => {
    const fs = new MemoryBoxFileSystem();
    await fill(fs, 'counted', [
      [0, true],
      [1, 'odd'],
    ]);
    const box = await memoryStore(fs.restart()).store.openBox('counted', ValueType.bool);
    expect(box.keys).toEqual([0]);
    expect(await box.add(false)).toBe(2);
  });

  it('is forgotten by clear', async () => {
    const fs = await strayFile();
    const { store } = memoryStore(fs.restart());
    const box = await store.openBox('marks', ValueType.string);
    await box.clear();
    await box.put('stray', 'new');
    await store.close();
    expect((await memoryStore(fs.restart()).store.openBox('marks')).entries()).toEqual([['stray', 'new']]);
  });
});

describe('a failed write', () => {
  // Memory shows the new values while the write is pending, and the failure has to take back all
  // three entries and the counter, which key 9 had moved up. In the second row 7 bytes reach the
  // file before the error, and these must be cut off again or the frames appended later would
  // follow garbage. The error is also kept for the next `flush`, and the box stays usable.
  it.each([
    ['fails outright', undefined],
    ['leaves part of its bytes', 7],
  ])('when it %s, leaves memory and file as they were and rejects', async (_name, partialBytes) => {
    const { store, fs } = memoryStore();
    const box = await store.openBox('b');
    await box.put('k', 'old');
    const file = fs.bytes('b.hive');
    fs.fail({ when: (o) => o.kind === 'write', partialBytes, error: new Error('disk full') });
    const write = box.putAll([
      ['k', 'new'],
      ['n', 'added'],
      [9, 'counted'],
    ]);
    expect(box.get('k')).toBe('new');
    await expect(write).rejects.toThrow('disk full');
    expect(box.entries()).toEqual([['k', 'old']]);
    expect(fs.bytes('b.hive')).toEqual(file);
    expect(box.nextAutoIncrementKey).toBe(0);
    await expect(box.flush()).rejects.toThrow('disk full');
    await box.put('later', 1);
    const reopened = await memoryStore(fs.restart()).store.openBox('b');
    expect(reopened.entries()).toEqual([
      ['k', 'old'],
      ['later', 1],
    ]);
  });

  // The failure of "v1" must not disturb the newer "v2" in memory. When "v3" fails later, the box
  // returns to "v2" and not to "v0", so the value to fall back to has to move on with each
  // successful write.
  it('gives a key back its last written value when an earlier of two pending writes fails', async () => {
    const { store, fs } = memoryStore();
    const box = await store.openBox('b');
    await box.put('k', 'v0');
    fs.fail({ when: (o) => o.kind === 'write' });
    const first = box.put('k', 'v1');
    const second = box.put('k', 'v2');
    await expect(first).rejects.toThrow();
    await second;
    expect(box.get('k')).toBe('v2');
    fs.fail({ when: (o) => o.kind === 'write' });
    const third = box.put('k', 'v3');
    await expect(third).rejects.toThrow();
    expect(box.get('k')).toBe('v2');
  });

  // When the delete was called, memory held "v1", which did not reach the file. Undoing the delete
  // by restoring what it saw would bring that value back; the right answer is "v0", the last one
  // written.
  it('falls back to the value before both when two pending writes of a key fail', async () => {
    const { store, fs } = memoryStore();
    const box = await store.openBox('b');
    await box.put('k', 'v0');
    fs.fail({ when: (o) => o.kind === 'write', times: 2 });
    const first = box.put('k', 'v1');
    const second = box.delete('k');
    await expect(first).rejects.toThrow();
    await expect(second).rejects.toThrow();
    expect(box.get('k')).toBe('v0');
  });

  // Memory is emptied before the truncation has run, so the box has to keep the old entries until
  // it succeeds. The counter is restored as well: with key 4 back, the next key is 5 and not 0.
  it('undoes a clear whose truncation fails', async () => {
    const { store, fs } = memoryStore();
    const box = await store.openBox('b');
    await box.putAll([
      ['a', 1],
      [4, 2],
    ]);
    fs.fail({ when: (o) => o.kind === 'truncate' });
    const cleared = box.clear();
    expect(box.isEmpty).toBe(true);
    await expect(cleared).rejects.toThrow();
    expect(box.keys).toEqual([4, 'a']);
    expect(box.nextAutoIncrementKey).toBe(5);
  });

  // The promise of the put is dropped, so the log line and the next `flush` are the ways left to
  // learn of the error. The first flush rejects and uses the error up, and the second one
  // resolves.
  it('logs the failure of a write nobody waits for', async () => {
    const { store, fs, lines } = memoryStore();
    const box = await store.openBox('b');
    fs.fail({ when: (o) => o.kind === 'write', error: new Error('gone') });
    void box.put('k', 1);
    await expect(box.flush()).rejects.toThrow('gone');
    expect(box.has('k')).toBe(false);
    expect(lines).toEqual(['Could not write box b: gone']);
    await box.flush(); // reported once
  });
});

describe('compaction', () => {
  // Prepares `live` entries and then replaces the first `replaced` of them, the last one in a
  // write of its own. The rule is thus seen on both sides of its limit: after `replaced - 1` dead
  // entries nothing has been compacted yet, and the final put decides. `before` is the file size
  // with no dead frames.
  async function boxWith(live: number, replaced: number) {
    const fs = new MemoryBoxFileSystem();
    const { store } = memoryStore(fs);
    const box = await store.openBox('b');
    await box.putAll(Array.from({ length: live }, (_, i) => [i, i] as [number, number]));
    const before = fs.bytes('b.hive')!.length;
    // The last replacement is the write after which the rule runs.
    await box.putAll(Array.from({ length: replaced - 1 }, (_, i) => [i, -i] as [number, number]));
    expect(box.deletedEntries).toBe(replaced - 1);
    await box.put(replaced - 1, -(replaced - 1));
    await box.flush();
    return { box, fs, before };
  }

  // The rows sit on both sides of two limits. 61 / 406 is about 0.1502 and 61 / 407 about 0.1499,
  // so one more live entry tips the share below 0.15. In the last row the share is 0.6, but 60
  // dead entries are too few. Without compaction the file grows by 22 bytes per replacement, the
  // size of a frame with an integer key and a number.
  it.each([
    [61, 406, true],
    [61, 407, false],
    [60, 100, false],
  ])('with %i replaced and %i live entries compacts: %s', async (replaced, live, compacts) => {
    const { box, fs, before } = await boxWith(live, replaced);
    expect(box.deletedEntries).toBe(compacts ? 0 : replaced);
    expect(fs.bytes('b.hive')!.length).toBe(compacts ? before : before + replaced * 22);
    const reopened = await memoryStore(fs.restart()).store.openBox('b');
    expect(reopened.length).toBe(live);
    expect(reopened.get(0)).toBe(0);
    expect(reopened.get(replaced - 1)).toBe(-(replaced - 1));
    expect(reopened.get(live - 1)).toBe(live - 1);
  });

  // With zero live entries a share of dead to live ones has no finite value, so the rule must cope
  // with that case. Nothing is left to copy, and the file ends up empty.
  it('with no live entries left compacts above 60 deletions', async () => {
    const { store, fs } = memoryStore();
    const box = await store.openBox('b');
    const keys = Array.from({ length: 61 }, (_, i) => i);
    await box.putAll(keys.map((k) => [k, k] as [number, number]));
    await box.deleteAll(keys);
    await box.flush();
    expect(fs.bytes('b.hive')!.length).toBe(0);
  });

  it('copies the live frames byte for byte, through several buffers, and keeps appending after them', async () => {
    const { store, fs } = memoryStore(new MemoryBoxFileSystem(), { compactionRule: never });
    const box = await store.openBox('b');
    const big = 'x'.repeat(70000);
    await box.put('big', big);
    await box.putAll(Array.from({ length: 3000 }, (_, i) => [i, `value ${i}`] as [number, string]));
    // Replaces the even keys only, so live and dead frames alternate in the first batch and the
    // copy has to skip between them. Deleting and putting "big" again then moves its live frame to
    // the end of the file.
    await box.putAll(Array.from({ length: 1500 }, (_, i) => [i * 2, `again ${i}`] as [number, string]));
    await box.delete('big');
    await box.put('big', big);
    const expected = box.entries();
    await box.compact();
    expect(box.deletedEntries).toBe(0);
    await box.put('after', 1);
    const reopened = await memoryStore(fs.restart()).store.openBox('b');
    // "after" sorts before "big", the last key, so it is expected second to last although its
    // frame was appended last.
    expect(reopened.entries()).toEqual([...expected.slice(0, -1), ['after', 1], expected.at(-1)]);
    expect(reopened.deletedEntries).toBe(0);
    expect(fs.fileNames()).toEqual(['b.hive']);
  });

  it('fails with "Unexpected EOF" when the file ends before a live frame', async () => {
    const { store, fs } = memoryStore(new MemoryBoxFileSystem(), { compactionRule: never });
    const box = await store.openBox('b');
    await box.putAll([
      ['a', 1],
      ['a', 2],
    ]);
    // The frames take 20 bytes each, so the live one, "a" with 2, covers bytes 20 to 39 and is cut
    // in half at 30. The compaction has to notice the short read, keep the box file and remove its
    // unfinished copy.
    fs.setBytes('b.hive', fs.bytes('b.hive')!.subarray(0, 30));
    await expect(box.compact()).rejects.toThrow('Could not compact box: Unexpected EOF.');
    expect(fs.fileNames()).toEqual(['b.hive']);
  });

  it('shares a compaction already under way', async () => {
    const { store } = memoryStore(new MemoryBoxFileSystem(), { compactionRule: never });
    const box = await store.openBox('b');
    await box.putAll([
      ['a', 1],
      ['a', 2],
    ]);
    // `toBe` compares the promises themselves, so `compact` must hand out the one it already has.
    // Wrapping it in an async method would return a new promise per call and fail here.
    expect(box.compact()).toBe(box.compact());
    await box.compact();
  });

  it('stopped after any of its steps, reopens with every live entry', async () => {
    const seed = new MemoryBoxFileSystem();
    const { store } = memoryStore(seed, { compactionRule: never });
    const box = await store.openBox('b');
    await box.putAll(Array.from({ length: 200 }, (_, i) => [i, `v${i}`] as [number, string]));
    await box.putAll(Array.from({ length: 80 }, (_, i) => [i, `w${i}`] as [number, string]));
    await box.deleteAll(Array.from({ length: 20 }, (_, i) => 199 - i));
    await box.put('s', 'x'.repeat(70000)); // a frame larger than one copy buffer
    const expected = box.entries();
    const original = seed.bytes('b.hive')!;

    let steps = 0;
    // Round `stop` crashes at that file operation of the compaction, starting from the original
    // bytes, and then reopens the box. The fault is set after `openBox`, so only operations of the
    // compaction are counted. The loop ends with the first round in which the compaction finishes
    // before its count reaches `stop`; `steps` is then the number of places where it was
    // interrupted.
    for (let stop = 1; ; stop++) {
      const fs = new MemoryBoxFileSystem();
      fs.setBytes('b.hive', original);
      const { store: running } = memoryStore(fs, { compactionRule: never });
      const target = await running.openBox('b');
      let count = 0;
      fs.fail({ when: () => ++count === stop, crash: true });
      const finished = await target.compact().then(
        () => true,
        () => false,
      );
      const reopened = await memoryStore(fs.restart()).store.openBox('b');
      expect(reopened.entries()).toEqual(expected);
      expect(fs.fileNames()).toEqual(['b.hive']);
      if (finished) break;
      steps++;
    }
    // open, truncate, writes, flush, close, close, rename, open: each one was a place to stop.
    expect(steps).toBeGreaterThanOrEqual(8);
  });

  it('restores the compacted copy when stopped between removing the old file and moving the new one', async () => {
    // A file system without an atomic replace removes the old file first.
    const fs = new MemoryBoxFileSystem();
    const { store } = memoryStore(fs, { compactionRule: never });
    const box = await store.openBox('b');
    await box.putAll([
      ['a', 1],
      ['a', 2],
      ['b', 3],
    ]);
    const expected = box.entries();
    // Keeps the real rename, bound to `fs`, because the next line replaces the method. The
    // replacement removes the target and crashes before moving the copy, which leaves "b.hivec" as
    // the only file. The next open must find all entries there and log the restore.
    const rename = fs.rename.bind(fs);
    fs.rename = async (from, to) => {
      await fs.remove(to);
      fs.crash();
      return rename(from, to);
    };
    await expect(box.compact()).rejects.toThrow();
    expect(fs.fileNames()).toEqual(['b.hivec']);
    const { store: next, lines } = memoryStore(new MemoryBoxFileSystem(fs.disk));
    expect((await next.openBox('b')).entries()).toEqual(expected);
    expect(lines).toEqual(['Restoring compacted file.']);
  });
});

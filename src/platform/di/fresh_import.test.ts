/*
 * Drives late imports through failure and retry without a network: importers fail on purpose, and
 * loaders record the addresses they are asked for. The first group follows one load function from
 * a failed first call to a kept module, while the later groups check how an address is read from
 * an error, renewed and probed. They share one chunk address, which the prepared error repeats in
 * its message, because that text is where the retry finds the file.
 */
import { describe, expect, it } from 'vitest';
import { codeReachable, failedImportAddress, freshAddress, reimportable } from './fresh_import';

const CHUNK = 'http://127.0.0.1:4173/assets/news_page-Ab12Cd34.js';
const keptFailure = new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`);

/** An importer as a browser that keeps failures answers it: the first failure, for good. */
function keptImporter(): { importer: () => Promise<{ page: string }>; calls: () => number } {
  let calls = 0;
  return {
    importer: () => {
      calls++;
      return Promise.reject(keptFailure);
    },
    calls: () => calls,
  };
}

describe('reimportable', () => {
  it('after a kept failure asks under a fresh address each time, and keeps what arrived', async () => {
    const { importer } = keptImporter();
    const asked: string[] = [];
    let online = false;
    const load = reimportable(importer, (m) => m.page, async (address) => {
      asked.push(address);
      // The message repeats the address asked for, so the test can see `retry=1` in the rejection.
      if (!online) throw new TypeError(`Failed to fetch dynamically imported module: ${address}`);
      return { page: 'news' };
    });

    // The first call asks only the importer and passes its error on unchanged; fresh addresses
    // start with the second call.
    await expect(load()).rejects.toBe(keptFailure);
    expect(asked).toEqual([]);
    await expect(load()).rejects.toThrow('retry=1');
    online = true;
    // Both calls join the one pending load, so they use up a single attempt: the address ends in
    // `retry=2`, and no `retry=3` follows.
    const [a, b] = await Promise.all([load(), load()]);
    expect([a, b]).toEqual(['news', 'news']);
    // Answered from the kept module, so `asked` stays at two entries.
    await load();
    expect(asked).toEqual([`${CHUNK}?retry=1`, `${CHUNK}?retry=2`]);
  });

  it('takes the answer of a browser that fetches again, with no fresh address', async () => {
    let calls = 0;
    const asked: string[] = [];
    const load = reimportable(
      async () => {
        // Only the first call fails. The retry asks the importer again before trying a fresh
        // address, so its success leaves the loader unused.
        if (calls++ === 0) throw keptFailure;
        return { page: 'news' };
      },
      (m) => m.page,
      async (address) => void asked.push(address),
    );
    await expect(load()).rejects.toBe(keptFailure);
    await expect(load()).resolves.toBe('news');
    expect(asked).toEqual([]);
  });

  it.each([
    ['a style sheet the build helper asks for again itself', new Error('Unable to preload CSS for /assets/map.css')],
    ['an error that names no file, from an importer whose source names none', new TypeError('Importing a module script failed.')],
  ])('leaves %s to the importer', async (_, error) => {
    const asked: string[] = [];
    const load = reimportable(
      () => Promise.reject(error),
      (m: unknown) => m,
      async (address) => void asked.push(address),
    );
    await expect(load()).rejects.toBe(error);
    // The second call takes the retry path and still rethrows: the style sheet is recognised by
    // its message, and for the other error neither the message nor the importer's source yields an
    // address.
    await expect(load()).rejects.toBe(error);
    expect(asked).toEqual([]);
  });
});

describe('failedImportAddress', () => {
  it.each([
    ['Chromium', `Failed to fetch dynamically imported module: ${CHUNK}`, CHUNK],
    ['Firefox', `error loading dynamically imported module: ${CHUNK}.`, CHUNK],
    ['a retry already under a fresh address', `Failed to fetch dynamically imported module: ${CHUNK}?retry=2`, `${CHUNK}?retry=2`],
    ['no address', 'Importing a module script failed.', undefined],
  ])('reads the address of %s', (_, message, want) => {
    // Only trailing punctuation is cut, so Firefox's closing full stop goes while `?retry=2`
    // stays.
    expect(failedImportAddress(new TypeError(message))).toBe(want);
  });

  it("reads a built file's address from the importer's source when the error names none", () => {
    // The shape the build gives a late import; built files sit side by side.
    const built = '()=>__vitePreload(()=>import("./news_page-Ab12Cd34.js"),__vite__mapDeps([0,1]),import.meta.url)';
    // `String(importer)` calls this `toString`, so the search sees the built text and finds its
    // single literal import.
    const importer = Object.assign(() => Promise.resolve(), { toString: () => built });
    expect(failedImportAddress(new TypeError('Importing a module script failed.'), importer)).toBe(
      new URL('./news_page-Ab12Cd34.js', import.meta.url).href,
    );
  });
});

describe('freshAddress and codeReachable', () => {
  it('replaces an earlier fresh address and keeps the rest of the query', () => {
    expect(freshAddress(`${CHUNK}?v=3&retry=1`, 2)).toBe(`${CHUNK}?v=3&retry=2`);
  });

  it.each([
    ['a reply', async () => new Response('x'), true],
    ['an error reply', async () => new Response('', { status: 503 }), false],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('answers %s', async (_, reply, want) => {
    // Only a reply with an ok status counts, so 503 gives false; a rejected fetch also gives false
    // instead of throwing.
    await expect(codeReachable(CHUNK, reply)).resolves.toBe(want);
  });
});

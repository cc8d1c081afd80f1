/**
 * Late imports that can be asked for again after a failure.
 *
 * Browsers differ in what a failed module fetch leaves behind. A recent Chromium fetches the
 * address again on the next `import()`. Browsers that keep to the older module rules (Safari and
 * the system web engine of iOS, Firefox, Chromium until 2026) keep the failure as the answer for
 * that address for the rest of the document: importing it again fails at once, with no request.
 * So a retry first asks as before (a browser that fetches again just loads, and the build's
 * preload helper asks again for a style sheet that failed), then imports the failed file under a
 * fresh address (the same file with a query the server ignores), which every browser fetches.
 *
 * A fresh address reaches only the file that was imported. Files that it imports in turn keep
 * their own addresses, and where one of them failed (a shared chunk, a module-preload link the
 * build added) such a browser keeps that failure too; only a new document clears it, which the
 * viewer's retry may ask for (`codeReachable` tells such a failure from a connection still gone).
 */

/** Query parameter of a fresh address; the server serves the file whatever the query says. */
export const FRESH_IMPORT_PARAM = 'retry';

/** The address of a file under its `attempt`th fresh address. */
export function freshAddress(address: string, attempt: number): string {
  const url = new URL(address, import.meta.url);
  url.searchParams.set(FRESH_IMPORT_PARAM, String(attempt));
  return url.href;
}

/** A style sheet that the build's preload helper could not fetch: the helper itself asks again. */
const STYLE_SHEET_FAILURE = /preload CSS/i;

/**
 * The address of the file a failed `import()` asked for: named in the error by Chromium and
 * Firefox; where the error names none (Safari), read from the importer's own source, whose
 * import of a built file is a literal address beside this one.
 */
export function failedImportAddress(error: unknown, importer?: () => unknown): string | undefined {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const named = /\b(?:https?|file):\/\/[^\s'"<>()]+/.exec(message)?.[0];
  if (named) return named.replace(/[.,;:]+$/, '');
  if (!importer) return undefined;
  const imports = [...String(importer).matchAll(/\bimport\(\s*(['"`])([^'"`]+)\1\s*\)/g)];
  const only = imports.length === 1 ? imports[0]?.[2] : undefined;
  if (only === undefined) return undefined;
  try {
    return new URL(only, import.meta.url).href;
  } catch {
    return undefined;
  }
}

/** How a late import loads a file under a fresh address (tests bring their own). */
export type FreshLoader = (address: string) => Promise<unknown>;

const browserLoader: FreshLoader = (address) => import(/* @vite-ignore */ address);

/**
 * `importer` (one `import()` of one file) as a load that keeps what arrived and, after a failure,
 * asks again as the header explains. `pick` takes what the caller wants of the module.
 */
export function reimportable<N>(importer: () => Promise<N>): () => Promise<N>;
export function reimportable<N, M>(
  importer: () => Promise<N>,
  pick: (module: N) => M,
  load?: FreshLoader,
): () => Promise<M>;
export function reimportable<N, M>(
  importer: () => Promise<N>,
  pick: (module: N) => M = (m) => m as unknown as M,
  load: FreshLoader = browserLoader,
): () => Promise<M> {
  let module: N | undefined;
  let pending: Promise<N> | undefined;
  let failed = false;
  let address: string | undefined;
  let attempts = 0;

  const again = async (): Promise<N> => {
    try {
      return await importer();
    } catch (e) {
      if (STYLE_SHEET_FAILURE.test(e instanceof Error ? e.message : '')) throw e;
      address = failedImportAddress(e, importer) ?? address;
      if (address === undefined) throw e;
      return (await load(freshAddress(address, ++attempts))) as N;
    }
  };

  return () => {
    if (module !== undefined) return Promise.resolve(pick(module));
    pending ??= (failed ? again() : importer()).then(
      (m) => {
        module = m;
        pending = undefined;
        return m;
      },
      (e: unknown) => {
        if (!failed) address = failedImportAddress(e, importer);
        failed = true;
        pending = undefined;
        throw e;
      },
    );
    return pending.then(pick);
  };
}

/**
 * Whether the app's code can be fetched now: a late import that still fails while this holds is
 * a failure the browser keeps for the document, which only a new document clears.
 */
export async function codeReachable(
  address: string = import.meta.url,
  fetchFn: typeof fetch = fetch,
): Promise<boolean> {
  try {
    const reply = await fetchFn(address, { cache: 'no-store' });
    // The reply's body is not needed; leaving it unread would hold the connection.
    void reply.body?.cancel().catch(() => undefined);
    return reply.ok;
  } catch {
    return false;
  }
}

/**
 * The licence table: one record per open-source component the build contains, written by the
 * build itself (tools/license_table.ts) next to the bundle and read here when the licence list
 * is first shown.
 */
export interface Package {
  readonly name: string;
  readonly description: string;
  readonly homepage: string | null;
  readonly repository: string | null;
  readonly authors: readonly string[];
  readonly version: string;
  /** The full licence text, with its line breaks; "" when the component ships none. */
  readonly license: string;
  readonly isMarkdown: boolean;
  readonly isDirectDependency: boolean;
  readonly hasLicenseFile: boolean;
}

export const licenseTableUrl = (): string => `${import.meta.env.BASE_URL ?? '/'}licenses.json`;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The records of a table file; a record without a name is left out, missing texts read as "". */
export function readLicenseTable(json: unknown): Package[] {
  if (!Array.isArray(json)) throw new Error('The licence table is not a list.');
  const out: Package[] = [];
  for (const item of json) {
    if (typeof item !== 'object' || item === null) continue;
    const r = item as Record<string, unknown>;
    if (typeof r.name !== 'string' || r.name === '') continue;
    out.push({
      name: r.name,
      description: text(r.description),
      homepage: textOrNull(r.homepage),
      repository: textOrNull(r.repository),
      authors: Array.isArray(r.authors) ? r.authors.filter((a): a is string => typeof a === 'string') : [],
      version: text(r.version),
      license: text(r.license),
      isMarkdown: r.isMarkdown === true,
      isDirectDependency: r.isDirectDependency === true,
      hasLicenseFile: r.hasLicenseFile === true,
    });
  }
  return out;
}

/** Fetches the build's table; rejects when it cannot be fetched or read. */
export async function loadLicenseTable(fetchFn: typeof fetch = (i, o) => fetch(i, o)): Promise<Package[]> {
  const reply = await fetchFn(licenseTableUrl());
  if (!reply.ok) throw new Error(`The licence table answered ${reply.status}.`);
  return readLicenseTable(await reply.json());
}

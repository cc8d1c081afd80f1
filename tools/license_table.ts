// Builds the licence table of the app from what the bundle really contains: every package that
// a chunk holds a module of, with its package.json facts and the text of its licence file. The
// table is written beside the bundle as "licenses.json"; nothing in it is edited by hand.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** One component of the build, as the licence pages read it (src/core/configurations/licenses.ts). */
export interface PackageRecord {
  readonly name: string;
  readonly description: string;
  readonly homepage: string | null;
  readonly repository: string | null;
  readonly authors: readonly string[];
  readonly version: string;
  readonly license: string;
  readonly isMarkdown: boolean;
  readonly isDirectDependency: boolean;
  readonly hasLicenseFile: boolean;
}

const NODE_MODULES = '/node_modules/';

/** The package directories that the given module ids lie in, each once. */
export function packageDirsOf(moduleIds: Iterable<string>): string[] {
  const dirs = new Set<string>();
  for (const raw of moduleIds) {
    const id = raw.replace(/^\0/, '').split('?')[0]!.replaceAll('\\', '/');
    const at = id.lastIndexOf(NODE_MODULES);
    if (at < 0) continue;
    const rest = id.slice(at + NODE_MODULES.length).split('/');
    const nameParts = rest[0]?.startsWith('@') ? rest.slice(0, 2) : rest.slice(0, 1);
    if (nameParts.length === 0 || nameParts.some((p) => p === '' || p === undefined)) continue;
    dirs.add(id.slice(0, at + NODE_MODULES.length) + nameParts.join('/'));
  }
  return [...dirs];
}

const LICENSE_FILE = /^(licen[cs]e|copying)([.-][\w.-]+)?$/i;

function text(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v : null;
}

function person(v: unknown): string | null {
  if (typeof v === 'string') return text(v);
  if (v && typeof v === 'object') {
    const p = v as Record<string, unknown>;
    const name = text(p.name);
    if (!name) return null;
    return text(p.email) ? `${name} <${String(p.email)}>` : name;
  }
  return null;
}

function repositoryOf(v: unknown): string | null {
  if (typeof v === 'string') return text(v);
  if (v && typeof v === 'object') return text((v as Record<string, unknown>).url);
  return null;
}

/** The record of one package directory; undefined when it has no readable package.json. */
export function readPackage(dir: string, directDependencies: ReadonlySet<string>): PackageRecord | undefined {
  let pkg: Record<string, unknown>;
  try {
    pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as Record<string, unknown>;
  } catch {
    return undefined;
  }
  const name = text(pkg.name);
  if (!name) return undefined;
  const file = existsSync(dir) ? readdirSync(dir).filter((f) => LICENSE_FILE.test(f)).sort()[0] : undefined;
  const license = file ? readFileSync(join(dir, file), 'utf8') : '';
  const contributors = Array.isArray(pkg.contributors) ? pkg.contributors : [];
  return {
    name,
    description: text(pkg.description) ?? '',
    homepage: text(pkg.homepage),
    repository: repositoryOf(pkg.repository),
    authors: [person(pkg.author), ...contributors.map(person)].filter((a): a is string => a !== null),
    version: text(pkg.version) ?? '',
    license,
    isMarkdown: file !== undefined && /\.(md|markdown)$/i.test(file),
    isDirectDependency: directDependencies.has(name),
    hasLicenseFile: file !== undefined,
  };
}

/** The whole table for the given module ids, in name order. */
export function licenseTableOf(moduleIds: Iterable<string>, rootDir: string): PackageRecord[] {
  const root = JSON.parse(readFileSync(join(rootDir, 'package.json'), 'utf8')) as { dependencies?: Record<string, string> };
  const direct = new Set(Object.keys(root.dependencies ?? {}));
  const byName = new Map<string, PackageRecord>();
  for (const dir of packageDirsOf(moduleIds)) {
    const rec = readPackage(dir, direct);
    // A package nested at two places counts once (the first version seen).
    if (rec && !byName.has(rec.name)) byName.set(rec.name, rec);
  }
  return [...byName.values()].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

export const LICENSE_TABLE_FILE = 'licenses.json';

/** Writes the table of the packages in the bundle's chunks as an asset of the build. */
export function licenseTable(rootDir: string): Plugin {
  return {
    name: 'license-table',
    apply: 'build',
    generateBundle(_options, bundle) {
      const ids: string[] = [];
      for (const out of Object.values(bundle)) if (out.type === 'chunk') ids.push(...out.moduleIds);
      this.emitFile({ type: 'asset', fileName: LICENSE_TABLE_FILE, source: JSON.stringify(licenseTableOf(ids, rootDir)) });
    },
  };
}

/*
 * Checks the licence table against small packages written to a temporary folder. The path cases
 * need no files, while the table case builds a node_modules tree with pkg and hands module ids
 * below it to licenseTableOf. The folder in root is shared by the hooks and pkg and is replaced
 * for each test, so no package carries over.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { licenseTableOf, packageDirsOf } from './license_table';

let root = '';
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'licences-'));
  writeFileSync(join(root, 'package.json'), JSON.stringify({ dependencies: { alpha: '1.0.0' } }));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

function pkg(path: string, json: Record<string, unknown>, files: Record<string, string> = {}) {
  const dir = join(root, 'node_modules', path);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'package.json'), JSON.stringify(json));
  for (const [f, t] of Object.entries(files)) writeFileSync(join(dir, f), t);
  return dir;
}

describe('the licence table', () => {
  it.each([
    ['/a/node_modules/react/index.js', '/a/node_modules/react'],
    ['/a/node_modules/@date-fns/tz/date/index.js?commonjs-proxy', '/a/node_modules/@date-fns/tz'],
    ['\0/a/node_modules/x/node_modules/y/lib.js', '/a/node_modules/x/node_modules/y'],
    ['C:\\a\\node_modules\\z\\m.js', 'C:/a/node_modules/z'],
  ])('places %s in its package', (id, dir) => {
    expect(packageDirsOf([id])).toEqual([dir]);
  });

  // The last id does contain node_modules but has an empty package name after it, which must not
  // count as a package.
  it('leaves out the app\'s own modules and virtual ones', () => {
    expect(packageDirsOf(['/a/src/main.tsx', '\0vite/preload-helper.js', '/a/node_modules/'])).toEqual([]);
  });

  // Two ids lie in alpha yet give one row, and the folder without a package.json gives none. Beta
  // comes first because "@" sorts before letters, and alpha alone is direct since the root
  // package.json names only it.
  it('reads each package once, in name order, with its licence file and its facts', () => {
    const a = pkg('alpha', { name: 'alpha', version: '1.0.0', description: 'A', author: { name: 'Ann', email: 'a@x.test' }, repository: { url: 'git+https://x.test/a.git' } }, { 'LICENSE.md': '# MIT\n\ntext' });
    const b = pkg('@s/beta', { name: '@s/beta', version: '2.0.0', author: 'Bob', contributors: ['Cy', { name: 'Di' }], homepage: 'https://b.test' }, { LICENCE: 'Apache\nlines' });
    const c = pkg('gamma', { name: 'gamma', version: '0.1.0' });
    mkdirSync(join(root, 'node_modules', 'broken'));
    const table = licenseTableOf([`${b}/x.js`, `${a}/i.js`, `${a}/j.js`, `${c}/k.js`, `${join(root, 'node_modules', 'broken')}/m.js`], root);
    expect(table.map((p) => [p.name, p.version, p.authors, p.license, p.isMarkdown, p.isDirectDependency, p.hasLicenseFile])).toEqual([
      ['@s/beta', '2.0.0', ['Bob', 'Cy', 'Di'], 'Apache\nlines', false, false, true],
      ['alpha', '1.0.0', ['Ann <a@x.test>'], '# MIT\n\ntext', true, true, true],
      // No licence file: the details page shows its title only.
      ['gamma', '0.1.0', [], '', false, false, false],
    ]);
    expect(table[1]).toMatchObject({ description: 'A', repository: 'git+https://x.test/a.git', homepage: null });
  });
});

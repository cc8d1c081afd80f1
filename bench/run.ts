// Runs every benchmark in this folder, one after another: `npm run bench`, or
// `npm run bench -- startup` for the named ones only, after one local build into dist/. Exits
// non-zero when one fails.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

const here = fileURLToPath(new URL('.', import.meta.url));

export function benchmarks(files: readonly string[], only: readonly string[] = []): string[] {
  return files
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'run.ts')
    .map((f) => f.slice(0, -'.ts'.length))
    .filter((name) => only.length === 0 || only.includes(name))
    .sort();
}

function main(): void {
  const only = process.argv.slice(2);
  const names = benchmarks(readdirSync(here), only);
  if (names.length === 0) {
    console.error(`No benchmark named ${only.join(', ')} in bench/.`);
    process.exit(1);
  }
  // Some benchmarks measure the local build in dist/: build it once, from this tree.
  const built = spawnSync(
    process.execPath,
    [join(here, '../node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'],
    {
      cwd: join(here, '..'),
      stdio: 'inherit',
    },
  );
  if (built.status !== 0) {
    console.error('The local build failed.');
    process.exit(1);
  }
  const failed: string[] = [];
  for (const name of names) {
    console.log(`\n=== bench/${name}.ts ===`);
    const run = spawnSync(process.execPath, ['--import', 'tsx', join(here, `${name}.ts`)], {
      stdio: 'inherit',
    });
    if (run.status !== 0) failed.push(name);
  }
  if (failed.length > 0) {
    console.error(`\nFailed: ${failed.join(', ')}`);
    process.exit(1);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();

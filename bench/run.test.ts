/*
 * Checks how a folder listing and the names asked for become the sorted list of benchmarks to run.
 */
import { describe, expect, it } from 'vitest';
import { benchmarks } from './run';

describe('benchmarks', () => {
  const files = ['startup.ts', 'run.ts', 'record_store.ts', 'run.test.ts', 'record_store_page', 'notes.md'];

  // An unknown name gives an empty list, not an error.
  it.each<[string[], string[]]>([
    [[], ['record_store', 'startup']],
    [['startup'], ['startup']],
    [['run'], []],
    [['missing'], []],
  ])('asked for %j runs %j', (only, names) => {
    expect(benchmarks(files, only)).toEqual(names);
  });
});

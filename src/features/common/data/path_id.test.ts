/*
 * Pins which ids become one encoded path segment and which are refused; three dots pass, since
 * only "." and ".." have a special meaning in a path.
 */
import { describe, expect, it } from 'vitest';
import { safePathId } from './path_id';

describe('safePathId', () => {
  it.each([
    ['cr-0101', 'cr-0101'],
    ['a/b', 'a%2Fb'],
    ['../x', '..%2Fx'],
    ['番組 1', '%E7%95%AA%E7%B5%84%201'],
    ['...', '...'],
    ['?q#f', '%3Fq%23f'],
  ])('encodes %j as %j', (id, segment) => {
    expect(safePathId(id)).toBe(segment);
  });

  it.each(['', '.', '..', undefined, null, 42, {}])('refuses %j', (id) => {
    expect(safePathId(id)).toBeUndefined();
  });
});

/*
 * Tests that a load state calls only the builder for its case, and that two states with equal
 * content still compare as different.
 */
import { describe, expect, it, vi } from 'vitest';
import { DataStatus } from './data_status';
import { equals } from '../../platform/state';

describe('DataStatus', () => {
  it.each([
    ['inProgress', DataStatus.inProgress<number>(), 'inProgress', undefined],
    ['success', DataStatus.success(7), 'success', 7],
    ['failure', DataStatus.failure<number>('boom'), 'failure', 'boom'],
  ])('map on %s calls only its builder', (_n, value, which, arg) => {
    const b = { failure: vi.fn(() => 'f'), inProgress: vi.fn(() => 'i'), success: vi.fn(() => 's') };
    value.map(b);
    for (const [k, f] of Object.entries(b)) expect(f).toHaveBeenCalledTimes(k === which ? 1 : 0);
    // The inProgress builder takes no argument, so only the other two are checked for theirs; the
    // cast just lets `which` index the builders.
    if (which !== 'inProgress') expect(b[which as 'success'].mock.calls[0]).toEqual([arg]);
  });

  it('has no value equality', () => {
    expect(equals(DataStatus.success(1), DataStatus.success(1))).toBe(false);
  });
});

/*
 * Follows one late module from unloaded, through a failed load, to loaded, counting importer
 * calls.
 */
import { describe, expect, it } from 'vitest';
import { LateModule } from './late_module';

describe('LateModule', () => {
  it('refuses use before loading, loads once for every asker, and retries a failed load', async () => {
    let calls = 0;
    const m = new LateModule('the test module', async () => {
      calls++;
      if (calls === 1) throw new Error('offline');
      return { n: calls };
    });
    expect(() => m.loaded).toThrow('the test module is used before it has loaded');
    await expect(m.load()).rejects.toThrow('offline');
    const [a, b] = await Promise.all([m.load(), m.load()]);
    expect(a).toBe(b);
    expect(m.loaded).toBe(a);
    await m.load();
    // The failure is call 1 and the pair shares call 2; the last load reuses the kept module.
    expect(calls).toBe(2);
  });
});

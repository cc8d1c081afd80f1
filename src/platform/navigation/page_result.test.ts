/*
 * Checks when the promise from `pushForResult` settles and with what value, depending on how the
 * waiting page leaves its stack. The shared setup collects settled values in an array, which lets
 * a test also prove that nothing has settled yet.
 */
import { describe, expect, it } from 'vitest';
import { StackRouter } from './stack_router';
import { testConfig } from './test_table';

/** The shell with the home tab showing, and a page pushed over it that waits for its result. */
function opened() {
  const router = new StackRouter(testConfig);
  router.replace({ name: 'Main' });
  const settled: unknown[] = [];
  const result = router.pushForResult<string>({ name: 'Picker' });
  void result.then((r) => settled.push(r));
  return { router, result, settled };
}

/**
 * A zero timeout runs after the pending promise callbacks, so `settled` is up to date once this
 * resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('StackRouter page results', () => {
  it.each<[string, (r: StackRouter) => void, string | undefined]>([
    ['a pop with a result hands it over', (r) => r.pop(undefined, '栄駅'), '栄駅'],
    ['a pop without one (the back button) hands over none', (r) => r.pop(), undefined],
    ['a reset of its stack hands over none', (r) => r.popUntilRoot(), undefined],
    ['being replaced hands over none', (r) => r.replace({ name: 'Detail' }), undefined],
  ])('%s', async (_name, leave, expected) => {
    const { router, result } = opened();
    leave(router);
    await expect(result).resolves.toBe(expected);
  });

  it('settles once, when the page leaves, and a later pop with a result goes to nobody', async () => {
    const { router, settled } = opened();
    router.push({ name: 'Detail' });
    // This result belongs to Detail, which was opened with a plain push and has no one waiting, so
    // it is discarded and Picker's promise stays pending.
    router.pop(undefined, 'for Detail');
    await flush();
    expect(settled).toEqual([]);
    router.pop(undefined, 'mine');
    router.pop(undefined, 'late');
    await flush();
    expect(settled).toEqual(['mine']);
  });

  it('a push that puts no page on a stack settles with none at once', async () => {
    const router = new StackRouter(testConfig);
    router.replace({ name: 'Main' });
    // News is a tab in the test table, so opening it adds no page that could later be popped with
    // a result.
    await expect(router.pushForResult({ name: 'News' })).resolves.toBeUndefined();
  });
});

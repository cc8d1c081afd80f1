/*
 * Checks that the system's back first asks the top page's own handler and pops when that handler
 * declines or is absent. Each test starts with Detail above HomeRoute and registers a handler
 * under Detail's page key.
 */
import { describe, expect, it } from 'vitest';
import { StackRouter } from './stack_router';
import { testConfig } from './test_table';

function opened() {
  const router = new StackRouter(testConfig);
  router.replace({ name: 'Main' });
  router.push({ name: 'Detail' });
  const detail = router.topMatch()!;
  return { router, detail };
}

const names = (r: StackRouter) => r.innermostStack().pages.map((p) => p.name);

describe('StackRouter system back', () => {
  it.each<[string, boolean, string[]]>([
    ['a top page that takes the step keeps itself', true, ['HomeRoute', 'Detail']],
    ['a top page that declines is popped', false, ['HomeRoute']],
  ])('%s', (_name, takes, left) => {
    const { router, detail } = opened();
    const asked: string[] = [];
    // The comma expression records the call and then returns `takes`, the handler's answer. `back`
    // returns true in both cases, so the remaining page names tell them apart.
    router.handleBack(detail.key, () => (asked.push(detail.name), takes));
    expect(router.back()).toBe(true);
    expect(asked).toEqual(['Detail']);
    expect(names(router)).toEqual(left);
  });

  it('asks only the top page, and a cancelled handler no more', () => {
    const { router, detail } = opened();
    const asked: string[] = [];
    const sub = router.handleBack(detail.key, () => (asked.push('detail'), true));
    // Typing now covers Detail, so this back pops Typing without asking Detail's handler.
    router.push({ name: 'Typing' });
    router.back();
    expect(names(router)).toEqual(['HomeRoute', 'Detail']);
    expect(asked).toEqual([]);
    sub.cancel();
    router.back();
    expect(names(router)).toEqual(['HomeRoute']);
    expect(asked).toEqual([]);
  });
});

/*
 * Checks that only the exact value "production" turns off source maps and harness pages; an unset,
 * different or capitalised value keeps both.
 */
import { describe, expect, it } from 'vitest';
import { buildChoices } from './build_options';

describe('buildChoices', () => {
  it.each<[string | undefined, boolean]>([
    ['production', false],
    [undefined, true],
    ['local', true],
    ['Production', true],
  ])('VITE_DEPLOYMENT=%s: source maps and harness pages %s', (deployment, local) => {
    expect(buildChoices({ VITE_DEPLOYMENT: deployment })).toEqual({ sourcemap: local, testPages: local });
  });
});

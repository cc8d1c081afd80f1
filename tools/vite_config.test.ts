/*
 * Checks the build config's two decisions by calling its exported functions directly, without
 * running a build.
 */
import { describe, expect, it } from 'vitest';
import { buildChoices, inlineAsset } from '../vite.config';

describe('buildChoices', () => {
  // Only the exact, case-sensitive 'production' turns both flags off, so 'Production' still counts
  // as local.
  it.each<[string | undefined, boolean]>([
    ['production', false],
    [undefined, true],
    ['local', true],
    ['Production', true],
  ])('VITE_DEPLOYMENT=%s: source maps and harness pages %s', (deployment, local) => {
    expect(buildChoices({ VITE_DEPLOYMENT: deployment })).toEqual({ sourcemap: local, testPages: local });
  });
});

describe('inlineAsset', () => {
  // Backslashes become slashes before the folder is matched, so the Windows path also gives false.
  it.each<[string, false | undefined]>([
    ['/app/src/custom_video_player/assets/icons/btn_play.png', false],
    ['C:\\app\\src\\custom_video_player\\assets\\icons\\ic_speed.png', false],
    ['/app/src/assets/logo.png', undefined],
  ])('%s: %s', (file, inline) => {
    expect(inlineAsset(file)).toBe(inline);
  });
});

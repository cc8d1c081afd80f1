import { expect, test } from '@playwright/test';
import { StandInControl, watchConsole } from './helpers';

test('the app opens at a phone viewport without console errors', async ({ page, request }) => {
  await new StandInControl(request).reset();
  const errors = watchConsole(page);
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  expect(errors).toEqual([]);
});

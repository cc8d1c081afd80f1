import { expect, test, type Page } from '@playwright/test';
import type { AccountKeys } from './pages/account_keys_page';
import { StandInControl, asReturningViewer, closeFirstStartGuide, signIn, type LoggedRequest } from './helpers';

/** Reads the stored keys on the harness page while the app is closed. */
async function storedKeys(page: Page): Promise<AccountKeys> {
  await page.goto('/e2e/pages/account_keys.html');
  await expect(page.locator('#status')).toHaveText('ready');
  return page.evaluate(() => window.accountKeys.read());
}

async function start(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
}

/** The requests of a start that name the viewer by the stored tracking token. */
const PERSONALISED = ['/api/v1/top_layout', '/api/v1/personalized_recommended/creatives'];

/** The tracking tokens that the service's own requests carried as bearers (the identity provider's calls aside). */
function trackingBearers(log: readonly LoggedRequest[]): string[] {
  return log
    .filter((r) => r.path.startsWith('/api/v1/') && r.path !== '/api/v1/kavuna_user/attach_page_view_user')
    .map((r) => /^bearer (.+)$/i.exec(r.headers.authorization ?? '')?.[1])
    .filter((t): t is string => t !== undefined);
}

/**
 * Starts the app and gives the requests logged from then on, once each personalised one has come
 * and, for a kept sign-in, once its refresh has ended (the user's record read after the new
 * tokens), so that no refresh of this start is still on its way when the next one begins.
 */
async function requestsOfStart(page: Page, standIn: StandInControl, refreshes = false): Promise<LoggedRequest[]> {
  const since = (await standIn.requests()).length;
  await start(page);
  let log: LoggedRequest[] = [];
  await expect
    .poll(async () => {
      log = (await standIn.requests()).slice(since);
      const missing = PERSONALISED.filter((p) => !log.some((r) => r.path === p));
      if (refreshes && !log.some((r) => r.method === 'GET' && r.path.startsWith('/account/api/v2/users/'))) missing.push('the user record');
      return missing;
    }, { timeout: 15_000 })
    .toEqual([]);
  return log;
}

test.beforeEach(async ({ request }) => {
  await new StandInControl(request).reset();
});

test('an account whose refresh is refused is a guest afterwards, in every stored key and personalised request', async ({ page, request }) => {
  test.setTimeout(90_000);
  const standIn = new StandInControl(request);
  await asReturningViewer(page);
  await start(page);
  await closeFirstStartGuide(page);
  await expect.poll(async () => trackingBearers(await standIn.requests()).length).toBeGreaterThan(0);
  const guest = await storedKeys(page);
  expect(guest.guessRawUserId).toBeTruthy();
  expect(guest.guessUserId).toBeTruthy();

  await start(page);
  await signIn(page, '山田 花子');
  await expect.poll(async () => (await standIn.requests('/api/v1/kavuna_user/attach_page_view_user')).length).toBe(1);
  // Give the attach's writes time to land before the app is closed.
  await page.waitForTimeout(500);
  const account = await storedKeys(page);
  expect(account.user).toBe('local|complete-0001');
  expect(account.auth0RawUserId).toBeTruthy();
  expect(account.auth0UserId).toBeTruthy();
  expect(account.auth0RawUserId).not.toBe(guest.guessRawUserId);

  expect(new Set(trackingBearers(await requestsOfStart(page, standIn, true)))).toEqual(new Set([account.auth0RawUserId]));

  // The account is gone at the provider: the next start's refresh is refused.
  await standIn.fault({ path: '/oauth/token', status: 400, body: '{"error":"invalid_grant"}', times: 1 });
  await start(page);
  await expect.poll(async () => (await standIn.requests('/oauth/revoke')).length, { timeout: 15_000 }).toBe(1);
  await page.waitForTimeout(500);

  expect(await storedKeys(page)).toEqual({
    user: null,
    refreshToken: '',
    guessUserId: guest.guessUserId,
    auth0UserId: null,
    guessRawUserId: guest.guessRawUserId,
    auth0RawUserId: null,
  });

  const log = await requestsOfStart(page, standIn);
  expect(new Set(trackingBearers(log))).toEqual(new Set([guest.guessRawUserId]));
  // Nothing is left to refresh, and nobody asks for a new guest token.
  expect(log.filter((r) => r.path === '/oauth/token' || r.path === '/api/v1/page_view_users')).toEqual([]);
});

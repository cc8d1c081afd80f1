import { expect, test, type Page } from '@playwright/test';
import { StandInControl, type LoggedRequest, asReturningViewer, signIn } from './helpers';

interface AnalyticsEntry {
  readonly kind: string;
  readonly userId?: string | null;
}

const OLDER = 'local|older-0002';
const COMPLETE = 'local|complete-0001';

async function analyticsUserIds(page: Page): Promise<(string | null | undefined)[]> {
  const body = (await (await page.request.get('/__analytics')).json()) as { events: AnalyticsEntry[] };
  return body.events.filter((e) => e.kind === 'userId').map((e) => e.userId);
}

/** The "uuid" claim of a tracking token (read, not verified: the app does that). */
function uuidOf(token: string): unknown {
  return (JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()) as { uuid?: unknown }).uuid;
}

/** Every console line of the page, to look for credentials afterwards. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** A returning viewer who accepted the terms: the splash goes straight to the shell. */
async function openShell(page: Page): Promise<void> {
  await asReturningViewer(page);
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
}

async function closeGuide(page: Page): Promise<void> {
  const guide = page.getByRole('dialog', { name: 'ホーム画面の使い方' });
  if (await guide.isVisible()) await guide.getByRole('button', { name: '閉じる' }).click();
}

/** Tokens the stand-in saw: bearer values, form tokens, codes and verifiers. */
function tokensIn(log: readonly LoggedRequest[]): string[] {
  const seen = new Set<string>();
  for (const r of log) {
    const auth = r.headers.authorization ?? '';
    if (/^bearer /i.test(auth)) seen.add(auth.slice(7).trim());
    for (const k of ['token', 'refresh_token', 'code', 'code_verifier']) if (r.body[k]) seen.add(r.body[k]);
  }
  return [...seen].filter((t) => t.length >= 16);
}

test.describe('account and tracking token', () => {
  test.beforeEach(async ({ request }) => {
    await new StandInControl(request).reset();
  });

  test('a fresh start asks once for a guest token and its tracking id reaches analytics', async ({ page, request }) => {
    const standIn = new StandInControl(request);
    await openShell(page);
    await expect.poll(async () => (await analyticsUserIds(page)).length).toBeGreaterThan(0);
    const asked = await standIn.requests('/api/v1/page_view_users');
    expect(asked).toHaveLength(1);
    // The reply is not in the request log; the stored token shows in the next personalised request.
    const ids = await analyticsUserIds(page);
    expect(ids[0]).toMatch(/^[0-9a-f-]{36}$/);
    // A second start has a tracking id stored and asks for none.
    await page.reload();
    await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(1_000);
    expect(await standIn.requests('/api/v1/page_view_users')).toHaveLength(1);
  });

  test('a sign-in through the stand-in page attaches the guest token; the terms overlay comes at the next start when due', async ({ page, request }) => {
    test.setTimeout(60_000);
    const standIn = new StandInControl(request);
    const lines = consoleLines(page);
    await openShell(page);
    await closeGuide(page);
    await expect.poll(async () => (await analyticsUserIds(page)).length).toBeGreaterThan(0);
    const guestId = (await analyticsUserIds(page))[0];

    await signIn(page, '佐藤 太郎', test.info().outputPath('sign-in-page.png'));

    // The code went to the token endpoint with its PKCE verifier, from the app's public client.
    await expect.poll(async () => (await standIn.requests('/oauth/token')).length).toBeGreaterThan(0);
    const [exchange] = await standIn.requests('/oauth/token');
    expect(exchange!.body).toMatchObject({ grant_type: 'authorization_code' });
    expect(exchange!.body.code_verifier).toMatch(/^[\w-]{43,}$/);

    // The guest token is attached with the user's bearer; the account's tracking id takes over.
    await expect.poll(async () => (await standIn.requests('/api/v1/kavuna_user/attach_page_view_user')).length).toBe(1);
    const [attach] = await standIn.requests('/api/v1/kavuna_user/attach_page_view_user');
    expect(attach!.headers.authorization).toMatch(/^Bearer \S+/);
    expect(uuidOf(attach!.body.token!)).toBe(guestId);
    await expect.poll(async () => (await analyticsUserIds(page)).length).toBe(2);
    const accountId = (await analyticsUserIds(page))[1];
    expect(accountId).toMatch(/^[0-9a-f-]{36}$/);
    expect(accountId).not.toBe(guestId);

    // The sign-in recorded the current terms; this user's record goes back to an older version.
    await expect.poll(async () => (await standIn.requests(`/account/api/v2/users/${encodeURIComponent(OLDER)}`)).filter((r) => r.method === 'PATCH').length).toBe(1);
    await request.patch(`/__identity/users/${encodeURIComponent(OLDER)}`, { data: { user_metadata: { agreed_version_app: '20200401' } } });

    await page.reload();
    const agree = page.getByRole('button', { name: '同意する' });
    await expect(agree).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: test.info().outputPath('terms-overlay.png') });
    // The agreement wakes once the terms are read to their end.
    const hint = page.getByRole('button', { name: /^タップして\s*続きを読む$/ });
    while (await hint.isVisible()) {
      await hint.click();
      await page.waitForTimeout(650);
    }
    await agree.click();
    await expect(agree).toHaveCount(0);
    await expect
      .poll(async () => {
        const patches = (await standIn.requests(`/account/api/v2/users/${encodeURIComponent(OLDER)}`)).filter((r) => r.method === 'PATCH');
        return patches.at(-1)?.body.user_metadata;
      })
      .toContain('"agreed_version_app":"20210927"');

    await page.reload();
    await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
    // The check of this start has refreshed and reloaded the record.
    await expect.poll(async () => (await standIn.requests('/oauth/token')).filter((r) => r.body.grant_type === 'refresh_token').length).toBe(2);
    await page.waitForTimeout(500);
    await expect(page.getByRole('button', { name: '同意する' })).toHaveCount(0);

    const log = await standIn.requests();
    expect(log.some((r) => JSON.stringify(r.body).includes('client_credentials') || r.body.client_secret !== undefined)).toBe(false);
    const tokens = tokensIn(log);
    expect(tokens.length).toBeGreaterThan(3);
    for (const t of tokens) expect(lines.filter((l) => l.includes(t))).toEqual([]);
  });

  test('a refused refresh signs out; an offline start keeps the sign-in and the next check refreshes', async ({ page, request }) => {
    test.setTimeout(60_000);
    const standIn = new StandInControl(request);
    await openShell(page);
    await closeGuide(page);
    await signIn(page, '山田 花子');
    await expect.poll(async () => (await standIn.requests('/api/v1/kavuna_user/attach_page_view_user')).length).toBe(1);

    // A start where the provider cannot be reached: the check gets no reply, nothing is
    // revoked, the sign-in stays.
    const unreachable = ['**/.well-known/**', '**/oauth/**', '**/userinfo'];
    for (const p of unreachable) await page.route(p, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(1_000);
    expect(await standIn.requests('/oauth/revoke')).toHaveLength(0);
    for (const p of unreachable) await page.unroute(p);
    await page.reload();
    await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
    await expect.poll(async () => (await standIn.requests('/oauth/token')).filter((r) => r.body.grant_type === 'refresh_token').length).toBe(1);

    // Refused: the provider answers invalid_grant; the app revokes and forgets the user.
    await standIn.fault({ path: '/oauth/token', status: 400, body: '{"error":"invalid_grant"}', times: 1 });
    await page.reload();
    await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
    await expect.poll(async () => (await standIn.requests('/oauth/revoke')).length).toBe(1);
    const before = (await standIn.requests(`/account/api/v2/users/${encodeURIComponent(COMPLETE)}`)).length;
    await page.reload();
    await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(1_000);
    // Nothing is stored any more: the next start refreshes nothing.
    expect((await standIn.requests('/oauth/token')).filter((r) => r.body.grant_type === 'refresh_token')).toHaveLength(2);
    expect(await standIn.requests(`/account/api/v2/users/${encodeURIComponent(COMPLETE)}`)).toHaveLength(before);
  });
});

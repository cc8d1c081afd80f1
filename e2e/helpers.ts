import { expect, type APIRequestContext, type Page } from '@playwright/test';

declare global {
  interface Window {
    __kavunaAuth?: { login(): void };
  }
}

export interface LoggedRequest {
  at: number;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: Record<string, string>;
}

/** Talks to the stand-in service's control API. */
export class StandInControl {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post('/__stand_in/reset');
  }

  async requests(path?: string): Promise<LoggedRequest[]> {
    const all = (await (await this.request.get('/__stand_in/requests')).json()) as LoggedRequest[];
    return path ? all.filter((r) => r.path === path) : all;
  }

  async fault(f: { path: string; method?: string; status?: number; body?: string; delayMs?: number; drop?: boolean; times?: number }): Promise<void> {
    await this.request.post('/__stand_in/faults', { data: f });
  }

  async clearFaults(): Promise<void> {
    await this.request.delete('/__stand_in/faults');
  }

  async setState(values: Record<string, unknown>): Promise<void> {
    await this.request.post('/__stand_in/state', { data: values });
  }
}

/** Collects console errors and page errors so a test can assert there were none. */
export function watchConsole(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/**
 * Stores the preference flags of a returning viewer before the app starts. The init script also
 * runs inside the sandboxed frames of the home board's cards, whose storage access throws, so only
 * the app's own page writes them.
 */
export async function asReturningViewer(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window.top !== window) return;
    localStorage.setItem('seen', 'true');
    localStorage.setItem('ToS accepted', 'true');
  });
}

/**
 * Closes the home guide of a first start in a fresh browser context. The guide comes up a moment
 * after the tabs (it reads its stored flag first), later still while the home board loads, so it
 * is waited for rather than looked for once.
 */
export async function closeFirstStartGuide(page: Page): Promise<void> {
  const guide = page.getByRole('dialog', { name: 'ホーム画面の使い方' });
  await guide.getByRole('button', { name: '閉じる' }).click({ timeout: 10_000 });
  await guide.waitFor({ state: 'detached' });
}

/** Starts a sign-in through the local build's hook and picks the user on the stand-in's page. */
export async function signIn(page: Page, userName: string, screenshot?: string): Promise<void> {
  const popupShown = page.waitForEvent('popup');
  await page.evaluate(() => window.__kavunaAuth!.login());
  const popup = await popupShown;
  await expect(popup.getByRole('heading', { name: 'ログイン' })).toBeVisible();
  if (screenshot) await popup.screenshot({ path: screenshot });
  await Promise.all([popup.waitForEvent('close'), popup.getByRole('button', { name: new RegExp(userName) }).click()]);
}

/** The app's code files, under any query (a retry asks for a file under a fresh address). */
const CODE_FILE = (url: URL): boolean => /^\/assets\/[^/]+\.js$/.test(url.pathname);

/**
 * Makes this Chromium keep a failed code fetch as its answer for the rest of the document, as
 * browsers that follow the older module rules do: a code address whose fetch failed fails again
 * at once, with no request, until a new document is loaded (which may fetch it). Plain `fetch`
 * calls are not module fetches and pass. Call it after the test's own routes: it must see each
 * request first, so that a kept failure never reaches them.
 */
export async function keepCodeFailures(page: Page): Promise<void> {
  const failed = new Set<string>();
  page.on('request', (r) => {
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) failed.clear();
  });
  page.on('requestfailed', (r) => {
    if (r.resourceType() !== 'fetch' && CODE_FILE(new URL(r.url()))) failed.add(r.url());
  });
  await page.route(CODE_FILE, (route) =>
    failed.has(route.request().url()) && route.request().resourceType() !== 'fetch'
      ? route.abort('internetdisconnected')
      : route.fallback(),
  );
}

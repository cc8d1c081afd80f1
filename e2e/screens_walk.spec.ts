import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { plain } from '../src/core/widgets/style';
import { StandInControl, asReturningViewer, closeFirstStartGuide } from './helpers';

/**
 * Contrast failures whose colours the screens' own looks give: text and background as axe
 * reports them, each with where it shows. Any other contrast failure fails the walk.
 */
const LOOK_COLOURS: readonly { fg: string; bg: string; where: string }[] = [
  { fg: '#868691', bg: '#ffffff', where: 'navy at half opacity on white: unselected tab labels, secondary card lines' },
  { fg: '#80808b', bg: '#f3f3f4', where: 'navy at half opacity on light grey: the search box hint, unselected other-article tabs' },
  { fg: '#f4a900', bg: '#ffffff', where: 'the accent colour of the search lists\u2019 right-hand titles' },
  { fg: '#ff8e00', bg: '#ffffff', where: 'the orange link colour of the place page' },
  { fg: '#ffffff', bg: '#ffc008', where: 'white on the yellow badge of the place page\u2019s map' },
  { fg: '#9797a0', bg: '#f3f3f4', where: 'the faint grey version line of the settings' },
];

interface Screen {
  readonly name: string;
  /** Gets there; each screen starts from the app's first screen unless it says `keepApp`. */
  readonly open: (page: Page, baseURL: string) => Promise<void>;
  /** Shown once the screen has its content. */
  readonly ready: (page: Page) => Locator;
  /** Reached from the screen before it, in the same running app. */
  readonly keepApp?: boolean;
  /** Rules axe leaves off by default that this screen is held to. */
  readonly extraRules?: readonly string[];
}

/** Starts the app again; the home guide of the first start was closed on the home screen. */
async function start(page: Page, link?: string): Promise<void> {
  await page.goto(link ? `/?link=${encodeURIComponent(link)}` : '/');
}

const tab = (page: Page, name: string) => page.getByRole('tablist', { name: 'メインメニュー' }).getByRole('tab', { name, exact: true });
const searchSwitch = (page: Page, name: string) => page.getByRole('tablist', { name: '検索の切り替え' }).getByRole('tab', { name, exact: true });

const screens: readonly Screen[] = [
  // First, as a new viewer: the walkthrough. Every later screen is a returning viewer's.
  {
    name: 'walkthrough',
    open: async (p) => {
      await p.goto('/');
    },
    ready: (p) => p.getByRole('main', { name: 'ウォークスルー' }),
    // Its page dots are the walk's small touch targets.
    extraRules: ['target-size'],
  },
  {
    name: 'home',
    open: async (p) => {
      await asReturningViewer(p);
      await start(p);
      await closeFirstStartGuide(p);
      // The app's default font is the document's, the one every text without a face of its own takes.
      expect(await p.evaluate(() => getComputedStyle(document.documentElement).fontFamily)).toBe(plain.fontFamily);
    },
    ready: (p) => p.getByTestId('board-canvas'),
  },
  { name: 'TV', keepApp: true, open: (p) => tab(p, 'テレビ').click(), ready: (p) => p.getByTestId('tv-top-page') },
  { name: 'search', keepApp: true, open: (p) => tab(p, '検索').click(), ready: (p) => p.getByRole('list', { name: 'おすすめの動画' }) },
  {
    name: 'filter',
    keepApp: true,
    open: (p) => searchSwitch(p, '絞り込み').click(),
    ready: (p) => p.getByRole('region', { name: '絞り込み条件' }),
  },
  { name: 'news', keepApp: true, open: (p) => tab(p, 'ニュース').click(), ready: (p) => p.getByRole('region', { name: '地域のニュース' }) },
  { name: 'place map', keepApp: true, open: (p) => tab(p, 'おでかけ').click(), ready: (p) => p.locator('[data-marker-id]').first() },
  {
    name: 'news list',
    open: async (p) => {
      await start(p);
      await tab(p, 'ニュース').click();
      await p.getByRole('region', { name: '地域のニュース' }).getByRole('button', { name: '地域のニュース' }).click();
    },
    ready: (p) => p.getByTestId('news-detail-list').getByRole('listitem').first(),
  },
  {
    name: 'search results',
    open: async (p) => {
      await start(p);
      await tab(p, '検索').click();
      await p.getByRole('button', { name: '番組・タイトル・出演者名で検索' }).click();
      await expect(p.getByRole('searchbox')).toBeFocused();
      await p.keyboard.type('紹介');
      await p.keyboard.press('Enter');
    },
    ready: (p) => p.getByRole('list', { name: '検索結果' }).getByRole('listitem').first(),
  },
  {
    name: 'my page',
    open: async (p) => {
      await start(p);
      await p.getByRole('button', { name: 'マイページ' }).first().click();
    },
    ready: (p) => p.getByRole('heading', { name: 'マイページ' }),
  },
  { name: 'programme detail', open: (p, base) => start(p, `${base}/creative/cr-0101`), ready: (p) => p.getByTestId('watch-video-detail-page').getByRole('heading').first() },
  { name: 'live page', open: (p, base) => start(p, `${base}/live`), ready: (p) => p.getByTestId('live-schedule-entry').first() },
  { name: 'article', open: (p, base) => start(p, `${base}/article/ar-body`), ready: (p) => p.getByTestId('news-programme-detail-page').getByRole('heading').first() },
  { name: 'place page', open: (p, base) => start(p, `${base}/pages/pg-0045`), ready: (p) => p.getByText('基本情報') },
];

/**
 * Texts of the app's own document drawn in a serif face. A text is an element with a text node of
 * its own that is not blank (or a field with a value or hint), shown (not hidden by display,
 * visibility or opacity). Its face is the first entry of its computed font-family list that the
 * browser can draw: a generic family always can; a named family can when a canvas measures a
 * sample in it differently from both generic fallbacks it is given with. When no entry can, the
 * browser's default, serif, draws it. The text is serif when that entry is a serif generic, or a
 * named face whose name says serif, Times, Mincho or 明朝 without saying sans.
 */
function serifTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const generic = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'system-ui', 'ui-serif', 'ui-sans-serif', 'ui-monospace', 'ui-rounded', 'math', 'emoji', 'fangsong']);
    const ctx = document.createElement('canvas').getContext('2d')!;
    const sample = 'mmmmmmmmmmlli WwQq 永和あア';
    const width = (family: string) => {
      ctx.font = `32px ${family}`;
      return ctx.measureText(sample).width;
    };
    const drawable = new Map<string, boolean>();
    const canDraw = (name: string) => {
      if (generic.has(name.toLowerCase())) return true;
      let known = drawable.get(name);
      if (known === undefined) {
        const quoted = `"${name.replace(/["\\]/g, '\\$&')}"`;
        known = ['monospace', 'serif'].some((fallback) => width(`${quoted}, ${fallback}`) !== width(fallback));
        drawable.set(name, known);
      }
      return known;
    };
    const face = (list: string) =>
      list
        .split(',')
        .map((f) => f.trim().replace(/^(["'])(.*)\1$/, '$2'))
        .find(canDraw) ?? 'serif';
    const serif = (f: string) => ['serif', 'ui-serif', 'fangsong'].includes(f.toLowerCase()) || (/serif|times|mincho|明朝/i.test(f) && !/sans/i.test(f));
    const text = (el: Element) =>
      el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement
        ? el.value || el.placeholder
        : Array.from(el.childNodes)
            .filter((n) => n.nodeType === Node.TEXT_NODE)
            .map((n) => n.textContent ?? '')
            .join('');
    const found: string[] = [];
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const shown = text(el).trim();
      if (el instanceof HTMLScriptElement || el instanceof HTMLStyleElement || shown === '') continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const family = getComputedStyle(el).fontFamily;
      const f = face(family);
      if (serif(f)) found.push(`${el.tagName.toLowerCase()} "${shown.slice(0, 40)}" in ${f} (${family})`);
    }
    return found;
  });
}

/** Axe's findings on the app's own document, less the contrast failures of the looks' colours. */
async function axeFindings(page: Page, extraRules: readonly string[] = []): Promise<string[]> {
  // Framed pages are the service's own HTML, not the app's document.
  const rules = Object.fromEntries(extraRules.map((r) => [r, { enabled: true }]));
  const { violations } = await new AxeBuilder({ page }).options({ iframes: false, rules }).analyze();
  const looks = (data: unknown) => {
    const d = data as { fgColor?: string; bgColor?: string } | null;
    return LOOK_COLOURS.some((c) => c.fg === d?.fgColor && c.bg === d?.bgColor);
  };
  return violations.flatMap((v) =>
    v.nodes
      .filter((n) => v.id !== 'color-contrast' || !n.any.some((check) => looks(check.data)))
      .map((n) => `${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 120)}`),
  );
}

test.beforeEach(async ({ request }) => {
  await new StandInControl(request).reset();
});

test('the main screens draw no text in a serif face and hold no accessibility fault but the looks\u2019 colours', async ({ page, baseURL }) => {
  test.setTimeout(240_000);
  for (const s of screens) {
    await test.step(s.name, async () => {
      await s.open(page, baseURL!);
      await expect(s.ready(page)).toBeVisible({ timeout: 20_000 });
      // Pages slide and tabs fade in over 300 ms.
      await page.waitForTimeout(500);
      await page.screenshot({ path: test.info().outputPath(`${s.name.replace(/ /g, '_')}.png`) });
      expect.soft(await serifTexts(page), `serif texts on ${s.name}`).toEqual([]);
      expect.soft(await axeFindings(page, s.extraRules), `axe on ${s.name}`).toEqual([]);
    });
  }
});

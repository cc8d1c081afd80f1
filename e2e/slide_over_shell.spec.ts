import { expect, test, type Page } from '@playwright/test';
import { asReturningViewer, closeFirstStartGuide, StandInControl } from './helpers';

/** What lies on the tab bar's row while a page is held halfway through its slide. */
interface MidSlide {
  /** The sliding page's left edge, so a test can tell the slide was caught under way. */
  readonly pageLeft: number;
  readonly width: number;
  /** A point of the bar inside the part the page already covers: on the page or on the bar. */
  readonly covered: { readonly onPage: boolean; readonly onBar: boolean; readonly hit: string };
  /** A point of the bar left of the page: the bar must still be there. */
  readonly open: { readonly onPage: boolean; readonly onBar: boolean; readonly hit: string };
}

type Step = { readonly dir: 'in'; readonly link: string } | { readonly dir: 'out' };

/**
 * Starts the step, catches the named page's slide the moment it starts, holds it at 150 ms of
 * its 300 ms and asks which element is on top at two points of the tab bar's row. All of it
 * runs in the page without yielding, so the slide cannot end between the catch and the look.
 * The pages a slide passes over are inert, or lie under a clear shield while a push slides in,
 * and hit-testing skips inert pages and stops at the shield, so for the look inert is lifted from
 * the stack's pages and the shield lets points through (both put back): the look then follows the
 * drawing order.
 */
function holdMidSlide(page: Page, route: string, step: Step): Promise<MidSlide> {
  return page.evaluate(
    ({ route, step }) =>
      new Promise<MidSlide>((resolve, reject) => {
        const look = (): MidSlide | undefined => {
          const el = document.querySelector<HTMLElement>(`.nav-page[data-route="${route}"]`);
          const slide = el
            ?.getAnimations()
            .find((a) => a instanceof CSSAnimation && a.animationName.startsWith(`nav-${step.dir}-`));
          if (!el || !slide) return undefined;
          slide.pause();
          slide.currentTime = 150;
          const bar = document.querySelector('[role="tablist"][aria-label="メインメニュー"]')?.closest('nav');
          if (!bar) throw new Error('no tab bar under the sliding page');
          const layers = [...(el.parentElement?.children ?? [])];
          const lifted = layers.filter((c) => c.hasAttribute('inert'));
          lifted.forEach((c) => c.removeAttribute('inert'));
          const shields = layers.filter((c): c is HTMLElement => c instanceof HTMLElement && c.dataset.testid === 'nav-shield');
          shields.forEach((c) => (c.style.pointerEvents = 'none'));
          const pageLeft = el.getBoundingClientRect().left;
          const barBox = bar.getBoundingClientRect();
          const y = barBox.top + barBox.height / 2;
          const at = (x: number) => {
            const hit = document.elementFromPoint(x, y);
            return {
              onPage: !!hit && el.contains(hit),
              onBar: !!hit && bar.contains(hit),
              hit: hit ? `${hit.tagName.toLowerCase()}${hit.id ? `#${hit.id}` : ''}` : 'nothing',
            };
          };
          const seen = {
            pageLeft,
            width: window.innerWidth,
            covered: at((pageLeft + window.innerWidth) / 2),
            open: at(pageLeft / 2),
          };
          lifted.forEach((c) => c.setAttribute('inert', ''));
          shields.forEach((c) => (c.style.pointerEvents = ''));
          slide.play();
          return seen;
        };
        const watch = new MutationObserver(() => {
          try {
            const seen = look();
            if (!seen) return;
            watch.disconnect();
            resolve(seen);
          } catch (e) {
            watch.disconnect();
            reject(e instanceof Error ? e : new Error(String(e)));
          }
        });
        watch.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ['style'],
        });
        setTimeout(() => {
          watch.disconnect();
          reject(new Error(`no slide of ${route} began`));
        }, 10_000);
        if (step.dir === 'in')
          (window as unknown as { __kavunaDeepLinks: { emit(l: string): void } }).__kavunaDeepLinks.emit(
            step.link,
          );
        else document.dispatchEvent(new Event('backbutton'));
      }),
    { route, step },
  );
}

test.beforeEach(async ({ request }) => {
  await new StandInControl(request).reset();
});

// The video page lands on the root stack only from a tab whose stack does not list it.
const pages = [
  { name: 'the article page', route: 'NewsProgrammeDetailRouter', path: '/article/ar-body', from: 'ホーム' },
  { name: 'the video page', route: 'WatchVideoDetailRoute', path: '/creative/cr-0101', from: 'ニュース' },
];

for (const { name, route, path, from } of pages) {
  test(`${name} covers the tab bar all through its slide in and its slide out`, async ({ page, baseURL }) => {
    await asReturningViewer(page);
    await page.goto('/');
    const bar = page.getByRole('tablist', { name: 'メインメニュー' });
    await expect(bar).toBeVisible({ timeout: 15_000 });
    await closeFirstStartGuide(page);
    await bar.getByRole('tab', { name: from }).click();
    // The bar marks a tap at once and switches the tab a frame later: wait for the tab itself.
    await expect(page.getByRole('main').getByRole('tabpanel', { name: from })).toBeVisible();
    const shell = page.locator('.nav-page[data-route="MainRoute"]');

    const coming = await holdMidSlide(page, route, { dir: 'in', link: `${baseURL}${path}` });
    expect(coming.pageLeft).toBeGreaterThan(0);
    expect(coming.pageLeft).toBeLessThan(coming.width);
    expect(coming.covered, 'the covered part of the bar row').toMatchObject({ onPage: true, onBar: false });
    expect(coming.open, 'the part of the bar not yet covered').toMatchObject({ onPage: false, onBar: true });

    // Once in, the shell under it stops being drawn.
    await expect(shell).toHaveAttribute('data-hidden', '');

    const going = await holdMidSlide(page, route, { dir: 'out' });
    expect(going.pageLeft).toBeGreaterThan(0);
    expect(going.pageLeft).toBeLessThan(going.width);
    expect(going.covered, 'the part of the bar still covered').toMatchObject({ onPage: true, onBar: false });
    expect(going.open, 'the part of the bar uncovered again').toMatchObject({ onPage: false, onBar: true });

    await expect(page.locator(`.nav-page[data-route="${route}"]`)).toHaveCount(0);
    await expect(bar).toBeVisible();
  });
}

// Runs in Chromium: the news card views as the app renders them, each measured against a
// baseline taken in this same page.
import { useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ArticleModel } from '../../src/features/common/data/models/article_model';
import type { Article } from '../../src/features/common/domain/entities/article';
import { NewsGrid } from '../../src/features/news/presentation/news_views';
import { NewsCardList } from '../../src/features/news_detail/presentation/news_detail_page';

export interface GridFigures {
  appendTo52Ms: number[];
  appendToEmptyMs: number[];
  panLiveMs: number[];
  panStaticMs: number[];
}

export interface ListFigures {
  appendPage25Ms: number[];
  appendPage1Ms: number[];
  scrollLiveMs: number[];
  scrollStaticMs: number[];
}

declare global {
  interface Window {
    runGridBench(reps: number): Promise<GridFigures>;
    runListBench(reps: number): Promise<ListFigures>;
  }
}

const articles = (count: number): Article[] =>
  Array.from({ length: count }, (_, i) =>
    ArticleModel.fromJson({
      id: `ar-${i}`,
      title: `市内で桜が満開 週末は花見客でにぎわう見込み ${i}`,
      thumb: '',
      publication_started_at: '2024-03-05T10:00:00+09:00',
    }),
  );

const stage = () => document.getElementById('stage')!;
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

/** A view whose list the benchmark replaces from outside, as a block's answer does. */
function mountList(initial: Article[], view: (list: Article[]) => ReactNode) {
  const host = document.createElement('div');
  stage().append(host);
  const root = createRoot(host);
  let set: (list: Article[]) => void = () => undefined;
  function Holder(): ReactNode {
    const [list, setList] = useState(initial);
    set = setList;
    return view(list);
  }
  flushSync(() => root.render(<Holder />));
  return {
    host,
    replace: (list: Article[]) => flushSync(() => set(list)),
    dispose: () => {
      root.unmount();
      host.remove();
    },
  };
}

/**
 * The time to render and lay out `added` more cards after `held`, with the view scrolled to its
 * end first, as the viewer's reach of the end is what asks for them: the new cards come into
 * sight and are laid out in full.
 */
export async function timeAppend(held: number, added: number, view: (list: Article[]) => ReactNode, scroller: string): Promise<number> {
  const all = articles(held + added);
  const m = mountList(all.slice(0, held), view);
  await frame();
  const el = m.host.querySelector<HTMLElement>(scroller)!;
  el.scrollLeft = el.scrollWidth;
  el.scrollTop = el.scrollHeight;
  // Cards that come into sight are laid out in the frame after the one that finds them in sight.
  await frame();
  await frame();
  await frame();
  const t0 = performance.now();
  m.replace(all);
  void m.host.getBoundingClientRect();
  void document.body.offsetHeight;
  const ms = performance.now() - t0;
  await frame();
  m.dispose();
  return ms;
}

/** Scrolls the element along one axis in steps, one frame each; the whole pan's time. */
export async function pan(el: HTMLElement, axis: 'x' | 'y', step: number): Promise<number> {
  const max = axis === 'x' ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight;
  const t0 = performance.now();
  for (let at = 0; at <= max; at += step) {
    if (axis === 'x') el.scrollLeft = at;
    else el.scrollTop = at;
    await frame();
  }
  return performance.now() - t0;
}

/** The same pan over a copy of the view's DOM that nothing renders or listens to. */
export async function panStaticCopy(el: HTMLElement, axis: 'x' | 'y', step: number): Promise<number> {
  const copy = el.cloneNode(true) as HTMLElement;
  el.parentElement!.append(copy);
  const shown = el.style.display;
  el.style.display = 'none';
  await frame();
  const ms = await pan(copy, axis, step);
  copy.remove();
  el.style.display = shown;
  return ms;
}

const GRID = '[data-testid="news-grid"]';
const LIST = '[data-testid="list"]';

const grid = (list: Article[]) => <NewsGrid articles={list} onLoadMore={() => undefined} />;

window.runGridBench = async (reps) => {
  const f: GridFigures = { appendTo52Ms: [], appendToEmptyMs: [], panLiveMs: [], panStaticMs: [] };
  for (let i = 0; i < reps; i++) {
    f.appendTo52Ms.push(await timeAppend(52, 20, grid, GRID));
    f.appendToEmptyMs.push(await timeAppend(0, 20, grid, GRID));
  }
  const m = mountList(articles(72), grid);
  const el = m.host.querySelector<HTMLElement>(GRID)!;
  await frame();
  for (let i = 0; i < reps; i++) {
    el.scrollLeft = 0;
    await frame();
    f.panLiveMs.push(await pan(el, 'x', 24));
    f.panStaticMs.push(await panStaticCopy(el, 'x', 24));
  }
  m.dispose();
  return f;
};

// A list page's list, in the height a phone leaves it under the page's bar.
const list = (items: Article[]) => (
  <div style={{ height: 796, display: 'flex', flexDirection: 'column' }}>
    <NewsCardList testId="list" articles={items} onEnd={() => undefined} />
  </div>
);

window.runListBench = async (reps) => {
  const f: ListFigures = { appendPage25Ms: [], appendPage1Ms: [], scrollLiveMs: [], scrollStaticMs: [] };
  for (let i = 0; i < reps; i++) {
    f.appendPage25Ms.push(await timeAppend(480, 20, list, LIST));
    f.appendPage1Ms.push(await timeAppend(0, 20, list, LIST));
  }
  const m = mountList(articles(500), list);
  const el = m.host.querySelector<HTMLElement>(LIST)!;
  await frame();
  for (let i = 0; i < reps; i++) {
    el.scrollTop = 0;
    await frame();
    f.scrollLiveMs.push(await pan(el, 'y', 120));
    f.scrollStaticMs.push(await panStaticCopy(el, 'y', 120));
  }
  m.dispose();
  return f;
};

document.getElementById('status')!.textContent = 'ready';

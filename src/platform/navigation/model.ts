/**
 * The router as plain data: a tree of route stacks. Pages that open a nested stack hold it;
 * a tab container holds one stack per tab with one of them active. Every operation returns a
 * new state and never changes the one it was given, so the view can diff old against new.
 */
import {
  defaultPageSpec,
  type PageRouteInfo,
  type PageSpec,
  type RouteData,
  type RouteEntry,
  type RouterConfig,
} from './route_table';

export interface PageState {
  readonly kind: 'page';
  /** Unique for the life of the router; a page built afresh gets a new key. */
  readonly key: string;
  readonly name: string;
  readonly path: string;
  readonly args: unknown;
  readonly data: RouteData;
  readonly nested?: StackState | TabsState;
}

export interface StackState {
  readonly kind: 'stack';
  readonly id: string;
  /** "root", or the name of the page that opened this stack. */
  readonly owner: string;
  readonly entries: readonly RouteEntry[];
  readonly pages: readonly PageState[];
}

export interface TabsState {
  readonly kind: 'tabs';
  readonly id: string;
  readonly owner: string;
  /** Tab entries in tab-view order. */
  readonly entries: readonly RouteEntry[];
  readonly activeIndex: number;
  /** One page per tab (the tab's stack entry); absent until first visited or after being dropped. */
  readonly tabs: readonly (PageState | undefined)[];
}

export type Container = StackState | TabsState;

export interface RouterState {
  readonly root: StackState;
  /** Next page number; keeps keys unique across operations. */
  readonly seq: number;
}

export interface Outcome {
  readonly state: RouterState;
  /** False when the operation was refused or had nothing to do; `state` is then unchanged. */
  readonly done: boolean;
  /** The page a push or replace put on a stack (none when it only switched tabs). */
  readonly added?: PageState;
  /** The page a pop took off. */
  readonly removed?: PageState;
}

export const ROOT_ID = 'root';

class Keys {
  constructor(public seq: number) {}
  next(): string {
    return `p${this.seq++}`;
  }
}

function isPageEntry(e: RouteEntry): boolean {
  return e.redirectTo === undefined;
}

/** The initial child of a container: the entry at path "", following a redirect there. */
function initialEntry(children: readonly RouteEntry[]): RouteEntry | undefined {
  const atEmpty = children.find((e) => e.path === '');
  if (atEmpty && isPageEntry(atEmpty)) return atEmpty;
  if (atEmpty?.redirectTo !== undefined) {
    const target = children.find((e) => e.path === atEmpty.redirectTo && isPageEntry(e));
    if (target) return target;
  }
  return children.find(isPageEntry);
}

function tabEntries(entry: RouteEntry): RouteEntry[] {
  const pages = (entry.children ?? []).filter(isPageEntry);
  if (!entry.tabOrder) return pages;
  return entry.tabOrder
    .map((n) => pages.find((e) => e.name === n))
    .filter((e): e is RouteEntry => e !== undefined);
}

export function lists(c: Container, name: string): boolean {
  return c.entries.some((e) => e.name === name && isPageEntry(e));
}

export class RouterModel {
  constructor(readonly config: RouterConfig) {}

  spec(name: string): PageSpec {
    return this.config.pages[name] ?? defaultPageSpec;
  }

  initial(): RouterState {
    const keys = new Keys(0);
    const location = this.config.initialLocation ?? '/';
    const entry =
      this.config.routes.find((e) => isPageEntry(e) && e.path === location) ??
      this.config.routes.find(isPageEntry);
    if (!entry) throw new Error('RouterModel: the route table has no page entry');
    const root: StackState = {
      kind: 'stack',
      id: ROOT_ID,
      owner: 'root',
      entries: this.config.routes,
      pages: [this.buildPage(keys, entry, { name: entry.name })],
    };
    return { root, seq: keys.seq };
  }

  // ---- building -------------------------------------------------------------------------

  private buildPage(keys: Keys, entry: RouteEntry, route: PageRouteInfo): PageState {
    const key = keys.next();
    const nested = entry.children ? this.buildContainer(keys, entry, key, route.children) : undefined;
    return {
      kind: 'page',
      key,
      name: entry.name,
      path: entry.path,
      args: route.args,
      data: entry.data ?? {},
      ...(nested ? { nested } : {}),
    };
  }

  private buildContainer(
    keys: Keys,
    entry: RouteEntry,
    ownerKey: string,
    children: readonly PageRouteInfo[] | undefined,
  ): StackState | TabsState {
    const id = `${ownerKey}/${entry.name}`;
    if (entry.nested === 'tabs') {
      const entries = tabEntries(entry);
      const wanted = children?.[0];
      let index = wanted ? entries.findIndex((e) => e.name === wanted.name) : -1;
      if (index < 0) {
        const init = initialEntry(entry.children ?? []);
        index = Math.max(
          0,
          entries.findIndex((e) => e.name === init?.name),
        );
      }
      const tabs: (PageState | undefined)[] = entries.map(() => undefined);
      const tabEntry = entries[index];
      if (tabEntry)
        tabs[index] = this.buildPage(
          keys,
          tabEntry,
          wanted?.name === tabEntry.name ? wanted : { name: tabEntry.name },
        );
      return { kind: 'tabs', id, owner: entry.name, entries, activeIndex: index, tabs };
    }
    const entries = entry.children ?? [];
    const pages: PageState[] = [];
    for (const c of children ?? []) {
      const e = entries.find((x) => x.name === c.name && isPageEntry(x));
      if (e) pages.push(this.buildPage(keys, e, c));
    }
    if (pages.length === 0) {
      const init = initialEntry(entries);
      if (init) pages.push(this.buildPage(keys, init, { name: init.name }));
    }
    return { kind: 'stack', id, owner: entry.name, entries, pages };
  }

  // ---- queries --------------------------------------------------------------------------

  /** The containers from the root to the innermost active one. */
  activeChain(s: RouterState): Container[] {
    const chain: Container[] = [];
    let c: Container | undefined = s.root;
    while (c) {
      chain.push(c);
      const page: PageState | undefined =
        c.kind === 'stack' ? c.pages[c.pages.length - 1] : c.tabs[c.activeIndex];
      c = page?.nested;
    }
    return chain;
  }

  /** The containers from the root down to the one with `id`, active or not. */
  chainTo(s: RouterState, id: string): Container[] | undefined {
    const walk = (c: Container, path: Container[]): Container[] | undefined => {
      const here = [...path, c];
      if (c.id === id) return here;
      const pages = c.kind === 'stack' ? c.pages : c.tabs;
      for (const p of pages) {
        if (p?.nested) {
          const found = walk(p.nested, here);
          if (found) return found;
        }
      }
      return undefined;
    };
    return walk(s.root, []);
  }

  find(s: RouterState, id: string): Container | undefined {
    const chain = this.chainTo(s, id);
    return chain?.[chain.length - 1];
  }

  innermostStack(s: RouterState): StackState {
    const stacks = this.activeChain(s).filter((c): c is StackState => c.kind === 'stack');
    return stacks[stacks.length - 1] ?? s.root;
  }

  /** The last page of the innermost active stack. */
  topMatch(s: RouterState): PageState | undefined {
    const st = this.innermostStack(s);
    return st.pages[st.pages.length - 1];
  }

  /** The last page of the innermost active stack below the container `id`. */
  topMatchBelow(s: RouterState, id: string): PageState | undefined {
    let c = this.find(s, id);
    let top: PageState | undefined;
    while (c) {
      const page: PageState | undefined =
        c.kind === 'stack' ? c.pages[c.pages.length - 1] : c.tabs[c.activeIndex];
      if (c.kind === 'stack') top = page;
      c = page?.nested;
    }
    return top;
  }

  // ---- operations -----------------------------------------------------------------------

  private replaceContainer(s: RouterState, id: string, next: Container, seq: number): RouterState {
    const swap = (c: Container): Container => {
      if (c.id === id) return next;
      if (c.kind === 'stack') {
        let changed = false;
        const pages = c.pages.map((p) => {
          if (!p.nested) return p;
          const n = swap(p.nested);
          if (n === p.nested) return p;
          changed = true;
          return { ...p, nested: n };
        });
        return changed ? { ...c, pages } : c;
      }
      let changed = false;
      const tabs = c.tabs.map((p) => {
        if (!p?.nested) return p;
        const n = swap(p.nested);
        if (n === p.nested) return p;
        changed = true;
        return { ...p, nested: n };
      });
      return changed ? { ...c, tabs } : c;
    };
    return { root: swap(s.root) as StackState, seq };
  }

  /** Where a route lands: the innermost container of the chain that lists it. */
  private placement(chain: Container[], name: string): Container | undefined {
    for (let i = chain.length - 1; i >= 0; i--) if (lists(chain[i]!, name)) return chain[i];
    return undefined;
  }

  /**
   * Pushes onto the innermost stack, searching outward from `fromId` (default: the innermost
   * active stack), that lists the route; when none does, onto the stack it started from.
   */
  push(s: RouterState, route: PageRouteInfo, fromId?: string): Outcome {
    return this.place(s, route, fromId, (pages, page) => [...pages, page]);
  }

  /** Removes the top page of the stack that takes the route and pushes the route in its place. */
  replace(s: RouterState, route: PageRouteInfo, fromId?: string): Outcome {
    return this.place(s, route, fromId, (pages, page) => [...pages.slice(0, -1), page]);
  }

  /** Finds the stack that takes the route (a tab list activates its tab) and lets `put` set its pages. */
  private place(
    s: RouterState,
    route: PageRouteInfo,
    fromId: string | undefined,
    put: (pages: StackState['pages'], page: StackState['pages'][number]) => StackState['pages'],
  ): Outcome {
    const chain = fromId ? this.chainTo(s, fromId) : this.activeChain(s);
    if (!chain) return { state: s, done: false };
    const target = this.placement(chain, route.name);
    if (target?.kind === 'tabs') return this.activateTab(s, target, route, true);
    const stack = target ?? [...chain].reverse().find((c): c is StackState => c.kind === 'stack') ?? s.root;
    const keys = new Keys(s.seq);
    const entry = stack.entries.find((e) => e.name === route.name && isPageEntry(e)) ?? {
      name: route.name,
      path: '',
    };
    const page = this.buildPage(keys, entry, route);
    return {
      state: this.replaceContainer(s, stack.id, { ...stack, pages: put(stack.pages, page) }, keys.seq),
      done: true,
      added: page,
    };
  }

  /**
   * Brings a route to the front: a tab becomes active with its stack back at its first page;
   * a page already in its stack is popped back to; otherwise the route is pushed. Refused,
   * changing nothing, when no active container lists the route.
   */
  navigate(s: RouterState, route: PageRouteInfo): Outcome {
    const chain = this.activeChain(s);
    const target = this.placement(chain, route.name);
    if (!target) return { state: s, done: false };
    if (target.kind === 'tabs') return this.activateTab(s, target, route, true);
    let at = -1;
    target.pages.forEach((p, i) => {
      if (p.name === route.name) at = i;
    });
    if (at < 0) return this.push(s, route, target.id);
    if (at === target.pages.length - 1) return { state: s, done: true };
    return {
      state: this.replaceContainer(s, target.id, { ...target, pages: target.pages.slice(0, at + 1) }, s.seq),
      done: true,
    };
  }

  private activateTab(s: RouterState, tabs: TabsState, route: PageRouteInfo, reset: boolean): Outcome {
    const index = tabs.entries.findIndex((e) => e.name === route.name);
    if (index < 0) return { state: s, done: false };
    return this.selectTab(s, tabs, index, reset ? route : undefined);
  }

  private selectTab(
    s: RouterState,
    tabs: TabsState,
    index: number,
    resetTo: PageRouteInfo | undefined,
  ): Outcome {
    const entry = tabs.entries[index];
    if (!entry) return { state: s, done: false };
    const keys = new Keys(s.seq);
    const next = [...tabs.tabs];
    const previous = tabs.activeIndex;
    if (previous !== index) {
      const prevEntry = tabs.entries[previous];
      if (prevEntry && !this.spec(prevEntry.name).keep) next[previous] = undefined;
    }
    const current = next[index];
    if (!current || (resetTo?.children && resetTo.children.length > 0)) {
      next[index] = this.buildPage(keys, entry, resetTo ?? { name: entry.name });
    } else if (resetTo && current.nested?.kind === 'stack' && current.nested.pages.length > 1) {
      next[index] = { ...current, nested: { ...current.nested, pages: current.nested.pages.slice(0, 1) } };
    }
    const updated: TabsState = { ...tabs, activeIndex: index, tabs: next };
    return { state: this.replaceContainer(s, tabs.id, updated, keys.seq), done: true };
  }

  /** The tab bar's own switch: the tab becomes active and keeps whatever its stack holds. */
  setActiveIndex(s: RouterState, tabsId: string, index: number): Outcome {
    const tabs = this.find(s, tabsId);
    if (tabs?.kind !== 'tabs') return { state: s, done: false };
    return this.selectTab(s, tabs, index, undefined);
  }

  /** Pops the top page of the innermost stack (from `fromId` outward) that has more than one. */
  pop(s: RouterState, fromId?: string): Outcome {
    const chain = fromId ? this.chainTo(s, fromId) : this.activeChain(s);
    if (!chain) return { state: s, done: false };
    for (let i = chain.length - 1; i >= 0; i--) {
      const c = chain[i]!;
      if (c.kind === 'stack' && c.pages.length > 1) {
        return {
          state: this.replaceContainer(s, c.id, { ...c, pages: c.pages.slice(0, -1) }, s.seq),
          done: true,
          removed: c.pages[c.pages.length - 1]!,
        };
      }
    }
    return { state: s, done: false };
  }

  /** Pops a stack (default: the innermost active one) back to its first page. */
  popUntilRoot(s: RouterState, stackId?: string): Outcome {
    const c = stackId ? this.find(s, stackId) : this.innermostStack(s);
    if (c?.kind !== 'stack' || c.pages.length <= 1) return { state: s, done: false };
    return { state: this.replaceContainer(s, c.id, { ...c, pages: c.pages.slice(0, 1) }, s.seq), done: true };
  }
}

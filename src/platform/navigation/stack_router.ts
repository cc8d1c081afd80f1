import {
  RouterModel,
  type Container,
  type PageState,
  type RouterState,
  type StackState,
  type TabsState,
} from './model';
import { RouteObserver, diffStates, type Subscription } from './observer';
import type { PageRouteInfo, PageSpec, RouterConfig } from './route_table';

export interface StackRouterOptions {
  /** Makes each container's observer; every nested stack gets its own from the same builder. */
  readonly observerBuilder?: () => RouteObserver;
}

/**
 * The router of the running app: holds the current state, applies operations through the
 * model, tells each container's observer what changed and notifies the view.
 */
export class StackRouter {
  readonly model: RouterModel;
  private current: RouterState;
  private readonly listeners = new Set<(s: RouterState) => void>();
  private readonly observers = new Map<string, RouteObserver>();
  private readonly observerBuilder: () => RouteObserver;
  /** Pages whose pusher waits for a result, by page key. */
  private readonly waiting = new Map<string, (result: unknown) => void>();
  /** Results handed to `pop` for waiting pages, until the page has left the tree. */
  private readonly results = new Map<string, unknown>();
  /** Pages that answer the system's back themselves, by page key. */
  private readonly backHandlers = new Map<string, () => boolean>();

  constructor(config: RouterConfig, options: StackRouterOptions = {}) {
    this.model = new RouterModel(config);
    this.observerBuilder = options.observerBuilder ?? (() => new RouteObserver());
    this.current = this.model.initial();
    this.notify(undefined, this.current);
  }

  get state(): RouterState {
    return this.current;
  }

  listen(listener: (s: RouterState) => void): Subscription {
    const entry = (s: RouterState) => listener(s);
    this.listeners.add(entry);
    return { cancel: () => void this.listeners.delete(entry) };
  }

  spec(name: string): PageSpec {
    return this.model.spec(name);
  }

  /** The observer of one container (a stack or the tab container), made on first request. */
  observerOf(containerId: string): RouteObserver {
    let o = this.observers.get(containerId);
    if (!o) this.observers.set(containerId, (o = this.observerBuilder()));
    return o;
  }

  private apply(outcome: { state: RouterState; done: boolean }): boolean {
    if (!outcome.done || outcome.state === this.current) return outcome.done;
    const prev = this.current;
    this.current = outcome.state;
    this.notify(prev, this.current);
    this.settleResults();
    return true;
  }

  /** Every waiting page that is no longer in the tree hands over its result, or none. */
  private settleResults(): void {
    if (this.waiting.size === 0) return;
    const alive = new Set<string>();
    const walk = (c: Container) => {
      for (const p of c.kind === 'stack' ? c.pages : c.tabs) {
        if (!p) continue;
        alive.add(p.key);
        if (p.nested) walk(p.nested);
      }
    };
    walk(this.current.root);
    for (const [key, settle] of [...this.waiting]) {
      if (alive.has(key)) continue;
      const result = this.results.get(key);
      this.waiting.delete(key);
      this.results.delete(key);
      settle(result);
    }
  }

  private notify(prev: RouterState | undefined, next: RouterState): void {
    for (const e of diffStates(prev, next)) this.observerOf(e.containerId).deliver(e);
    // Observers of containers that no longer exist are dropped.
    if (prev) {
      const alive = new Set<string>();
      const walk = (c: Container) => {
        alive.add(c.id);
        for (const p of c.kind === 'stack' ? c.pages : c.tabs) if (p?.nested) walk(p.nested);
      };
      walk(next.root);
      for (const id of [...this.observers.keys()]) if (!alive.has(id)) this.observers.delete(id);
    }
    for (const l of [...this.listeners]) l(next);
  }

  // ---- operations (each returns whether anything changed or was accepted) -----------------

  /** Opens the route on the innermost stack that lists it (searching outward from `fromId`). */
  push(route: PageRouteInfo, fromId?: string): boolean {
    return this.apply(this.model.push(this.current, route, fromId));
  }

  /**
   * Pushes the route and resolves with what the page is popped with: the result given to `pop`,
   * or none when it leaves any other way (the back button, a pop without result, a reset of its
   * stack). A push that puts no page on a stack resolves with none at once.
   */
  pushForResult<T>(route: PageRouteInfo, fromId?: string): Promise<T | undefined> {
    const outcome = this.model.push(this.current, route, fromId);
    const page = outcome.added;
    if (!outcome.done || !page) {
      this.apply(outcome);
      return Promise.resolve(undefined);
    }
    const result = new Promise<T | undefined>((resolve) => this.waiting.set(page.key, (r) => resolve(r as T | undefined)));
    this.apply(outcome);
    return result;
  }

  replace(route: PageRouteInfo, fromId?: string): boolean {
    return this.apply(this.model.replace(this.current, route, fromId));
  }

  /** Brings a route (usually a tab) to the front; false when refused (nothing changes). */
  navigate(route: PageRouteInfo): boolean {
    return this.apply(this.model.navigate(this.current, route));
  }

  /** Pops the top page of the innermost stack that has more than one; its pusher gets `result`. */
  pop(fromId?: string, result?: unknown): boolean {
    const outcome = this.model.pop(this.current, fromId);
    if (outcome.done && outcome.removed && result !== undefined && this.waiting.has(outcome.removed.key)) {
      this.results.set(outcome.removed.key, result);
    }
    return this.apply(outcome);
  }

  /**
   * Lets a page answer the system's back itself while it is the top page: the handler says
   * whether it took the step; when it did not, the router pops as usual.
   */
  handleBack(pageKey: string, handler: () => boolean): Subscription {
    this.backHandlers.set(pageKey, handler);
    return {
      cancel: () => {
        if (this.backHandlers.get(pageKey) === handler) this.backHandlers.delete(pageKey);
      },
    };
  }

  /** The system's back (browser or shell): the top page's own answer first, else a pop. */
  back(): boolean {
    const top = this.topMatch();
    const handler = top ? this.backHandlers.get(top.key) : undefined;
    if (handler?.()) return true;
    return this.pop();
  }

  popUntilRoot(stackId?: string): boolean {
    return this.apply(this.model.popUntilRoot(this.current, stackId));
  }

  /** The tab bar's switch; `tabsId` defaults to the first tab container of the active chain. */
  setActiveIndex(index: number, tabsId?: string): boolean {
    const id = tabsId ?? this.tabs()?.id;
    if (!id) return false;
    return this.apply(this.model.setActiveIndex(this.current, id, index));
  }

  // ---- queries --------------------------------------------------------------------------

  activeChain(): Container[] {
    return this.model.activeChain(this.current);
  }

  innermostStack(): StackState {
    return this.model.innermostStack(this.current);
  }

  /** The last page of the innermost active stack (below `containerId` when given). */
  topMatch(containerId?: string): PageState | undefined {
    return containerId
      ? this.model.topMatchBelow(this.current, containerId)
      : this.model.topMatch(this.current);
  }

  /** The name of the innermost active stack's last page ("WatchVideoDetailRoute", ...). */
  topName(): string | undefined {
    return this.topMatch()?.name;
  }

  /** The top page of one stack. */
  topPage(stackId: string): PageState | undefined {
    const c = this.model.find(this.current, stackId);
    return c?.kind === 'stack' ? c.pages[c.pages.length - 1] : undefined;
  }

  find(id: string): Container | undefined {
    return this.model.find(this.current, id);
  }

  /** A tab container: by id, else the first on the active chain, else the first anywhere. */
  tabs(tabsId?: string): TabsState | undefined {
    if (tabsId) {
      const c = this.model.find(this.current, tabsId);
      return c?.kind === 'tabs' ? c : undefined;
    }
    const active = this.activeChain().find((c): c is TabsState => c.kind === 'tabs');
    if (active) return active;
    let found: TabsState | undefined;
    const walk = (c: Container) => {
      if (found) return;
      if (c.kind === 'tabs') {
        found = c;
        return;
      }
      for (const p of c.pages) if (p.nested) walk(p.nested);
    };
    walk(this.current.root);
    return found;
  }
}

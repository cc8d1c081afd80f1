/*
 * Turns two router states into an ordered list of events and passes each one to the code watching
 * a container. `diffStates` indexes both trees by container id, compares page keys stack by stack
 * and expresses the difference as events. `RouteObserver.deliver` takes one event, calls the
 * matching overridable hook first and then the listeners subscribed under the affected page keys.
 * The diff keeps no state between calls; subscriptions live in each observer, so a listener must
 * subscribe on the observer that receives its page's events.
 */
import type { Container, PageState, RouterState } from './model';

/** What happened to one container between two router states. */
export type NavEvent =
  | {
      readonly containerId: string;
      readonly kind: 'push';
      readonly page: PageState;
      readonly previous?: PageState;
    }
  | {
      readonly containerId: string;
      readonly kind: 'pop';
      readonly page: PageState;
      readonly previous?: PageState;
    }
  | {
      readonly containerId: string;
      readonly kind: 'replace';
      readonly page: PageState;
      readonly old: PageState;
    }
  | {
      readonly containerId: string;
      readonly kind: 'remove';
      readonly page: PageState;
      readonly previous?: PageState;
    }
  | {
      readonly containerId: string;
      readonly kind: 'tab';
      readonly index: number;
      readonly previousIndex: number;
    };

/** A page told about its own stack: a page pushed over it, or popped back to it. */
export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
}

export interface Subscription {
  cancel(): void;
}

/**
 * One stack's observer. Subclass it (through the router's observer builder) to watch every
 * push and pop; pages subscribe to it to learn when they are covered or shown again.
 */
export class RouteObserver {
  private readonly aware = new Map<string, Set<RouteAware>>();

  didPush(_page: PageState, _previous: PageState | undefined): void {}
  didPop(_page: PageState, _previous: PageState | undefined): void {}
  didReplace(_page: PageState, _old: PageState): void {}
  didRemove(_page: PageState, _previous: PageState | undefined): void {}
  didChangeTab(_index: number, _previousIndex: number): void {}

  subscribe(pageKey: string, listener: RouteAware): Subscription {
    let set = this.aware.get(pageKey);
    if (!set) this.aware.set(pageKey, (set = new Set()));
    // The copy gives each call its own entry, so one listener subscribed twice is called twice and
    // each cancel takes away its own entry. Spread copies own properties, so the hooks must sit on
    // the object itself, not on a class prototype.
    const entry: RouteAware = { ...listener };
    set.add(entry);
    return {
      cancel: () => {
        set.delete(entry);
        if (set.size === 0) this.aware.delete(pageKey);
      },
    };
  }

  /** Called by the router; delivers one event to the hooks and to the pages concerned. */
  deliver(e: NavEvent): void {
    const tell = (key: string | undefined, what: keyof RouteAware) => {
      if (!key) return;
      // Looping over a copy lets a listener subscribe or cancel from inside its callback; one
      // cancelled midway is still called in this round.
      for (const a of [...(this.aware.get(key) ?? [])]) a[what]?.();
    };
    switch (e.kind) {
      case 'push':
        this.didPush(e.page, e.previous);
        tell(e.previous?.key, 'didPushNext');
        tell(e.page.key, 'didPush');
        break;
      case 'pop':
        // When several pages go at once, a middle page hears both calls: from [A, B, C] to [A], C
        // gets didPop, B gets didPopNext and then didPop, and A gets didPopNext.
        this.didPop(e.page, e.previous);
        tell(e.page.key, 'didPop');
        tell(e.previous?.key, 'didPopNext');
        break;
      case 'replace':
        this.didReplace(e.page, e.old);
        // Listeners of the replaced page are not called; the old page reaches the didReplace hook
        // alone.
        tell(e.page.key, 'didPush');
        break;
      case 'remove':
        this.didRemove(e.page, e.previous);
        break;
      case 'tab':
        this.didChangeTab(e.index, e.previousIndex);
        break;
    }
  }
}

function collect(root: Container): Map<string, Container> {
  const out = new Map<string, Container>();
  const walk = (c: Container) => {
    // Entering the parent before its nested containers gives the map its outer-first order, which
    // `diffStates` relies on for the order of events.
    out.set(c.id, c);
    for (const p of c.kind === 'stack' ? c.pages : c.tabs) if (p?.nested) walk(p.nested);
  };
  walk(root);
  return out;
}

/** The events that turn `prev` into `next`, container by container, outer ones first. */
export function diffStates(prev: RouterState | undefined, next: RouterState): NavEvent[] {
  const before = prev ? collect(prev.root) : new Map<string, Container>();
  const after = collect(next.root);
  const events: NavEvent[] = [];
  // Containers present only in the earlier state are not visited, so pages inside a vanished stack
  // get no events of their own.
  for (const [id, c] of after) {
    const old = before.get(id);
    if (c.kind === 'tabs') {
      if (old?.kind === 'tabs' && old.activeIndex !== c.activeIndex) {
        events.push({ containerId: id, kind: 'tab', index: c.activeIndex, previousIndex: old.activeIndex });
      }
      continue;
    }
    const oldPages = old?.kind === 'stack' ? old.pages : [];
    // Counts the pages both stacks share from the bottom up; everything above the first differing
    // key counts as removed or added, even a key that occurs in both remainders.
    let common = 0;
    while (
      common < oldPages.length &&
      common < c.pages.length &&
      oldPages[common]!.key === c.pages[common]!.key
    )
      common++;
    const removed = oldPages.slice(common);
    const added = c.pages.slice(common);
    const below = c.pages[common - 1];
    // One page out and one in reads as a replace: [A, B] to [A, C]. With other counts on both
    // sides, [A, B, C] to [A, D] gives remove C, remove B, then push D with A as its previous
    // page.
    if (removed.length === 1 && added.length === 1) {
      events.push({ containerId: id, kind: 'replace', page: added[0]!, old: removed[0]! });
      continue;
    }
    if (removed.length > 0 && added.length === 0) {
      // Popping back several pages reads as one pop per page, topmost first.
      for (let i = removed.length - 1; i >= 0; i--) {
        const prevPage = i > 0 ? removed[i - 1] : below;
        events.push({
          containerId: id,
          kind: 'pop',
          page: removed[i]!,
          ...(prevPage ? { previous: prevPage } : {}),
        });
      }
      continue;
    }
    for (let i = removed.length - 1; i >= 0; i--) {
      const prevPage = i > 0 ? removed[i - 1] : below;
      events.push({
        containerId: id,
        kind: 'remove',
        page: removed[i]!,
        ...(prevPage ? { previous: prevPage } : {}),
      });
    }
    added.forEach((page, i) => {
      const prevPage = i > 0 ? added[i - 1] : below;
      events.push({ containerId: id, kind: 'push', page, ...(prevPage ? { previous: prevPage } : {}) });
    });
  }
  return events;
}

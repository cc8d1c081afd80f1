import {
  Component,
  Fragment,
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import type { PageState, RouterState, StackState, TabsState } from './model';
import { PlainPageArgs } from './plain_page';
import type { RouteAware, RouteObserver } from './observer';
import type { Transition } from './route_table';
import type { StackRouter } from './stack_router';

/** Builds the view of one page; routes without a builder that open a stack show that stack. */
export type PageBuilder = (page: PageState) => ReactNode;

interface RouterScope {
  readonly router: StackRouter;
  readonly builders: Readonly<Record<string, PageBuilder>>;
  readonly onPageError?: (error: unknown, info: ErrorInfo) => void;
}

interface PageScope {
  /**
   * The page as it was built. Its key, name, arguments and the id of the container it opens
   * stay for its whole life; what that container holds now is read from the router.
   */
  readonly page: PageState;
  /** The container the page sits in. */
  readonly containerId: string;
}

const RouterCtx = createContext<RouterScope | null>(null);
const PageCtx = createContext<PageScope | null>(null);

/**
 * Hands a page's views one scope for the page's whole life. A new scope would re-render every
 * view inside that reads it, nested pages included, each time the page's own stack changes
 * (a push onto a tab re-renders the whole page under it).
 */
function PageScopeProvider({
  page,
  containerId,
  children,
}: {
  readonly page: PageState;
  readonly containerId: string;
  readonly children: ReactNode;
}): ReactNode {
  // A new state of the same page (same key) keeps the scope.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const scope = useMemo<PageScope>(() => ({ page, containerId }), [page.key, containerId]);
  return <PageCtx.Provider value={scope}>{children}</PageCtx.Provider>;
}

// Each page is a stacking context of its own, so whatever a page lifts with z-index (the shell's
// tab bar) stays inside it, and a later page of the stack is drawn over all of an earlier one,
// while it slides in or out as much as once it is on top.
const CSS = `
.nav-stack{position:relative;width:100%;height:100%;overflow:hidden}
.nav-page{position:absolute;inset:0;overflow:hidden;background:#fff;display:flex;flex-direction:column;isolation:isolate}
.nav-page[data-hidden]{visibility:hidden;content-visibility:hidden}
@keyframes nav-in-slideLeft{from{transform:translateX(100%)}to{transform:none}}
@keyframes nav-out-slideLeft{from{transform:none}to{transform:translateX(100%)}}
@keyframes nav-in-slideBottom{from{transform:translateY(100%)}to{transform:none}}
@keyframes nav-out-slideBottom{from{transform:none}to{transform:translateY(100%)}}
@keyframes nav-in-fade{from{opacity:0}to{opacity:1}}
@keyframes nav-out-fade{from{opacity:1}to{opacity:0}}
.nav-barrier{position:absolute;inset:0}
`;

function useScope(): RouterScope {
  const s = useContext(RouterCtx);
  if (!s) throw new Error('navigation: no RouterView above this view');
  return s;
}

export function useRouter(): StackRouter {
  return useScope().router;
}

/** The router's current state; the caller re-renders on every change. */
export function useRouterState(): RouterState {
  const router = useRouter();
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = router.listen(onChange);
      return () => sub.cancel();
    },
    [router],
  );
  return useSyncExternalStore(
    subscribe,
    () => router.state,
    () => router.state,
  );
}

/** The page this view belongs to and the container it sits in. */
export function useCurrentPage(): PageScope {
  const p = useContext(PageCtx);
  if (!p) throw new Error('navigation: not inside a routed page');
  return p;
}

/** The observer of the stack the calling page sits in. */
export function useRouteObserver(): RouteObserver {
  const router = useRouter();
  return router.observerOf(useCurrentPage().containerId);
}

/** Subscribes the calling page to its stack's observer while it is mounted. */
export function useRouteAware(aware: RouteAware): void {
  const router = useRouter();
  const { page, containerId } = useCurrentPage();
  const ref = useRef(aware);
  ref.current = aware;
  useEffect(() => {
    const sub = router.observerOf(containerId).subscribe(page.key, {
      didPush: () => ref.current.didPush?.(),
      didPop: () => ref.current.didPop?.(),
      didPushNext: () => ref.current.didPushNext?.(),
      didPopNext: () => ref.current.didPopNext?.(),
    });
    return () => sub.cancel();
  }, [router, containerId, page.key]);
}

/**
 * The calling page answers the system's back itself while it is the top page; the handler
 * returns whether it took the step (false lets the router pop the page).
 */
export function useBackHandler(handler: () => boolean): void {
  const router = useRouter();
  const { page } = useCurrentPage();
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    const sub = router.handleBack(page.key, () => ref.current());
    return () => sub.cancel();
  }, [router, page.key]);
}

/** The last page of the innermost active stack (below `containerId` when given). */
export function useTopMatch(containerId?: string): PageState | undefined {
  useRouterState();
  return useRouter().topMatch(containerId);
}

export interface TabsHandle {
  readonly tabs: TabsState;
  readonly activeIndex: number;
  setActiveIndex(index: number): void;
  /** The top page of the active tab's innermost stack (whose route data the tab bar reads). */
  readonly topMatch: PageState | undefined;
}

/** The tab container opened by the calling page (the tab shell reads and switches it). */
export function useTabsRouter(): TabsHandle {
  const router = useRouter();
  const state = useRouterState();
  const { page } = useCurrentPage();
  const live = router.model.find(state, page.nested?.id ?? '');
  if (live?.kind !== 'tabs') throw new Error(`navigation: ${page.name} opens no tab container`);
  return {
    tabs: live,
    activeIndex: live.activeIndex,
    setActiveIndex: (i: number) => void router.setActiveIndex(i, live.id),
    topMatch: router.topMatch(live.id),
  };
}

/**
 * The stack of one tab of the calling page's tab container; nothing until it is built. It follows
 * the router itself, so the shell's own renders (a tap on its bar) do not reach into the tabs.
 */
export const TabStack = memo(function TabStack({ index }: { readonly index: number }): ReactNode {
  const { tabs } = useTabsRouter();
  const tabPage = tabs.tabs[index];
  if (!tabPage?.nested || tabPage.nested.kind !== 'stack') return null;
  return (
    <PageScopeProvider page={tabPage} containerId={tabs.id}>
      <StackView stackId={tabPage.nested.id} />
    </PageScopeProvider>
  );
});

/** The nested stack opened by the calling page. */
export function NestedStack(): ReactNode {
  const { page } = useCurrentPage();
  if (page.nested?.kind !== 'stack') return null;
  return <StackView stackId={page.nested.id} />;
}

class PageBoundary extends Component<
  { readonly onError?: (error: unknown, info: ErrorInfo) => void; readonly children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info);
  }
  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** A page's view is built again only when its own state changes, not on every change of the router. */
const PageBody = memo(function PageBody({ page }: { readonly page: PageState }): ReactNode {
  const { builders } = useScope();
  if (page.args instanceof PlainPageArgs) return page.args.build();
  const build = builders[page.name];
  if (build) return build(page);
  if (page.nested?.kind === 'stack') return <StackView stackId={page.nested.id} />;
  throw new Error(`navigation: no page builder for ${page.name}`);
});

interface Motion {
  readonly mode: 'push' | 'pop';
  /** The page sliding in (push) or the pages sliding out (pop). */
  readonly entering?: string;
  readonly under?: string;
  readonly leaving: readonly PageState[];
}

const still: Motion = { mode: 'push', leaving: [] };

function nextMotion(
  prev: readonly PageState[] | undefined,
  pages: readonly PageState[] | undefined,
  current: Motion,
): Motion {
  if (!pages || !prev) return still;
  const prevTop = prev[prev.length - 1];
  const top = pages[pages.length - 1];
  if (!top || top.key === prevTop?.key) return current;
  const gone = prev.filter((p) => !pages.some((q) => q.key === p.key));
  const pushed = !prev.some((p) => p.key === top.key);
  return pushed
    ? { mode: 'push', entering: top.key, ...(prevTop ? { under: prevTop.key } : {}), leaving: gone }
    : { mode: 'pop', under: top.key, leaving: gone.filter((p) => p.key === prevTop?.key) };
}

function StackView({ stackId }: { readonly stackId: string }): ReactNode {
  const scope = useScope();
  const { router } = scope;
  const state = useRouterState();
  const found = router.model.find(state, stackId);
  const stack: StackState | undefined = found?.kind === 'stack' ? found : undefined;
  const pages = stack?.pages;

  // The motion is derived while rendering, so a page that leaves is never unmounted first.
  const [track, setTrack] = useState<{ pages: readonly PageState[] | undefined; motion: Motion }>({
    pages,
    motion: still,
  });
  let motion = track.motion;
  if (track.pages !== pages) {
    motion = nextMotion(track.pages, pages, track.motion);
    setTrack({ pages, motion });
  }

  useEffect(() => {
    if (motion === still) return;
    const name = motion.mode === 'pop' ? motion.leaving[0]?.name : pages?.[pages.length - 1]?.name;
    const t = setTimeout(
      () => setTrack((tr) => (tr.motion === motion ? { ...tr, motion: still } : tr)),
      router.spec(name ?? '').durationMs,
    );
    return () => clearTimeout(t);
  }, [motion, pages, router]);

  // Until the covered page turns inert, keys would still reach whatever in it has the focus.
  const stackEl = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (motion.mode !== 'push' || motion.under === undefined) return;
    const focused = document.activeElement;
    const covered = [...(stackEl.current?.children ?? [])].find((el) => el instanceof HTMLElement && el.dataset.key === motion.under);
    if (focused instanceof HTMLElement && covered?.contains(focused)) focused.blur();
  }, [motion]);

  if (!stack || !pages) return null;
  const top = pages[pages.length - 1];

  type Layer = { page: PageState; visible: boolean; animation?: string };
  const layers: Layer[] = [];
  const anim = (name: string, dir: 'in' | 'out'): string => {
    const spec = router.spec(name);
    const t: Transition = spec.transition;
    return `nav-${dir}-${t} ${spec.durationMs}ms ease both`;
  };
  pages.forEach((p) => {
    const isTop = p.key === top?.key;
    const isUnder = motion.under === p.key;
    if (isTop) {
      // Pages replaced by this one stay beneath it until it has slid in.
      if (motion.mode === 'push') for (const l of motion.leaving) layers.push({ page: l, visible: true });
      layers.push({
        page: p,
        visible: true,
        ...(motion.entering === p.key ? { animation: anim(p.name, 'in') } : {}),
      });
      return;
    }
    if (isUnder) {
      layers.push({ page: p, visible: true });
      return;
    }
    // A covered page that is not kept is dropped and built afresh when shown again.
    if (router.spec(p.name).keep) layers.push({ page: p, visible: false });
  });
  if (motion.mode === 'pop')
    for (const l of motion.leaving) layers.push({ page: l, visible: true, animation: anim(l.name, 'out') });

  return (
    <div ref={stackEl} className="nav-stack" data-stack={stack.owner}>
      {layers.map(({ page, visible, animation }) => {
        const barrier = router.spec(page.name).barrierColor;
        const isTop = page.key === top?.key;
        // The page a push is covering turns inert only once the new page has slid over it:
        // turning it inert restyles the whole page, which would hold back the tap's first frame.
        // Until then a clear layer keeps touches off it.
        const covered = motion.mode === 'push' && motion.under === page.key;
        return (
          <Fragment key={page.key}>
            {barrier !== undefined && visible && (
              <div
                key="barrier"
                className="nav-barrier"
                aria-hidden="true"
                style={{ background: barrier, ...(animation ? { animation: animation.replace(/^nav-(in|out)-\w+/, 'nav-$1-fade') } : {}) }}
              />
            )}
            <div
              key="page"
              className="nav-page"
              data-route={page.name}
              data-key={page.key}
              data-hidden={visible ? undefined : ''}
              aria-hidden={isTop ? undefined : true}
              inert={isTop || covered ? undefined : true}
              style={animation ? { animation } : undefined}
            >
              <PageScopeProvider page={page} containerId={stack.id}>
                <PageBoundary {...(scope.onPageError ? { onError: scope.onPageError } : {})}>
                  <PageBody page={page} />
                </PageBoundary>
              </PageScopeProvider>
            </div>
            {covered && <div key="shield" className="nav-barrier" aria-hidden="true" data-testid="nav-shield" />}
          </Fragment>
        );
      })}
    </div>
  );
}

export interface RouterViewProps {
  readonly router: StackRouter;
  readonly builders: Readonly<Record<string, PageBuilder>>;
  /** A page that throws while building is shown as nothing and reported here. */
  readonly onPageError?: (error: unknown, info: ErrorInfo) => void;
}

/** Shows the root stack and everything nested in it. */
export function RouterView({ router, builders, onPageError }: RouterViewProps): ReactNode {
  const scope = useMemo<RouterScope>(
    () => ({ router, builders, ...(onPageError ? { onPageError } : {}) }),
    [router, builders, onPageError],
  );
  return (
    <RouterCtx.Provider value={scope}>
      <style>{CSS}</style>
      <StackView stackId={router.state.root.id} />
    </RouterCtx.Provider>
  );
}

import type { ReturnPoints } from '../core/widgets/code_reload';
import type { PageState, RouterState, StackRouter, TabsState } from '../platform/navigation';
import { plainRouteArgs, routeArgsFromPlain, type PlainRouteArgs } from './route_args';

/** Where a reload for code returns to: the shell's tab, and the page that failed over it. */
interface ReturnPoint {
  readonly tab: string;
  readonly page?: { readonly name: string; readonly args?: PlainRouteArgs };
}

function shellTabs(state: RouterState): TabsState | undefined {
  const shell = state.root.pages.find((p) => p.name === 'MainRoute');
  return shell?.nested?.kind === 'tabs' ? shell.nested : undefined;
}

/** Whether the page is the shell or the first page of one of its tabs: the tab alone returns to it. */
function isTabRoot(tabs: TabsState, page: PageState): boolean {
  return tabs.tabs.some((t) => t?.key === page.key || (t?.nested?.kind === 'stack' && t.nested.pages[0]?.key === page.key));
}

function take(state: RouterState, page: PageState | undefined): ReturnPoint | undefined {
  const tabs = shellTabs(state);
  const tab = tabs?.entries[tabs.activeIndex]?.name;
  if (!tabs || tab === undefined) return undefined;
  if (!page || page.name === 'MainRoute' || isTabRoot(tabs, page)) return { tab };
  // A page whose arguments cannot be kept (a callback, an entity) is not opened again.
  const args = page.args === undefined ? undefined : plainRouteArgs(page.args);
  if (page.args !== undefined && !args) return { tab };
  return { tab, page: { name: page.name, ...(args ? { args } : {}) } };
}

function resume(router: StackRouter, saved: unknown): void {
  if (typeof saved !== 'object' || saved === null) return;
  const { tab, page } = saved as Record<string, unknown>;
  if (typeof tab !== 'string' || !router.navigate({ name: tab })) return;
  if (typeof page !== 'object' || page === null) return;
  const { name, args } = page as Record<string, unknown>;
  if (typeof name !== 'string') return;
  const rebuilt = args === undefined ? undefined : routeArgsFromPlain(args);
  if (args !== undefined && !rebuilt) return;
  try {
    router.push({ name, ...(rebuilt ? { args: rebuilt } : {}) });
  } catch {
    // A route this build does not know: the tab is where the viewer was.
  }
}

export const appReturnPoints: ReturnPoints = { take, resume };

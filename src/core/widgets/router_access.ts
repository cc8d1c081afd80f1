import { createContext, useContext } from 'react';
import {
  useCurrentPage,
  useRouter,
  type PageRouteInfo,
  type PageState,
  type StackRouter,
} from '../../platform/navigation';

/** What the shared views need of the router: pop the current route, push a route. */
export interface ViewRouter {
  pop(): void;
  push(route: PageRouteInfo): void;
}

/** What "pop" and "push" mean for views outside a routed page (dialogs, tests). */
export const ViewRouterContext = createContext<ViewRouter | null>(null);

const noRouter: ViewRouter = { pop: () => undefined, push: () => undefined };

function attempt<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

/** The router of the page the view sits in; pushes and pops start from that page's stack. */
export function useViewRouter(): ViewRouter {
  const override = useContext(ViewRouterContext);
  // Both reads are context lookups that throw outside a routed page; the hook order never changes.
  const router: StackRouter | undefined = attempt(useRouter);
  const page = attempt(useCurrentPage);
  if (router && page) {
    const from = page.containerId;
    return {
      pop: () => void router.pop(from),
      push: (route) => void router.push(route, from),
    };
  }
  return override ?? noRouter;
}

/**
 * Whether the calling page has a page to go back to: a pop from the first page of a tab (or of
 * the root stack) is refused. Outside a routed page it counts as yes, as the views' pop is theirs.
 */
export function useHasPageBelow(): boolean {
  // Context lookups that throw outside a routed page; the hook order never changes.
  const router = attempt(useRouter);
  const page = attempt(useCurrentPage);
  return router && page ? router.model.pop(router.state, page.containerId).done : true;
}

/** The router and the calling page, or undefined outside a routed page. */
export function useRoutedPlace(): { readonly router: StackRouter; readonly page: PageState } | undefined {
  // Context lookups that throw outside a routed page; the hook order never changes.
  const router = attempt(useRouter);
  const page = attempt(useCurrentPage);
  return router && page ? { router, page: page.page } : undefined;
}

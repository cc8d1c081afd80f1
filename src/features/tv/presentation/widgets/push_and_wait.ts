import { useContext } from 'react';
import { ViewRouterContext } from '../../../../core/widgets/router_access';
import { useCurrentPage, useRouter, type PageRouteInfo } from '../../../../platform/navigation';

function attempt<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

/** Pushes a route from the calling page's stack and resolves when that route is closed again. */
export function usePushAndWait(): (route: PageRouteInfo) => Promise<void> {
  const override = useContext(ViewRouterContext);
  // Context reads that throw outside a routed page; the hook order never changes.
  const router = attempt(useRouter);
  const page = attempt(useCurrentPage);
  if (router && page) return (route) => router.pushForResult(route, page.containerId).then(() => undefined);
  return (route) => {
    override?.push(route);
    return Promise.resolve();
  };
}

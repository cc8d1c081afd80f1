import { createContext, useContext } from 'react';
import { useRootProviders } from '../../di_container/root_providers';
import type { MainEvent } from '../../features/main/presentation/main_bloc';
import type { NavigatorEvent } from '../../features/common/presentation/navigator_bloc';
import type { RoriredEvent } from '../../features/rorired/rorired/presentation/rorired_event';
import type { WatchVideoDetailEvent } from '../../features/watch_video/placeholder';
import { ROOT_ID, useCurrentPage, useRouter, type PageRouteInfo, type PageState } from '../../platform/navigation';

/** What the link rules do with the router. */
export interface DeeplinkRouter {
  push(route: PageRouteInfo, fromId?: string): boolean;
  navigate(route: PageRouteInfo): boolean;
  popUntilRoot(stackId?: string): boolean;
  /** The last page of the innermost active stack below the container. */
  topMatch(containerId?: string): PageState | undefined;
  /** The top page of one stack. */
  topPage(stackId: string): PageState | undefined;
}

/** The app-wide holders the link rules send events to. */
export interface DeeplinkHolders {
  readonly watchVideoDetailBloc: { add(event: WatchVideoDetailEvent): void };
  readonly navigatorBloc: { add(event: NavigatorEvent): void };
  readonly mainBloc: { add(event: MainEvent): void };
  readonly roriredBloc: { add(event: RoriredEvent): void };
}

/** The view context a link is handled in: the router, the stack of the view, the app-wide holders. */
export interface DeeplinkContext {
  readonly router: DeeplinkRouter;
  /** The stack the view's page sits in (the root stack for the shell). */
  readonly containerId: string;
  /** Reads an app-wide holder (built at its first read, like every root holder). */
  holder<K extends keyof DeeplinkHolders>(key: K): DeeplinkHolders[K];
}

/** Builds a context from the router and anything that reads the root holders by name. */
export function deeplinkContextOf(
  router: DeeplinkRouter,
  holders: { read<K extends keyof DeeplinkHolders>(key: K): DeeplinkHolders[K] },
  containerId: string = ROOT_ID,
): DeeplinkContext {
  return { router, containerId, holder: (key) => holders.read(key) };
}

/** Lets a test, or a view outside the app root, say which context its links use. */
export const DeeplinkContextOverride = createContext<DeeplinkContext | null>(null);

function attempt<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

/** The context of the calling view; undefined outside the app's router and root. */
export function useDeeplinkContext(): DeeplinkContext | undefined {
  const override = useContext(DeeplinkContextOverride);
  // Each read is a context lookup that throws outside its provider; the hook order never changes.
  const router = attempt(useRouter);
  const page = attempt(useCurrentPage);
  const providers = attempt(useRootProviders);
  if (override) return override;
  if (!router || !providers) return undefined;
  return deeplinkContextOf(router, providers, page?.containerId ?? ROOT_ID);
}

/*
 * Hands the live page its outside dependencies and its own holders through two React contexts. The
 * services come from a provided object or, failing that, are put together from the app root and
 * the container. A `LivePageScope` built on them carries the selection and a bloc created on
 * demand to the widgets below, and its owner must dispose it. `useSelected` then turns notifier
 * changes into React renders.
 */
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { internetChecker } from '../../../core/utils/check_internet';
import { Di } from '../../../di_container/di';
import { useRootProviders } from '../../../di_container/root_providers';
import { getIt } from '../../../platform/di';
import type { ChangeNotifier, StateSource } from '../../../platform/state';
import { statusBarPort, type StatusBarPort } from '../../../platform/status_bar';
import type { LiveTrackerState } from '../../main/presentation/live_tracker_bloc';
import type { RecommendTrackingBloc } from '../../recommend_tracking';
import type { LiveBloc } from './bloc/live_bloc';
import type { LiveProvider } from './provider/live_provider';

/** What the live page takes from the rest of the app. */
export interface LivePageServices {
  readonly liveTracker: StateSource<LiveTrackerState>;
  readonly tracking: Pick<RecommendTrackingBloc, 'add'>;
  readonly createLiveBloc: () => LiveBloc;
  readonly hasInternetAccess: () => Promise<boolean>;
  readonly statusBar: StatusBarPort;
}

export const LivePageServicesContext = createContext<LivePageServices | null>(null);

/** The services given by a test, else the app root's holders and the container's state holder. */
export function useLivePageServices(): LivePageServices {
  const given = useContext(LivePageServicesContext);
  // Runs even when services were given, because hooks must be called in the same order on each
  // render.
  const root = useRootOrNone();
  // The initializer runs on the first render only, so the fallback keeps one identity for the life
  // of the component.
  const [fallback] = useState<LivePageServices | undefined>(() =>
    given || !root
      ? undefined
      : {
          liveTracker: root.read('liveTrackerBloc'),
          tracking: root.read('recommendTrackingBloc'),
          createLiveBloc: () => getIt.get(Di.LiveBloc),
          hasInternetAccess: () => internetChecker().hasInternetAccess(),
          statusBar: statusBarPort(),
        },
  );
  const services = given ?? fallback;
  if (!services) throw new Error('LivePage: no app root above the page');
  return services;
}

function useRootOrNone() {
  // Any throw while reading the root counts as having no root, which lets a page with given
  // services mount without one.
  try {
    return useRootProviders();
  } catch {
    return undefined;
  }
}

/** The page's own holders: its selection, and its state holder made at the first use. */
export class LivePageScope {
  private bloc: LiveBloc | undefined;

  constructor(
    readonly provider: LiveProvider,
    readonly services: LivePageServices,
  ) {}

  get liveBloc(): LiveBloc {
    this.bloc ??= this.services.createLiveBloc();
    return this.bloc;
  }

  dispose(): void {
    // A page that never read `liveBloc` has nothing to close, and the optional call avoids
    // creating a bloc just for that. The close is not awaited.
    void this.bloc?.close();
    this.provider.dispose();
  }
}

export const LivePageScopeContext = createContext<LivePageScope | null>(null);

export function useLivePageScope(): LivePageScope {
  const s = useContext(LivePageScopeContext);
  if (!s) throw new Error('useLivePageScope: outside the live page');
  return s;
}

/**
 * A value read from a change notifier; the view re-renders only when the value changes
 * (by `same`), not on every notification.
 */
export function useSelected<N extends ChangeNotifier, T>(notifier: N, read: (n: N) => T, same: (a: T, b: T) => boolean = Object.is): T {
  const [value, setValue] = useState(() => read(notifier));
  const latest = useRef({ read, same, value });
  // Refreshed on each render so the listener, which is subscribed once per notifier, uses the
  // newest `read` and `same`.
  latest.current = { read, same, value };
  useEffect(() => {
    const check = () => {
      const { read: r, same: s, value: v } = latest.current;
      const next = r(notifier);
      if (!s(v, next)) {
        // Updated at once rather than at the next render. If the value goes 1, 2, 1 before a
        // render, the last check must compare with 2, or the view would stay on 2.
        latest.current.value = next;
        // Wrapped in a function because React would call a bare function value as an updater.
        setValue(() => next);
      }
    };
    // Catches a change made between the render and this subscription.
    check();
    return notifier.addListener(check);
  }, [notifier]);
  return value;
}

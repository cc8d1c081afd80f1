/*
 * Checks the app-wide holders on a container set up by the app's own injection code, with fakes
 * for the network, connectivity and analytics. Each test makes a new container and root, reads
 * holders by key, and then looks at their identity, first state or disposal.
 */
import { describe, expect, it } from 'vitest';
import { rootFactories } from './app';
import { Di } from './di_container/di';
import { initGetIt } from './di_container/injection';
import { homeHolders } from './features/home/home_holders';
import { roriredHolders } from './features/rorired/rorired/rorired_holders';
import { RootProviders, rootKeys } from './di_container/root_providers';
import { shellEntries } from './di_container/shell_entries_module';
import { FakeAnalytics } from './platform/analytics';
import { FakeConnectionChecker } from './platform/connectivity';
import { ServiceLocator } from './platform/di';
import { FakeHttpClient } from './platform/http';

/**
 * The holder modules are loaded before the container is handed out, because the root's reads
 * return at once and cannot wait for a load.
 */
async function container(): Promise<ServiceLocator> {
  const di = new ServiceLocator();
  await initGetIt(di, {
    platformHttpClient: async () => new FakeHttpClient(),
    plainHttpClient: () => new FakeHttpClient(),
    connectionChecker: () => new FakeConnectionChecker(),
    analytics: () => new FakeAnalytics(),
    readTrackingToken: async () => undefined,
    rankingHost: () => 'ranking.local',
  });
  // The shell's loader loads the holders it reads before it is shown.
  await Promise.all([homeHolders.load(), roriredHolders.load(), shellEntries.load()]);
  return di;
}

describe('app root providers', () => {
  it('builds each of the fifteen at its first read and hands out the same instance afterwards', async () => {
    const root = new RootProviders(rootFactories(await container()));
    expect(rootKeys).toHaveLength(15);
    expect(rootKeys.some((k) => root.isBuilt(k))).toBe(false);
    const home = root.read('homeBloc');
    // Listing all built keys, not just asking for this one, also catches a read that builds other
    // holders along the way.
    expect(rootKeys.filter((k) => root.isBuilt(k))).toEqual(['homeBloc']);
    for (const k of rootKeys) expect(root.read(k)).toBe(root.read(k));
    expect(root.read('homeBloc')).toBe(home);
  });

  it('keeps the root instances apart from what the container builds for a screen', async () => {
    const di = await container();
    const root = new RootProviders(rootFactories(di));
    for (const [key, token] of [
      ['homeBloc', Di.HomeBloc],
      ['authBloc', Di.AuthBloc],
      ['watchVideoDetailBloc', Di.WatchVideoDetailBloc],
      ['recommendTrackingBloc', Di.RecommendTrackingBloc],
    ] as const) {
      // The cast gives the mixed tokens one type so that a single call accepts them; only identity
      // is compared, so the type named does not matter.
      expect(di.get(token as typeof Di.HomeBloc)).not.toBe(root.read(key));
    }
  });

  it('starts the my-page tab index at 2 and the video-controller flag at false', async () => {
    const root = new RootProviders(rootFactories(await container()));
    expect(root.read('myPageIndexCubit').state).toBe(2);
    expect(root.read('controllerVideoCubit').state).toBe(false);
  });

  it('closes state holders and disposes notifiers when it goes away, leaving plain providers alone', async () => {
    const root = new RootProviders(rootFactories(await container()));
    // All three are read before disposal because a holder is built at its first read. They cover
    // the three outcomes: a state holder is closed, a notifier is disposed, and a plain provider
    // stays open.
    const [tracking, news, cubit] = [
      root.read('recommendTrackingBloc'),
      root.read('newsProvider'),
      root.read('myPageIndexCubit'),
    ];
    root.dispose();
    expect(tracking.isClosed).toBe(true);
    expect(news.isDisposed).toBe(true);
    expect(cubit.isClosed).toBe(false);
  });
});

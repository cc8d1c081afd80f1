// Test-only page: a stand-in for the map page that opens the place search page over the
// stand-in's series and shows what the page handed back. The search page runs with its real
// state holder, place repository, record-store history and analytics. Not linked from the app.
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { envValuesFor, readBuildSettings } from '../../src/core/configurations/build_settings';
import { apiBaseUrl, EnvConfig } from '../../src/core/configurations/env_config';
import { registerHiveAdapters } from '../../src/core/hive/hive_adapters';
import { NetworkServiceImpl } from '../../src/core/network/network_service_impl';
import { Di } from '../../src/di_container/di';
import { RootProviders, RootProvidersScope, type RootFactories } from '../../src/di_container/root_providers';
import {
  RecommendTrackingBloc,
  RecommendTrackingRepoImpl,
  SendTrackingInfo,
} from '../../src/features/recommend_tracking';
import { PageRepositoryImpl } from '../../src/features/rorired/rorired/data/repositories/page_repository_impl';
import type { RoriredSearchParams } from '../../src/features/rorired/rorired_search/rorired_search_params';
import { RoriredSearchBloc } from '../../src/features/rorired/rorired_search/presentation/rorired_search_bloc';
import { RoriredSearchPage } from '../../src/features/rorired/rorired_search/presentation/rorired_search_page';
import { LocalAnalytics } from '../../src/platform/analytics';
import { alwaysOnline } from '../../src/platform/connectivity';
import { getIt } from '../../src/platform/di';
import { FetchHttpClient } from '../../src/platform/http';
import { RouterView, StackRouter, useRouter } from '../../src/platform/navigation';
import { initRecordStore, MemoryBoxFileSystem } from '../../src/platform/record_store';

const settings = readBuildSettings();
// Comes before the rest of the set-up because apiBaseUrl(), used for the analytics address below,
// depends on the configured environment.
EnvConfig.setup(envValuesFor(settings, 'android', settings.firebaseAndroid));
registerHiveAdapters();
// The search history lives in memory, so a load of this page starts with an empty history and
// leaves no files behind for the next test.
initRecordStore({ files: new MemoryBoxFileSystem() });

const network = new NetworkServiceImpl(new FetchHttpClient(), alwaysOnline);
// A factory, not a single instance: opening the search page again gets a new state holder, so the
// previous search does not show through, while the network service is shared.
getIt.registerFactory(Di.RoriredSearchBloc, () => new RoriredSearchBloc(new PageRepositoryImpl(network)));

const tracking = new RecommendTrackingBloc(
  new SendTrackingInfo(
    new RecommendTrackingRepoImpl(new LocalAnalytics({ reportUrl: `${apiBaseUrl()}/__analytics` })),
  ),
);
// The search page reads only the tracking sink of the app root.
const providers = new RootProviders(
  new Proxy({} as RootFactories, {
    // Reading a factory that is not provided does no harm; the error comes when it is called.
    // RootProviders can thus be built with one real entry, and a page that starts to need another
    // holder fails with that holder's name in the message.
    get: (_t, key) =>
      key === 'recommendTrackingBloc'
        ? () => tracking
        : () => {
            throw new Error(`the place search harness has no ${String(key)}`);
          },
  }),
);

/**
 * The route names must match the keys of the builders at the end, which supply the pages; that is
 * why pages is empty here.
 */
const router = new StackRouter({
  routes: [
    { name: 'HarnessRoot', path: '/' },
    { name: 'MapStandIn', path: 'map' },
    { name: 'RoriredSearchPage', path: 'search' },
  ],
  pages: {},
});
router.push({ name: 'MapStandIn' });

/**
 * Turns a result into one line of text for the list. Undefined means the search was left without a
 * choice.
 */
function describeResult(r: RoriredSearchParams | undefined): string {
  if (!r) return '結果なし';
  // Tested against undefined, so an empty query still counts as a query. It comes before the
  // series, so a result holding both is shown as the query.
  if (r.placeQuery !== undefined) return `placeQuery: ${r.placeQuery}`;
  // A missing name or id leaves its place empty: name A with id 7 gives "serie: A (7)", and
  // without the id "serie: A ()".
  if (r.serie) return `serie: ${r.serie.name ?? ''} (${r.serie.id ?? ''})`;
  return 'その他';
}

function MapStandIn(): ReactNode {
  const nav = useRouter();
  const [results, setResults] = useState<readonly string[]>([]);
  const open = () => {
    // The promise settles when the search page hands back its result, long after the click is
    // over, so the handler does not wait for it. The result is added through the updater form,
    // which works on the latest list; a captured one could lose a result that came in meanwhile.
    // Equal results stay as separate rows.
    void nav
      .pushForResult<RoriredSearchParams>({ name: 'RoriredSearchPage' })
      .then((r) => setResults((all) => [...all, describeResult(r)]));
  };
  return (
    <main style={{ padding: 16 }}>
      <h1 style={{ fontSize: 18, margin: '0 0 12px' }}>地図の代わり</h1>
      <button type="button" onClick={open} style={{ fontSize: 16, padding: '8px 16px' }}>
        場所を検索
      </button>
      <ol aria-label="検索の結果">
        {results.map((r, i) => (
          <li key={i}>{r}</li>
        ))}
      </ol>
    </main>
  );
}

// The providers wrap the router view, so pages drawn by the builders, the search page among them,
// can reach the tracking sink.
createRoot(document.getElementById('root')!).render(
  <RootProvidersScope providers={providers}>
    <RouterView
      router={router}
      builders={{
        HarnessRoot: () => <h1 style={{ margin: 16, fontSize: 18 }}>ハーネスの最初のページ</h1>,
        MapStandIn: () => <MapStandIn />,
        RoriredSearchPage: () => <RoriredSearchPage />,
      }}
    />
  </RootProvidersScope>,
);

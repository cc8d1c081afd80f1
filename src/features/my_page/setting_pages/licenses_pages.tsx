/*
 * Shows the list of open-source packages and, on a second page, the licence text of one of them.
 * The list page loads its table in an effect and moves between loading, failed and loaded; a retry
 * goes back to loading and runs the effect again. A tapped row puts the name and the text into the
 * route, so the details page has nothing to load.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { LicenseDetailsRoute } from '../../../app_router/routes';
import { loadLicenseTable, type Package } from '../../../core/configurations/licenses';
import { AssetImage } from '../../../core/widgets/asset_image';
import { CommonAppBar } from '../../../core/widgets/common_app_bar';
import { CommonProgressIndicator } from '../../../core/widgets/loading';
import { NetworkErrorView } from '../../../core/widgets/network_error_view';
import { useViewRouter } from '../../../core/widgets/router_access';
import { bareButton, border, jBold, jRegular, navy, oneLine } from '../../../core/widgets/style';
import { tr } from '../../../core/widgets/texts';
import { debugPrint } from '../../../platform/logger';
import { useScreenView } from '../my_page_tracking';

const chevron = `${import.meta.env.BASE_URL ?? '/'}assets/icons/chevron_right.png`;

/**
 * Only the loaded variant has rows, so the compiler forces a status check before they are used.
 * Package names double as React keys in the list and therefore need to be unique.
 */
type Table = { readonly status: 'loading' } | { readonly status: 'failed' } | { readonly status: 'loaded'; readonly rows: readonly Package[] };

/** The open-source components of the build; a tap opens a component's licence text. */
export function LicensesPage({ load = loadLicenseTable }: { readonly load?: () => Promise<Package[]> }): ReactNode {
  useScreenView('listLicense');
  const router = useViewRouter();
  const [table, setTable] = useState<Table>({ status: 'loading' });
  // Only a change of this number matters: going from 0 to 1 reruns the effect below, which is how
  // a retry starts a new load.
  const [attempt, setAttempt] = useState(0);
  // load is a dependency too, so a caller that passes a new function at each render would restart
  // the load each time; the default is a stable module function.
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it on unmount or before the next run,
    // so a late answer from an older load cannot overwrite the newer state.
    let current = true;
    load().then(
      (rows) => current && setTable({ status: 'loaded', rows }),
      (e: unknown) => {
        // Logged even when the run is no longer current; only the state change depends on the
        // flag.
        debugPrint(`licence table: ${e instanceof Error ? e.message : String(e)}`);
        if (current) setTable({ status: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [load, attempt]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <CommonAppBar title={tr('licenses_title')} centerTitle={true} showBack={true} />
      <div style={{ flex: 1, overflowY: 'auto', position: 'relative' }}>
        {table.status === 'loading' && <CommonProgressIndicator />}
        {table.status === 'failed' && (
          <NetworkErrorView
            showBack={false}
            isDark={false}
            popTwice={false}
            onRetry={() => {
              // Going back to loading removes the error view at once. Raising attempt alone would
              // leave it on screen until the new load had finished.
              setTable({ status: 'loading' });
              setAttempt((a) => a + 1);
            }}
          />
        )}
        {table.status === 'loaded' && (
          <ul aria-label={tr('licenses_title')} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {table.rows.map((p, i) => (
              <li key={p.name} style={{ borderTop: i === 0 ? undefined : `1px solid ${border}` }}>
                <button
                  type="button"
                  onClick={() => router.push(new LicenseDetailsRoute({ name: p.name, content: p.license }))}
                  style={{ ...bareButton, width: '100%', height: 60, display: 'flex', alignItems: 'center', padding: '0 16px', boxSizing: 'border-box', textAlign: 'start' }}
                >
                  <span style={{ flex: 1, minWidth: 0, ...jRegular, fontSize: 16, color: navy, ...oneLine }}>{p.name}</span>
                  <AssetImage src={chevron} width={16} height={16} />
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

/** One component's licence text under its name. */
export function LicenseDetailsPage({ name, content }: { readonly name: string; readonly content: string }): ReactNode {
  useScreenView('licenseDetail');
  // pre-wrap keeps the line breaks of the licence text yet wraps long lines, and overflowWrap
  // breaks strings without spaces, such as long web addresses, so that the text stays within the
  // width.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <CommonAppBar title={name} titleStyle={{ ...jBold, fontSize: 17, color: navy }} centerTitle={true} showBack={true} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <pre
          style={{
            margin: 0,
            padding: '16px 12px calc(16px + env(safe-area-inset-bottom, 0px))',
            ...jRegular,
            fontSize: 14,
            color: navy,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {content}
        </pre>
      </div>
    </div>
  );
}

import { useEffect, useState } from 'react';
import { NetworkErrorView } from '../../core/widgets/network_error_view';
import { navy } from '../../core/widgets/style';
import { liveHolders } from './live_holders';
import type { LivePageProps } from './presentation/pages/live_page';

export type { LivePageProps };

type PageModule = typeof import('./presentation/pages/live_page');

let loaded: PageModule | undefined;

/** Loads the page's own chunk and its state holder; a test may hand in another loader. */
export function loadLivePage(): Promise<PageModule> {
  return Promise.all([import('./presentation/pages/live_page'), liveHolders.load()]).then(([m]) => m);
}

/**
 * The live page, loaded with its player as a chunk of its own when a live is first opened.
 * A chunk that cannot be fetched (no connection at that moment) shows the network-error view,
 * whose retry fetches it again, instead of taking the whole app down.
 */
export function LivePage(props: LivePageProps & { readonly load?: () => Promise<PageModule> }) {
  const { load = loadLivePage, ...pageProps } = props;
  const [page, setPage] = useState<PageModule | undefined>(loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (page) return undefined;
    let current = true;
    load().then(
      (m) => {
        loaded = m;
        if (current) setPage(m);
      },
      () => {
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [page, attempt, load]);

  if (page) return <page.LivePage {...pageProps} />;
  return (
    <div style={{ position: 'absolute', inset: 0, background: navy, display: 'flex' }}>
      {failed && (
        <NetworkErrorView
          isDark={true}
          showBack={true}
          popTwice={false}
          onRetry={() => {
            setFailed(false);
            setAttempt((a) => a + 1);
          }}
        />
      )}
    </div>
  );
}

import { useEffect, useState, type ReactNode } from 'react';
import { NetworkErrorView } from '../../core/widgets/network_error_view';

type PagesModule = typeof import('./my_page_pages');

let loaded: PagesModule | undefined;

/** Fetches my page's chunk; a test may hand in another loader. */
export function loadMyPagePages(): Promise<PagesModule> {
  return import('./my_page_pages');
}

/**
 * Shows a page of my page's chunk once it is fetched. A chunk that cannot be fetched (no
 * connection at that moment) shows the network-error view, whose retry fetches it again,
 * instead of taking the whole app down.
 */
export function MyPageChunk({ render, load = loadMyPagePages }: { readonly render: (m: PagesModule) => ReactNode; readonly load?: () => Promise<PagesModule> }) {
  const [pages, setPages] = useState<PagesModule | undefined>(loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (pages) return undefined;
    let current = true;
    load().then(
      (m) => {
        loaded = m;
        if (current) setPages(m);
      },
      () => {
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [pages, attempt, load]);
  if (pages) return render(pages);
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex' }}>
      {failed && (
        <NetworkErrorView
          isDark={false}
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

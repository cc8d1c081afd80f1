import { lazy, Suspense } from 'react';
import { navy } from '../../core/widgets/style';
import type { LivePageProps } from './presentation/pages/live_page';

export type { LivePageProps };

// The page and its player load as their own chunk when a live is first opened.
const Page = lazy(async () => ({ default: (await import('./presentation/pages/live_page')).LivePage }));

export function LivePage(props: LivePageProps) {
  return (
    <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: navy }} />}>
      <Page {...props} />
    </Suspense>
  );
}

import type { ReactNode } from 'react';
import { ChunkGate, type ChunkCache } from '../../core/widgets/chunk_gate';
import { navy } from '../../core/widgets/style';
import { reimportable } from '../../platform/di';
import { liveHolders } from './live_holders';
import type { LivePageProps } from './presentation/pages/live_page';

export type { LivePageProps };

type PageModule = typeof import('./presentation/pages/live_page');

const cache: ChunkCache<PageModule> = {};

/** Loads the page's own chunk and its state holder; a test may hand in another loader. */
const livePage = reimportable(() => import('./presentation/pages/live_page'));

export function loadLivePage(): Promise<PageModule> {
  return Promise.all([livePage(), liveHolders.load()]).then(([m]) => m);
}

/**
 * The live page, loaded with its player as a chunk of its own when a live is first opened;
 * a failed fetch offers a retry.
 */
export function LivePage(props: LivePageProps & { readonly load?: () => Promise<PageModule> }): ReactNode {
  const { load = loadLivePage, ...pageProps } = props;
  return (
    <ChunkGate
      load={load}
      cache={cache}
      dark={true}
      background={navy}
      render={(m) => <m.LivePage {...pageProps} />}
    />
  );
}

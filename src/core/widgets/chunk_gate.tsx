import { useEffect, useState, type ReactNode } from 'react';
import { NetworkErrorView } from './network_error_view';

/** Where a chunk's module is kept once fetched, so later pages show it at once. */
export interface ChunkCache<M> {
  module?: M;
}

/**
 * Shows what `render` makes of a chunk's module once it is fetched. A chunk that cannot be
 * fetched (no connection at that moment) shows the network-error view, whose retry fetches it
 * again, instead of taking the whole app down.
 */
export function ChunkGate<M>({
  load,
  cache,
  dark,
  background,
  render,
}: {
  readonly load: () => Promise<M>;
  readonly cache: ChunkCache<M>;
  readonly dark: boolean;
  readonly background: string;
  readonly render: (module: M) => ReactNode;
}): ReactNode {
  const [module, setModule] = useState<M | undefined>(cache.module);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (module) return undefined;
    let current = true;
    load().then(
      (m) => {
        cache.module = m;
        if (current) setModule(m);
      },
      () => {
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [module, attempt, load, cache]);

  if (module) return render(module);
  return (
    <div style={{ position: 'absolute', inset: 0, background, display: 'flex' }}>
      {failed && (
        <NetworkErrorView
          isDark={dark}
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

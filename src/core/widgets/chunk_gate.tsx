import { createElement, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { codeReachable, type LateModule } from '../../platform/di';
import { reloadForCode } from './code_reload';
import { NetworkErrorView } from './network_error_view';
import { useHasPageBelow, useRoutedPlace } from './router_access';

/** Where a chunk's module is kept once fetched, so later pages show it at once. */
export interface ChunkCache<M> {
  module?: M;
}

/** The retry view; its back shows only where there is a page to go back to. */
function ChunkRetry({
  dark,
  back,
  onRetry,
}: {
  readonly dark: boolean;
  readonly back: boolean;
  readonly onRetry: () => void;
}): ReactNode {
  const hasPageBelow = useHasPageBelow();
  return (
    <NetworkErrorView isDark={dark} showBack={back && hasPageBelow} popTwice={false} onRetry={onRetry} />
  );
}

/**
 * Shows what `render` makes of a chunk's module once it is fetched. A chunk that cannot be
 * fetched (no connection at that moment) shows the network-error view, whose retry fetches it
 * again, instead of taking the whole app down. Its back closes the page; `back` false leaves it
 * out for a view drawn over a page, which closes itself.
 *
 * A retry that still fails while the code can be fetched meets a failure the browser keeps for
 * the document (see `reimportable`): the viewer's tap then starts the app anew, back here.
 */
export function ChunkGate<M>({
  load,
  cache,
  dark,
  background,
  render,
  back = true,
  waiting,
}: {
  readonly load: () => Promise<M>;
  readonly cache: ChunkCache<M>;
  readonly dark: boolean;
  readonly background: string;
  readonly render: (module: M) => ReactNode;
  readonly back?: boolean;
  /** Shown while the chunk is on its way. */
  readonly waiting?: ReactNode;
}): ReactNode {
  // Through functions, so a module that is itself a function (a component) is kept as it is.
  const [module, setModule] = useState<M | undefined>(() => cache.module);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const place = useRoutedPlace();
  const placeRef = useRef(place);
  useEffect(() => {
    placeRef.current = place;
  });
  const tapped = useRef(false);

  useEffect(() => {
    if (module) return undefined;
    let current = true;
    load().then(
      (m) => {
        cache.module = m;
        if (current) setModule(() => m);
      },
      async () => {
        if (tapped.current && (await codeReachable())) {
          if (current) await reloadForCode(placeRef.current);
          return;
        }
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
      {failed ? (
        <ChunkRetry
          dark={dark}
          back={back}
          onRetry={() => {
            tapped.current = true;
            setFailed(false);
            setAttempt((a) => a + 1);
          }}
        />
      ) : (
        waiting
      )}
    </div>
  );
}

export interface LazyViewOptions {
  /** Drawn over a page rather than routed as one: its retry view offers no back. */
  readonly overlay?: boolean;
  /** Shown while the chunk is on its way (nothing but the white page by default). */
  readonly waiting?: ReactNode;
}

/**
 * A view whose code loads as a chunk of its own when it is first shown, behind the chunk gate:
 * unlike `React.lazy`, which keeps a failed fetch as its answer for good, a fetch that failed
 * leaves the retry view, and the retry fetches the chunk again. A `LateModule` source that has
 * already loaded builds the view in the same pass.
 */
export function lazyView<P extends object>(
  source: (() => Promise<ComponentType<P>>) | LateModule<ComponentType<P>>,
  options: LazyViewOptions = {},
): (props: P) => ReactNode {
  const cache: ChunkCache<ComponentType<P>> = {};
  const load = typeof source === 'function' ? source : () => source.load();
  return function LazyView(props: P): ReactNode {
    if (typeof source !== 'function') cache.module ??= source.current;
    return (
      <ChunkGate
        load={load}
        cache={cache}
        dark={false}
        background="#fff"
        back={!options.overlay}
        waiting={options.waiting}
        render={(view) => createElement(view, props)}
      />
    );
  };
}

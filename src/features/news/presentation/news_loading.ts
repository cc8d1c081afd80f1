import { useEffect, useRef } from 'react';
import { useRoot } from '../../../di_container/root_providers';
import { useBlocListener, type StateSource } from '../../../platform/state';

/**
 * Copies the loading flag of a news page's holder into the app-wide loading flag (the reader
 * answers undefined for states that carry none). A page left while its request runs hands the
 * flag back, so no later page stands under its overlay.
 */
export function useNewsLoadingFlag<S>(holder: StateSource<S>, flagOf: (s: S) => boolean | undefined): void {
  const news = useRoot('newsProvider');
  const raised = useRef(false);
  const take = (s: S) => {
    const flag = flagOf(s);
    if (flag === undefined) return;
    raised.current = flag;
    news.loading = flag;
  };
  // The views inside start first and may have sent their request before this listens.
  useEffect(() => {
    take(holder.state);
    // Read once, when the page starts; later states come through the listener.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
  useBlocListener(holder, take);
  useEffect(
    () => () => {
      if (raised.current) news.loading = false;
    },
    [news],
  );
}

import { useEffect, useState, type ReactNode } from 'react';
import { internetChecker } from '../../../core/utils/check_internet';
import { NetworkErrorView } from '../../../core/widgets/network_error_view';
import type { InternetConnectionChecker } from '../../../platform/connectivity';

export interface ConnectionListenerProps {
  readonly children: ReactNode;
  /** The shared checker when absent. */
  readonly checker?: InternetConnectionChecker;
}

const nothing = () => undefined;

/** Swaps its child for the network-error view while the internet is unreachable. */
export function ConnectionListener({ children, checker }: ConnectionListenerProps) {
  const [connected, setConnected] = useState(true);
  useEffect(() => {
    const c = checker ?? internetChecker();
    let alive = true;
    const sub = c.onStatusChange((status) => setConnected(status === 'connected'));
    void c.hasInternetAccess().then((ok) => {
      if (alive) setConnected(ok);
    });
    return () => {
      alive = false;
      sub.cancel();
    };
  }, [checker]);
  if (connected) return <>{children}</>;
  // The view comes back by itself when the checker reports the connection again.
  return <NetworkErrorView onRetry={nothing} showBack={false} isDark={false} popTwice={false} />;
}

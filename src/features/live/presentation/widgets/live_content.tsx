import { useEffect, useState } from 'react';
import { NetworkErrorView } from '../../../../core/widgets/network_error_view';
import { useSafeAreaInsets } from '../../../../platform/safe_area';
import { NORMAL_TAB } from '../provider/live_provider';
import { useLivePageScope, useSelected } from '../live_page_services';
import { EmergencyLive } from './emergency_live';
import { NormalLive } from './normal_live';

/**
 * The chosen tab once the internet is known to be reachable. It asks again at every rebuild
 * (tab switch, full screen, retry) but keeps the last answer on screen meanwhile, so entering
 * full screen does not tear down the tab and its player; only the first build shows nothing.
 */
export function LiveContent() {
  const { provider, services } = useLivePageScope();
  const tab = useSelected(provider, (p) => p.currentTab);
  const fullscreen = useSelected(provider, (p) => p.isFullscreen);
  const insets = useSafeAreaInsets();
  const [build, setBuild] = useState(0);
  const [reachable, setReachable] = useState<boolean | undefined>(undefined);

  useEffect(() => {
    let current = true;
    services.hasInternetAccess().then(
      (ok) => current && setReachable(ok),
      () => current && setReachable(false),
    );
    return () => {
      current = false;
    };
  }, [services, tab, fullscreen, build]);

  useEffect(() => () => services.statusBar.setStyle({ brightness: 'light', iconBrightness: 'light' }), [services]);

  if (reachable === undefined) return <div style={{ flex: 1 }} />;
  if (!reachable) {
    return (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px` }}>
        <NetworkErrorView isDark={true} showBack={false} popTwice={false} onRetry={() => setBuild((b) => b + 1)} />
      </div>
    );
  }
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        paddingTop: insets.top,
        paddingBottom: fullscreen ? 0 : insets.bottom,
      }}
    >
      {tab === NORMAL_TAB ? <NormalLive key="normal" /> : <EmergencyLive key="emergency" />}
    </div>
  );
}

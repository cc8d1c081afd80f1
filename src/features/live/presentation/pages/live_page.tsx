import { useEffect, useState } from 'react';
import { PageMain } from '../../../../core/widgets/page_main';
import { navy } from '../../../../core/widgets/style';
import { useSafeAreaInsets } from '../../../../platform/safe_area';
import { LivePageScope, LivePageScopeContext, useLivePageServices } from '../live_page_services';
import { LiveProvider } from '../provider/live_provider';
import { LiveContent } from '../widgets/live_content';
import { LiveTabbar } from '../widgets/live_tabbar';

export interface LivePageProps {
  /** The station whose emergency live to show. */
  readonly stationId?: string | undefined;
  /** The normal live to show first. */
  readonly liveId?: string | undefined;
  /** Open on the emergency tab. */
  readonly isEmergencyLive: boolean;
}

/** The live page: the normal and emergency tabs over the page's own selection and state holder. */
export function LivePage({ stationId, liveId, isEmergencyLive }: LivePageProps) {
  const services = useLivePageServices();
  const [scope] = useState(() => new LivePageScope(new LiveProvider({ stationId, liveId, isEmergencyLive }), services));
  useEffect(() => () => scope.dispose(), [scope]);
  const insets = useSafeAreaInsets();
  return (
    <LivePageScopeContext.Provider value={scope}>
      <PageMain data-testid="live-page" style={{ position: 'absolute', inset: 0, background: navy, overflow: 'hidden' }}>
        <div
          style={{
            height: `calc(100% - ${insets.bottom}px)`,
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
          }}
        >
          <LiveTabbar />
          <LiveContent />
        </div>
      </PageMain>
    </LivePageScopeContext.Provider>
  );
}

import { equals } from '../../../../platform/state';
import { NORMAL_TAB } from '../provider/live_provider';
import { useLivePageScope, useSelected } from '../live_page_services';
import { EmptyLive } from './empty_live';
import { EmergencyLiveHeader } from './emergency_live_header';
import { NormalLiveHeader } from './normal_live_header';

/**
 * The top of both tabs: the chosen live of the tab, or the empty view. A live counts as
 * another one when its id or its stream address changes.
 */
export function LiveHeader() {
  const { provider } = useLivePageScope();
  const tab = useSelected(provider, (p) => p.currentTab);
  const normal = useSelected(provider, (p) => p.currentNormalLive, equals);
  const emergency = useSelected(provider, (p) => p.currentEmergencyLive, equals);
  if (tab === NORMAL_TAB) return normal ? <NormalLiveHeader live={normal} /> : <EmptyLive />;
  return emergency ? <EmergencyLiveHeader key={`${emergency.id}\n${emergency.video?.hls ?? ''}`} channel={emergency} /> : <EmptyLive />;
}

/*
 * Asks the page's bloc for the emergency lives on mount, and again if the bloc instance changes.
 * The header and the stream wrapper receive no props from here, so the answer does not pass
 * through this component.
 */
import { useEffect } from 'react';
import { LiveEvent } from '../bloc/live_bloc';
import { useLivePageScope } from '../live_page_services';
import { LiveHeader } from './live_header';
import { LiveTrackingStreamWrapper } from './live_tracking_stream_wrapper';

/** The emergency lives: the chosen station's channel on top and the row of stations. */
export function EmergencyLive() {
  const { liveBloc } = useLivePageScope();
  useEffect(() => {
    liveBloc.add(LiveEvent.getListEmergencyLiveEvent());
  }, [liveBloc]);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <LiveHeader />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <LiveTrackingStreamWrapper />
      </div>
    </div>
  );
}

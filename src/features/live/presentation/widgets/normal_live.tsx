/*
 * Stacks the normal tab's header and schedule in a column and requests the list of normal lives
 * through the page's bloc.
 */
import { useEffect } from 'react';
import { LiveEvent } from '../bloc/live_bloc';
import { useLivePageScope } from '../live_page_services';
import { LiveHeader } from './live_header';
import { LiveSchedule } from './live_schedule';
import { LiveTrackingStreamWrapper } from './live_tracking_stream_wrapper';

/** The normal lives: the chosen live on top, its title, and the schedule. */
export function NormalLive() {
  const { liveBloc } = useLivePageScope();
  // React runs child effects first, so LiveTrackingStreamWrapper is already listening when this
  // request goes out.
  useEffect(() => {
    liveBloc.add(LiveEvent.getListNormalLiveEvent());
  }, [liveBloc]);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <LiveHeader />
      <LiveTrackingStreamWrapper />
      <LiveSchedule />
    </div>
  );
}

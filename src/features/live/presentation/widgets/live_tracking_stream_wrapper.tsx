import { useEffect } from 'react';
import type { Channel, Creative } from '../../../common/domain/entities';
import { NORMAL_TAB } from '../provider/live_provider';
import { useLivePageScope } from '../live_page_services';
import { LiveChannelsReel } from './live_channels_reel';
import { equals } from '../../../../platform/state';

/** Passes on a list unless it is the very list passed on last. */
function changesOnly<T>(apply: (list: readonly T[]) => void): (list: readonly T[]) => void {
  let last: readonly T[] | undefined;
  return (list) => {
    if (list === last) return;
    last = list;
    apply(list);
  };
}

/**
 * Feeds fresh lists into the page's selection: the page's own loads, and then every change of
 * the live tracker's result after this view started listening (the result it finds does not
 * count), creatives live now first, active channels second.
 */
export function LiveTrackingStreamWrapper() {
  const { provider, services, liveBloc } = useLivePageScope();
  const tab = provider.currentTab;

  useEffect(() => {
    let closed = false;
    const normal = changesOnly<Creative>((l) => {
      if (!closed) provider.listNormalLives = l;
    });
    const emergency = changesOnly<Channel>((l) => {
      if (!closed) provider.listEmergencyLives = l;
    });
    let previous = services.liveTracker.state.response;
    const tracker = services.liveTracker.listen((s) => {
      const result = s.response;
      if (equals(result, previous)) return;
      previous = result;
      normal(result?.liveCreatives ?? []);
      emergency(result?.activeChannels ?? []);
    });
    const loads = liveBloc.listen((s) => {
      if (s.type === 'getListNormalLiveState') normal(s.response);
      else if (s.type === 'getListEmergencyLiveState') emergency(s.response);
    });
    return () => {
      closed = true;
      tracker.cancel();
      loads.cancel();
    };
  }, [provider, services, liveBloc]);

  return tab !== NORMAL_TAB ? <LiveChannelsReel /> : null;
}

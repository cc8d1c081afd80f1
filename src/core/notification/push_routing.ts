import { LiveRoute, WatchVideoDetailRoute } from '../../app_router/routes';
import type { DeeplinkContext } from '../deeplink';

export const ServiceMessageType = {
  subscribedPlaylists: 'subscribed_playlists',
  subscribedLive: 'subscribed_live',
  channel: 'channel',
} as const;

/** Playlist ids of push data are decimal numbers. */
const PLAYLIST_ID = /^\d{1,20}$/;

export type ServiceRoute =
  | { readonly kind: 'playlist'; readonly playlistId: string }
  | { readonly kind: 'live' }
  | { readonly kind: 'emergencyLive' };

/** Where a service message leads, by its "type"; undefined for data that leads nowhere. */
export function serviceRoute(data: Readonly<Record<string, string>>): ServiceRoute | undefined {
  switch (data.type) {
    case ServiceMessageType.subscribedPlaylists: {
      const id = data.playlist_id?.trim();
      return id !== undefined && PLAYLIST_ID.test(id) ? { kind: 'playlist', playlistId: id } : undefined;
    }
    case ServiceMessageType.subscribedLive:
      return { kind: 'live' };
    case ServiceMessageType.channel:
      return { kind: 'emergencyLive' };
    default:
      return undefined;
  }
}

/** Opens the page of a service message on the stack that holds the shell. */
export function openServiceRoute(route: ServiceRoute, ctx: DeeplinkContext, trackContentType: string): void {
  switch (route.kind) {
    case 'playlist':
      ctx.router.push(new WatchVideoDetailRoute({ playlistId: route.playlistId, trackContentType }), ctx.containerId);
      return;
    case 'live':
      ctx.router.push(new LiveRoute({ isEmergencyLive: false }), ctx.containerId);
      return;
    case 'emergencyLive':
      ctx.router.push(new LiveRoute({ isEmergencyLive: true }), ctx.containerId);
      return;
  }
}

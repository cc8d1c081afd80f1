import { LiveRoute, WatchVideoDetailRoute } from '../../app_router/routes';
import type { DeeplinkContext } from '../deeplink';

export const ServiceMessageType = {
  subscribedPlaylists: 'subscribed_playlists',
  subscribedLive: 'subscribed_live',
  channel: 'channel',
} as const;

const PLAYLIST_ID_KEY = 'playlist_id';

// Ids are not narrowed here: every request encodes the ids it places in an address.
export type ServiceRoute =
  | { readonly kind: 'playlist'; readonly playlistId: string }
  | { readonly kind: 'live' }
  | { readonly kind: 'emergencyLive' };

/**
 * Where the message that started the app leads, by its "type" value; a playlist needs a
 * "playlist_id" entry, which may be empty. Undefined for data that leads nowhere.
 */
export function serviceRoute(data: Readonly<Record<string, string>>): ServiceRoute | undefined {
  switch (data.type) {
    case ServiceMessageType.subscribedPlaylists: {
      const id = Object.prototype.hasOwnProperty.call(data, PLAYLIST_ID_KEY) ? data[PLAYLIST_ID_KEY] : undefined;
      return id !== undefined ? { kind: 'playlist', playlistId: id } : undefined;
    }
    case ServiceMessageType.subscribedLive:
      return { kind: 'live' };
    case ServiceMessageType.channel:
      return { kind: 'emergencyLive' };
    default:
      return undefined;
  }
}

/** The playlist id of a data text: the first comma piece naming "playlist_id", "" when none. */
function playlistIdOfText(text: string): string {
  const piece = text.replace(/[{}]/g, '').split(',').find((p) => p.includes(PLAYLIST_ID_KEY)) ?? '';
  return piece === '' ? '' : piece.trim().replaceAll(`${PLAYLIST_ID_KEY}:`, '').trim();
}

/**
 * Where a tapped message leads, by what its data text contains, tested in this order: a text
 * that names both a live and a channel opens the normal live page.
 */
export function tappedRoute(text: string): ServiceRoute | undefined {
  if (text.includes(ServiceMessageType.subscribedPlaylists)) return { kind: 'playlist', playlistId: playlistIdOfText(text) };
  if (text.includes(ServiceMessageType.subscribedLive)) return { kind: 'live' };
  if (text.includes(ServiceMessageType.channel)) return { kind: 'emergencyLive' };
  return undefined;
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

import { UriEx, isServiceUrl, parseWebLink } from '../../core/deeplink';
import type { WebHeaders } from '../../platform/web_view';

/** The headers that tell the service's site it is shown inside the app, in their order. */
export const APP_HEADERS: WebHeaders = Object.freeze({
  'x-is-kavuna-app': 'true',
  'x-is-kavuna-app-2': 'true',
  'app-webview-redirect': 'true',
});

/** Whether an address is a page of the service's own site (its host is the web domain or below). */
export function isOwnSite(url: string): boolean {
  const p = parseWebLink(url);
  return p !== undefined && isServiceUrl(p.url, UriEx.services.webDomain());
}

/** The app headers for a page of the service's own site; none for any other address. */
export function appHeadersFor(url: string): WebHeaders {
  return isOwnSite(url) ? APP_HEADERS : {};
}

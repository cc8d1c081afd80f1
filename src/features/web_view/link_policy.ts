import { UriEx, type DeeplinkContext } from '../../core/deeplink';
import type { NavigationDecision, WebNavigationRequest, WebViewController } from '../../platform/web_view';
import { APP_HEADERS, isOwnSite } from './app_headers';

/** What the policy reads and changes of the view that asks. */
export interface LinkPolicyView {
  /** The last address the policy reloaded ("" at first). */
  reissued: string;
  readonly controller: WebViewController | undefined;
  readonly context: DeeplinkContext;
  readonly log: (line: string) => void;
}

function carriesAppMarker(headers: Readonly<Record<string, string>>): boolean {
  const keys = Object.keys(headers);
  return keys.length === 0 || keys.some((k) => k.toLowerCase() === 'x-is-kavuna-app');
}

/**
 * The navigation answer of the app's web views: links the app shows natively open in the app,
 * other sites open in the external browser, and every other page of the site is loaded again,
 * by the view itself, with the app headers.
 */
export function linkPolicy(request: WebNavigationRequest | undefined, view: LinkPolicyView): NavigationDecision {
  const url = request?.url;
  if (url === undefined || url === '' || url === 'about:blank') return 'cancel';
  if (!UriEx.isHandleDeeplinkWebTapped(url, view.context)) return 'cancel';
  // The view's own reload, or a load that carries no headers at all.
  if (isOwnSite(url) && url === view.reissued && carriesAppMarker(request?.headers ?? {})) return 'allow';
  view.reissued = url;
  if (isOwnSite(url) && view.controller) {
    view.controller.loadUrl(url, APP_HEADERS).catch((e: unknown) => view.log(`web view: ${String(e)}`));
  }
  return 'cancel';
}

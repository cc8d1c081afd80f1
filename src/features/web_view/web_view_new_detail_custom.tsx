/*
 * Shows one article in an embedded web view under its own header row, with a loading cover while a
 * page loads. For the service's own articles, links go through the link policy and site pages are
 * requested with the app headers; an external page gets neither. The web view hands over its
 * controller once created, and from then on both the policy and the retry use it. Controller and
 * policy memory live in refs, so callbacks see current values without a redraw.
 */
import { useEffect, useRef, useState } from 'react';
import { useDeeplinkContext } from '../../core/deeplink';
import { AssetImage } from '../../core/widgets/asset_image';
import { iconPath } from '../../core/widgets/assets';
import { Loading } from '../../core/widgets/loading';
import { useViewRouter } from '../../core/widgets/router_access';
import { bareButton, jBold, navy, oneLine } from '../../core/widgets/style';
import { debugPrint } from '../../platform/logger';
import { EmbeddedWebView, loadableUrl, type WebViewController } from '../../platform/web_view';
import { appHeadersFor } from './app_headers';
import { detachedContext } from './detached_context';
import { linkPolicy, type LinkPolicyView } from './link_policy';
import { onCustomLoadError } from './web_view_page_custom';

export interface WebViewNewDetailCustomProps {
  readonly title: string;
  readonly url: string;
  /** An article of another site: browsed plainly, without app headers or the link policy. */
  readonly isExternalPage: boolean;
  /** Set by callers for outside articles; not used here. */
  readonly isOutside?: boolean;
}

/**
 * Shared by the web view's top, the header and the loading cover; if they differed, the header
 * could hide the top of the page.
 */
const HEADER_HEIGHT = 48;

/** One article as a full page with its own header row; back pops the route. */
export function WebViewNewDetailCustom({ title, url, isExternalPage }: WebViewNewDetailCustomProps) {
  const router = useViewRouter();
  const context = useDeeplinkContext() ?? detachedContext;
  const [loading, setLoading] = useState(false);
  const mounted = useRef(true);
  const controller = useRef<WebViewController | undefined>(undefined);
  const view = useRef<LinkPolicyView>({ reissued: '', controller: undefined, context, log: debugPrint });
  // Refreshed on each render with the present controller and context. The spread keeps reissued,
  // which the policy writes; losing it would make the policy cancel and reload the same page
  // again.
  view.current = { ...view.current, controller: controller.current, context };

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development, which would leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const headersFor = (address: string) => (isExternalPage ? {} : appHeadersFor(address));
  const reload = (address: string) => {
    // Until there is a controller the whole chain is skipped, the catch included, and nothing is
    // loaded.
    controller.current?.loadUrl(address, headersFor(address)).catch((e: unknown) => debugPrint(`web view: ${String(e)}`));
  };
  // With an address that cannot be loaded, the web view gets neither a start address nor headers,
  // while the header row and its back button still show.
  const start = loadableUrl(url) ? url : undefined;

  return (
    <div style={{ position: 'relative', height: '100%', background: 'transparent', animation: 'web-detail-in 200ms ease both' }}>
      <style>{'@keyframes web-detail-in{from{opacity:0}to{opacity:1}}'}</style>
      <EmbeddedWebView
        title={title}
        {...(start !== undefined ? { initialUrl: start, initialHeaders: headersFor(start) } : {})}
        ignoreTouches={loading}
        style={{ top: HEADER_HEIGHT }}
        callbacks={{
          onCreated: (c) => {
            controller.current = c;
            // Writing a ref causes no render, so the controller is put into the policy's view here
            // as well; until then the policy would cancel a page of the site without reloading it.
            view.current = { ...view.current, controller: c };
          },
          onLoadStart: (u) => {
            debugPrint(u);
            setLoading(true);
          },
          onLoadStop: () => setLoading(false),
          onLoadError: (e) => {
            // Clears the cover and the touch block without relying on a load stop after the error.
            // The mounted flag is read at this moment, so the handler is told whether the page is
            // still there.
            setLoading(false);
            onCustomLoadError(e, mounted.current, reload);
          },
          ...(isExternalPage ? {} : { shouldOverrideUrlLoading: (r) => linkPolicy(r, view.current) }),
        }}
      />
      <header
        style={{ position: 'absolute', top: 0, left: 0, right: 0, height: HEADER_HEIGHT, background: '#fff', display: 'flex', alignItems: 'center', zIndex: 2 }}
      >
        <button
          type="button"
          aria-label="戻る"
          onClick={() => router.pop()}
          style={{ ...bareButton, width: 44, height: 44, background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
        >
          <AssetImage src={iconPath('back_24')} width={24} height={24} />
        </button>
        <h1 style={{ margin: 0, flex: 1, minWidth: 0, ...jBold, fontSize: 17, color: navy, ...oneLine }}>{title}</h1>
      </header>
      {loading && (
        <div style={{ position: 'absolute', top: HEADER_HEIGHT, left: 0, right: 0, bottom: 0 }}>
          <Loading />
        </div>
      )}
    </div>
  );
}

import { useEffect, useRef, useState } from 'react';
import { useDeeplinkContext } from '../../core/deeplink';
import { Loading } from '../../core/widgets/loading';
import { debugPrint } from '../../platform/logger';
import { useNotifier } from '../../platform/state';
import { EmbeddedWebView, loadableUrl, type WebViewController, type WebViewLoadError } from '../../platform/web_view';
import { appHeadersFor } from './app_headers';
import { detachedContext } from './detached_context';
import { linkPolicy, type LinkPolicyView } from './link_policy';
import { showLoadErrorDialog } from './load_error_dialog';
import { useWebViewCustomProvider, WebVewCustomData } from './web_view_custom_provider';

/** iOS reports a load its policy interrupted with this code; it is no error here. */
export const FRAME_LOAD_INTERRUPTED = 102;

/** Shared by the custom views: log, ignore 102, else the error dialog with a retry of that address. */
export function onCustomLoadError(e: WebViewLoadError, mounted: boolean, reload: (url: string) => void): void {
  debugPrint(`web view error ${e.code}: ${e.message}`);
  if (e.code === FRAME_LOAD_INTERRUPTED || !mounted) return;
  showLoadErrorDialog({ showBack: false, popTwice: false, popPage: () => undefined, retry: () => reload(e.url) });
}

function initialUrl(url: string | undefined): string | undefined {
  return url !== undefined && loadableUrl(url) ? url : undefined;
}

/** The news tab's web area: shows, hides and loads whatever its provider holds. */
export function WebViewPageCustom() {
  const provider = useNotifier(useWebViewCustomProvider());
  const context = useDeeplinkContext() ?? detachedContext;
  const [loading, setLoading] = useState(false);
  const mounted = useRef(true);
  const shown = useRef('');
  const view = useRef<LinkPolicyView>({ reissued: '', controller: undefined, context, log: debugPrint });
  const controller = useRef<WebViewController | undefined>(undefined);
  view.current = { ...view.current, controller: controller.current, context };

  const data = provider.data;
  const url = data?.url;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Every notification (and the first build): a new address is loaded in the web view there is.
  useEffect(() => {
    if ((url ?? '') === shown.current) return;
    shown.current = url ?? '';
    const c = controller.current;
    if (c && url) c.loadUrl(url, appHeadersFor(url)).catch((e: unknown) => debugPrint(`web view: ${String(e)}`));
  });

  const reload = (address: string) => {
    controller.current?.loadUrl(address, appHeadersFor(address)).catch((e: unknown) => debugPrint(`web view: ${String(e)}`));
  };

  if (!data?.isShow) return <div />;

  const start = initialUrl(url);
  return (
    // A page without a background of its own is shown on white, as a phone's web view shows it,
    // not over the news page under it.
    <div style={{ position: 'relative', width: '100%', height: '100%', background: '#fff' }}>
      <EmbeddedWebView
        title="ニュース"
        {...(start !== undefined ? { initialUrl: start, initialHeaders: appHeadersFor(start) } : {})}
        ignoreTouches={loading}
        callbacks={{
          onCreated: (c) => {
            controller.current = c;
            view.current = { ...view.current, controller: c };
            // The new web view starts at the provider's address itself.
            shown.current = url ?? '';
          },
          onLoadStart: (u) => {
            debugPrint(u);
            setLoading(true);
          },
          onLoadStop: () => setLoading(false),
          onLoadError: (e) => {
            setLoading(false);
            onCustomLoadError(e, mounted.current, reload);
          },
          shouldOverrideUrlLoading: (r) => linkPolicy(r, view.current),
        }}
      />
      <button
        type="button"
        aria-label="閉じる"
        onClick={() => provider.setDataView(new WebVewCustomData(false, undefined))}
        style={{ position: 'absolute', left: 10, top: 15, width: 30, height: 30, opacity: 0, border: 0, padding: 0, background: 'transparent' }}
      />
      {loading && <Loading />}
    </div>
  );
}

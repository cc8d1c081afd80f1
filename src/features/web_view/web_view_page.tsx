/*
 * Loads one address into an embedded web view and reports failures in a dialog. The view hands
 * over its controller once created, which triggers the first load; the dialog's retry runs that
 * same function again. The view's callbacks switch one loading flag, which both draws the cover
 * and makes the view ignore touches.
 */
import { useEffect, useRef, useState } from 'react';
import { CommonAppBar } from '../../core/widgets/common_app_bar';
import { Loading } from '../../core/widgets/loading';
import { useViewRouter } from '../../core/widgets/router_access';
import { debugPrint } from '../../platform/logger';
import { EmbeddedWebView, type WebViewController } from '../../platform/web_view';
import { appHeadersFor } from './app_headers';
import { showLoadErrorDialog } from './load_error_dialog';

export interface WebViewPageProps {
  readonly title: string;
  readonly url?: string | undefined;
  readonly centerTitle?: boolean;
  /** True: the page is loaded with the app headers (only a page of the service's own site gets them). */
  readonly hideWebHeader?: boolean;
  /**
   * Left out, the app bar still shows its back mark (undefined !== false) while the error dialog
   * gets none (undefined ?? false); true or false sets both alike.
   */
  readonly showBackBtn?: boolean | undefined;
  readonly doublePopWhenBackFromError?: boolean;
}

/** A full page showing one address under the common app bar; back leaves the page. */
export function WebViewPage({ title, url, centerTitle = false, hideWebHeader = false, showBackBtn, doublePopWhenBackFromError = false }: WebViewPageProps) {
  const router = useViewRouter();
  const [loading, setLoading] = useState(false);
  const mounted = useRef(true);
  const controller = useRef<WebViewController | undefined>(undefined);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same ref, which would otherwise stay false and silence load starts and errors.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const address = url ?? '';
  const load = () => {
    const c = controller.current;
    if (!c) return;
    c.loadUrl(address, hideWebHeader ? appHeadersFor(address) : {}).catch((e: unknown) => debugPrint(`web view: ${String(e)}`));
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <CommonAppBar title={title} showBack={showBackBtn !== false} centerTitle={centerTitle} />
      <div style={{ position: 'relative', flex: 1 }}>
        <EmbeddedWebView
          title={title}
          ignoreTouches={loading}
          callbacks={{
            onCreated: (c) => {
              // Must come before load(), which reads the controller from this ref and returns
              // without loading when it is unset.
              controller.current = c;
              load();
            },
            onLoadStart: () => {
              if (mounted.current) setLoading(true);
            },
            onLoadStop: () => setLoading(false),
            onLoadError: () => {
              if (!mounted.current) return;
              setLoading(false);
              showLoadErrorDialog({
                showBack: showBackBtn ?? false,
                popTwice: doublePopWhenBackFromError,
                popPage: () => router.pop(),
                retry: load,
              });
            },
          }}
        />
        {loading && <Loading />}
      </div>
    </div>
  );
}

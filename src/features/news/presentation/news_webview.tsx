/*
 * Embeds a genre tab's own web address and ties its loading to the flag on the shared news
 * provider. The inner view's load callbacks write that flag; the outer component listens to it,
 * blocks touches and shows a loading icon over the view while it is true. Links followed in the
 * page go to linkPolicy, which reads the current controller and context from a ref.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useDeeplinkContext } from '../../../core/deeplink';
import { LoadingIcon } from '../../../core/widgets/loading';
import { useRoot } from '../../../di_container/root_providers';
import { debugPrint } from '../../../platform/logger';
import { useNotifier } from '../../../platform/state';
import { EmbeddedWebView, loadableUrl, type WebViewController } from '../../../platform/web_view';
import { RecommendNewsSubScreens } from '../../recommend_tracking';
import { appHeadersFor, linkPolicy, type LinkPolicyView } from '../../web_view';
import { FRAME_LOAD_INTERRUPTED } from '../../web_view';
import { showLoadErrorDialog } from '../../web_view/load_error_dialog';
import { detachedContext } from '../../web_view/detached_context';
import { newsScreenView } from '../../news_top/presentation/news_top_page';

/** A web genre tab's page: its own site address inside the pager, with the app's link handling. */
export function NewsWebViewIOS({ url }: { readonly url: string }): ReactNode {
  const news = useRoot('newsProvider');
  const context = useDeeplinkContext() ?? detachedContext;
  const mounted = useRef(true);
  const controller = useRef<WebViewController | undefined>(undefined);
  const view = useRef<LinkPolicyView>({ reissued: '', controller: undefined, context, log: debugPrint });
  // Refreshed on each render so that linkPolicy sees the present controller and context; the
  // spread carries the other fields, such as `reissued`, over from the last render.
  view.current = { ...view.current, controller: controller.current, context };
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same ref; otherwise it would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // For an address that cannot be loaded, both initial props are left out below.
  const start = loadableUrl(url) ? url : undefined;
  // A retry loads the tab's own address, whatever address failed.
  const retryOwn = () => controller.current?.loadUrl(url, appHeadersFor(url)).catch((e: unknown) => debugPrint(`web view: ${String(e)}`));
  return (
    <EmbeddedWebView
      title="ニュース"
      {...(start !== undefined ? { initialUrl: start, initialHeaders: appHeadersFor(start) } : {})}
      callbacks={{
        onCreated: (c) => {
          controller.current = c;
          view.current = { ...view.current, controller: c };
        },
        onLoadStart: () => (news.loading = true),
        onLoadStop: () => {
          // The flag outlives this view, so a stop reported after unmounting must not change it.
          if (mounted.current && news.loading) news.loading = false;
        },
        onLoadError: (e) => {
          debugPrint(`web view error ${e.code}: ${e.message}`);
          // Cleared before the code is looked at: an interrupted load also ends the loading state
          // and merely skips the dialog.
          if (mounted.current) news.loading = false;
          if (e.code === FRAME_LOAD_INTERRUPTED || !mounted.current) return;
          showLoadErrorDialog({ showBack: false, popTwice: false, popPage: () => undefined, retry: () => void retryOwn() });
        },
        shouldOverrideUrlLoading: (r) => linkPolicy(r, view.current),
      }}
    />
  );
}

export function NewsWebview({ url }: { readonly url: string }): ReactNode {
  // This component subscribes to the provider, while the inner view only writes to it.
  const news = useNotifier(useRoot('newsProvider'));
  const tracking = useRoot('recommendTrackingBloc');
  useEffect(() => {
    tracking.add(newsScreenView(RecommendNewsSubScreens.kavunaPress));
  }, [tracking]);
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div inert={news.loading || undefined} style={{ position: 'absolute', inset: 0, pointerEvents: news.loading ? 'none' : 'auto' }}>
        <NewsWebViewIOS url={url} />
      </div>
      {news.loading && (
        <div style={{ position: 'absolute', top: 24, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          <LoadingIcon />
        </div>
      )}
    </div>
  );
}

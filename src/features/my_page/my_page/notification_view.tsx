import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { NotificationDetailsRoute } from '../../../app_router/routes';
import { AppGlobal } from '../../../core/global';
import { UrlLaunchManager } from '../../../core/utils/url_launch_manager';
import { CommonProgressIndicator, Loading } from '../../../core/widgets/loading';
import { EmbeddedWebView, type NavigationDecision, type WebNavigationRequest } from '../../../platform/web_view';
import { useScreenView } from '../my_page_tracking';

export type NoticeLink = 'openDetail' | 'load' | 'external' | 'ignore';

function webUrl(text: string | undefined): URL | undefined {
  if (text === undefined) return undefined;
  try {
    const u = new URL(text);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What a link tapped in the notices page does: an address of the notices page's own origin that
 * contains "/articles/" opens the notice detail page, any other address of that origin loads in
 * place, and every address of another origin (an article too) goes to the external browser.
 */
export function noticeLinkDecision(address: string, noticesUrl: string | undefined): NoticeLink {
  const target = webUrl(address);
  if (!target) return 'ignore';
  const home = webUrl(noticesUrl);
  if (!home || target.origin !== home.origin) return 'external';
  return address.includes('/articles/') ? 'openDetail' : 'load';
}

export interface NotificationViewProps {
  /** Opens the detail page and resolves when it is closed. */
  readonly openDetail: (url: string) => Promise<unknown>;
}

/** The notices tab: the service's notices page; its articles open in a detail page of their own. */
export function NotificationView({ openDetail }: NotificationViewProps): ReactNode {
  useScreenView('listNoti');
  const [isLoaded, setLoaded] = useState(false);
  const [isOpeningDetail, setOpeningDetail] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const address = AppGlobal.instance.config?.notificationUrl;

  const decide = useCallback(
    (request: WebNavigationRequest): NavigationDecision => {
      const action = noticeLinkDecision(request.url, address);
      if (action === 'load') return 'allow';
      if (action === 'external') UrlLaunchManager.open(request.url);
      if (action === 'openDetail') {
        // The list goes while the article is shown and comes back fresh afterwards.
        setOpeningDetail(true);
        void openDetail(request.url).finally(() => {
          if (mounted.current) setOpeningDetail(false);
        });
      }
      return 'cancel';
    },
    [address, openDetail],
  );

  return (
    <div style={{ position: 'relative', height: '100%', background: '#fff' }}>
      {!isOpeningDetail && (
        <EmbeddedWebView
          title="お知らせ"
          javaScript={false}
          {...(address !== undefined ? { initialUrl: address } : {})}
          callbacks={{
            onLoadStop: () => {
              if (mounted.current) setLoaded(true);
            },
            shouldOverrideUrlLoading: decide,
          }}
        />
      )}
      {!isOpeningDetail && !isLoaded && (
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          <CommonProgressIndicator />
        </div>
      )}
      {isOpeningDetail && <Loading />}
    </div>
  );
}

/** The route push the notices view makes, resolving when the detail page is popped. */
export function notificationDetailsRoute(url: string): NotificationDetailsRoute {
  return new NotificationDetailsRoute({ url });
}
